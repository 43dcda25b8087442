import { ReplyShapeError, asObject, errorValue, strictText, textOf, type JsonObject } from '../json';

/** The identity members of a sign-in reply, stored under the same key, in this order. */
export const IDENTITY_KEYS = [
  'username',
  'fname',
  'lname',
  'gender',
  'patientid',
  'age',
  'mrno',
  'email',
  'dateofbirth',
  'mobileno',
  'imagebyte',
  'mploginid',
] as const;

export type IdentityKey = (typeof IDENTITY_KEYS)[number];

/** Every identity member as a text; "email" is null when the reply has none. */
export type Identity = { readonly [K in IdentityKey]: K extends 'email' ? string | null : string };

export interface SignInFields {
  token: string;
  userid: string;
  identity: Identity;
}

/** The session and identity a sign-in reply (a patient's code check, a family switch) opens. */
export class SignInReply {
  readonly token: string;
  readonly userid: string;
  readonly identity: Identity;

  constructor(fields: SignInFields) {
    this.token = fields.token;
    this.userid = fields.userid;
    this.identity = Object.freeze({ ...fields.identity });
  }

  /** The identity members to store, in order; a missing "email" is left out (the stored one stays). */
  identityEntries(): Array<[IdentityKey, string]> {
    return IDENTITY_KEYS.flatMap((key) => {
      const value = this.identity[key];
      return value === null ? [] : [[key, value] as [IdentityKey, string]];
    });
  }
}

/** A sign-in reply is a refusal (its "error" text) or a sign-in. */
export type SignInOutcome =
  | { readonly refused: string; readonly signIn?: undefined }
  | { readonly refused?: undefined; readonly signIn: SignInReply };

/** A non-empty text: an empty token would open a session that reads as signed out. */
export function tokenOf(json: JsonObject): string {
  const token = strictText(json.token, 'token');
  if (token === '') throw new ReplyShapeError('token is empty');
  return token;
}

/**
 * Reads a sign-in reply. A non-null "error" is a refusal with its text form; otherwise every identity
 * member, "token" and "userid" must be texts ("email" may be missing or null, and "token" not empty),
 * else it throws `ReplyShapeError`. Nothing is half read.
 */
export function readSignInReply(value: unknown): SignInOutcome {
  const json = asObject(value);
  const error = errorValue(json);
  if (error !== undefined) return { refused: textOf(error) };
  const text = (key: Exclude<IdentityKey, 'email'>) => strictText(json[key], key);
  const email = json.email === undefined || json.email === null ? null : strictText(json.email, 'email');
  const identity: Identity = {
    username: text('username'),
    fname: text('fname'),
    lname: text('lname'),
    gender: text('gender'),
    patientid: text('patientid'),
    age: text('age'),
    mrno: text('mrno'),
    email,
    dateofbirth: text('dateofbirth'),
    mobileno: text('mobileno'),
    imagebyte: text('imagebyte'),
    mploginid: text('mploginid'),
  };
  return {
    signIn: new SignInReply({ token: tokenOf(json), userid: strictText(json.userid, 'userid'), identity }),
  };
}
