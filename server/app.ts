import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { getMimeType } from 'hono/utils/mime';
import { ApiError, errorBody, type Call, type EndpointTable, type ServerEnv } from './api';
import { accountEndpoints } from './account';
import { authEndpoints } from './auth';
import { bookingEndpoints, takeSlotForTest } from './booking';
import { commonEndpoints } from './common';
import { depositEndpoints, mountDepositHook } from './deposits';
import { appointmentHistoryEndpoints, mountAppointmentHook } from './appointmentHistory';
import { HospitalStore } from './data';
import { labEndpoints, mountLabPages } from './lab';
import { feedbackEndpoints, mountFeedbackHook } from './feedback';
import { OtpStore } from './otp';
import { recordsEndpoints } from './records';
import { mountNews } from './news';
import { mountReports } from './reports';
import { SessionStore } from './session';
import { mountScriptHook, ScriptedReplies } from './scripted';
import { webqrEndpoints } from './webqr';

export interface AppOptions {
  /** A fixed code for every OTP request (tests); otherwise a random 6-digit code each time. */
  fixedOtp?: string | null;
  /** The version the version endpoint reports. */
  appVersion?: string;
  /** Enables /__test/reset, /__test/state, /__test/version, /__test/clock, /__test/take-slot and /__test/script. */
  testHooks?: boolean;
  /** The built app served at "/"; null serves none. */
  distDir?: string | null;
  /**
   * The source of time for the stores and handlers; the system clock if left out.
   */
  now?: () => Date;
  /**
   * Takes the server's message lines, such as unexpected errors; console.log if left out.
   */
  print?: (line: string) => void;
}

export const DEFAULT_APP_VERSION = '1.0.0';
/**
 * Found relative to this module, so the working directory at start does not matter.
 */
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** Reads the server's own settings from its environment (never VITE_ variables). */
export function optionsFromEnv(env: NodeJS.ProcessEnv): AppOptions {
  // A blank value counts as unset, and codes are then random. A malformed one stops the start
  // instead of being ignored.
  const fixed = env.VLK_FIXED_OTP?.trim();
  if (fixed && !/^\d{6}$/.test(fixed)) throw new Error('VLK_FIXED_OTP must be six digits');
  const version = env.VLK_APP_VERSION?.trim();
  // The app compares numbers only: any other text would quietly mean "no update".
  if (version && !/^\d+(\.\d+)*$/.test(version)) {
    throw new Error('VLK_APP_VERSION must be numbers and dots, e.g. 2.0.0');
  }
  // Only the exact value "1" turns the hooks on; "true" leaves them off.
  return {
    fixedOtp: fixed || null,
    appVersion: version || DEFAULT_APP_VERSION,
    testHooks: env.VLK_TEST_RESET === '1',
  };
}

/**
 * A name that occurs in two tables is silently taken from the later one, so endpoint names must be
 * unique across the modules.
 */
const ENDPOINTS: EndpointTable = {
  ...authEndpoints,
  ...commonEndpoints,
  ...bookingEndpoints,
  ...webqrEndpoints,
  ...labEndpoints,
  ...recordsEndpoints,
  ...accountEndpoints,
  ...feedbackEndpoints,
  ...depositEndpoints,
  ...appointmentHistoryEndpoints,
};

