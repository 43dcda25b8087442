import { StaleReplyError } from './sessionRequest';

/** One started load: it may store its reply only while no newer load of the same list has started. */
export interface LoadTicket {
  readonly isLatest: boolean;
  /** Throws `StaleReplyError` when a newer load started since this one. */
  ensureLatest(): void;
}

/** Numbers the loads of one list, so that only the latest started load stores its reply. */
export class LatestLoad {
  private count = 0;

  start(): LoadTicket {
    const number = ++this.count;
    const latest = () => number === this.count;
    return {
      get isLatest() {
        return latest();
      },
      ensureLatest() {
        if (!latest()) throw new StaleReplyError();
      },
    };
  }

  /** Drops every load in flight (a reset). */
  dropAll(): void {
    this.count += 1;
  }
}
