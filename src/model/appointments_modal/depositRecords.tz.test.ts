/*
 * These tests fix how deposit and bill records read dates and amounts. Dates go through stampDate,
 * which rearranges the digits, gives an empty text for very short input and throws for anything
 * else it cannot read. Deposit amounts stay as text just as they came, whereas bill amounts must
 * be JSON numbers and are rounded to two decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  PreviosDepositBills,
  PreviosDepositother,
  PreviosViewBillsInVisit,
  stampDate,
} from './depositRecords';
import { ReplyShapeError } from '../json';

describe('stampDate', () => {
  // Fractions of a second are cut off, not rounded. The number 7 becomes the one-character text
  // '7', which is under the two-character limit and so counts as an empty date.
  it.each([
    ['2024-03-05 14:07:09', '05-03-2024 14:07:09'],
    ['2024-03-05 14:07:09.0', '05-03-2024 14:07:09'],
    ['2024-12-31 23:59:59.123456', '31-12-2024 23:59:59'],
    // A clock change night: rewritten by its digits, no hour is skipped.
    ['2024-03-31 02:30:00', '31-03-2024 02:30:00'],
    ['2024-03-10 02:30:00', '10-03-2024 02:30:00'],
    ['', ''],
    ['x', ''],
    [7, ''],
  ])('%j → %j', (value, shown) => {
    expect(stampDate(value, 'depositdate')).toBe(shown);
  });

  // undefined becomes the text 'null', four characters long, so it is not taken as empty and fails
  // the pattern. 30 February matches the pattern but fails the day parse; hour 24 fails the
  // separate range check, as the parse sees just the day.
  it.each([
    ['a missing date (text null)', undefined],
    ['a day without a time', '2024-03-05'],
    ['another order', '05-03-2024 14:07:09'],
    ['no such day', '2024-02-30 10:00:00'],
    ['no such hour', '2024-03-05 24:00:00'],
    ['a number', 20240305],
  ])('%s fails', (_, value) => {
    expect(() => stampDate(value, 'depositdate')).toThrow(ReplyShapeError);
  });
});

describe('PreviosDepositBills', () => {
  // No rounding or reformatting: '500.0' keeps its decimal, and null becomes the text 'null'
  // without failing the record.
  it.each([
    [500, '500'],
    ['500.0', '500.0'],
    [750.5, '750.5'],
    [null, 'null'],
  ])('keeps the amount %j as the text %j', (depositamount, text) => {
    const d = PreviosDepositBills.fromJson({
      receiptno: 'R1',
      depositdate: '2024-03-05 14:07:09.0',
      paymentmode: 'Cash',
      depositamount,
      receiptId: 77,
    });
    expect(d).toEqual(new PreviosDepositBills('R1', '05-03-2024 14:07:09', 'Cash', text, '77'));
  });

  // receiptId is held on the record but left out of toJson.
  it('writes four keys and no receipt id', () => {
    const d = new PreviosDepositBills('R1', '05-03-2024 14:07:09', 'Cash', '500', '77');
    expect(d.toJson()).toEqual({
      receiptno: 'R1',
      depositdate: '05-03-2024 14:07:09',
      paymentmode: 'Cash',
      depositamount: '500',
    });
  });

  it('fails without a date key', () => {
    // The absent date reads as 'null' and throws, unlike an empty text, which is accepted as no
    // date.
    expect(() => PreviosDepositBills.fromJson({ receiptno: 'R1', depositamount: 1 })).toThrow(
      ReplyShapeError,
    );
  });
});

describe('PreviosDepositother', () => {
  it('reads the misspelt keys and writes them as the visit deposit does', () => {
    const d = PreviosDepositother.fromJson({
      recieptNo: 'R9',
      depositdate: '',
      paymentmode: 'UPI',
      depositamount: 20000,
      recieptId: '9',
      patientname: 'Ravi Rao',
    });
    expect(d).toEqual(new PreviosDepositother('R9', '', 'UPI', '20000', '9', 'Ravi Rao'));
    // Read from recieptNo but written as receiptno; recieptId and patientname are not written.
    expect(d.toJson()).toEqual({
      receiptno: 'R9',
      depositdate: '',
      paymentmode: 'UPI',
      depositamount: '20000',
    });
  });
});

describe('PreviosViewBillsInVisit', () => {
  // Builds a valid bill except for the amounts passed in; totalinvoice defaults to 1 so a test can
  // vary the patient amount alone.
  const bill = (patientamount: unknown, totalinvoice: unknown = 1) => ({
    invoiceno: 'INV1',
    invoicedate: '2024-03-05 10:00:00.0',
    servicecenter: 'Pharmacy',
    invoicestatus: 'Settled',
    sponseramount: 0,
    patientamount,
    totalinvoice,
  });

  // 99.996 goes through toFixed(2) as '100.00' and back to the number 100; 12.344 drops to 12.34.
  it.each([
    [150, 150],
    [149.5, 149.5],
    [1234.5, 1234.5],
    [99.996, 100],
    [12.344, 12.34],
  ])('keeps the patient amount %d as %d', (given, kept) => {
    expect(PreviosViewBillsInVisit.fromJson(bill(given)).patientamount).toBe(kept);
  });

  // Amounts are not converted from text: '150' fails although it looks numeric.
  it.each([
    ['a text patient amount', bill('150')],
    ['a text total', bill(150, '150')],
    ['a missing amount', bill(undefined)],
  ])('%s fails the bill', (_, json) => {
    expect(() => PreviosViewBillsInVisit.fromJson(json)).toThrow(ReplyShapeError);
  });

  it('reads the texts and the date, and writes the amounts as numbers', () => {
    const b = PreviosViewBillsInVisit.fromJson(bill(149.5, 200));
    expect(b.invoicedate).toBe('05-03-2024 10:00:00');
    // The sponsor amount is read as text, so the number 0 becomes '0' while the other two amounts
    // stay numbers.
    expect(b.sponseramount).toBe('0');
    expect(b.toJson()).toEqual({
      invoicedate: '05-03-2024 10:00:00',
      invoiceno: 'INV1',
      invoicestatus: 'Settled',
      patientamount: 149.5,
      servicecenter: 'Pharmacy',
      sponseramount: '0',
      totalinvoice: 200,
    });
  });
});
