import { textOf, type JsonObject } from '../json';

/**
 * The outcome of a non-patient's code check: `isnewlogin` "0" a known non-patient (session opened),
 * "1" a new one who must give a name. Both fields are null in the record of a failed check.
 */
export interface OrvaqrResponseFields {
  isnewlogin?: string | null;
  loginid?: string | null;
}

export class OrvaqrResponse {
  readonly isnewlogin: string | null;
  readonly loginid: string | null;

  constructor(fields: OrvaqrResponseFields = {}) {
    this.isnewlogin = fields.isnewlogin ?? null;
    this.loginid = fields.loginid ?? null;
  }

  static empty(): OrvaqrResponse {
    return new OrvaqrResponse();
  }

  /** Text forms of the members; a missing member reads as "null". */
  static fromJson(json: JsonObject): OrvaqrResponse {
    return new OrvaqrResponse({ isnewlogin: textOf(json.isnewlogin), loginid: textOf(json.loginid) });
  }

  toJson(): JsonObject {
    return { isnewlogin: this.isnewlogin, loginid: this.loginid };
  }
}
