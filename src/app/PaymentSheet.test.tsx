/*
 * Runs the browser checkout from the call of `paymentcheckout` to the map it resolves with, using
 * the real sheet and navigator. `openCheckout` renders a page, installs the presenter and starts a
 * payment; each test then answers the sheet in one way and checks the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../test/render';
import { paymentcheckout, setWebPaymentPresenter } from '../platform/payment';
import { shownAmount } from './PaymentSheet';
import { installWebPaymentPresenter } from './webPayment';

/**
 * The amount is in hundredths: "35050" appears on the sheet as 350.50.
 */
const DETAILS = {
  pa: 'aaa',
  amount: '35050',
  orderId: 'St.Vardo1700000000123456',
  description: 'Appointment Amount St.Vardo',
  transactionId: null,
  mrno: null,
};

// The presenter is kept outside the rendered app, so it would otherwise outlive the test and point
// to a navigator that is gone.
afterEach(() => setWebPaymentPresenter(null));

/**
 * The presenter has to be installed before the checkout starts. `result` is handed back as a
 * pending promise because it settles only once the sheet is answered; awaiting it here would block
 * the test.
 */
function openCheckout() {
  const app = renderApp(<p>booking page</p>, { routes: [] });
  installWebPaymentPresenter(app.navigator);
  const result = paymentcheckout(DETAILS);
  return { ...app, result };
}

describe('shownAmount', () => {
  // "1" is padded to "001" and split before its last two digits, giving "0.01". "0035000" first
  // loses its leading zeros, and "abc" comes back unchanged because it is not made of digits
  // alone.
  it.each([
    ['35000', '350.00'],
    ['35050', '350.50'],
    ['1', '0.01'],
    ['10', '0.10'],
    ['0035000', '350.00'],
    ['abc', 'abc'],
  ])('%s hundredths show as %s', (hundredths, shown) => {
    expect(shownAmount(hundredths)).toBe(shown);
  });
});

describe('web checkout sheet', () => {
  it('shows the amount and pays by card with a masked card number', async () => {
    const { user, result } = openCheckout();
    expect(await screen.findByTestId('payment-amount')).toHaveTextContent('₹ 350.50');
    expect(screen.getByText('Appointment Amount St.Vardo')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pay by card' }));
    const map = await result;
    expect(map).toMatchObject({ statusCode: 'S', orderId: DETAILS.orderId, addField9: 'CARD' });
    expect(map.statusCode).not.toBe('F');
    expect(map.transactionRefNo).toMatch(/^WEB\d+$/);
    expect(map.cardNumber).toMatch(/^X+\d{4}$/);
    // The answer can arrive while the sheet is still closing, so its disappearance is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Pay by card' })).not.toBeInTheDocument(),
    );
  });

  it('can end without an answer: a map without a status', async () => {
    const { user, result } = openCheckout();
    await user.click(await screen.findByRole('button', { name: 'End without an answer' }));
    const map = await result;
    // An empty map, not a status of "F": callers can tell an unknown outcome from a payment that
    // was given up.
    expect(map).toEqual({});
  });

  it('pays by UPI without a card number', async () => {
    const { user, result } = openCheckout();
    await user.click(await screen.findByRole('button', { name: 'Pay by UPI' }));
    expect(await result).toMatchObject({ statusCode: 'S', addField9: 'UPI', cardNumber: null });
  });

  it('gives two payments two references', async () => {
    const first = openCheckout();
    await first.user.click(await screen.findByRole('button', { name: 'Pay by card' }));
    const second = paymentcheckout(DETAILS);
    await first.user.click(await screen.findByRole('button', { name: 'Pay by card' }));
    // Each reference ends in a running number, so two payments within the same millisecond still
    // differ.
    expect((await first.result).transactionRefNo).not.toBe((await second).transactionRefNo);
  });

  it('Cancel gives up with "F"', async () => {
    const { user, result } = openCheckout();
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await result).toEqual({ statusCode: 'F' });
  });

  it('Escape gives up with "F"', async () => {
    const { user, result } = openCheckout();
    // The sheet must be open before the key is pressed, or Escape would reach the page without
    // anything to close.
    await screen.findByRole('button', { name: 'Cancel' });
    await user.keyboard('{Escape}');
    expect(await result).toEqual({ statusCode: 'F' });
  });

  it('a tap beside the sheet gives up with "F"', async () => {
    const { result } = openCheckout();
    await screen.findByRole('button', { name: 'Cancel' });
    // The backdrop has neither text nor a role to search by, so it is found by its Material UI
    // class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    expect(await result).toEqual({ statusCode: 'F' });
  });

  it('a double tap answers once and leaves the page below in place', async () => {
    const app = renderApp(<p>home page</p>, { routes: [] });
    // A page of its own below the sheet gives a surplus pop something to remove, so the fault
    // would show in the route list.
    act(() => void app.navigator.push(() => <p>booking page</p>, { name: 'booking' }));
    installWebPaymentPresenter(app.navigator);
    // The spy only counts; the real `pop` still runs and closes the sheet.
    const pop = vi.spyOn(app.navigator, 'pop');
    const result = paymentcheckout(DETAILS);
    const pay = await screen.findByRole('button', { name: 'Pay by card' });
    // Both taps land before the sheet has gone from the page.
    act(() => {
      // Native clicks within one `act` leave no time for the sheet to go in between. The second
      // click therefore still reaches the button, and only the sheet's `answered` flag holds it
      // back.
      pay.click();
      pay.click();
    });
    expect(await result).toMatchObject({ statusCode: 'S', addField9: 'CARD' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(app.navigator.routeList.map((route) => route.name)).toEqual(['/', 'booking']);
    expect(screen.getByText('booking page')).toBeInTheDocument();
  });
});
