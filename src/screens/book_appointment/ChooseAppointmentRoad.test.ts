/*
 * Tests the booking logic apart from any screen: converting the fee, choosing the road, building
 * log entries, reading the payment result and running the online, free and pay-at-hospital roads.
 * A road test builds a recorder, runs the road on its steps and compares the outcome with the
 * ordered calls and the logged payloads. The ids returned by one step are expected as arguments of
 * a later one, which shows that the road passes them on correctly. Preferences are shared between
 * tests and therefore reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionExpiredError, StaleReplyError } from '../../app/sessionRequest';
import { AppointmentDetialsSelected } from '../../model/appointments_modal/appointmentDetialsSelected';
import { EncounterConslutationCharge } from '../../model/appointments_modal/encounterConslutationCharge';
import type { TransactionLog } from '../../model/book_appointment_modal/transactionLog';
import { preferences } from '../../platform/preferences';
import type { PaymentDetails, PaymentResult } from '../../platform/payment';
import {
  BAD_AMOUNT,
  NOT_COMPLETED,
  PAYMENT_UNKNOWN,
  SLOT_TAKEN_FREE,
  SLOT_TAKEN_ONLINE,
  amountInHundredths,
  buildTransactionLog,
  chooseRoad,
  newOrderId,
  readPaymentResult,
  runFreeRoad,
  runOnlineRoad,
  runPayAtHospitalRoad,
  saveTransactionlog,
  type BookingSteps,
  type LogValues,
} from './bookingRoad';

/**
 * The default makes charge('350') an online fee. An explicit null is kept, since default
 * parameters replace only undefined, so the null case can be tested too.
 */
const charge = (amount: string, paymentneeded: string | null = 'YES') =>
  new EncounterConslutationCharge(amount, 'OP', 'Success', paymentneeded);

/**
 * Only the Appointment text varies: 'Saved' lets the booking succeed, and the other texts used
 * below are refusals.
 */
const encounterReply = (Appointment: string) =>
  new AppointmentDetialsSelected({}, { Appointment, visitid: '501', invoiceid: '601', invoiceno: 'INV-9' });

/**
 * A complete successful payment, with a success status and a reference. Tests spread it and change
 * one field to see what that field decides.
 */
const CARD_PAYMENT: PaymentResult = {
  statusCode: 'S',
  orderId: 'ORD-77',
  transactionRefNo: 'REF-123',
  addField9: 'CARD',
  cardNumber: 'XXXXXXXXXXXX1111',
  nameOncard: 'A PATIENT',
};

/**
 * calls holds short labels in the order of the steps, while logs and checkouts keep the full
 * payloads, so logs[0] is the first log write.
 */
interface Recorder {
  steps: BookingSteps;
  calls: string[];
  logs: Array<Record<string, unknown>>;
  checkouts: PaymentDetails[];
}

