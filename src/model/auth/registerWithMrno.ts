import { optText, strictText, type JsonObject } from '../json';

/** A patient found by MRNO. */
export class RegisterWithMrno {
  constructor(
    readonly email: string,
    readonly fname: string,
    readonly lname: string,
    readonly patientid: string | null,
  ) {}

  static fromJson(json: JsonObject): RegisterWithMrno {
    return new RegisterWithMrno(
      strictText(json.email, 'email'),
      strictText(json.fname, 'fname'),
      strictText(json.lname, 'lname'),
      optText(json.patientid, 'patientid'),
    );
  }
}
