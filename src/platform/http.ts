import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** No limit when absent. */
  timeoutMs?: number;
}

export interface HttpTextReply {
  status: number;
  body: string;
}

export interface HttpBytesReply {
  status: number;
  bytes: Uint8Array;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    // The limit comes in milliseconds and is shown in whole seconds: 30000 reads as 30 seconds,
    // 1500 as 2.
    super(`The request timed out after ${Math.round(ms / 1000)} seconds`);
    this.name = 'TimeoutError';
  }
}

export class NetworkError extends Error {
  constructor(cause: unknown) {
    super('Could not reach the server. Check your connection and try again.');
    this.name = 'NetworkError';
    // The message is the same for every failure, so the original error is kept here for whoever
    // needs the real reason.
    this.cause = cause;
  }
}

// The time limit covers the whole exchange, reading the body included.
async function viaFetch<T>(request: HttpRequest, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  // Without a limit there is no timer, and then nothing ever aborts the request.
  const timer =
    request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // The await keeps the reading of the body inside this try. Returning the bare promise would
    // clear the timer before the body had arrived and let a read error past the catch.
    return await read(response);
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the limit ran out. The
    // check on timeoutMs also narrows its type to a number for the constructor.
    if (controller.signal.aborted && request.timeoutMs !== undefined)
      throw new TimeoutError(request.timeoutMs);
    throw new NetworkError(error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Settles with whichever comes first, the promise or the timer; a promise settles once, so the
 * later result is dropped. The work itself is not cancelled: a request that timed out may still
 * complete on the server.
 */
function withTimeout<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The native client writes no body without a content type; a browser sends such a body as
 * plain text, so the native side says so too.
 */
export function nativeHeaders(request: HttpRequest): Record<string, string> {
  // Header names ignore case, so a caller's "content-type" counts as well and is not joined by a
  // second one.
  const typed = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.body === undefined || typed) return request.headers;
  // A copy, so the caller's headers stay as they were. An empty text still counts as a body and
  // gets the type.
  return { ...request.headers, 'Content-Type': 'text/plain;charset=UTF-8' };
}

async function viaNative(request: HttpRequest, responseType: 'text' | 'arraybuffer') {
  try {
    // The client's connect and read limits run separately: with 30000 ms, a connect of 20 s and a
    // read of 20 s would each pass, so the outer timer ends the call at 30 s. The await is needed
    // for the catch below to see a rejection.
    return await withTimeout(
      CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: nativeHeaders(request),
        data: request.body,
        responseType,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      }),
      request.timeoutMs,
    );
  } catch (error) {
    // Passed on unwrapped, or a timeout would be reported as a connection failure.
    if (error instanceof TimeoutError) throw error;
    throw new NetworkError(error);
  }
}

/**
 * atob gives one character per byte with a code from 0 to 255, so each code is the byte itself:
 * "AQI=" becomes the bytes 1 and 2.
 */
function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Sends a request and reads the whole body as text. */
export async function sendText(request: HttpRequest): Promise<HttpTextReply> {
  if (Capacitor.isNativePlatform()) {
    // Asked for text, the native client decodes a JSON reply itself and its numbers come back in
    // Java's form (13.0 as 13); as bytes the body arrives as the server wrote it.
    const reply = await viaNative(request, 'arraybuffer');
    const body =
      typeof reply.data === 'string'
        ? new TextDecoder().decode(base64ToBytes(reply.data))
        : JSON.stringify(reply.data);
    return { status: reply.status, body };
  }
  return viaFetch(request, async (response) => ({ status: response.status, body: await response.text() }));
}

/** Sends a request and reads the whole body as bytes (documents). */
export async function sendBytes(request: HttpRequest): Promise<HttpBytesReply> {
  if (Capacitor.isNativePlatform()) {
    const reply = await viaNative(request, 'arraybuffer');
    // Text here is base64 and is decoded; an ArrayBuffer is only wrapped.
    const bytes =
      typeof reply.data === 'string' ? base64ToBytes(reply.data) : new Uint8Array(reply.data as ArrayBuffer);
    return { status: reply.status, bytes };
  }
  return viaFetch(request, async (response) => ({
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}
