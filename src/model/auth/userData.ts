import { isValid, lightFormat, parseISO } from 'date-fns';
import { ReplyShapeError, asObject, strictText, textOf, type JsonObject } from '../json';

// A local date-time with fractional seconds and no zone designator.
const LOCAL_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS";

export interface UserDataFields {
  token: string;
  userId: string;
  expiryDate: Date;
}

/** The stored session record "userData": what a restart needs to restore a patient session. */
export class UserData {
  readonly token: string;
  readonly userId: string;
  readonly expiryDate: Date;

  constructor(fields: UserDataFields) {
    this.token = fields.token;
    this.userId = fields.userId;
    this.expiryDate = fields.expiryDate;
  }

  /** Throws `ReplyShapeError` unless the text is an object with a token and a readable expiry. */
  static fromJson(value: unknown): UserData {
    const json = asObject(value, 'userData');
    const token = strictText(json.token, 'token');
    if (token === '') throw new ReplyShapeError('token is empty');
    const expiry = parseISO(strictText(json.expiryDate, 'expiryDate'));
    if (!isValid(expiry)) throw new ReplyShapeError('expiryDate is not a date-time');
    return new UserData({ token, userId: textOf(json.userId), expiryDate: expiry });
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      userId: this.userId,
      expiryDate: lightFormat(this.expiryDate, LOCAL_DATE_TIME),
    };
  }
}
