import { textOf, type JsonObject } from '../json';

/** The web-QR code request: who asks, and the number the code goes to. */
export class WEbQRloginModal {
  constructor(
    readonly firstname: string | null = null,
    readonly lastname: string | null = null,
    readonly phno: string | null = null,
  ) {}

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
  constructor(
    readonly tokenqr: string,
    readonly expiryDateqr: Date,
  ) {}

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
