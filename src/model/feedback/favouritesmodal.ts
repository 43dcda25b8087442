import { optText, textOf, type JsonObject } from '../json';

/** One favourite patient of a user who acts for other patients. */
export class Favouritesmodal {
  constructor(
    readonly mrno: string | null,
    readonly patientid: string | null,
    readonly firstname: string,
    readonly lastname: string | null,
  ) {}

  /** "firstname" of any kind is kept as its text ("null" when missing). */
  static fromJson(json: JsonObject): Favouritesmodal {
    return new Favouritesmodal(
      optText(json.mrno, 'mrno'),
      optText(json.patientid, 'patientid'),
      textOf(json.firstname),
      optText(json.lastname, 'lastname'),
    );
  }

  toJson(): JsonObject {
    return { firstname: this.firstname, lastname: this.lastname, mrno: this.mrno, patientid: this.patientid };
  }
}