/** Steps that record what the road asks for; each answer can be replaced per test. */
function recorder(overrides: Partial<BookingSteps> = {}, logIds: string[] = ['41', '42', '43']): Recorder {
  const calls: string[] = [];
  const logs: Array<Record<string, unknown>> = [];
  const checkouts: PaymentDetails[] = [];
  // Each log write takes one id off the front; the copy leaves the caller's array whole.
  const ids = [...logIds];
  const steps: BookingSteps = {
    mode: 0,
    charge: charge('350'),
    // The second element, '900', is the appointment id that the encounter step must receive later.
    saveAppointment: async (logId) => {
      calls.push(`appointment(${logId})`);
      return ['Saved', '900'];
    },
    saveEncounter: async (transactionId, appointmentId) => {
      calls.push(`encounter(${transactionId},${appointmentId})`);
      return encounterReply('Saved');
    },
    // The label is derived from the status in the entry: null gives log(1), 1 gives log(2) and
    // anything else, such as 0, gives log(3).
    saveTransactionlog: async (entry: TransactionLog) => {
      const json = entry.toJson();
      logs.push(json);
      calls.push(`log(${json.transactionStatus === null ? 1 : json.transactionStatus === 1 ? 2 : 3})`);
      // Once the ids run out the answer is the empty text, which the road treats as a failed
      // write.
      return ids.shift() ?? '';
    },
    paymentcheckout: async (details) => {
      calls.push('checkout');
      checkouts.push(details);
      return CARD_PAYMENT;
    },
    isSessionLive: () => true,
    // A fixed clock makes the order id predictable, ending in 1700000000123456.
    nowMicros: () => 1_700_000_000_123_456,
    ...overrides,
  };
  // Overrides still record their call, so the order of the road can be read in every test.
  for (const [name, label] of [
    ['saveAppointment', 'appointment'],
    ['saveEncounter', 'encounter'],
    ['paymentcheckout', 'checkout'],
  ] as const) {
    // saveTransactionlog is absent from the list above because tests steer its answers through
    // logIds instead of replacing it.
    if (overrides[name] !== undefined) {
      const inner = overrides[name] as (...args: unknown[]) => Promise<unknown>;
      (steps as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        // String turns null into "null", matching the template strings of the default steps, so a
        // call without a log id reads appointment(null) either way.
        calls.push(label === 'checkout' ? 'checkout' : `${label}(${args.map(String).join(',')})`);
        return inner(...args);
      };
    }
  }
  return { steps, calls, logs, checkouts };
}

// loginid stays unset, so a booking counts as one for a registered patient unless a test sets it.
beforeEach(() => {
  preferences.clear();
  preferences.setString('mrno', 'MR100');
  preferences.setString('mploginid', 'ML7');
});

describe('amount in hundredths', () => {
  // Missing decimals are filled up, so 350.5 becomes 35050 and not 3505, and leading zeros
  // disappear. The last row exceeds the integers a JavaScript number holds exactly, so arithmetic
  // on plain numbers would round it.
  it.each([
    ['350', '35000'],
    ['350.5', '35050'],
    ['350.05', '35005'],
    ['0.01', '1'],
    ['0.1', '10'],
    ['0350', '35000'],
    ['99999999999999999.99', '9999999999999999999'],
  ])('%s becomes %s', (amount, hundredths) => {
    expect(amountInHundredths(amount)).toBe(hundredths);
  });

  // Refused are signs, exponents, commas, spaces, more than two decimals, a bare point at either
  // end and amounts of zero. The %j in the title prints JSON, which keeps the empty text and the
  // leading space visible.
  it.each(['abc', '-1', '1.234', '', '0', '0.00', 'null', ' 350', '350.', '.5', '1e3', '3,50'])(
    '%j starts no payment',
    (amount) => {
      expect(amountInHundredths(amount)).toBeNull();
    },
  );
});

describe('the road of a charge', () => {
  // A zero amount is free whatever paymentneeded says. Above zero only 'NO' leads to the hospital
  // desk, and a null flag still goes online.
  it.each([
    ['0', 'NO', 'free'],
    ['0', 'YES', 'free'],
    ['350', 'NO', 'payAtHospital'],
    ['350', 'YES', 'online'],
    ['350', null, 'online'],
  ] as const)('amount %s with paymentneeded %s goes the %s road', (amount, needed, road) => {
    expect(chooseRoad(charge(amount, needed))).toBe(road);
  });
});

