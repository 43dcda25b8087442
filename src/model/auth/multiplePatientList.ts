import { optInt, optText, type JsonObject } from '../json';

/** One patient registered under a mobile number (also a family member). */
export class MultiplePatientList {
  constructor(
    readonly mrno: string | null,
    readonly age: string | null,
    readonly patientname: string | null,
    /** A text here, unlike the integer of `OrvaResponse`. */
    readonly patientid: string | null,
    readonly isblocked: number | null,
    readonly blockReason: string | null,
  ) {}

  /** Throws `ReplyShapeError` when a member has another kind than the server's. */
  static fromJson(json: JsonObject): MultiplePatientList {
    optText(json.email, 'email');
    optText(json.familiyMapid, 'familiyMapid');
    return new MultiplePatientList(
      optText(json.mrno, 'mrno'),
      optText(json.age, 'age'),
      optText(json.patientname, 'patientname'),
      optText(json.patientid, 'patientid'),
      optInt(json.isblocked, 'isblocked'),
      optText(json.blockReason, 'blockReason'),
    );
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
