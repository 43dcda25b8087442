/** What a key holds: a text, or a truth value. */
export type PrefKind = 'text' | 'truth';

export interface PrefKeyRow {
  readonly kind: PrefKind;
  /** Kept in the device's secure store on native builds. */
  readonly secret: boolean;
  /** Outlives the end of a session (logout, a new code check). */
  readonly keptAcrossSessions?: true;
}

const text = { kind: 'text', secret: false } as const;
const secretText = { kind: 'text', secret: true } as const;

/** Every key the app stores: one list, so that the store, the logout and the code check agree. */
export const PREF_KEYS = {
  token: secretText,
  mobileauthsalt: secretText,
  userData: secretText,
  userid: text,
  isotplogin: text,
  otp: secretText,
  username: text,
  fname: text,
  lname: text,
  gender: text,
  patientid: text,
  age: text,
  mrno: text,
  email: text,
  dateofbirth: text,
  mobileno: text,
  imagebyte: text,
  mploginid: text,
  parentloginid: text,
  isparent: text,
  loginid: text,
  isFirstTime: { kind: 'truth', secret: false, keptAcrossSessions: true },
  mrnoqr: text,
  patientidqr: text,
  transactionLogid: text,
  transactionLogidQr: text,
  mobileauthsaltqr: secretText,
  mobilenoqr: text,
  isotploginqr: text,
  otpqr: secretText,
  fnameqr: text,
  lnameqr: text,
  tokenqr: secretText,
  userDataqr: secretText,
} as const satisfies Record<string, PrefKeyRow>;

export type PrefKey = keyof typeof PREF_KEYS;

const keysWhere = (keep: (row: PrefKeyRow) => boolean): ReadonlySet<PrefKey> =>
  new Set((Object.keys(PREF_KEYS) as PrefKey[]).filter((key) => keep(PREF_KEYS[key])));

/** The keys the preference store keeps in the secure store on native builds. */
export const SECRET_PREF_KEYS = keysWhere((row) => row.secret);

/** The keys an end of a session leaves in place. */
export const KEPT_ACROSS_SESSIONS = keysWhere((row) => row.keptAcrossSessions === true);
