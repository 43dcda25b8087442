import {
  MalformedReplyError,
  request,
  throwIfError,
  throwIfErrorText,
  type ApiReply,
  type Query,
} from './request';
import { log } from './log';

/** A reply that arrived after the session it was asked in had ended: it is dropped. */
export class StaleReplyError extends Error {
  constructor() {
    super('The session ended while the request was in flight');
    this.name = 'StaleReplyError';
  }
}

/** The server no longer accepts the session; the "Session Expired" dialog has been asked for. */
export class SessionExpiredError extends Error {
  constructor(readonly endpoint: string) {
    super('The session has expired');
    this.name = 'SessionExpiredError';
  }
}

export interface SessionRequest {
  endpoint: string;
  query?: Query;
  method?: 'GET' | 'POST';
  /** Sent as its JSON text. */
  body?: unknown;
  /** Defaults to the request time limit setting; null waits without limit. */
  timeoutMs?: number | null;
  /**
   * How the reply's error object becomes an `HttpException`: its "message" ('message'), the "error"
   * value itself ('text'), or not at all ('none').
   */
  errorForm?: 'message' | 'text' | 'none';
  /** The caller answers a 401 itself: no dialog, no `SessionExpiredError`. */
  ownRefusal?: boolean;
}

type Presenter = () => void;

let presenter: Presenter | null = null;

/** Set once at start-up by the frame: how the "Session Expired" dialog is shown. */
export function setSessionExpiredPresenter(present: Presenter | null): void {
  presenter = present;
}

/** Asks the frame for its one "Session Expired" dialog. */
export function announceSessionExpired(): void {
  if (presenter === null) log('session expired, but no dialog is installed');
  else presenter();
}

function expired(req: SessionRequest): never {
  announceSessionExpired();
  throw new SessionExpiredError(req.endpoint);
}

/**
 * Sends one request with the session header set and reads its error object. `isLive` is asked when
 * the reply (or the failure) came: false drops it as a `StaleReplyError` before anything is shown.
 */
export async function sendSession(
  req: SessionRequest,
  isLive: () => boolean = () => true,
): Promise<ApiReply> {
  let reply: ApiReply;
  try {
    reply = await request({
      endpoint: req.endpoint,
      query: req.query,
      method: req.method,
      body: req.body,
      timeoutMs: req.timeoutMs,
      headers: 'session',
    });
  } catch (error) {
    if (!isLive()) throw new StaleReplyError();
    // A refused session may come back as a page rather than JSON: it is still refused.
    if (error instanceof MalformedReplyError && error.status === 401 && !req.ownRefusal) expired(req);
    throw error;
  }
  if (!isLive()) throw new StaleReplyError();
  if (reply.status === 401 && !req.ownRefusal) expired(req);
  const diagnostics = { endpoint: req.endpoint, status: reply.status };
  switch (req.errorForm ?? 'message') {
    case 'message':
      throwIfError(reply.json, diagnostics);
      break;
    case 'text':
      throwIfErrorText(reply.json, diagnostics);
      break;
    case 'none':
      break;
  }
  return reply;
}
