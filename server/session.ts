import { randomBytes } from 'node:crypto';

export const SESSION_SECONDS = 30 * 60;

export type Identity = { kind: 'patient'; patientId: number } | { kind: 'nonpatient'; loginId: number };

export interface SessionRecord {
  token: string;
  salt: string;
  expiresAt: number; // epoch ms
  identity: Identity;
}

export type SessionCheck = { ok: true; session: SessionRecord } | { ok: false; message: string };

/** The tokens this server issued, each bound to the salt of the code check that opened it. */
export class SessionStore {
  private readonly byToken = new Map<string, SessionRecord>();
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  issue(identity: Identity, salt: string, seconds = SESSION_SECONDS): SessionRecord {
    const record: SessionRecord = {
      token: randomBytes(24).toString('base64url'),
      salt,
      expiresAt: this.now() + seconds * 1000,
      identity,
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
    if (!salt || salt !== record.salt)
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
