import { randomInt } from 'node:crypto';

const OTP_SECONDS = 10 * 60;
const MAX_TRIES = 5;
// Each code request sends an SMS: a number may ask five times in ten minutes.
const REQUESTS_PER_WINDOW = 5;
const REQUEST_WINDOW_MS = 10 * 60 * 1000;

interface Pending {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

/** One pending code per person; a code is used once, expires, and dies after a few wrong tries. */
export class OtpStore {
  private readonly pending = new Map<string, Pending>();
  private readonly requests = new Map<string, number[]>();
  private readonly now: () => number;
  private readonly fixed: () => string | null;

  constructor(now: () => number, fixed: () => string | null) {
    this.now = now;
    this.fixed = fixed;
  }

  issue(key: string): string {
    const code = this.fixed() ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key, { code, expiresAt: this.now() + OTP_SECONDS * 1000, triesLeft: MAX_TRIES });
    return code;
  }

  /** True once for the right code; the code is then spent. */
  check(key: string, code: string): boolean {
    const p = this.pending.get(key);
    if (!p) return false;
    if (this.now() >= p.expiresAt) {
      this.pending.delete(key);
      return false;
    }
    if (p.code !== code) {
      p.triesLeft -= 1;
      if (p.triesLeft <= 0) this.pending.delete(key);
      return false;
    }
    this.pending.delete(key);
    return true;
  }

  /** Counts a code request for a number; false, without counting, once it had five in ten minutes. */
  allowRequest(number: string): boolean {
    const now = this.now();
    const recent = (this.requests.get(number) ?? []).filter((at) => at > now - REQUEST_WINDOW_MS);
    const allowed = recent.length < REQUESTS_PER_WINDOW;
    if (allowed) recent.push(now);
    this.requests.set(number, recent);
    return allowed;
  }

  clear(): void {
    this.pending.clear();
    this.requests.clear();
  }
}
