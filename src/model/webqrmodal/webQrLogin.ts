import { textOf, type JsonObject } from '../json';

/** The web-QR code request: who asks, and the number the code goes to. */
export class WEbQRloginModal {
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phno: string | null;

  constructor(f: { firstname?: string | null; lastname?: string | null; phno?: string | null } = {}) {
    this.firstname = f.firstname ?? null;
    this.lastname = f.lastname ?? null;
    this.phno = f.phno ?? null;
  }

  /** An item of the reply's "OTP" list: its "messege" is read and nothing is kept. */
  static fromJson(json: JsonObject): WEbQRloginModal {
    textOf(json.messege);
    return new WEbQRloginModal();
  }

  toJson(): JsonObject {
    return { otp_login: [{ phno: this.phno, firstname: this.firstname, lastname: this.lastname }] };
  }
}

/** The stored web-QR sign-in ("userDataqr"). */
export class UserDataqr {
  readonly tokenqr: string;
  readonly expiryDateqr: Date;

  constructor(f: { tokenqr: string; expiryDateqr: Date }) {
    this.tokenqr = f.tokenqr;
    this.expiryDateqr = f.expiryDateqr;
  }

  toJson(): JsonObject {
    return { tokenqr: this.tokenqr, expiryDateqr: localIso(this.expiryDateqr) };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time in ISO 8601 extended form, without a zone. */
export function localIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`
  );
}
