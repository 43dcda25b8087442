import { optText, strictText, type JsonObject } from '../json';

/** A patient found by MRNO for registration. */
export class RegisterWithMrno {
  constructor(
    readonly email: string,
    readonly fname: string,
    readonly lname: string,
    readonly patientid: string | null,
  ) {}

  /** Throws `ReplyShapeError` when "email", "fname" or "lname" is not a text. */
  static fromJson(json: JsonObject): RegisterWithMrno {
    return new RegisterWithMrno(
      strictText(json.email, 'email'),
      strictText(json.fname, 'fname'),
      strictText(json.lname, 'lname'),
      optText(json.patientid, 'patientid'),
    );
  }
}
