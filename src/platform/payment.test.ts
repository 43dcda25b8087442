/*
 * Checks both directions of the payment channel: the checkout call going out, and the shape of the
 * completion call coming in. The platform is not mocked, so the plugin resolves to its web class,
 * which passes the details to the installed presenter. That presenter is module state shared by
 * the tests, so it is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentCompletionOf, paymentcheckout, setWebPaymentPresenter, type PaymentResult } from './payment';

const DETAILS = {
  pa: 'aaa',
  amount: '35000',
  orderId: 'St.Vardo1',
  description: 'Appointment Amount St.Vardo',
  transactionId: null,
  mrno: null,
};

afterEach(() => setWebPaymentPresenter(null));

describe('payment channel in a browser', () => {
  it('hands the details to the presenter and answers with its map', async () => {
    const presenter = vi.fn(async (): Promise<PaymentResult> => ({
      statusCode: 'S',
      transactionRefNo: 'R1',
    }));
    setWebPaymentPresenter(presenter);
    await expect(paymentcheckout(DETAILS)).resolves.toEqual({ statusCode: 'S', transactionRefNo: 'R1' });
    expect(presenter).toHaveBeenCalledWith(DETAILS);
  });

  // Relies on the clean-up after the previous test; a presenter left installed would answer here.
  it('fails when no presenter was installed, so the booking can stop before any charge', async () => {
    await expect(paymentcheckout(DETAILS)).rejects.toThrow('No checkout');
  });

  // null and a list both have the type "object", so each needs its own check besides the one that
  // stops plain text.
  it.each([null, 'F', ['F']])('fails on a result that is no map (%j)', async (result) => {
    setWebPaymentPresenter(async () => result as unknown as PaymentResult);
    await expect(paymentcheckout(DETAILS)).rejects.toThrow('no result');
  });
});

describe('the "onPaymentComplete" call from the native side', () => {
  // A map is unwrapped to its "arguments" and a list is taken as it is; a map without that key
  // yields undefined and is refused. Only the count and the types matter, so three empty texts
  // pass, while a single text with commas is not split.
  it.each([
    ['three texts', ['S', 'R1', 'O1'], ['S', 'R1', 'O1']],
    ['three texts under "arguments"', { arguments: ['S', 'R1', 'O1'] }, ['S', 'R1', 'O1']],
    ['three empty texts', ['', '', ''], ['', '', '']],
    ['two texts', ['S', 'R1'], null],
    ['four texts', ['S', 'R1', 'O1', 'X'], null],
    ['a number among them', ['S', 1, 'O1'], null],
    ['a null among them', ['S', null, 'O1'], null],
    ['a map', { statusCode: 'S' }, null],
    ['a text', 'S,R1,O1', null],
    ['nothing', undefined, null],
  ])('%s → %j', (_, call, completion) => {
    expect(paymentCompletionOf(call)).toEqual(completion);
  });
});
