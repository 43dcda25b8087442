import { randomBytes } from 'node:crypto';

export const SESSION_SECONDS = 30 * 60;

export type Identity = { kind: 'patient'; patientId: number } | { kind: 'nonpatient'; loginId: number };

export interface SessionRecord {
  token: string;
  salt: string;
  expiresAt: number; // epoch ms
  identity: Identity;
  /** A family switch's session: the parent login it was switched from; its salt is empty. */
  switchedFrom?: string;
}

export type SessionCheck = { ok: true; session: SessionRecord } | { ok: false; message: string };

/** The tokens this server issued, each bound to the salt of the code check that opened it. */
export class SessionStore {
  private readonly byToken = new Map<string, SessionRecord>();
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  issue(identity: Identity, salt: string, seconds = SESSION_SECONDS, switchedFrom?: string): SessionRecord {
    const record: SessionRecord = {
      token: randomBytes(24).toString('base64url'),
      salt,
      expiresAt: this.now() + seconds * 1000,
      identity,
      switchedFrom,
    };
    this.byToken.set(record.token, record);
    return record;
  }

  check(authorization: string | undefined, salt: string | undefined): SessionCheck {
    if (!authorization) return { ok: false, message: 'Authorization is required' };
    const record = this.byToken.get(authorization.trim());
    if (!record) return { ok: false, message: 'Session is not valid. Please login again' };
    if (this.now() >= record.expiresAt) {
      this.byToken.delete(record.token);
      return { ok: false, message: 'Session expired. Please login again' };
    }
    // Only a switched session goes with an empty salt.
    if (salt === undefined || salt !== record.salt || (salt === '' && record.switchedFrom === undefined))
      return { ok: false, message: 'Session is not valid. Please login again' };
    return { ok: true, session: record };
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }
}
