import { registerPlugin } from '@capacitor/core';

/** What the checkout is handed: every value a text or null. */
export type PaymentDetails = Readonly<Record<string, string | null>>;

/** What the checkout answers; the caller reads the keys it knows and converts them itself. */
export type PaymentResult = Readonly<Record<string, unknown>>;

/** Shows the checkout in a browser and resolves with its result map. */
export type WebPaymentPresenter = (details: PaymentDetails) => Promise<PaymentResult>;

export interface PaymentPlugin {
  paymentcheckout(details: PaymentDetails): Promise<PaymentResult>;
}

let webPresenter: WebPaymentPresenter | null = null;

/** Registered by the app frame at start-up; null removes it (tests). */
export function setWebPaymentPresenter(presenter: WebPaymentPresenter | null): void {
  webPresenter = presenter;
}

class PaymentWeb implements PaymentPlugin {
  async paymentcheckout(details: PaymentDetails): Promise<PaymentResult> {
    if (webPresenter === null) throw new Error('No checkout is available in this browser');
    return webPresenter(details);
  }
}

// The native side (the hospital's payment SDK) answers on the channel "payment"; a browser gets our own sheet.
const plugin = registerPlugin<PaymentPlugin>('payment', { web: () => new PaymentWeb() });

/** Hands the payment to the checkout and waits for its result map. Rejects when no checkout could run. */
export async function paymentcheckout(details: PaymentDetails): Promise<PaymentResult> {
  const result: unknown = await plugin.paymentcheckout(details);
  if (result === null || typeof result !== 'object' || Array.isArray(result)) {
    throw new Error('The checkout gave no result');
  }
  return result as PaymentResult;
}
