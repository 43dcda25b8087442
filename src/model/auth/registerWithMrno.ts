import { optText, strictText, type JsonObject } from '../json';

/** A patient found by MRNO for registration. */
export class RegisterWithMrno {
  readonly email: string;
  readonly fname: string;
  readonly lname: string;
  readonly patientid: string | null;

  constructor(f: { email: string; fname: string; lname: string; patientid: string | null }) {
    this.email = f.email;
    this.fname = f.fname;
    this.lname = f.lname;
    this.patientid = f.patientid;
  }

  /** Throws `ReplyShapeError` when "email", "fname" or "lname" is not a text. */
  static fromJson(json: JsonObject): RegisterWithMrno {
    return new RegisterWithMrno({
      email: strictText(json.email, 'email'),
      fname: strictText(json.fname, 'fname'),
      lname: strictText(json.lname, 'lname'),
      patientid: optText(json.patientid, 'patientid'),
    });
  }
}