describe('transaction log entries', () => {
  // Holds payment fields even for type 1, so the tests show that the builder leaves out what a
  // type must not carry.
  const values: LogValues = {
    mode: 0,
    orderId: 'St.Vardo1700000000123456',
    amount: '350',
    transactionLogId: '41',
    transactionNo: 'REF-123',
    isCard: 1,
    isUpi: null,
    cardDetails: 'XXXXXXXXXXXX1111',
  };

  // Comparing the serialized text also fixes the order of the keys and the presence of those that
  // are null, which a plain object comparison would not fully do.
  it('type 1 of the signed-in patient: the amount and nothing of a payment', () => {
    const json = buildTransactionLog(1, values).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        transactionLogId: null,
        mrno: 'MR100',
        paymentstatus: null,
        isencounter: 1,
        isDeposit: 0,
        loginuserid: 'ML7',
        isotherpatient: 0,
        isNonpatient: 0,
        transactionNo: null,
        transactionStatus: null,
        isCard: null,
        isUpi: null,
        cardDetails: null,
        nameOncard: null,
        orderId: 'St.Vardo1700000000123456',
        amount: '350',
      }),
    );
  });

  // Types 2 and 3 differ only in transactionStatus, 1 against 0. The amount is null in both,
  // although the values contain 350, because type 1 alone carries it.
  it.each([
    [2, 1],
    [3, 0],
  ] as const)(
    'type %i carries the log id, the reference and the card, status %i',
    (type, transactionStatus) => {
      const json = buildTransactionLog(type, values).toJson();
      expect(JSON.stringify(json)).toBe(
        JSON.stringify({
          transactionLogId: '41',
          mrno: 'MR100',
          paymentstatus: 1,
          isencounter: 1,
          isDeposit: 0,
          loginuserid: 'ML7',
          isotherpatient: 0,
          isNonpatient: 0,
          transactionNo: 'REF-123',
          transactionStatus,
          isCard: 1,
          isUpi: null,
          cardDetails: 'XXXXXXXXXXXX1111',
          nameOncard: null,
          orderId: 'St.Vardo1700000000123456',
          amount: null,
        }),
      );
    },
  );

  // With mode 1 the patient comes from mrnoqr instead of mrno, and the login from loginid instead
  // of mploginid.
  it('mode 1 takes the other patient and the login id; a login id marks a non-patient', () => {
    preferences.setString('mrnoqr', 'MR-OTHER');
    preferences.setString('loginid', 'L55');
    const json = buildTransactionLog(1, { ...values, mode: 1 }).toJson();
    expect(json).toMatchObject({ mrno: 'MR-OTHER', loginuserid: 'L55', isotherpatient: 1, isNonpatient: 1 });
  });

  // The two flags are independent: isotherpatient follows the mode, while isNonpatient follows the
  // presence of a login id.
  it('a login id without mode 1 marks a non-patient booking for the signed-in patient', () => {
    preferences.setString('loginid', 'L55');
    const json = buildTransactionLog(2, values).toJson();
    expect(json).toMatchObject({ mrno: 'MR100', loginuserid: 'ML7', isotherpatient: 0, isNonpatient: 1 });
  });

  // The expected value is the four-letter string, not a JSON null.
  it('missing preferences are sent as the text null', () => {
    preferences.clear();
    const json = buildTransactionLog(1, { ...values, mode: 1 }).toJson();
    expect(json).toMatchObject({ mrno: 'null', loginuserid: 'null' });
  });

  // The login id alone selects the key. The 'old' value shows that a new id replaces the earlier
  // one, and the other key must stay absent.
  it.each([
    [false, 'transactionLogid', 'transactionLogidQr'],
    [true, 'transactionLogidQr', 'transactionLogid'],
  ] as const)('with a login id %s the returned id is kept under %s', async (nonPatient, key, otherKey) => {
    if (nonPatient) preferences.setString('loginid', 'L55');
    preferences.setString(key, 'old');
    const id = await saveTransactionlog(1, values, async () => '77');
    expect(id).toBe('77');
    expect(preferences.getString(key)).toBe('77');
    expect(preferences.has(otherKey)).toBe(false);
  });

  // An exception and an empty answer thus look the same to the roads, which need only one test for
  // a failed write.
  it('a write that throws counts as a failed write: the empty text', async () => {
    const id = await saveTransactionlog(1, values, async () => {
      throw new Error('offline');
    });
    expect(id).toBe('');
  });
});

