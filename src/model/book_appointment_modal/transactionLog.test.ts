/*
 * Pins the JSON form of a payment log entry, both its values and its key order.
 */
import { describe, expect, it } from 'vitest';
import { TransactionLog } from './transactionLog';

const PAID = {
  transactionLogId: '41',
  mrno: 'MR1',
  paymentstatus: 1,
  isencounter: 1,
  isDeposit: 0,
  loginuserid: 'u7',
  isotherpatient: 1,
  isNonpatient: 1,
  transactionNo: 'REF9',
  transactionStatus: 0,
  isCard: 1,
  isUpi: null,
  cardDetails: '4111XXXX1111',
  nameOncard: null,
  orderId: 'St.Vardo1',
  amount: null,
};

describe('TransactionLog', () => {
  it('writes every key in the order the log expects, nulls included', () => {
    const json = new TransactionLog(PAID).toJson();
    // toEqual on objects ignores key order, so the key lists are compared as arrays, where
    // position counts.
    expect(Object.keys(json)).toEqual(Object.keys(PAID));
    expect(json).toEqual(PAID);
  });
});
