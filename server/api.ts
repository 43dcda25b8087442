import type { Hono } from 'hono';
import type { HospitalStore } from './data';
import type { SessionRecord, SessionStore } from './session';
import type { OtpStore } from './otp';

/** What every endpoint handler can reach. */
export interface ServerEnv {
  store: HospitalStore;
  sessions: SessionStore;
  otps: OtpStore;
  settings: { fixedOtp: string | null; appVersion: string };
  now: () => Date;
  print: (line: string) => void;
}

export interface Call {
  method: string;
  /** A decoded query value; undefined when the key is absent. */
  query(key: string): string | undefined;
  /** The parsed JSON body; undefined when the request carried none. */
  body: unknown;
  session: SessionRecord | null;
  env: ServerEnv;
}

export interface Reply {
  status?: number;
  json: unknown;
  /** The body as written by hand, for number forms JSON.stringify cannot make (500.0); wins over `json`. */
  text?: string;
}

export interface Endpoint {
  /** "GET|POST": one endpoint the app sends both ways. */
  method: 'GET' | 'POST' | 'GET|POST';
  session: boolean;
  /** How this endpoint's clients read a refusal: {"error": text} or {"error": {"message": text}}. */
  errorForm: 'text' | 'object';
  handle(call: Call): Reply | Promise<Reply>;
}

export type EndpointTable = Record<string, Endpoint>;

export class ApiError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export function errorBody(message: string, form: 'text' | 'object'): { error: unknown } {
  return form === 'text' ? { error: message } : { error: { message } };
}

/** The query value, with a missing value and the literal text null both read as absent. */
export function queryValue(call: Call, key: string): string | undefined {
  const v = call.query(key);
  if (v === undefined || v === 'null') return undefined;
  return v;
}

export function requireQuery(call: Call, key: string): string {
  const v = queryValue(call, key);
  if (v === undefined || v.trim() === '') throw new ApiError(400, `Missing query value "${key}"`);
  return v.trim();
}

export function bodyObject(call: Call): Record<string, unknown> {
  const b = call.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return b as Record<string, unknown>;
}

export function bodyText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new ApiError(400, `"${key}" must be a text`);
  return v;
}

/** A whole number of rows a test hook may add at once, or null. */
export const hookCount = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 10000 ? v : null;

/** A test-only hook that lengthens a list: `fill` answers false for a body it cannot use. */
export function mountListHook(
  app: Hono,
  path: string,
  usage: string,
  fill: (body: Record<string, unknown>) => boolean,
): void {
  app.post(path, async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      body = null;
    }
    const usable = body !== null && typeof body === 'object' && !Array.isArray(body);
    if (usable && fill(body as Record<string, unknown>)) return c.json({ ok: true });
    return c.json(errorBody(`Give ${usage}`, 'object'), 400);
  });
}
