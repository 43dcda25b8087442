import { optInt, optText, textOf, type JsonObject } from '../json';

export interface OrvaResponseFields {
  flag?: number | null;
  patientid?: number | null;
  qrlogin?: string | null;
}

/**
 * The first item of a code request's "OTP" list. `flag`: 0 sent to the one patient, 2 no patient,
 * 3 several patients; `qrlogin` "1" marks a non-patient. Every field absent stands for a failed request.
 */
export class OrvaResponse {
  readonly flag: number | null;
  readonly patientid: number | null;
  readonly qrlogin: string | null;

  constructor(fields: OrvaResponseFields = {}) {
    this.flag = fields.flag ?? null;
    this.patientid = fields.patientid ?? null;
    this.qrlogin = fields.qrlogin ?? null;
  }

  /** The record of a failed request. */
  static empty(): OrvaResponse {
    return new OrvaResponse();
  }

  get isEmpty(): boolean {
    return this.flag === null && this.patientid === null && this.qrlogin === null;
  }

  /** Throws `ReplyShapeError` when a member has another kind than the server's. */
  static fromJson(json: JsonObject): OrvaResponse {
    // Members that are checked for their kind but not kept.
    optText(json.response, 'response');
    optText(json.status, 'status');
    optText(json.messege, 'messege');
    optInt(json.code, 'code');
    return new OrvaResponse({
      flag: optInt(json.flag, 'flag'),
      patientid: optInt(json.patientid, 'patientid'),
      qrlogin: textOf(json.qrlogin),
    });
  }

  toJson(): JsonObject {
    return { flag: this.flag, patientid: this.patientid, qrlogin: this.qrlogin };
  }
}
