import { optText, textOf, type JsonObject } from '../json';

/** One favourite patient of a user who acts for other patients. */
export class Favouritesmodal {
  readonly mrno: string | null;
  readonly patientid: string | null;
  readonly firstname: string;
  readonly lastname: string | null;

  constructor(f: {
    mrno: string | null;
    patientid: string | null;
    firstname: string;
    lastname: string | null;
  }) {
    this.mrno = f.mrno;
    this.patientid = f.patientid;
    this.firstname = f.firstname;
    this.lastname = f.lastname;
  }

  /** "firstname" of any kind is kept as its text ("null" when missing). */
  static fromJson(json: JsonObject): Favouritesmodal {
    return new Favouritesmodal({
      mrno: optText(json.mrno, 'mrno'),
      patientid: optText(json.patientid, 'patientid'),
      firstname: textOf(json.firstname),
      lastname: optText(json.lastname, 'lastname'),
    });
  }

  toJson(): JsonObject {
    return { firstname: this.firstname, lastname: this.lastname, mrno: this.mrno, patientid: this.patientid };
  }
}
