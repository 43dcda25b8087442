/*
 * Drives LoginAuth through sign-in, code requests, version check, restore, expiry and logout
 * against a mock HTTP server. A test registers a reply with serve, calls one method and then
 * compares the recorded request, the session fields, the stored preferences and the counts of
 * signals, snack bars and holder resets. The holder under test and the reset probe come from one
 * ProviderScope that is new for each test, while preferences, settings and the document cache are
 * shared by the module and are emptied or restored by hand. Expiry is played with fake timers and
 * with the captured foreground handlers.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { LoginAuth, MAX_TIMER_MS, PATIENT_SESSION_MS } from './loginAuth';
import { StaleReplyError } from '../../app/changeNotifier';
import { ProviderScope } from '../../app/providerScope';
import { settings } from '../../app/settings';
import { snackbarKey, type SnackBarMessage } from '../../app/snackbar';
import { PRIMARY_COLOR } from '../../app/theme';
import { preferences } from '../../platform/preferences';
import { HttpException } from '../../commons/httpException';
import { ReplyShapeError } from '../../model/json';
import { OrvaResponse } from '../../model/auth/orvaResponse';
import { OrvaqrResponse } from '../../model/auth/orvaqrResponse';
import { api, heldBack, json, setupMockServer } from '../../test/mockServer';
import { ResetProbe } from '../../test/holder';
import { signInReply } from '../../model/auth/signInReplyFixture';
import { clearDocumentCache, loadDocument } from '../../app/documentCache';

/**
 * Holds the handlers the holder has registered for a return to the foreground. Tests call them to
 * play that return, and read the size to see whether the holder is still listening.
 */
const resumeHandlers = new Set<() => void>();
// This factory is lifted above the set it uses. That works because the set is read when onResume
// is called, not while the factory runs.
vi.mock('../../platform/backButton', () => ({
  onResume: (handler: () => void) => {
    resumeHandlers.add(handler);
    return () => resumeHandlers.delete(handler);
  },
}));
/**
 * The factory on the next line reads this mock as soon as it runs, which is before ordinary
 * constants exist, so it has to be created by vi.hoisted.
 */
const appVersionMock = vi.hoisted(() => vi.fn(() => '1.0.9'));
vi.mock('../../platform/appInfo', () => ({ appVersion: appVersionMock }));
// pdf.js does not run here: every document counts as readable.
vi.mock('../../app/pdfCheck', () => ({ checkPdf: async () => undefined }));

const base = settings.serverBase;
const { server } = setupMockServer();

/**
 * The body is kept as raw text, so a test can compare the exact characters sent, the order of the
 * keys included.
 */
interface Seen {
  url: string;
  method: string;
  body: string;
  headers: Headers;
}

/** Answers `path` with `reply` and records every request it sees. */
function serve(method: 'get' | 'post', endpoint: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  // MSW tries the newest handler first, so a second serve for the same endpoint takes over from
  // the first one, and later requests land in the newer array.
  server.use(
    http[method](api(endpoint), async ({ request }) => {
      seen.push({
        url: request.url,
        method: request.method,
        body: await request.text(),
        headers: request.headers,
      });
      // The reply is built anew for each request, because the body of a Response can be read only
      // once.
      return reply();
    }),
  );
  return seen;
}

/** A parent's OTP sign-in with a 200 reply of `json`, through `holder`. */
const otpSignIn = (json: Record<string, unknown> = signInReply(), holder: LoginAuth = auth) =>
  holder.fetchlogindetails({
    reply: { status: 200, json },
    salt: 'abcdef',
    isOtp: true,
    otp: '1',
    isParent: true,
  });

let scope: ProviderScope;
/**
 * otpSignIn takes this as its default holder when it is called, not when it is defined, so it gets
 * the holder of the running test.
 */
let auth: LoginAuth;
let signals: number;
let snacks: MockInstance<(message: SnackBarMessage) => void>;
let probe: ResetProbe;

beforeEach(() => {
  // Preferences outlive a test, so what an earlier sign-in stored has to go before the new holders
  // are made.
  preferences.clear();
  scope = new ProviderScope();
  auth = scope.read(LoginAuth);
  // Read from the same scope as the holder under test, so a reset of the scope's holders shows up
  // in its count.
  probe = scope.read(ResetProbe);
  signals = 0;
  auth.addListener(() => (signals += 1));
  snacks = vi.spyOn(snackbarKey, 'showSnackBar').mockImplementation(() => undefined);
  appVersionMock.mockReturnValue('1.0.9');
});