describe('payment result', () => {
  // Being paid takes both a success status, 'S' or the number 0, and a non-empty reference. Status
  // 'F' means given up; a missing or empty status is neither. A numeric reference such as 12345
  // becomes text, and a UPI payment drops the card number. toMatchObject compares only the fields
  // listed in a row.
  it.each([
    [{ ...CARD_PAYMENT }, { givenUp: false, paid: true, isUpi: false, cardNumber: 'XXXXXXXXXXXX1111' }],
    [
      { ...CARD_PAYMENT, addField9: 'UPI' },
      { givenUp: false, isUpi: true, cardNumber: null },
    ],
    [{ statusCode: 'F' }, { givenUp: true, orderId: null, transactionRefNo: null }],
    [
      { statusCode: 0, transactionRefNo: 12345 },
      { givenUp: false, paid: true, transactionRefNo: '12345' },
    ],
    [
      { ...CARD_PAYMENT, transactionRefNo: '' },
      { givenUp: false, paid: false, transactionRefNo: null },
    ],
    [{ transactionRefNo: 'R' }, { givenUp: false, paid: false, transactionRefNo: 'R' }],
    [{ statusCode: '' }, { givenUp: false, paid: false }],
  ])('%j reads as %j', (result, expected) => {
    expect(readPaymentResult(result)).toMatchObject(expected);
  });
});

