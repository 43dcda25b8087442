import { isValid, parse } from 'date-fns';
import { numberOf, ReplyShapeError, textOf, type JsonObject } from '../json';

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * A deposit or invoice date: "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored) as
 * "dd-MM-yyyy HH:mm:ss"; a text shorter than 2 characters is an empty date. Rewritten by its digits, so no
 * time zone can move it; a text that is no such date fails the record.
 */
export function stampDate(value: unknown, key: string): string {
  const text = textOf(value);
  if (text.length < 2) return '';
  const m = STAMP.exec(text);
  const day = m && parse(`${m[1]}-${m[2]}-${m[3]}`, 'yyyy-MM-dd', new Date(2000, 0, 1, 12));
  if (!m || !day || !isValid(day) || Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59)
    throw new ReplyShapeError(`${key} "${text}" is not a date and time`);
  return `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}:${m[6]}`;
}

/** A JSON number kept to two decimals (1234.567 → 1234.57); any other kind fails the record. */
function amount(value: unknown, key: string): number {
  const number = numberOf(value);
  if (number === null || !Number.isFinite(number)) throw new ReplyShapeError(`${key} is not a number`);
  return Number(number.toFixed(2));
}

/** One advance deposit of a visit. */
export class PreviosDepositBills {
  constructor(
    readonly receiptno: string,
    /** "dd-MM-yyyy HH:mm:ss", or empty. */
    readonly depositdate: string,
    readonly paymentmode: string,
    /** As the server sent it: "500", "500.0", "750.5". */
    readonly depositamount: string,
    /** The receipt's key on the report server. */
    readonly receiptId: string,
  ) {}

  static fromJson(json: JsonObject): PreviosDepositBills {
    return new PreviosDepositBills(
      textOf(json.receiptno),
      stampDate(json.depositdate, 'depositdate'),
      textOf(json.paymentmode),
      textOf(json.depositamount),
      textOf(json.receiptId),
    );
  }

  toJson(): JsonObject {
    return {
      receiptno: this.receiptno,
      depositdate: this.depositdate,
      paymentmode: this.paymentmode,
      depositamount: this.depositamount,
    };
  }
}

/** One advance deposit the signed-in user paid for another patient. */
export class PreviosDepositother {
  constructor(
    readonly recieptNo: string,
    readonly depositdate: string,
    readonly paymentmode: string,
    readonly depositamount: string,
    readonly recieptId: string,
    readonly patientname: string,
  ) {}

  static fromJson(json: JsonObject): PreviosDepositother {
    return new PreviosDepositother(
      textOf(json.recieptNo),
      stampDate(json.depositdate, 'depositdate'),
      textOf(json.paymentmode),
      textOf(json.depositamount),
      textOf(json.recieptId),
      textOf(json.patientname),
    );
  }

  toJson(): JsonObject {
    return {
      receiptno: this.recieptNo,
      depositdate: this.depositdate,
      paymentmode: this.paymentmode,
      depositamount: this.depositamount,
    };
  }
}

/** One bill (invoice) of a visit. */
export class PreviosViewBillsInVisit {
  constructor(
    readonly invoiceno: string,
    readonly invoicedate: string,
    readonly servicecenter: string,
    readonly invoicestatus: string,
    readonly sponseramount: string,
    /** Rounded to two decimals. */
    readonly patientamount: number,
    readonly totalinvoice: number,
  ) {}

  static fromJson(json: JsonObject): PreviosViewBillsInVisit {
    return new PreviosViewBillsInVisit(
      textOf(json.invoiceno),
      stampDate(json.invoicedate, 'invoicedate'),
      textOf(json.servicecenter),
      textOf(json.invoicestatus),
      textOf(json.sponseramount),
      amount(json.patientamount, 'patientamount'),
      amount(json.totalinvoice, 'totalinvoice'),
    );
  }

  toJson(): JsonObject {
    return {
      invoicedate: this.invoicedate,
      invoiceno: this.invoiceno,
      invoicestatus: this.invoicestatus,
      patientamount: this.patientamount,
      servicecenter: this.servicecenter,
      sponseramount: this.sponseramount,
      totalinvoice: this.totalinvoice,
    };
  }
}