afterEach(() => {
  // The reset comes before the real timers return, so a timer it clears is cleared through the
  // same clock that set it.
  auth.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const snackTexts = () => snacks.mock.calls.map(([m]) => m.content);
const UNKNOWN = 'an unknown error occured';

/**
 * Writes a session record in the form a sign-in stores it. The time is local and has no zone mark;
 * 9:05:03.007 on 10 May 2030 becomes 2030-05-10T09:05:03.007. toISOString would give UTC and move
 * the expiry by the zone offset.
 */
function storedUserData(expiry: Date, token = 'tok-r') {
  // Fills up to two digits unless told otherwise; the milliseconds ask for three, so 7 becomes
  // 007.
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const local = `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())}T${pad(expiry.getHours())}:${pad(expiry.getMinutes())}:${pad(expiry.getSeconds())}.${pad(expiry.getMilliseconds(), 3)}`;
  preferences.setString('userData', JSON.stringify({ token, userId: 'u-r', expiryDate: local }));
}

describe('first run flag', () => {
  it('isfirsttime reads a missing flag as true and a stored false as false, signalling a change', async () => {
    expect(await auth.isfirsttime()).toBe(true);
    // A missing flag sends no signal. The stored false below changes the answer, and that sends
    // the single one.
    expect(signals).toBe(0);
    preferences.setBool('isFirstTime', false);
    expect(await auth.isfirsttime()).toBe(false);
    expect(auth.isFirstTime).toBe(false);
    expect(signals).toBe(1);
  });

  it('setpref stores false and signals so the first screen leaves onboarding', async () => {
    await auth.setpref();
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(auth.isFirstTime).toBe(false);
    expect(signals).toBe(1);
  });
});

describe('patient code check', () => {
  it('posts the code with a fresh salt and opens a 30-minute patient session', async () => {
    const seen = serve('post', 'mobileverifyOtp', json(signInReply()));
    const before = Date.now();
    expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);

    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.url).toBe(`${base}/orva/api/mobileverifyOtp/?`);
    expect(req.method).toBe('POST');
    const salt = preferences.getString('mobileauthsalt');
    expect(salt).toMatch(/^[a-z]{6}$/);
    // The salt in the body must be the one kept in the preferences afterwards. As whole texts are
    // compared, the order patientid, otp, mobilesalt is fixed too.
    expect(req.body).toBe(`{"patientid":"1001","otp":"123456","mobilesalt":"${salt}"}`);
    expect(req.headers.get('access-control-allow-origin')).toBe('*');
    expect(req.headers.get('authorization')).toBeNull();
    // The body is JSON text, yet the request must not declare it as application/json.
    expect(req.headers.get('content-type')).not.toBe('application/json');

    expect(auth.isAuth).toBe(true);
    expect(auth.token).toBe('tok-1');
    expect(auth.userId).toBe('u-7');
    expect(auth.isNonPatient).toBe(false);
    // A patient session carries the login id 1; a non-patient session carries the id from its
    // reply.
    expect(auth.loginid).toBe('1');
    // The opening moment lies between before and now. The expiry is therefore at least a full
    // session after the first and at most a full session after the second, which pins it down
    // without a fixed clock.
    expect(auth.expiryDate!.getTime() - before).toBeGreaterThanOrEqual(PATIENT_SESSION_MS);
    expect(auth.expiryDate!.getTime() - Date.now()).toBeLessThanOrEqual(PATIENT_SESSION_MS);
    expect(signals).toBeGreaterThan(0);

    const stored = Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k)]));
    expect(stored).toMatchObject({
      isotplogin: '1',
      otp: '123456',
      username: 'asha',
      fname: 'Asha',
      lname: 'Rao',
      gender: 'F',
      patientid: '1001',
      age: '34',
      mrno: 'MR1001',
      email: 'asha@example.org',
      dateofbirth: '01-01-1990',
      mobileno: '9876543210',
      imagebyte: 'aGVsbG8=',
      mploginid: 'mp-5',
      parentloginid: 'mp-5',
      isparent: 'y',
      userid: 'u-7',
      token: 'tok-1',
    });
    const record = JSON.parse(stored.userData!) as Record<string, string>;
    // Object.keys gives the order of insertion, so this fixes the order of the stored record as
    // well as its members.
    expect(Object.keys(record)).toEqual(['token', 'userId', 'expiryDate']);
    expect(record).toMatchObject({ token: 'tok-1', userId: 'u-7' });
    expect(record.expiryDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('each check makes its own salt, and the session keeps the salt of the check that opened it', async () => {
    const seen = serve('post', 'mobileverifyOtp', json(signInReply()));
    await auth.loginPatientOTP('111111', '1001');
    await auth.loginPatientOTP('222222', '1001');
    const salts = seen.map((s) => (JSON.parse(s.body) as { mobilesalt: string }).mobilesalt);
    // Six letters allow 26^6 = 308,915,776 salts, so two equal ones by chance are not a practical
    // concern.
    expect(salts[0]).not.toBe(salts[1]);
    // The first check opened a session, so the second one replaces it and its salt with it.
    expect(preferences.getString('mobileauthsalt')).toBe(salts[1]);
  });

  it('a wrong code shows the server text and opens no session', async () => {
    serve('post', 'mobileverifyOtp', json({ error: 'Invalid OTP' }));
    expect(await auth.loginPatientOTP('000000', '1001')).toBe(0);
    expect(snackTexts()).toEqual(['Invalid OTP']);
    expect(snacks.mock.calls[0][0].backgroundColor).toBe(PRIMARY_COLOR);
    expect(auth.isAuth).toBe(false);
    expect(preferences.has('token')).toBe(false);
    // The refusal is recognised before the first write, so no part of an identity is left behind.
    expect(preferences.has('fname')).toBe(false);
  });

  it('a 423 reply marks the record locked until the next check', async () => {
    serve('post', 'mobileverifyOtp', json({ error: 'Account locked' }, 423));
    expect(await auth.loginPatientOTP('000000', '1001')).toBe(0);
    // The lock mark belongs to the latest check. The accepted one below turns it back to 0.
    expect(auth.lockStatus).toBe('1');
    server.resetHandlers();
    serve('post', 'mobileverifyOtp', json(signInReply()));
    expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);
    expect(auth.lockStatus).toBe('0');
  });

  describe('during a live session', () => {
    /** Signs Asha in, as the session a route link to the login page leaves open. */
    async function liveSession() {
      serve('post', 'mobileverifyOtp', json(signInReply()));
      expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);
      // The two extra keys play opposite parts: mrnoqr belongs to the session and has to go with
      // it, while isFirstTime has to outlive it.
      preferences.setString('mrnoqr', 'MR9');
      preferences.setBool('isFirstTime', false);
      // Drops the sign-in handler, so the next request can be answered only by the reply the test
      // registers.
      server.resetHandlers();
      // A snapshot of plain values. Changes made to the preferences later do not reach it, so it
      // can be compared with the state after the second check.
      return {
        token: auth.token,
        stored: Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k)])),
        resets: probe.resets,
      };
    }
    const storedNow = () => Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k)]));

    // None of these replies opens a session. The rule is that the running session is given up only
    // once the new one is certain, so token, preferences and other holders have to stay as they
    // were.
    it.each([
      ['a refused patient code', 'mobileverifyOtp', json({ error: 'Invalid OTP' })],
      ['a locked record', 'mobileverifyOtp', json({ error: 'Account locked' }, 423)],
      ['a sign-in reply without a token', 'mobileverifyOtp', json(signInReply({ token: undefined }))],
      ['no connection', 'mobileverifyOtp', () => HttpResponse.error()],
      ['a refused non-patient code', 'mobileqrverifyotp', json({})],
      [
        'a known non-patient reply without a token',
        'mobileqrverifyotp',
        json({ isnewlogin: '0', loginid: 'NP-9', fname: 'R', lname: 'K', expirydate: '60' }),
      ],
      [
        'a new non-patient, before the name is given',
        'mobileqrverifyotp',
        json({ isnewlogin: '1', loginid: 'NP-9' }),
      ],
    ])('%s leaves the signed-in person signed in', async (_, endpoint, reply) => {
      const before = await liveSession();
      const seen = serve('post', endpoint, reply);
      // Only the patient check has one result for all its rows. The non-patient rows return
      // different records, which are compared in the tests of that sign-in.
      if (endpoint === 'mobileverifyOtp') expect(await auth.loginPatientOTP('000000', '1002')).toBe(0);
      else await auth.loginPatientOTPqr('000000', '9000000001');
      // Shows that the request was really sent; without it an untouched session would prove
      // nothing.
      expect(seen).toHaveLength(1);
      expect(auth.isAuth).toBe(true);
      expect(auth.token).toBe(before.token);
      expect(auth.isNonPatient).toBe(false);
      expect(storedNow()).toEqual(before.stored);
      expect(probe.resets).toBe(before.resets);
    });

    it.each([
      ['a patient', 'mobileverifyOtp', json(signInReply({ token: 'tok-2', fname: 'Ravi', mrno: 'MR1002' }))],
      [
        'a known non-patient',
        'mobileqrverifyotp',
        json({
          isnewlogin: '0',
          loginid: 'NP-9',
          fname: 'Ravi',
          lname: 'K',
          token: 'tok-2',
          expirydate: '600',
        }),
      ],
    ])(
      'a right code for %s ends the session before the new identity is written',
      async (_, endpoint, reply) => {
        const before = await liveSession();
        const atReset: Array<{ keys: string[]; token: string }> = [];
        // Records the state at the very moment the other holders are reset. The spy replaces the
        // probe's own method, so the list built here takes the place of its count.
        vi.spyOn(probe, 'reset').mockImplementation(() => {
          atReset.push({ keys: preferences.keys().sort(), token: auth.token });
        });
        serve('post', endpoint, reply);
        if (endpoint === 'mobileverifyOtp') expect(await auth.loginPatientOTP('123456', '1002')).toBe(1);
        else expect((await auth.loginPatientOTPqr('123456', '9000000001')).isnewlogin).toBe('0');
        // There is one reset, and at that moment the old identity is gone and the new one not yet
        // stored. Were the new keys written first, the clearing would take them away again.
        expect(atReset).toEqual([{ keys: ['isFirstTime'], token: '' }]);
        expect(auth.token).toBe('tok-2');
        expect(preferences.getString('fname')).toBe('Ravi');
        expect(preferences.has('mrnoqr')).toBe(false);
        // The salt changes with the session; the old one must not stay beside the new token.
        expect(preferences.getString('mobileauthsalt')).not.toBe(before.stored.mobileauthsalt);
        expect(preferences.getBool('isFirstTime')).toBe(false);
      },
    );

    it('a new non-patient keeps the live session until the name is registered, then replaces it', async () => {
      const before = await liveSession();
      const checks = serve('post', 'mobileqrverifyotp', json({ isnewlogin: '1', loginid: 'NP-9' }));
      await auth.loginPatientOTPqr('123456', '9000000001');
      // The salt of the check is not stored yet, so it is taken from the request that carried it.
      const salt = (JSON.parse(checks[0].body) as { mobilesalt: string }).mobilesalt;

      const names = serve('post', 'mobileNonpatientuserdeatils', json({ error: 'busy' }));
      await auth.updateuserdetails('Meena', 'Iyer', 'NP-9', '9000000001');
      expect(auth.token).toBe(before.token);
      // The stored salt is still the one of the live session; neither the check nor the refused
      // registration has touched it.
      expect(storedNow()).toEqual(before.stored);

      server.resetHandlers();
      serve(
        'post',
        'mobileNonpatientuserdeatils',
        json({ loginid: 'NP-9', token: 'np-2', expirydate: '600' }),
      );
      await auth.updateuserdetails('Meena', 'Iyer', 'NP-9', '9000000001');
      // The refused attempt already carried the salt of the check. The session opened by the
      // second attempt stores the same one, so a refusal does not use it up.
      expect(JSON.parse(names[0].body)).toMatchObject({ mobilesalt: salt });
      expect(auth.token).toBe('np-2');
      expect(auth.isNonPatient).toBe(true);
      // Counted from the state before the check: the check and the refused registration reset
      // nothing, and the accepted one resets once.
      expect(probe.resets).toBe(before.resets + 1);
      expect(preferences.getString('mobileauthsalt')).toBe(salt);
      expect(preferences.has('mrnoqr')).toBe(false);
      // The record of the patient session is removed and no new one is written, so a later start
      // cannot restore the former patient.
      expect(preferences.has('userData')).toBe(false);
      expect(preferences.getString('fname')).toBe('Meena');
    });
  });

  it('a second check while one runs sends nothing and shares the running result', async () => {
    const held = heldBack(json(signInReply()));
    const seen = serve('post', 'mobileverifyOtp', held.reply);
    const qrSeen = serve('post', 'mobileqrverifyotp', json({}));
    const first = auth.loginPatientOTP('123456', '1001');
    const second = auth.loginPatientOTP('123456', '1001');
    const qr = auth.loginPatientOTPqr('123456', '9876543210');
    // toBe asks for the very same promise, not just an equal result, so the method has to hand out
    // the running one as it is.
    expect(second).toBe(first);
    // The other kind of check cannot share the patient check's result, as the types differ. It
    // ends at once with an empty record, while the first reply is still held.
    expect(await qr).toEqual(OrvaqrResponse.empty());
    held.release();
    expect(await first).toBe(1);
    expect(seen).toHaveLength(1);
    expect(qrSeen).toHaveLength(0);
    // Once it has ended, a new check is sent.
    await auth.loginPatientOTP('123456', '1001');
    expect(seen).toHaveLength(2);
  });

  it('a reply that arrives after a logout is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const arrived = new Promise<void>((r) => (reached = r));
    serve('post', 'mobileverifyOtp', async () => {
      reached();
      await gate;
      return HttpResponse.json(signInReply());
    });
    const pending = auth.loginPatientOTP('123456', '1001');
    // Waits until the request is at the server. Otherwise the logout could come before it was
    // sent, and no late reply would be tested.
    await arrived;
    await auth.logout();
    release();
    expect(await pending).toBe(0);
    expect(auth.isAuth).toBe(false);
    // The flag is the only key after a logout, so its presence alone shows that the late reply has
    // written nothing.
    expect(preferences.keys()).toEqual(['isFirstTime']);
    // The dropped reply is silent too: no message about an earlier check appears after the logout.
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('fetchlogindetails', () => {
  const reply = (body: unknown) => ({ status: 200, json: body });

  it('a family switch marks the session as switched, keeps the parent and the old e-mail', async () => {
    preferences.setString('parentloginid', 'mp-parent');
    preferences.setString('email', 'old@example.org');
    // Takes the e-mail out of the reply so that the stored one can be seen to stay.
    const { email: _email, ...noEmail } = signInReply({ token: 'tok-2', mploginid: 'mp-child' });
    void _email;
    expect(
      await auth.fetchlogindetails({
        reply: reply(noEmail),
        salt: '',
        isOtp: false,
        otp: '',
        isParent: false,
      }),
    ).toBe(0);
    expect(preferences.getString('isotplogin')).toBe('0');
    expect(preferences.getString('mobileauthsalt')).toBe('');
    expect(preferences.getString('isparent')).toBe('n');
    // The reply names mp-child, but with isParent false the stored parent id is kept.
    expect(preferences.getString('parentloginid')).toBe('mp-parent');
    expect(preferences.getString('email')).toBe('old@example.org');
    expect(preferences.has('otp')).toBe(false);
    expect(auth.token).toBe('tok-2');
    expect(auth.isNonPatient).toBe(false);
  });

  // The last row is refused by the server and the others by their shape. An empty token counts as
  // a missing one, so it cannot open a session.
  it.each([
    ['a member of the wrong kind', signInReply({ fname: 5 }), ReplyShapeError],
    ['a missing member', signInReply({ mrno: undefined }), ReplyShapeError],
    ['a missing token', signInReply({ token: undefined }), ReplyShapeError],
    ['an empty token', signInReply({ token: '' }), ReplyShapeError],
    ['an error object', { error: 'Expired OTP' }, HttpException],
  ])('%s fails before anything is stored', async (_, body, failure) => {
    await expect(
      auth.fetchlogindetails({
        reply: reply(body),
        salt: 'abcdef',
        isOtp: true,
        otp: '123456',
        isParent: true,
      }),
    ).rejects.toBeInstanceOf(failure);
    // The members are spread over the reply, so empty preferences show that the whole reply is
    // read before the first value is stored.
    expect(preferences.keys()).toEqual([]);
    expect(auth.isAuth).toBe(false);
    expect(signals).toBe(0);
  });
});

describe('non-patient sign-in', () => {
  // The second id is a number of one digit. It has to be stored as the text 7 and still open a
  // non-patient session, so neither the type nor the length of the id may decide the kind of
  // session.
  it.each([
    ['a long login id', 'NP-77'],
    ['a one-character login id', 7],
  ])('a known non-patient with %s opens the non-patient home for the given seconds', async (_, loginid) => {
    const seen = serve(
      'post',
      'mobileqrverifyotp',
      json({ isnewlogin: '0', loginid, fname: 'Ravi', lname: 'K', token: 'np-tok', expirydate: '600' }),
    );
    const before = Date.now();
    const record = await auth.loginPatientOTPqr('654321', '9000000001');
    expect(seen[0].url).toBe(`${base}/orva/api/mobileqrverifyotp/?`);
    const salt = preferences.getString('mobileauthsalt');
    expect(salt).toMatch(/^[a-z]{6}$/);
    expect(seen[0].body).toBe(`{"phno":"9000000001","otp":"654321","mobilesalt":"${salt}"}`);
    expect(record).toEqual(new OrvaqrResponse({ isnewlogin: '0', loginid: String(loginid) }));
    expect(auth.isAuth).toBe(true);
    expect(auth.isNonPatient).toBe(true);
    expect(auth.loginid).toBe(String(loginid));
    // The reply gives the lifetime as text in seconds: 600 becomes 600 * 1000 = 600,000 ms. The
    // upper bound leaves one second for the test itself.
    const ms = auth.expiryDate!.getTime() - before;
    expect(ms).toBeGreaterThanOrEqual(600_000);
    expect(ms).toBeLessThan(601_000);
    expect(preferences.getString('fname')).toBe('Ravi');
    expect(preferences.getString('lname')).toBe('K');
    expect(preferences.getString('mobileno')).toBe('9000000001');
    expect(preferences.getString('loginid')).toBe(String(loginid));
    expect(preferences.getString('token')).toBe('np-tok');
    // A non-patient session leaves no record that tryAutoLogin could restore.
    expect(preferences.has('userData')).toBe(false);
    expect(signals).toBeGreaterThan(0);
  });

  // The first two rows are readable answers and come back as records; a refusal has the text null
  // in both fields. The last two could not open their session and give the empty record, whose
  // fields are real nulls. A caller can therefore tell a refusal from a failure.
  it.each([
    [
      'a new non-patient',
      { isnewlogin: '1', loginid: 'NP-9' },
      new OrvaqrResponse({ isnewlogin: '1', loginid: 'NP-9' }),
    ],
    ['a refused code', {}, new OrvaqrResponse({ isnewlogin: 'null', loginid: 'null' })],
    // A session that could not be opened is a failed check, not a known non-patient.
    [
      'a known one without a token',
      { isnewlogin: '0', loginid: 'NP-9', fname: 'R', lname: 'K', expirydate: '60' },
      OrvaqrResponse.empty(),
    ],
    [
      'a known one with unreadable seconds',
      { isnewlogin: '0', loginid: 'NP-9', fname: 'R', lname: 'K', token: 't', expirydate: 'soon' },
      OrvaqrResponse.empty(),
    ],
  ])('%s opens no session and stores nothing', async (_, body, expected) => {
    serve('post', 'mobileqrverifyotp', json(body));
    expect(await auth.loginPatientOTPqr('654321', '9000000001')).toEqual(expected);
    expect(auth.isAuth).toBe(false);
    expect(auth.isNonPatient).toBe(false);
    // The salt is missing here too. For a new non-patient it is held by the holder until the name
    // is registered.
    expect(preferences.keys()).toEqual([]);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('a new non-patient registers the name with the salt of the check and opens the session', async () => {
    const checks = serve('post', 'mobileqrverifyotp', json({ isnewlogin: '1', loginid: 'NP-9' }));
    await auth.loginPatientOTPqr('654321', '9000000002');
    const salt = (JSON.parse(checks[0].body) as { mobilesalt: string }).mobilesalt;
    const seen = serve(
      'post',
      'mobileNonpatientuserdeatils',
      json({ loginid: 'NP-9', token: 'np-2', expirydate: '1800' }),
    );
    const result = await auth.updateuserdetails('Asha', 'Rao', 'NP-9', '9000000002');
    expect(seen[0].url).toBe(`${base}/orva/api/mobileNonpatientuserdeatils/?`);
    expect(seen[0].body).toBe(`{"firstname":"Asha","lastname":"Rao","mobilesalt":"${salt}","id":"NP-9"}`);
    expect(preferences.getString('mobileauthsalt')).toBe(salt);
    // The record is empty after a success as well as after a failure, so isAuth tells whether the
    // session was opened, not the result.
    expect(result.isEmpty).toBe(true);
    expect(auth.isAuth).toBe(true);
    expect(auth.isNonPatient).toBe(true);
    expect(auth.loginid).toBe('NP-9');
    expect(preferences.getString('fname')).toBe('Asha');
    expect(preferences.getString('mobileno')).toBe('9000000002');
    expect(preferences.getString('token')).toBe('np-2');
  });

  it('a name registration without a check that asked for it sends the salt as the text null', async () => {
    const seen = serve('post', 'mobileNonpatientuserdeatils', json({}));
    await auth.updateuserdetails('A', 'B', 'NP-9', '9000000002');
    // No check has left a salt behind, so the text null goes out in its place. The empty reply
    // then counts as a failed registration.
    expect(JSON.parse(seen[0].body)).toMatchObject({ mobilesalt: 'null' });
    expect(snackTexts()).toEqual(['Your user ID or password is incorrect']);
    expect(preferences.has('fname')).toBe(false);
  });
});

describe('code requests', () => {
  // Only input made of digits goes to the phone endpoint; a single letter sends it to the e-mail
  // one. In the e-mail row the plus sign becomes %2B, since a bare plus in a query is commonly
  // read as a space.
  it.each([
    ['digits', '9876543210', `${base}/orva/api/mobileSendOtp/?phno=9876543210`],
    ['an e-mail address', 'a+b@c.d', `${base}/orva/api/MobileGenerateOtpEmail/?email=a%2Bb%40c.d`],
    ['digits with one letter', '98765x3210', `${base}/orva/api/MobileGenerateOtpEmail/?email=98765x3210`],
  ])('generateOTP for %s', async (_, input, url) => {
    const endpoint = url.includes('Email') ? 'MobileGenerateOtpEmail' : 'mobileSendOtp';
    const seen = serve('post', endpoint, json({ OTP: [{ flag: 0, patientid: 1001, qrlogin: '0' }] }));
    const record = await auth.generateOTP(input);
    // The parameters travel in the query although the method is POST, so the body has to be empty.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([['POST', url, '']]);
    expect(seen[0].headers.get('access-control-allow-credentials')).toBe('true');
    expect(record).toEqual(new OrvaResponse({ flag: 0, patientid: 1001, qrlogin: '0' }));
    expect(signals).toBe(1);
  });

  it('a flag-3 reply replaces the candidates; a later flag-0 reply leaves them', async () => {
    // The base of both candidates. The second is a copy with another id and the blocked mark set,
    // so the test sees that order and mark are kept.
    const patient = {
      mrno: 'MR1',
      age: '30',
      patientname: 'A B',
      patientid: '11',
      isblocked: 0,
      blockReason: null,
    };
    serve(
      'post',
      'mobileSendOtp',
      json({
        OTP: [{ flag: 3, qrlogin: '0' }],
        patientlist: [patient, { ...patient, patientid: '12', isblocked: 1 }],
      }),
    );
    await auth.generateOTP('9876543210');
    const list = auth.patientList;
    expect(list.map((p) => [p.patientid, p.isblocked])).toEqual([
      ['11', 0],
      ['12', 1],
    ]);
    // The getter gives out the stored list itself, so it is frozen to keep a page from changing it
    // in place.
    expect(Object.isFrozen(list)).toBe(true);
    server.resetHandlers();
    serve('post', 'mobileSendOtp', json({ OTP: [{ flag: 0, patientid: 11 }] }));
    await auth.generateOTP('9876543210');
    // The same array as before, not an equal copy: a reply with flag 0 does not touch the
    // candidates.
    expect(auth.patientList).toBe(list);
  });

  it('a 500 reply whose body is a valid answer is an answer', async () => {
    // A body of the expected form counts as an answer whatever its status; the 500 alone does not
    // make it a failure.
    serve('post', 'mobileSendOtp', json({ OTP: [{ flag: 2 }] }, 500));
    expect((await auth.generateOTP('9876543210')).flag).toBe(2);
    expect(snacks).not.toHaveBeenCalled();
  });

  it.each([
    ['digits', '9876543210', `${base}/orva/api/mobileSendOtpPatientid/?phno=9876543210&patientid=12`],
    [
      'an e-mail address',
      'me@x.org',
      `${base}/orva/api/MobileGenerateOtpMultiPatientEmail/?email=me%40x.org&patientid=12`,
    ],
  ])('generateOTPMultiplePatient for %s', async (_, input, url) => {
    const endpoint = url.includes('Email') ? 'MobileGenerateOtpMultiPatientEmail' : 'mobileSendOtpPatientid';
    const seen = serve('post', endpoint, json({ OTP: [{ flag: 0, patientid: 12 }] }));
    expect((await auth.generateOTPMultiplePatient('12', input)).flag).toBe(0);
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([['POST', url, '']]);
  });
});

describe('one at a time', () => {
  // One row of the table for checks that may run only once at a time. The name registration has no
  // partner of another kind, which is why that member is optional.
  interface Guarded {
    endpoint: string;
    reply: JsonBodyType;
    call: (a: LoginAuth) => Promise<unknown>;
    /** What a call made while another kind of check runs resolves to, at once and unsent. */
    other?: { endpoint: string; call: (a: LoginAuth) => Promise<unknown>; result: unknown };
  }
  // The replies used here open no session. A second request after the first has ended thus shows
  // that the guard is lifted after a refusal or a failure too.
  const guarded: Array<[string, Guarded]> = [
    [
      'loginPatientOTP',
      {
        endpoint: 'mobileverifyOtp',
        reply: { error: 'Invalid OTP' },
        // The holder is a parameter because the table is built while the file loads, before
        // beforeEach has created one.
        call: (a) => a.loginPatientOTP('123456', '1001'),
        other: {
          endpoint: 'mobileqrverifyotp',
          call: (a) => a.loginPatientOTPqr('1', '9000000001'),
          result: OrvaqrResponse.empty(),
        },
      },
    ],
    [
      'loginPatientOTPqr',
      {
        endpoint: 'mobileqrverifyotp',
        reply: {},
        call: (a) => a.loginPatientOTPqr('123456', '9000000001'),
        other: { endpoint: 'mobileverifyOtp', call: (a) => a.loginPatientOTP('1', '1001'), result: 0 },
      },
    ],
    [
      'updateuserdetails',
      {
        endpoint: 'mobileNonpatientuserdeatils',
        reply: {},
        call: (a) => a.updateuserdetails('A', 'B', 'NP-1', '9000000001'),
      },
    ],
  ];

  it.each(guarded)('%s: a second call while one runs sends nothing and shares its promise', async (_, g) => {
    const held = heldBack(json(g.reply));
    const seen = serve('post', g.endpoint, held.reply);
    const otherSeen = g.other ? serve('post', g.other.endpoint, json({})) : [];
    const first = g.call(auth);
    expect(g.call(auth)).toBe(first);
    // Awaited while the first reply is still held, so it would hang if the other check waited for
    // the running one.
    if (g.other) expect(await g.other.call(auth)).toEqual(g.other.result);
    // The reply is released only after the request has arrived, so both calls have surely met
    // while it was under way.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    held.release();
    await first;
    expect(seen).toHaveLength(1);
    expect(otherSeen).toHaveLength(0);
    // Once it has ended, the next call is sent.
    await g.call(auth);
    expect(seen).toHaveLength(2);
  });

  it.each(guarded)('%s: after a logout the next call is sent at once', async (_, g) => {
    const held = heldBack(json(g.reply));
    const seen = serve('post', g.endpoint, held.reply);
    const first = g.call(auth);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await auth.logout();
    const next = g.call(auth);
    // The first request is still waiting at the server. The logout has to free the guard itself,
    // or the next person's check would be handed the result of the former one.
    expect(next).not.toBe(first);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    held.release();
    // Both calls are awaited so that neither runs on into the next test.
    await Promise.all([first, next]);
  });
});

describe('a code request answered after a code check began', () => {
  const flag3 = json({
    OTP: [{ flag: 3, qrlogin: '0' }],
    patientlist: [{ mrno: 'MR1', age: '30', patientname: 'A B', patientid: '11', isblocked: 0 }],
  });
  const refused = json({ error: 'Invalid OTP' });

  // A code request loses its reply if a check starts after it, even one that has ended by then, or
  // if it is sent while a check runs. A late list of candidates would otherwise replace what the
  // person sees in the middle of the check.
  it.each([
    ['a check starts after it and still runs', 'before', 'running'],
    ['a check started after it and was refused', 'before', 'refused'],
    ['it was sent while a check runs', 'during', 'running'],
  ] as const)('is dropped when %s', async (_, sent, outcome) => {
    const check = heldBack(refused);
    const checkSeen = serve('post', 'mobileverifyOtp', check.reply);
    const resend = heldBack(flag3);
    const resendSeen = serve('post', 'mobileSendOtp', resend.reply);
    let asking: Promise<OrvaResponse>;
    let checking: Promise<number>;
    if (sent === 'before') {
      asking = auth.generateOTP('9876543210');
      // Fixes the order: the code request has reached the server before the check starts.
      await vi.waitFor(() => expect(resendSeen).toHaveLength(1));
      checking = auth.loginPatientOTP('123456', '1001');
    } else {
      checking = auth.loginPatientOTP('123456', '1001');
      asking = auth.generateOTP('9876543210');
    }
    await vi.waitFor(() => expect(checkSeen).toHaveLength(1));
    if (outcome === 'refused') {
      check.release();
      expect(await checking).toBe(0);
    }
    // A refused check shows its own message and may signal. Both counts start again here, so what
    // follows concerns the late reply alone.
    snacks.mockClear();
    signals = 0;
    resend.release();
    await expect(asking).rejects.toBeInstanceOf(StaleReplyError);
    expect(auth.patientList).toEqual([]);
    expect(signals).toBe(0);
    expect(snacks).not.toHaveBeenCalled();
    // In the rows where the check still runs it is held up to this point; it is let go and awaited
    // so that it does not outlast the test.
    check.release();
    await checking;
  });

  // The counterpart to the dropped replies: a check that has ended does not block code requests
  // sent after it.
  it('is stored when it was sent after the check ended', async () => {
    serve('post', 'mobileverifyOtp', refused);
    expect(await auth.loginPatientOTP('123456', '1001')).toBe(0);
    serve('post', 'mobileSendOtp', flag3);
    expect((await auth.generateOTP('9876543210')).flag).toBe(3);
    expect(auth.patientList.map((p) => p.patientid)).toEqual(['11']);
  });

  it('a code request for a chosen patient, sent before a check, is dropped too', async () => {
    const resend = heldBack(json({ OTP: [{ flag: 0, patientid: 12 }] }));
    serve('post', 'mobileSendOtpPatientid', resend.reply);
    serve('post', 'mobileverifyOtp', refused);
    const asking = auth.generateOTPMultiplePatient('12', '9876543210');
    expect(await auth.loginPatientOTP('123456', '12')).toBe(0);
    snacks.mockClear();
    resend.release();
    await expect(asking).rejects.toBeInstanceOf(StaleReplyError);
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('password mail', () => {
  // Whole addresses are compared: the slash becomes %2F and the space %20, not a plus sign. A
  // field left untouched gives the text null instead of an absent parameter.
  it.each([
    ['a typed MRNO, percent-encoded', 'MR/12 34', `${base}/orva/api/mobileSendMail/?mrno=MR%2F12%2034`],
    ['an untyped field, as the text null', null, `${base}/orva/api/mobileSendMail/?mrno=null`],
  ])('%s', async (_, mrno, url) => {
    const seen = serve('post', 'mobileSendMail', json({ Flag: 0, Mail: 'a***@x.org' }));
    expect(await auth.mobilesendmail(mrno)).toBe(0);
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([['POST', url, '']]);
  });

  it('another flag is returned as it is, without a message', async () => {
    serve('post', 'mobileSendMail', json({ Flag: 1 }));
    expect(await auth.mobilesendmail('MR1')).toBe(1);
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  it('asks with the accept-only header set and compares with the app version', async () => {
    const seen = serve('get', 'mobileLoadMobileApplicationVersion', json({ version: '1.0.10' }));
    // The result tells whether the check failed, not whether an update is needed: false means it
    // was completed, and updateRequired holds the answer.
    expect(await auth.checkversionbeforelogin()).toBe(false);
    expect(seen[0].url).toBe(
      `${base}/orva/api/mobileLoadMobileApplicationVersion/?platformname=patient_app_android`,
    );
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('access-control-allow-origin')).toBeNull();
    expect(auth.updateRequired).toBe(true);
    expect(signals).toBe(1);
  });

  // The parts are compared as numbers from the left. 10 is above 9, so 1.0.10 is newer than 1.0.9,
  // although text order says the opposite. 1.1 is decided at its second part, and 1.0 against
  // 1.0.1 asks for no update.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['2.0', '10.0', false],
    ['1.0', '1.0.1', false],
    ['1.2.3', '1.2.3', false],
  ])('server %s, app %s: update %s', (serverVersion, app, expected) => {
    expect(auth._compareVersions(serverVersion, app)).toBe(expected);
  });

  // In the first row the third part of the server version has no counterpart; in the second, x
  // gives no number. Both throw instead of counting as equal.
  it.each([
    ['the app version has fewer parts', '1.0.1', '1.0'],
    ['a part is not a number', '1.x', '1.0'],
  ])('fails when %s, and the check then reports itself failed', async (_, serverVersion, app) => {
    expect(() => auth._compareVersions(serverVersion, app)).toThrow();
    // Version 9.0 against the app's 1.0.9 sets updateRequired to true first, so that the failing
    // check afterwards has an answer it could lose.
    serve('get', 'mobileLoadMobileApplicationVersion', json({ version: '9.0' }));
    await auth.checkversionbeforelogin();
    expect(auth.updateRequired).toBe(true);
    server.resetHandlers();
    serve('get', 'mobileLoadMobileApplicationVersion', json({ version: serverVersion }));
    appVersionMock.mockReturnValue(app);
    expect(await auth.checkversionbeforelogin()).toBe(true);
    // A failed check keeps the last known answer; it does not fall back to false.
    expect(auth.updateRequired).toBe(true);
  });

  it('gives up after the version-check time limit, not the request limit', async () => {
    const saved = { ...settings };
    // The two limits are set far apart, 60 seconds against 40 ms. Ending within 5 seconds is then
    // possible only if the shorter one is applied.
    settings.requestTimeoutMs = 60_000;
    settings.versionCheckTimeoutMs = 40;
    try {
      // The promise does not settle, so nothing but the time limit can end the call.
      serve('get', 'mobileLoadMobileApplicationVersion', () => new Promise<Response>(() => undefined));
      const started = Date.now();
      expect(await auth.checkversionbeforelogin()).toBe(true);
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      settings.requestTimeoutMs = saved.requestTimeoutMs;
      settings.versionCheckTimeoutMs = saved.versionCheckTimeoutMs;
    }
  });
});

describe('every failure ends in the failure handling', () => {
  // Describes one method for the failure table: how to call it, what it returns when it fails,
  // what the snack bar then says, and two bodies that are proper JSON but not a proper answer for
  // it.
  interface MethodCase {
    name: string;
    verb: 'get' | 'post';
    endpoint: string;
    call: (a: LoginAuth) => Promise<unknown>;
    failed: unknown;
    /** The snack bar text shown, or null for none; a function for the server-dependent text. */
    snack: string | null | ((text: unknown) => boolean);
    missingKey: JsonBodyType;
    wrongType: JsonBodyType;
  }
  // The text of a failed patient check depends on the kind of failure, so only its presence is
  // asked for.
  const anyText = (text: unknown) => typeof text === 'string' && text.length > 0;
  const methods: MethodCase[] = [
    {
      name: 'generateOTP',
      verb: 'post',
      endpoint: 'mobileSendOtp',
      call: (a) => a.generateOTP('9876543210'),
      failed: OrvaResponse.empty(),
      snack: UNKNOWN,
      missingKey: { patientlist: [] },
      wrongType: { OTP: [{ flag: '0' }] },
    },
    {
      name: 'generateOTPMultiplePatient',
      verb: 'post',
      endpoint: 'mobileSendOtpPatientid',
      call: (a) => a.generateOTPMultiplePatient('12', '9876543210'),
      failed: OrvaResponse.empty(),
      snack: UNKNOWN,
      missingKey: {},
      wrongType: { OTP: { flag: 0 } },
    },
    {
      name: 'loginPatientOTP',
      verb: 'post',
      endpoint: 'mobileverifyOtp',
      call: (a) => a.loginPatientOTP('123456', '1001'),
      failed: 0,
      snack: anyText,
      missingKey: signInReply({ userid: undefined }),
      wrongType: signInReply({ patientid: 1001 }),
    },
    {
      name: 'loginPatientOTPqr',
      verb: 'post',
      endpoint: 'mobileqrverifyotp',
      call: (a) => a.loginPatientOTPqr('123456', '9000000001'),
      failed: null,
      snack: null,
      missingKey: { isnewlogin: '0', loginid: 'NP', fname: 'R', token: 't', expirydate: '60' },
      wrongType: { isnewlogin: '0', loginid: 'NP', fname: 'R', lname: 'K', token: 7, expirydate: '60' },
    },
    {
      name: 'updateuserdetails',
      verb: 'post',
      endpoint: 'mobileNonpatientuserdeatils',
      call: (a) => a.updateuserdetails('A', 'B', 'NP', '9000000001'),
      failed: OrvaResponse.empty(),
      snack: 'Your user ID or password is incorrect',
      missingKey: { loginid: 'NP', expirydate: '60' },
      wrongType: { loginid: 'NP', token: 't', expirydate: 60.5 },
    },
    {
      name: 'mobilesendmail',
      verb: 'post',
      endpoint: 'mobileSendMail',
      call: (a) => a.mobilesendmail('MR1'),
      failed: 1,
      snack: UNKNOWN,
      missingKey: { Mail: 'x' },
      wrongType: { Flag: '0' },
    },
    {
      name: 'checkversionbeforelogin',
      verb: 'get',
      endpoint: 'mobileLoadMobileApplicationVersion',
      call: (a) => a.checkversionbeforelogin(),
      failed: true,
      snack: null,
      missingKey: { platform: 'patient_app_android' },
      wrongType: { version: 2 },
    },
  ];

  // Each entry takes the method's row first and gives the reply function for serve. Two of them
  // need the row, since what counts as a missing key or a wrong type differs from method to
  // method.
  const failures: Array<[string, (m: MethodCase) => () => Response | Promise<Response>]> = [
    [
      'an HTML body',
      () => () =>
        new HttpResponse('<html><body>Login</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['a missing key', (m) => json(m.missingKey)],
    ['a wrong type', (m) => json(m.wrongType)],
    ['status 500 with JSON', () => json({ message: 'Internal Server Error' }, 500)],
    ['no connection', () => () => HttpResponse.error()],
    ['a time-out', () => () => new Promise<Response>(() => undefined)],
    [
      'a server that is down',
      () => () => new HttpResponse('<h1>503 Service Unavailable</h1>', { status: 503 }),
    ],
  ];

  // Read while the tests are collected, before beforeAll shortens the limits, so these are the
  // values to put back.
  const saved = { request: settings.requestTimeoutMs, version: settings.versionCheckTimeoutMs };
  beforeAll(() => {
    // Each method has a row whose reply does not come. At 40 ms these rows end quickly, where the
    // usual limits would make each of them wait in full.
    settings.requestTimeoutMs = 40;
    settings.versionCheckTimeoutMs = 40;
  });
  afterAll(() => {
    settings.requestTimeoutMs = saved.request;
    settings.versionCheckTimeoutMs = saved.version;
  });

  // Crosses 7 methods with 7 kinds of failure, which gives 49 tests.
  const table = methods.flatMap((m) => failures.map(([kind, reply]) => [m.name, kind, m, reply] as const));

  it.each(table)('%s: %s', async (_, kind, m, reply) => {
    const seen = serve(m.verb, m.endpoint, reply(m));
    const result = await m.call(auth);
    // One request for each call: a failure is not followed by a second attempt.
    expect(seen).toHaveLength(1);
    // Treated on its own because its result depends on the kind of failure. The failed value in
    // its table row is therefore not compared.
    if (m.name === 'loginPatientOTPqr') {
      const record = result as OrvaqrResponse;
      // A readable refusal gives its record; every failure the empty one.
      expect(record.isnewlogin).toBe(kind === 'status 500 with JSON' ? 'null' : null);
    } else {
      expect(result).toEqual(m.failed);
    }
    const texts = snackTexts();
    if (m.snack === null) expect(texts).toEqual([]);
    else if (typeof m.snack === 'string') expect(texts).toEqual([m.snack]);
    else {
      expect(texts).toHaveLength(1);
      expect(m.snack(texts[0])).toBe(true);
    }
    expect(auth.isAuth).toBe(false);
    expect(preferences.has('token')).toBe(false);
  });
});

describe('logout', () => {
  it('clears the session and every key but the first-run flag, and resets every holder', async () => {
    serve('post', 'mobileSendOtp', json({ OTP: [{ flag: 3 }], patientlist: [{ patientid: '1' }] }));
    await auth.generateOTP('9876543210');
    serve(
      'post',
      'mobileqrverifyotp',
      json({ isnewlogin: '0', loginid: 'NP-1', fname: 'R', lname: 'K', token: 't', expirydate: '600' }),
    );
    await auth.loginPatientOTPqr('123456', '9000000001');
    preferences.setString('mrnoqr', 'MR5');
    // Taken after the sign-in, so only what the logout itself resets is counted.
    const resets = probe.resets;
    signals = 0;

    await auth.logout();
    expect(auth.isAuth).toBe(false);
    expect(auth.token).toBe('');
    expect(auth.userId).toBeNull();
    expect(auth.expiryDate).toBeNull();
    expect(auth.loginid).toBe('1');
    expect(auth.isNonPatient).toBe(false);
    expect(auth.patientList).toEqual([]);
    expect(auth.isFirstTime).toBe(false);
    expect(preferences.keys()).toEqual(['isFirstTime']);
    // Nothing in this test has stored the flag before, so the logout writes the false itself and
    // does not merely spare the key.
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(probe.resets).toBe(resets + 1);
    expect(signals).toBe(1);
  });

  it('works without a scope', async () => {
    // Made directly and not read from a scope, so there are no other holders to reset; ending the
    // session has to work all the same.
    const alone = new LoginAuth();
    await otpSignIn(signInReply(), alone);
    await alone.logout();
    expect(alone.isAuth).toBe(false);
    expect(alone.isFirstTime).toBe(false);
    expect(resumeHandlers.size).toBe(0);
  });
});

describe('restoring a stored session', () => {
  it('restores a live patient session, signals and resolves true', async () => {
    // A login id left over from a non-patient. The restored session is a patient's, so it must
    // carry 1 and not this value.
    preferences.setString('loginid', 'NP-1');
    storedUserData(new Date(Date.now() + 5 * 60_000));
    expect(await auth.tryAutoLogin()).toBe(true);
    expect(auth.isAuth).toBe(true);
    expect(auth.token).toBe('tok-r');
    expect(auth.userId).toBe('u-r');
    expect(auth.isNonPatient).toBe(false);
    expect(auth.loginid).toBe('1');
    expect(signals).toBe(1);
  });

  it('reads back what a sign-in stored', async () => {
    await otpSignIn();
    // Plays a restart of the app: the new holder knows nothing of the first, and the preferences
    // are the only link between them.
    const next = new LoginAuth();
    expect(await next.tryAutoLogin()).toBe(true);
    expect(next.token).toBe('tok-1');
    // Equal to the millisecond, so the stored text must lose neither the fraction nor the zone
    // meaning.
    expect(next.expiryDate!.getTime()).toBe(auth.expiryDate!.getTime());
    // afterEach resets only the shared holder, so this one has to be cleaned up by hand.
    next.reset();
  });

  // Each row spoils one thing. The record without a token, for example, expires in 2999, so its
  // age cannot be the reason for the refusal. Unreadable content has to end as false and must not
  // throw.
  it.each([
    ['no record', () => undefined],
    ['an expired record', () => storedUserData(new Date(Date.now() - 1000))],
    ['a record that is not JSON', () => preferences.setString('userData', '{token')],
    ['a record without an expiry', () => preferences.setString('userData', '{"token":"t","userId":"u"}')],
    [
      'an unreadable expiry',
      () => preferences.setString('userData', '{"token":"t","userId":"u","expiryDate":"soon"}'),
    ],
    [
      'a record without a token',
      () => preferences.setString('userData', `{"userId":"u","expiryDate":"2999-01-01T00:00:00.000"}`),
    ],
    ['a list', () => preferences.setString('userData', '[]')],
  ])('%s restores nothing, resolves false and still signals', async (_, store) => {
    store();
    expect(await auth.tryAutoLogin()).toBe(false);
    expect(auth.isAuth).toBe(false);
    expect(signals).toBe(1);
  });
});

describe('session expiry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 4 is May. A fixed start makes the expiry exact to the
    // millisecond.
    vi.setSystemTime(new Date(2030, 4, 10, 9, 0, 0));
  });

  it('signals once when a patient session passes its 30 minutes', async () => {
    // This sign-in is handed its reply directly and needs no server, so the faked timers cannot
    // hold up a request.
    await otpSignIn();
    signals = 0;
    // One millisecond before the limit the session still lives; exactly at the limit it has ended.
    // The expiry itself no longer belongs to the session.
    vi.advanceTimersByTime(PATIENT_SESSION_MS - 1);
    expect(auth.isAuth).toBe(true);
    expect(signals).toBe(0);
    vi.advanceTimersByTime(1);
    expect(auth.isAuth).toBe(false);
    expect(signals).toBe(1);
    vi.advanceTimersByTime(PATIENT_SESSION_MS);
    expect(signals).toBe(1);
  });

  it('keeps one timer however often a session is opened', async () => {
    for (let i = 0; i < 3; i += 1)
      await auth.fetchlogindetails({
        reply: { status: 200, json: signInReply() },
        salt: '',
        isOtp: false,
        otp: '',
        isParent: false,
      });
    // Opening a session again replaces the timer and the foreground handler. If they piled up,
    // each would report the end once more.
    expect(vi.getTimerCount()).toBe(1);
    expect(resumeHandlers.size).toBe(1);
  });

  it('clamps a long session to what a timer holds and re-arms until it passes', async () => {
    // The faked setTimeout is already in place, so the spy wraps that one and the delays can be
    // read while the fake clock still drives them.
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    const days = 40;
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms, about 24.8 days, that a timer can
    // hold. The wait has to be split over several timers.
    storedUserData(new Date(Date.now() + days * 86_400_000));
    await auth.tryAutoLogin();
    // Checked before the clock moves: an unclamped delay would fire at once and spin.
    expect(timeouts.mock.calls.map(([, ms]) => ms)).toEqual([MAX_TIMER_MS]);
    signals = 0;
    // The first timer has run out by now without ending the session: the holder sees time left,
    // arms another and sends no signal.
    vi.advanceTimersByTime(30 * 86_400_000);
    expect(auth.isAuth).toBe(true);
    expect(signals).toBe(0);
    vi.advanceTimersByTime(10 * 86_400_000);
    expect(auth.isAuth).toBe(false);
    expect(signals).toBe(1);
    const delays = timeouts.mock.calls.map(([, ms]) => ms ?? 0);
    expect(delays.length).toBeGreaterThan(1);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_MS);
  });

  it('a stored expiry equal to now is restored as already ended and signals at once', async () => {
    storedUserData(new Date(Date.now()));
    expect(await auth.tryAutoLogin()).toBe(false);
    expect(auth.isAuth).toBe(false);
    // tryAutoLogin has signalled its own result, so the count starts again to see the signal of
    // the expiry alone.
    signals = 0;
    // A step of zero fires timers that are already due; the expired session has left one with no
    // delay.
    vi.advanceTimersByTime(0);
    expect(signals).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is checked again when the app returns to the foreground', async () => {
    await otpSignIn();
    signals = 0;
    // The clock moves on while the timer is held back in the background.
    vi.setSystemTime(Date.now() + PATIENT_SESSION_MS + 60_000);
    // Goes through a copy, because the handler leaves the set while the session ends. Moving the
    // system time fires no timer, so the signal below comes from this call.
    for (const handler of [...resumeHandlers]) handler();
    expect(signals).toBe(1);
    expect(auth.isAuth).toBe(false);
    expect(resumeHandlers.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a return to the foreground within the session changes nothing', async () => {
    await otpSignIn();
    signals = 0;
    for (const handler of [...resumeHandlers]) handler();
    expect(signals).toBe(0);
    // The check on return leaves exactly one timer, so the expiry is still being waited for.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('logout clears the timer and stops listening for the foreground', async () => {
    await otpSignIn();
    await auth.logout();
    expect(vi.getTimerCount()).toBe(0);
    expect(resumeHandlers.size).toBe(0);
    signals = 0;
    // Two full session lengths go by without a signal, so nothing of the ended session is left to
    // fire.
    vi.advanceTimersByTime(PATIENT_SESSION_MS * 2);
    expect(signals).toBe(0);
  });
});

describe('the end of a session', () => {
  // Opens a session and adds one key that has to disappear at its end and one that has to stay.
  async function patientSession() {
    await otpSignIn();
    preferences.setString('mrnoqr', 'MR9');
    preferences.setBool('isFirstTime', false);
  }

  it('at expiry is the end of logout: every holder reset, every key but the first-run flag removed', async () => {
    vi.useFakeTimers();
    await patientSession();
    // The sign-in may have changed the count, so the comparison starts from here.
    const resets = probe.resets;
    const ended = vi.fn();
    auth.onSessionEnd(ended);
    vi.advanceTimersByTime(PATIENT_SESSION_MS - 1);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(probe.resets).toBe(resets + 1);
    expect(preferences.keys()).toEqual(['isFirstTime']);
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(auth.expiryDate).toBeNull();
  });

  // The flag says whether the session ends and so also chooses the reply. A refused code or switch
  // leaves the session running, and the listeners must not hear of it.
  it.each([
    ['logout', true, (a: LoginAuth) => a.logout()],
    ['a right code replacing a live session', true, (a: LoginAuth) => a.loginPatientOTP('123456', '1002')],
    ['a refused code', false, (a: LoginAuth) => a.loginPatientOTP('000000', '1002')],
    ['a family switch', true, (a: LoginAuth) => a.switchUser('1032', '9876543213')],
    ['a refused family switch', false, (a: LoginAuth) => a.switchUser('1032', '9876543213')],
  ])('%s tells the listeners: %s', async (_, told, end) => {
    await patientSession();
    // One reply serves both endpoints, as only one of them is called in a row. It is built anew at
    // each request.
    const reply = () =>
      HttpResponse.json(told ? signInReply({ token: 'tok-2' }) : { error: { message: 'Invalid OTP' } });
    serve('post', 'mobileverifyOtp', reply);
    serve('post', 'MobileSwitchUser', reply);
    const ended = vi.fn();
    const stop = auth.onSessionEnd(ended);
    await end(auth);
    expect(ended).toHaveBeenCalledTimes(told ? 1 : 0);
    // After unsubscribing, the logout may end a session, but the count must not move.
    stop();
    await auth.logout();
    expect(ended).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  // The listeners hear of the end of a session, and here there was none before the sign-in.
  it('a right code without a session tells no one', async () => {
    serve('post', 'mobileverifyOtp', json(signInReply()));
    const ended = vi.fn();
    auth.onSessionEnd(ended);
    expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('documents kept on the device', () => {
  const address = `${base}/orva/birtreports?invoiceid=7`;
  const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  let fetched: string[];

  beforeEach(async () => {
    // The cache is shared by the tests, so a document kept by the row before would hide the first
    // fetch.
    await clearDocumentCache();
    fetched = [];
    server.use(
      http.get(`${base}/orva/birtreports`, ({ request }) => {
        fetched.push(request.url);
        return new HttpResponse(PDF.slice());
      }),
    );
  });

  /** Whether the document kept before `end` is fetched again after it. */
  async function fetchedAgainAfter(end: () => Promise<unknown>): Promise<boolean> {
    // Two loads with one fetch show that the second came from the cache. Only then does a further
    // fetch after the end mean that the cache was emptied.
    await loadDocument(address);
    await loadDocument(address);
    expect(fetched).toHaveLength(1);
    await end();
    expect(await loadDocument(address)).toEqual(PDF);
    // Two fetches mean the document had to be loaded again; a cache that was kept leaves the count
    // at one. The bytes are right in both cases.
    return fetched.length === 2;
  }

  const signedIn = async () => {
    serve('post', 'mobileverifyOtp', json(signInReply()));
    expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);
  };

  // The second column is the expected outcome, the third prepares the session and the fourth ends
  // it or tries to. Both steps are functions, so they run inside their own test.
  it.each([
    ['logout', true, signedIn, () => auth.logout()],
    [
      'the expiry of the session',
      true,
      signedIn,
      async () => {
        // The clock moves on while the app is in the background; the return to the foreground sees it.
        const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PATIENT_SESSION_MS + 1);
        for (const handler of [...resumeHandlers]) handler();
        later.mockRestore();
        // The real clock is back, and by it the session would still have time left. False
        // therefore means that it was really ended, not just judged by a late clock.
        expect(auth.isAuth).toBe(false);
      },
    ],
    [
      'a new code check replacing a session',
      true,
      signedIn,
      async () => {
        serve('post', 'mobileverifyOtp', json(signInReply({ token: 'tok-2' })));
        expect(await auth.loginPatientOTP('123456', '1002')).toBe(1);
      },
    ],
    [
      'a code check without a session',
      true,
      async () => undefined,
      async () => {
        // No session ends here and no listener would be told, yet the cache is emptied: documents
        // loaded before the sign-in must not pass to the person who signs in.
        serve('post', 'mobileverifyOtp', json(signInReply()));
        expect(await auth.loginPatientOTP('123456', '1001')).toBe(1);
      },
    ],
    [
      'a refused code check',
      false,
      signedIn,
      async () => {
        serve('post', 'mobileverifyOtp', json({ error: 'Invalid OTP' }));
        expect(await auth.loginPatientOTP('000000', '1002')).toBe(0);
      },
    ],
    [
      'a family switch',
      true,
      signedIn,
      async () => {
        // The switch keeps the family but changes the patient, so the documents of the former one
        // have to go.
        serve('post', 'MobileSwitchUser', json(signInReply({ token: 'tok-2', patientid: '1032' })));
        expect(await auth.switchUser('1032', '9876543213')).toBe(true);
      },
    ],
    [
      'a refused family switch',
      false,
      signedIn,
      async () => {
        serve('post', 'MobileSwitchUser', json({ error: { message: 'Not in your family' } }));
        expect(await auth.switchUser('1032', '9876543213')).toBe(false);
      },
    ],
  ])('%s empties them: %s', async (_, emptied, before, end) => {
    await before();
    expect(await fetchedAgainAfter(end)).toBe(emptied);
  });
});

describe('secrets', () => {
  it('no code, salt or token reaches the console, even with diagnostics on', async () => {
    const saved = settings.printsDiagnostics;
    // Turns the log output on, the case in which something could be printed. The setting is
    // shared, so the finally block puts it back even after a failed expectation.
    settings.printsDiagnostics = true;
    const printed: string[] = [];
    // The five console methods are replaced and their arguments kept as JSON text, so a value
    // nested in an object is found as well.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(JSON.stringify(args)),
      );
    try {
      serve('post', 'mobileverifyOtp', json(signInReply({ token: 'SECRET-TOKEN' })));
      await auth.loginPatientOTP('918273', '1001');
      // Read before the logout, which removes it from the preferences.
      const patientSalt = preferences.getString('mobileauthsalt')!;
      serve(
        'post',
        'mobileqrverifyotp',
        json({ isnewlogin: '0', loginid: 'NP', fname: 'R', lname: 'K', token: 'QR-SECRET', expirydate: 'x' }),
      );
      await auth.logout();
      await auth.loginPatientOTPqr('564738', '9000000001');
      const salt = preferences.getString('mobileauthsalt')!;
      // With nothing printed, the comparisons below would pass without proving anything.
      expect(printed.length).toBeGreaterThan(0);
      const all = printed.join('\n');
      // Makes sure a real salt is searched for in the output, not a missing value.
      expect(patientSalt).toMatch(/^[a-z]{6}$/);
      for (const secret of ['918273', '564738', 'SECRET-TOKEN', 'QR-SECRET', patientSalt, salt])
        expect(all).not.toContain(secret);
    } finally {
      settings.printsDiagnostics = saved;
    }
  });
});
