import { Capacitor, WebPlugin, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the checkout is handed: every value a text or null. */
export type PaymentDetails = Readonly<Record<string, string | null>>;

/** What the checkout answers; the caller reads the keys it knows and converts them itself. */
export type PaymentResult = Readonly<Record<string, unknown>>;

/** Shows the checkout in a browser and resolves with its result map. */
export type WebPaymentPresenter = (details: PaymentDetails) => Promise<PaymentResult>;

export interface PaymentPlugin {
  paymentcheckout(details: PaymentDetails): Promise<PaymentResult>;
  addListener(event: 'onPaymentComplete', listener: (call: unknown) => void): Promise<PluginListenerHandle>;
}

let webPresenter: WebPaymentPresenter | null = null;

/** Registered by the app frame at start-up; null removes it (tests). */
export function setWebPaymentPresenter(presenter: WebPaymentPresenter | null): void {
  webPresenter = presenter;
}

class PaymentWeb extends WebPlugin implements PaymentPlugin {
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

/** The three texts the native side sends with "onPaymentComplete", under "arguments" or as the call itself. */
export type PaymentCompletion = readonly [string, string, string];

/** Whether a native "onPaymentComplete" call carries what it must: a list of exactly three texts. */
export function paymentCompletionOf(call: unknown): PaymentCompletion | null {
  const args: unknown =
    call !== null && typeof call === 'object' && !Array.isArray(call)
      ? (call as Record<string, unknown>).arguments
      : call;
  if (!Array.isArray(args) || args.length !== 3 || !args.every((a) => typeof a === 'string')) return null;
  return [args[0], args[1], args[2]] as PaymentCompletion;
}

let completionHandle: Promise<PluginListenerHandle> | null = null;

/**
 * Listens for "onPaymentComplete" from the native side, replacing the previous listener; a call that is no
 * list of three texts goes to `onMalformed`. Nothing calls it in a browser, so there it does nothing.
 */
export function listenForPaymentComplete(
  onCompletion: (completion: PaymentCompletion) => void,
  onMalformed: (call: unknown) => void,
): void {
  if (!Capacitor.isNativePlatform()) return;
  const previous = completionHandle;
  completionHandle = plugin.addListener('onPaymentComplete', (call) => {
    const completion = paymentCompletionOf(call);
    if (completion === null) onMalformed(call);
    else onCompletion(completion);
  });
  void previous?.then((handle) => handle.remove()).catch(() => undefined);
}
