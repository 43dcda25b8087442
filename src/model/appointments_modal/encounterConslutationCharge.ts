import { optText, textOf, type JsonObject } from '../json';

/** The server's answer to the consultation-charge request. */
export class EncounterConslutationCharge {
  constructor(
    /** The fee in whole currency units; "0" for a free consultation, the text null when missing. */
    readonly amount: string,
    readonly visittype: string | null,
    /** Among others "Slot not avialable" or "The Patient is already Checked In". */
    readonly messege: string | null,
    /** "NO" when the patient pays at the hospital. */
    readonly paymentneeded: string | null,
  ) {}

  static fromJson(json: JsonObject): EncounterConslutationCharge {
    return new EncounterConslutationCharge(
      textOf(json.amount),
      optText(json.visittype, 'visittype'),
      optText(json.messege, 'messege'),
      optText(json.paymentneeded, 'paymentneeded'),
    );
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      visittype: this.visittype,
      messege: this.messege,
      paymentneeded: this.paymentneeded,
    };
  }
}
