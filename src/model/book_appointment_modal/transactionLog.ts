/*
 * Holds the values of one log entry and writes them out as a JSON object. A caller builds a
 * complete TransactionLogFields object, the constructor copies it member by member, and toJson
 * lists the members again in a fixed order. Nothing is checked or converted on the way, so a null
 * stays null in the output.
 */
import type { JsonObject } from '../json';

/**
 * No member is optional, so a caller has to pass null for a value it lacks; leaving one out is a
 * compile error.
 */
export interface TransactionLogFields {
  transactionLogId: string | null;
  mrno: string;
  paymentstatus: number | null;
  isencounter: number;
  isDeposit: number;
  loginuserid: string;
  isotherpatient: number;
  isNonpatient: number;
  transactionNo: string | null;
  transactionStatus: number | null;
  isCard: number | null;
  isUpi: number | null;
  cardDetails: string | null;
  /**
   * Typed as null alone, so the compiler rejects a name here, yet the key is still written.
   */
  nameOncard: null;
  orderId: string;
  amount: string | null;
}

/** One entry of the payment log of an online booking. */
export class TransactionLog implements Readonly<TransactionLogFields> {
  readonly transactionLogId: string | null;
  readonly mrno: string;
  readonly paymentstatus: number | null;
  readonly isencounter: number;
  readonly isDeposit: number;
  readonly loginuserid: string;
  readonly isotherpatient: number;
  readonly isNonpatient: number;
  readonly transactionNo: string | null;
  readonly transactionStatus: number | null;
  readonly isCard: number | null;
  readonly isUpi: number | null;
  readonly cardDetails: string | null;
  readonly nameOncard: null;
  readonly orderId: string;
  readonly amount: string | null;

  /**
   * Copies named members, so an extra property on the argument does not reach the log.
   */
  constructor(fields: TransactionLogFields) {
    this.transactionLogId = fields.transactionLogId;
    this.mrno = fields.mrno;
    this.paymentstatus = fields.paymentstatus;
    this.isencounter = fields.isencounter;
    this.isDeposit = fields.isDeposit;
    this.loginuserid = fields.loginuserid;
    this.isotherpatient = fields.isotherpatient;
    this.isNonpatient = fields.isNonpatient;
    this.transactionNo = fields.transactionNo;
    this.transactionStatus = fields.transactionStatus;
    this.isCard = fields.isCard;
    this.isUpi = fields.isUpi;
    this.cardDetails = fields.cardDetails;
    this.nameOncard = fields.nameOncard;
    this.orderId = fields.orderId;
    this.amount = fields.amount;
  }

  /** The keys in the order the server's log expects. */
  toJson(): JsonObject {
    // JSON.stringify follows the order of insertion for these keys, so moving a line changes the
    // serialized text. It also keeps a null, whereas undefined would drop the key.
    return {
      transactionLogId: this.transactionLogId,
      mrno: this.mrno,
      paymentstatus: this.paymentstatus,
      isencounter: this.isencounter,
      isDeposit: this.isDeposit,
      loginuserid: this.loginuserid,
      isotherpatient: this.isotherpatient,
      isNonpatient: this.isNonpatient,
      transactionNo: this.transactionNo,
      transactionStatus: this.transactionStatus,
      isCard: this.isCard,
      isUpi: this.isUpi,
      cardDetails: this.cardDetails,
      nameOncard: this.nameOncard,
      orderId: this.orderId,
      amount: this.amount,
    };
  }
}
