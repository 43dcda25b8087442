/*
 * Reads one patient entry of a reply into a record and writes it back as a plain object.
 * `fromJson` checks the kind of each member it knows and hands the kept ones to the constructor,
 * which settles every absent one to null. `toJson` therefore has the same six keys whatever the
 * reply lacked.
 */
import { optInt, optText, type JsonObject } from '../json';

export interface MultiplePatientListFields {
  mrno?: string | null;
  age?: string | null;
  patientname?: string | null;
  /** A text here, unlike the integer of `OrvaResponse`. */
  patientid?: string | null;
  isblocked?: number | null;
  blockReason?: string | null;
}

/** One patient registered under a mobile number (also a family member). */
export class MultiplePatientList {
  readonly mrno: string | null;
  readonly age: string | null;
  readonly patientname: string | null;
  readonly patientid: string | null;
  readonly isblocked: number | null;
  readonly blockReason: string | null;

  constructor(fields: MultiplePatientListFields = {}) {
    // `??` replaces only undefined and null, so an empty text or an `isblocked` of 0 is kept as it
    // is.
    this.mrno = fields.mrno ?? null;
    this.age = fields.age ?? null;
    this.patientname = fields.patientname ?? null;
    this.patientid = fields.patientid ?? null;
    this.isblocked = fields.isblocked ?? null;
    this.blockReason = fields.blockReason ?? null;
  }

  /** Throws `ReplyShapeError` when a member has another kind than the server's. */
  static fromJson(json: JsonObject): MultiplePatientList {
    // These two are called only for their check: a number in either fails the whole entry,
    // although the record keeps neither.
    optText(json.email, 'email');
    optText(json.familiyMapid, 'familiyMapid');
    return new MultiplePatientList({
      mrno: optText(json.mrno, 'mrno'),
      age: optText(json.age, 'age'),
      patientname: optText(json.patientname, 'patientname'),
      patientid: optText(json.patientid, 'patientid'),
      isblocked: optInt(json.isblocked, 'isblocked'),
      blockReason: optText(json.blockReason, 'blockReason'),
    });
  }

  toJson(): JsonObject {
    return {
      mrno: this.mrno,
      age: this.age,
      patientname: this.patientname,
      patientid: this.patientid,
      isblocked: this.isblocked,
      blockReason: this.blockReason,
    };
  }
}