describe('online road', () => {
  it('runs log 1, the appointment with its id, the checkout, the encounter with the reference, then log 2', async () => {
    const { steps, calls, logs, checkouts } = recorder();
    const outcome = await runOnlineRoad(steps);

    // Follows the ids: the first log returns 41 for the appointment, the appointment returns 900,
    // and the encounter gets that together with the payment reference.
    expect(calls).toEqual(['log(1)', 'appointment(41)', 'checkout', 'encounter(REF-123,900)', 'log(2)']);
    expect(outcome).toMatchObject({ kind: 'booked', form: 'paid' });
    expect(JSON.stringify(checkouts[0])).toBe(
      JSON.stringify({
        pa: 'aaa',
        amount: '35000',
        orderId: 'St.Vardo1700000000123456',
        description: 'Appointment Amount St.Vardo',
        transactionId: null,
        mrno: null,
      }),
    );
    expect(logs[0]).toMatchObject({
      transactionLogId: null,
      orderId: 'St.Vardo1700000000123456',
      amount: '350',
    });
    // From the checkout on, the entry uses the order id of the payment result, ORD-77, in place of
    // the one generated here.
    expect(logs[1]).toMatchObject({
      transactionLogId: '41',
      orderId: 'ORD-77',
      transactionNo: 'REF-123',
      transactionStatus: 1,
      isCard: 1,
      isUpi: null,
      cardDetails: 'XXXXXXXXXXXX1111',
      amount: null,
    });
    // The second log write returned 42, which replaced the 41 stored by the first.
    expect(preferences.getString('transactionLogid')).toBe('42');
  });

  it('hands a fee with decimals over in hundredths', async () => {
    const { steps, checkouts } = recorder({ charge: charge('350.5') });
    await runOnlineRoad(steps);
    expect(checkouts[0].amount).toBe('35050');
  });

  // Both runs use the same module, so a card mark remembered from the first would show up in the
  // second entry.
  it('a UPI payment marks only UPI, even after a card payment on the same page', async () => {
    const first = recorder();
    await runOnlineRoad(first.steps);
    const upi = recorder({
      paymentcheckout: async () => ({ ...CARD_PAYMENT, addField9: 'UPI', cardNumber: null }),
    });
    await runOnlineRoad(upi.steps);
    expect(upi.logs[1]).toMatchObject({ isUpi: 1, isCard: null, cardDetails: null });
  });

  // The appointment has already been saved by then, yet giving up writes no type 3 entry.
  it('a payment given up reloads with only the type 1 entry written', async () => {
    const { steps, calls } = recorder({ paymentcheckout: async () => ({ statusCode: 'F' }) });
    expect(await runOnlineRoad(steps)).toEqual({ kind: 'givenUp' });
    expect(calls).toEqual(['log(1)', 'appointment(41)', 'checkout']);
  });

  // Promise<never> fits the return type of any step, so one function can make each of them fail.
  const offline = async (): Promise<never> => {
    throw new TypeError('Failed to fetch');
  };

  // Each row holds a title, the overrides, the log ids, the expected calls and the outcome. The
  // fee and the session are checked before anything is written, hence the empty call lists. A
  // first log without an id stops the road before an appointment is saved.
  it.each<[string, Partial<BookingSteps>, string[], string[], unknown]>([
    ['an amount that is not a fee', { charge: charge('abc') }, [], [], { kind: 'message', text: BAD_AMOUNT }],
    ['a missing amount', { charge: charge('null') }, [], [], { kind: 'message', text: BAD_AMOUNT }],
    ['an expired session', { isSessionLive: () => false }, [], [], { kind: 'sessionExpired' }],
    ['a log write without an id', {}, [''], ['log(1)'], { kind: 'message', text: NOT_COMPLETED }],
    [
      'an appointment save that fails',
      { saveAppointment: offline },
      ['41'],
      ['log(1)', 'appointment(41)'],
      {
        kind: 'message',
        text: NOT_COMPLETED,
      },
    ],
    [
      'a slot already taken',
      { saveAppointment: async () => ['Slot already booked', ''] as const },
      ['41'],
      ['log(1)', 'appointment(41)'],
      { kind: 'message', text: SLOT_TAKEN_ONLINE },
    ],
  ])('%s stops before any payment', async (_, overrides, logIds, expectedCalls, expected) => {
    const { steps, calls } = recorder(overrides, logIds);
    expect(await runOnlineRoad(steps)).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  // The road's own order id, expected as the reference whenever the payment result brings none.
  const ORDER = 'St.Vardo1700000000123456';
  // These results prove neither a payment nor a cancellation, so the patient must get a reference
  // to ask about. It is the order id from the result if there is one, otherwise ORDER. A
  // transaction reference without a status, like REF-9, is still logged but does not count as
  // paid.
  it.each<[string, () => Promise<PaymentResult>, string, string | null]>([
    ['a checkout that fails', offline, ORDER, null],
    ['a checkout that returns nothing', async () => undefined as unknown as PaymentResult, ORDER, null],
    ['a map without a status', async () => ({ transactionRefNo: 'REF-9' }), ORDER, 'REF-9'],
    ['a status of null', async () => ({ ...CARD_PAYMENT, statusCode: null }), 'ORD-77', 'REF-123'],
    ['a success without a reference', async () => ({ statusCode: 'S', orderId: 'ORD-77' }), 'ORD-77', null],
    [
      'a success with an empty reference',
      async () => ({ ...CARD_PAYMENT, transactionRefNo: '' }),
      'ORD-77',
      null,
    ],
    [
      'a success with a reference of null',
      async () => ({ ...CARD_PAYMENT, transactionRefNo: null }),
      'ORD-77',
      null,
    ],
  ])(
    '%s is an unknown outcome: the order reference, a type 3 entry and no encounter',
    async (_, paymentcheckout, reference, transactionNo) => {
      // The second id answers the type 3 write, so that write succeeds.
      const { steps, calls, logs } = recorder({ paymentcheckout }, ['41', '43']);
      expect(await runOnlineRoad(steps)).toEqual({
        kind: 'refusedAfterPayment',
        text: PAYMENT_UNKNOWN,
        reference,
      });
      expect(calls).toEqual(['log(1)', 'appointment(41)', 'checkout', 'log(3)']);
      expect(logs[1]).toMatchObject({
        transactionLogId: '41',
        paymentstatus: 1,
        transactionStatus: 0,
        transactionNo,
        orderId: reference,
      });
    },
  );

  // The marks stay null because without a result the means of payment is not known.
  it('an unknown outcome without a result map marks neither a card nor UPI', async () => {
    const { steps, logs } = recorder({ paymentcheckout: offline });
    await runOnlineRoad(steps);
    expect(logs[1]).toMatchObject({ isCard: null, isUpi: null, cardDetails: null });
  });

  it('a session that ends while the appointment is saved starts no payment', async () => {
    // The first check passes and later ones fail, which places a second check between saving the
    // appointment and opening the checkout.
    const live = vi.fn().mockReturnValueOnce(true).mockReturnValue(false);
    const { steps, calls } = recorder({ isSessionLive: live });
    expect(await runOnlineRoad(steps)).toEqual({ kind: 'sessionExpired' });
    expect(calls).toEqual(['log(1)', 'appointment(41)']);
  });

  // Money has been taken in these rows, so the outcome must carry REF-123 whether the encounter
  // was refused or its save threw an error.
  it.each<[string, Partial<BookingSteps>, string[], string[]]>([
    [
      'the encounter refused',
      { saveEncounter: async () => encounterReply('Consultant on leave') },
      ['41', '43'],
      ['Consultant on leave'],
    ],
    [
      'the patient already checked in',
      { saveEncounter: async () => encounterReply('The Patient is already Checked In') },
      ['41', '43'],
      ['The Patient is already Checked In.'],
    ],
    ['the encounter save failing', { saveEncounter: offline }, ['41', '43'], ['Failed to fetch']],
  ])('after payment, %s shows the reference and writes type 3', async (_, overrides, logIds, texts) => {
    const { steps, calls, logs } = recorder(overrides, logIds);
    const outcome = await runOnlineRoad(steps);
    expect(outcome).toMatchObject({ kind: 'refusedAfterPayment', reference: 'REF-123' });
    // The reply or error text is only part of the message, hence toContain instead of equality.
    for (const text of texts) expect((outcome as { text: string }).text).toContain(text);
    expect(calls).toEqual(['log(1)', 'appointment(41)', 'checkout', 'encounter(REF-123,900)', 'log(3)']);
    expect(logs[1]).toMatchObject({ transactionLogId: '41', transactionStatus: 0, transactionNo: 'REF-123' });
  });

  // The empty second id makes the first type 2 write fail, and the third decides the retry. The
  // encounter is already saved, so a failing log must not turn the booking into a refusal.
  it.each([
    ['the retry succeeds', ['41', '', '44']],
    ['the retry fails too', ['41', '', '']],
  ])(
    'after a saved encounter, a type 2 write that fails is retried once and the booking stands: %s',
    async (_, logIds) => {
      const { steps, calls, logs } = recorder({}, logIds);
      const outcome = await runOnlineRoad(steps);
      expect(outcome).toMatchObject({ kind: 'booked', form: 'paid' });
      expect(calls).toEqual([
        'log(1)',
        'appointment(41)',
        'checkout',
        'encounter(REF-123,900)',
        'log(2)',
        'log(2)',
      ]);
      // Both tries carry the id of the first entry, and no refusal is written.
      expect(logs.slice(1)).toEqual([
        expect.objectContaining({ transactionLogId: '41', transactionStatus: 1 }),
        expect.objectContaining({ transactionLogId: '41', transactionStatus: 1 }),
      ]);
    },
  );

  it('a type 2 write that succeeds at once is not repeated', async () => {
    const { steps, calls } = recorder({}, ['41', '42']);
    await runOnlineRoad(steps);
    expect(calls.filter((c) => c === 'log(2)')).toHaveLength(1);
  });

  // Without an argument the current time is used; microseconds since 1970 have 16 digits from 2001
  // until 2286.
  it('makes a new order id of St.Vardo and the microseconds', () => {
    expect(newOrderId(1_700_000_000_123_456)).toBe('St.Vardo1700000000123456');
    expect(newOrderId()).toMatch(/^St\.Vardo\d{16}$/);
  });
});

describe('free road', () => {
  // No log is written on this road, so the appointment gets null as its log id, and "0" takes the
  // place of a payment reference. The outcome has the same form as a paid booking.
  it('saves the appointment without a log id and the encounter with reference "0"', async () => {
    const { steps, calls, logs } = recorder({ charge: charge('0', 'NO') });
    const outcome = await runFreeRoad(steps);
    expect(outcome).toMatchObject({ kind: 'booked', form: 'paid' });
    expect(calls).toEqual(['appointment(null)', 'encounter(0,900)']);
    expect(logs).toEqual([]);
  });

  it('a taken slot gives the free road message', async () => {
    const { steps, calls } = recorder({ saveAppointment: async () => ['Not saved', ''] as const });
    expect(await runFreeRoad(steps)).toEqual({ kind: 'message', text: SLOT_TAKEN_FREE });
    expect(calls).toEqual(['appointment(null)']);
  });

  // The whole reply is handed back so that the confirmation can show its text. The kind differs
  // from the online road's because there is no payment to refer to.
  it('a refused encounter is shown again for confirmation, with nothing paid', async () => {
    const refused = encounterReply('The Patient is already Checked In');
    const { steps } = recorder({ saveEncounter: async () => refused });
    expect(await runFreeRoad(steps)).toEqual({ kind: 'refused', outcome: refused });
  });

  // Nothing has been saved at this point, so the patient can be told that the booking was not
  // completed.
  it('an appointment save that fails ends the booking with the message', async () => {
    const { steps, calls } = recorder({
      saveAppointment: async () => {
        throw new Error('timeout');
      },
    });
    expect(await runFreeRoad(steps)).toEqual({ kind: 'message', text: NOT_COMPLETED });
    expect(calls).toEqual(['appointment(null)']);
  });

  // Here the appointment already exists, so the general failure message would mislead the patient
  // into booking again. The reason keeps the text of the error.
  it('an encounter save that fails after the appointment was saved says the appointment is booked', async () => {
    const { steps } = recorder({
      saveEncounter: async () => {
        throw new Error('The request timed out');
      },
    });
    expect(await runFreeRoad(steps)).toEqual({ kind: 'bookedWithoutVisit', reason: 'The request timed out' });
  });
});

describe('a refused session or a dropped reply before any payment', () => {
  // Roads tell these two error classes from ordinary failures: a plain Error in the same step
  // gives NOT_COMPLETED, while these give dropped and no text.
  it.each([
    ['a refused session', new SessionExpiredError('MobileSaveAppointmentApi')],
    ['a dropped reply', new StaleReplyError()],
  ])('%s ends each road without a message', async (_, error) => {
    const throwing = async (): Promise<never> => {
      throw error;
    };
    // The roads are called directly, not through chooseRoad, so the default fee of 350 serves for
    // all three.
    for (const run of [runFreeRoad, runPayAtHospitalRoad, runOnlineRoad]) {
      const { steps } = recorder({ saveAppointment: throwing });
      expect(await run(steps)).toEqual({ kind: 'dropped' });
    }
    // On the free road the same holds one step later, when the appointment is saved and the
    // encounter throws.
    const { steps } = recorder({ charge: charge('0'), saveEncounter: throwing });
    expect(await runFreeRoad(steps)).toEqual({ kind: 'dropped' });
  });
});

describe('pay-at-hospital road', () => {
  // Neither a log entry nor a checkout nor an encounter is expected, and the appointment gets no
  // log id.
  it('saves only the appointment', async () => {
    const { steps, calls, logs } = recorder({ charge: charge('350', 'NO') });
    expect(await runPayAtHospitalRoad(steps)).toEqual({ kind: 'booked', form: 'payAtHospital' });
    expect(calls).toEqual(['appointment(null)']);
    expect(logs).toEqual([]);
  });

  // A refusal and a failure give the same two texts as on the free road.
  it.each<[string, Partial<BookingSteps>, string]>([
    ['refused', { saveAppointment: async () => ['Not saved', ''] as const }, SLOT_TAKEN_FREE],
    [
      'failing',
      {
        saveAppointment: async () => {
          throw new Error('offline');
        },
      },
      NOT_COMPLETED,
    ],
  ])('an appointment save %s tells the patient', async (_, overrides, text) => {
    const { steps } = recorder(overrides);
    expect(await runPayAtHospitalRoad(steps)).toEqual({ kind: 'message', text });
  });
});
