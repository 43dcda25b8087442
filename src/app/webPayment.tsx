import { setWebPaymentPresenter, type PaymentResult } from '../platform/payment';
import type { Navigator } from './navigator';
import { lazyScreen } from './lazyScreen';

/** The result of a payment that was given up (also back, Escape or a tap beside the sheet). */
export const GIVEN_UP: PaymentResult = Object.freeze({ statusCode: 'F' });

// The sheet's code loads when the first payment opens it.
const PaymentSheet = lazyScreen(() => import('./PaymentSheet'), 'PaymentSheet');

/** Lets the payment channel show our sheet in a browser; called once at start-up. */
export function installWebPaymentPresenter(navigator: Navigator): void {
  setWebPaymentPresenter(async (details) => {
    const result = await navigator.showSheet<PaymentResult>(() => <PaymentSheet details={details} />, {
      barrierDismissible: true,
      label: 'Payment',
    });
    return result ?? GIVEN_UP;
  });
}