export function createApp(options: AppOptions = {}): Hono {
  const clock = options.now ?? (() => new Date());
  // Set only by the test hook /__test/clock, so that a test can stand at a given hour of the day.
  let pinned: Date | null = null;
  const now = () => pinned ?? clock();
  const initialVersion = options.appVersion ?? DEFAULT_APP_VERSION;
  const settings = { fixedOtp: options.fixedOtp ?? null, appVersion: initialVersion };
  const env: ServerEnv = {
    store: new HospitalStore(now),
    sessions: new SessionStore(() => now().getTime()),
    otps: new OtpStore(
      () => now().getTime(),
      () => settings.fixedOtp,
    ),
    settings,
    now,
    print: options.print ?? ((line) => console.log(line)),
  };

  const app = new Hono();
  // No request of the app comes near 1 MB; a bigger body is refused before it is read whole.
  const MAX_BODY_BYTES = 1024 * 1024;
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(errorBody('The request body is larger than 1 MB', 'object'), 413),
    }),
  );
  const scripts = new ScriptedReplies();
  if (options.testHooks) app.use('/orva/*', scripts.middleware());

  app.all('/orva/api/*', async (c) => {
    const name = c.req.path.slice('/orva/api/'.length).replace(/\/+$/, '');
    // Own names only: "constructor" and the like are not endpoints.
    const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    if (!endpoint) return c.json(errorBody(`Unknown endpoint "${name}"`, 'object'), 404);
    if (!endpoint.method.split('|').includes(c.req.method)) {
      return c.json(errorBody(`Use ${endpoint.method} for this endpoint`, endpoint.errorForm), 405);
    }
    let session = null;
    if (endpoint.session) {
      const check = env.sessions.check(c.req.header('Authorization'), c.req.header('mobilesalt'));
      if (!check.ok) return c.json(errorBody(check.message, 'object'), 401);
      session = check.session;
    }
    // The app's open header set sends no JSON content type, so the body is read as text whatever it says.
    const text = await c.req.text();
    let body: unknown;
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return c.json(errorBody('The request body is not valid JSON', endpoint.errorForm), 400);
      }
    }
    const call: Call = { method: c.req.method, query: (key) => c.req.query(key), body, session, env };
    try {
      const reply = await endpoint.handle(call);
      if (reply.text !== undefined) {
        return c.body(reply.text, (reply.status ?? 200) as 200, { 'Content-Type': 'application/json' });
      }
      return c.json(reply.json, (reply.status ?? 200) as 200);
    } catch (e) {
      if (e instanceof ApiError) return c.json(errorBody(e.message, endpoint.errorForm), e.status as 400);
      throw e;
    }
  });

  mountReports(app, env);
  mountLabPages(app, env, options.testHooks === true);
  mountAppointmentHook(app, env, options.testHooks === true);
  mountDepositHook(app, env, options.testHooks === true);
  mountFeedbackHook(app, env, options.testHooks === true);

  app.all('/__test/*', async (c, next) => {
    if (!options.testHooks) return c.json(errorBody('Not found', 'object'), 404);
    return next();
  });
  if (options.testHooks) mountTestHooks(app, env, initialVersion, scripts, (at) => (pinned = at));

  app.all('/orva/*', (c) => c.json(errorBody('Not found', 'object'), 404));
  mountNews(app);

  const dist = options.distDir === undefined ? DEFAULT_DIST : options.distDir;
  app.get('*', (c) => serveApp(c, dist));

  app.onError((err, c) => {
    env.print(`Server error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json(errorBody('Internal server error', 'object'), 500);
  });

  return app;
}

function mountTestHooks(
  app: Hono,
  env: ServerEnv,
  initialVersion: string,
  scripts: ScriptedReplies,
  pinClock: (at: Date | null) => void,
): void {
  mountScriptHook(app, scripts);
  const readJson = async (c: Context): Promise<Record<string, unknown>> => {
    try {
      const v: unknown = JSON.parse(await c.req.text());
      return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };

  app.post('/__test/reset', (c) => {
    pinClock(null);
    env.store.reset();
    env.sessions.clear();
    env.otps.clear();
    env.settings.appVersion = initialVersion;
    scripts.clear();
    return c.json({ ok: true });
  });

  app.get('/__test/state', (c) => {
    const db = env.store.db;
    return c.json({
      today: db.today,
      appVersion: env.settings.appVersion,
      sessions: env.sessions.size,
      transactionLog: db.transactionLog,
      // With the MRNO of the patient each is for, as the hospital's desk reads it.
      appointments: db.appointments.map((a) => ({
        ...a,
        mrno: env.store.patientById(a.patientId)?.mrno ?? null,
      })),
      bookedSlots: db.appointments.map((a) => ({
        consultId: a.consultId,
        unitId: a.unitId,
        date: a.date,
        sessionId: a.sessionId,
        tokenno: a.tokenno,
        patientId: a.patientId,
      })),
      invoices: db.invoices,
      checkIns: db.checkIns,
      holidays: db.holidays,
      nonPatients: db.nonPatients.map(({ loginId, mobile, fname, lname }) => ({
        loginId,
        mobile,
        fname,
        lname,
      })),
    });
  });

  app.post('/__test/version', async (c) => {
    const version = (await readJson(c)).version;
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
      return c.json(errorBody('Give {"version": "x.y.z"}', 'object'), 400);
    }
    env.settings.appVersion = version;
    return c.json({ ok: true, version });
  });

  // {"now": ISO time} stops the server's clock there and seeds the hospital for that day ("keep": true
  // keeps the hospital and its sessions, to move the clock during a test); reset undoes it.
  app.post('/__test/clock', async (c) => {
    const body = await readJson(c);
    const at = new Date(String(body.now));
    if (Number.isNaN(at.getTime())) return c.json(errorBody('Give {"now": "<ISO time>"}', 'object'), 400);
    pinClock(at);
    if (body.keep !== true) {
      env.store.reset();
      env.sessions.clear();
    }
    return c.json({ ok: true, now: at.toISOString() });
  });

  app.post('/__test/take-slot', async (c) => {
    try {
      return c.json({ ok: true, appointment: takeSlotForTest(env, await readJson(c)) });
    } catch (e) {
      if (e instanceof ApiError) return c.json(errorBody(e.message, 'object'), e.status as 400);
      throw e;
    }
  });
}

async function serveApp(c: Context, dist: string | null): Promise<Response> {
  // Looked up on each request, so a build finished while the server runs is picked up without a
  // restart.
  if (!dist || !existsSync(join(dist, 'index.html'))) {
    return c.text('The app is not built yet: run "npm run build" (npm start does it).', 503);
  }
  const root = resolve(dist);
  let path: string;
  try {
    // The leading "." makes the path relative; resolve would otherwise take "/x" as absolute and
    // drop the root. Malformed percent codes throw and give the 400.
    path = resolve(root, '.' + decodeURIComponent(c.req.path));
  } catch {
    return c.text('Bad request', 400);
  }
  // Tested after decoding and resolving, when ".." is already worked out. The separator keeps a
  // sibling folder such as "dist-old" from matching "dist".
  if (path === root || path.startsWith(root + sep)) {
    const file = await stat(path).catch(() => null);
    if (file?.isFile()) {
      // Files under static may be cached for a year without asking again, so their names must
      // change with their content. Other files are revalidated on each use.
      const hashed = path.startsWith(join(root, 'static') + sep);
      return c.body(new Uint8Array(await readFile(path)), 200, {
        'Content-Type': getMimeType(path) ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
  }
  // A missing bundle file is a real miss; any other unknown path is a screen of the app.
  if (c.req.path.startsWith('/static/') || (extname(c.req.path) && !c.req.path.endsWith('.html'))) {
    return c.text('Not found', 404);
  }
  // "/" and screen paths get the start page, which then picks the screen. Without caching, it
  // names the bundles of the latest build.
  return c.body(new Uint8Array(await readFile(join(root, 'index.html'))), 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
}
