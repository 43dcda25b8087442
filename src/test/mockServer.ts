import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer, type SetupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { settings } from '../app/settings';
import { preferences } from '../platform/preferences';

/** The address of a hospital endpoint, as the app spells it. */
export const api = (endpoint: string) => `${settings.serverBase}/orva/api/${endpoint}/`;

export const OPEN_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,OPTIONS',
  'access-control-allow-headers': 'X-Requested-With,content-type',
  'access-control-allow-credentials': 'true',
};

export const TEST_TOKEN = 'T1';
export const TEST_SALT = 'abcdef';

/** The headers a request carries under the session `storeTestSession()` stores. */
export const SESSION_HEADERS = {
  'content-type': 'application/json',
  authorization: TEST_TOKEN,
  mobilesalt: TEST_SALT,
  ...OPEN_HEADERS,
};

export function storeTestSession(token = TEST_TOKEN, salt = TEST_SALT): void {
  preferences.setString('token', token);
  preferences.setString('mobileauthsalt', salt);
}

/** One request as the server saw it; header names are lower-case. */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type Reply = () => Response | Promise<Response>;

export const json =
  (body: JsonBodyType, status = 200): Reply =>
  () =>
    HttpResponse.json(body, { status });

/** A reply held back until `release()`, to act while its request is in flight. */
export function heldBack(reply: Reply): { reply: Reply; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await gate;
      return reply();
    },
    release,
  };
}

export async function readRequest(request: Request): Promise<Sent> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => (headers[key] = value));
  return { url: request.url, method: request.method, headers, body: await request.text() };
}

export interface MockServerOptions {
  /** Handlers every test starts with (kept by the reset after each test). */
  handlers?: RequestHandler[];
  /** Store the test session before each test. */
  session?: boolean;
  /** Put `settings.requestTimeoutMs` back after each test. */
  restoreTimeout?: boolean;
}

export interface MockServer {
  server: SetupServer;
  /** Answers requests to `endpoint` with `reply` and records each one sent. */
  answer(endpoint: string, reply: Reply, method?: 'all' | 'get' | 'post'): Sent[];
}

/** A server that refuses any request no test answers, reset after each test. */
export function setupMockServer(options: MockServerOptions = {}): MockServer {
  const server = setupServer(...(options.handlers ?? []));
  const timeout = settings.requestTimeoutMs;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  if (options.session) beforeEach(() => storeTestSession());
  afterEach(() => {
    server.resetHandlers();
    if (options.restoreTimeout) settings.requestTimeoutMs = timeout;
  });
  afterAll(() => server.close());

  function answer(endpoint: string, reply: Reply, method: 'all' | 'get' | 'post' = 'all'): Sent[] {
    const sent: Sent[] = [];
    server.use(
      http[method](api(endpoint), async ({ request }) => {
        sent.push(await readRequest(request));
        return reply();
      }),
    );
    return sent;
  }

  return { server, answer };
}
