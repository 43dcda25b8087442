import { sendText } from '../platform/http';
import { preferences } from '../platform/preferences';
import { HttpException, type HttpDiagnostics } from '../commons/httpException';
import { errorValue, isObject, JsonNumber, textOf } from '../model/json';
import { log } from './log';
import { settings } from './settings';

export type QueryValue = string | number | null | undefined;
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

/** The header set a request carries. */
export type HeaderSet = 'session' | 'open' | 'accept' | 'none';

/** The open header set, sent alone before a session exists. */
export const urlheaders: Readonly<Record<string, string>> = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,OPTIONS',
  'Access-Control-Allow-Headers': 'X-Requested-With,content-type',
  'Access-Control-Allow-Credentials': 'true',
});

export class MissingSessionError extends Error {
  constructor() {
    super('You are not signed in');
    this.name = 'MissingSessionError';
  }
}

/** The session header set; fails before anything is sent when no session is stored. */
export function urlheaderdata(): Record<string, string> {
  const token = preferences.getString('token');
  const salt = preferences.getString('mobileauthsalt');
  if (token === null || salt === null) throw new MissingSessionError();
  return { 'Content-Type': 'application/json', Authorization: token, mobilesalt: salt, ...urlheaders };
}

function headersFor(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'session':
      return urlheaderdata();
    case 'open':
      return { ...urlheaders };
    case 'accept':
      return { Accept: 'application/json' };
    case 'none':
      return {};
  }
}

function queryText(query: Query): string {
  return query
    .map(
      ([key, value]) =>
        `${key}=${value === null || value === undefined ? 'null' : encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** base + "/orva/api/" + endpoint + "/?" + the query pairs in the given order. */
export function apiUrl(endpoint: string, query: Query = []): string {
  return `${settings.serverBase}/orva/api/${endpoint}/?${queryText(query)}`;
}

/** A report-server link: base + "/orva/birtreports?" + the pairs in the given order. */
export function reportUrl(query: Query): string {
  return `${settings.serverBase}/orva/birtreports?${queryText(query)}`;
}

export interface ApiRequest {
  endpoint: string;
  query?: Query;
  method?: 'GET' | 'POST';
  headers: HeaderSet;
  /** Sent as its JSON text. */
  body?: unknown;
  /** Defaults to the request time limit setting; null waits without limit. */
  timeoutMs?: number | null;
}

export interface ApiReply {
  status: number;
  json: unknown;
}

export class MalformedReplyError extends Error {
  constructor(readonly status: number) {
    super(`The server sent a reply that could not be read (status ${status})`);
    this.name = 'MalformedReplyError';
  }
}

type Parser = typeof import('lossless-json');
let parser: Promise<Parser> | undefined;

// The parser loads with the first request, beside its round trip, so it stays out of the first load;
// a failed load is tried again by the next request.
function loadParser(): Promise<Parser> {
  parser ??= import('lossless-json').catch((error: unknown) => {
    parser = undefined;
    throw error;
  });
  return parser;
}

/** Each number as the server wrote it ("13.0" stays "13.0"); a key given twice keeps its last value, as JSON.parse does. */
const NUMBERS_AS_WRITTEN = {
  parseNumber: (text: string) => new JsonNumber(text),
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Sends one API request and decodes the reply as JSON before anything looks at the status.
 * What the error object and the status codes mean is left to each caller.
 */
export async function request(req: ApiRequest): Promise<ApiReply> {
  const url = apiUrl(req.endpoint, req.query);
  const headers = headersFor(req.headers);
  const body = req.body === undefined ? undefined : JSON.stringify(req.body);
  log(`${req.method ?? 'POST'} ${url}`);
  if (body !== undefined) log('body', req.body);
  void loadParser().catch(() => undefined);
  const reply = await sendText({
    method: req.method ?? 'POST',
    url,
    headers,
    body,
    timeoutMs: req.timeoutMs === null ? undefined : (req.timeoutMs ?? settings.requestTimeoutMs),
  });
  const { parse } = await loadParser();
  let json: unknown;
  try {
    json = parse(reply.body, null, NUMBERS_AS_WRITTEN);
  } catch {
    throw new MalformedReplyError(reply.status);
  }
  log(`reply ${reply.status}`, json);
  return { status: reply.status, json };
}

/** Raises HttpException with {"error": {"message": text}}'s text when the reply holds the error object. */
export function throwIfError(json: unknown, diagnostics?: HttpDiagnostics): void {
  const error = errorValue(json);
  if (error === undefined) return;
  throw new HttpException(isObject(error) ? textOf(error.message) : textOf(error), diagnostics);
}

/** Raises HttpException with the "error" value itself as the text (the sign-in replies). */
export function throwIfErrorText(json: unknown, diagnostics?: HttpDiagnostics): void {
  const error = errorValue(json);
  if (error !== undefined) throw new HttpException(textOf(error), diagnostics);
}
