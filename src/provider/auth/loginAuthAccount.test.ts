/*
 * Checks the account side of LoginAuth (password reset, e-mail change, switching to a family
 * member, family lists and MRNO lookup) against a mock server. A test registers a reply with
 * answer, calls the method, then inspects the captured requests, the stored preferences, the
 * holder's lists, the listener count and the snackbar texts. Failures take different routes: a
 * password reset rejects to its caller, while the other calls resolve with false, 0 or an empty
 * record and report through a snackbar or the session-expired dialog. Preferences, the presenter
 * and the spies outlive a single holder, so the hooks rebuild or clear what a test touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpResponse } from 'msw';
import { LoginAuth } from './loginAuth';
import { ProviderScope } from '../../app/providerScope';
import { settings } from '../../app/settings';
import { setSessionExpiredPresenter } from '../../app/sessionRequest';
import { snackbarKey, type SnackBarMessage } from '../../app/snackbar';
import { preferences } from '../../platform/preferences';
import { ReplyShapeError } from '../../model/json';
import {
  OPEN_HEADERS,
  SESSION_HEADERS,
  TEST_SALT,
  TEST_TOKEN,
  heldBack,
  json,
  setupMockServer,
} from '../../test/mockServer';
import { ResetProbe } from '../../test/holder';

// Vitest hoists this call above the imports, so LoginAuth already sees the stub when it loads.
// onResume has to return a function, because its result serves as the unsubscribe callback.
vi.mock('../../platform/backButton', () => ({ onResume: () => () => undefined }));

/**
 * answer returns the array into which matching requests are captured, so a test can hold on to it
 * before making the call and read it afterwards. With session on, the stored token and salt start
 * as TEST_TOKEN and TEST_SALT.
 */
const { answer } = setupMockServer({ session: true });
const base = settings.serverBase;

let scope: ProviderScope;
let auth: LoginAuth;
let probe: ResetProbe;
/**
 * Counts listener notifications, so a test can tell one final signal from none or from several
 * partial ones.
 */
let signals: number;
let snacks: MockInstance<(message: SnackBarMessage) => void>;
/**
 * Reads the spy when called, so it must run after the awaited request; a value taken earlier would
 * miss later messages.
 */
const snackTexts = () => snacks.mock.calls.map(([m]) => m.content);

// auth and probe come from the same scope, which is what lets a switch made through auth reach the
// probe's reset counter. The snackbar is replaced by a silent spy, so messages are recorded
// without being shown.
beforeEach(() => {
  scope = new ProviderScope();
  auth = scope.read(LoginAuth);
  probe = scope.read(ResetProbe);
  signals = 0;
  auth.addListener(() => (signals += 1));
  snacks = vi.spyOn(snackbarKey, 'showSnackBar').mockImplementation(() => undefined);
});

// The presenter is module state rather than part of the scope; left in place, one test's dialog
// mock would receive the expiry of another.
afterEach(() => {
  auth.reset();
  setSessionExpiredPresenter(null);
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and therefore win. The base has no email, so a test that cares about
 * it passes one; passing undefined for a key removes it from the reply, since JSON leaves out
 * undefined values.
 */
function memberReply(over: Record<string, unknown> = {}) {
  return {
    token: 'tok-member',
    userid: '2032',
    username: 'lata.nair',
    fname: 'Lata',
    lname: 'Nair',
    gender: 'Female',
    patientid: '1032',
    age: '53',
    mrno: '100132',
    dateofbirth: '03-02-1972',
    mobileno: '9876543213',
    imagebyte: 'aGVsbG8=',
    mploginid: '2032',
    ...over,
  };
}

/**
 * The state of a logged-in parent. The login id 2031 differs from the member's 2032 in
 * memberReply, so a test can tell whose id survived a switch.
 */
function storeParent() {
  preferences.setString('parentloginid', '2031');
  preferences.setString('mploginid', '2031');
  preferences.setString('fname', 'Gopal');
  preferences.setString('email', 'gopal.nair@example.com');
  preferences.setString('isparent', 'y');
}

describe('resetPatientPassword', () => {
  it('sends one item with the current password as the old one, and keeps the reply text', async () => {
    const sent = answer('mobileresetpasswordinfo', json({ password: 'sucess', resetpassword: 'done' }));
    const result = await auth.resetPatientPassword('asha.menon', 'New#2025', 'Old#2024');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${base}/orva/api/mobileresetpasswordinfo/?`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // Compared as raw text, so key order counts too. The new password is the second argument and
    // the old one the third, while the body lists the old one first; swapping them would fail
    // here.
    expect(sent[0].body).toBe(
      '{"reset_password":[{"username":"asha.menon","oldpassword":"Old#2024","newpassword":"New#2025","otp":"","isOtpLogin":"0"}]}',
    );
    // Two reply fields go to two places: "password" ends up in the holder's result list, and
    // "resetpassword" becomes the result of the returned record.
    expect(auth.responsResetpasswordApi.map((r) => r.result)).toEqual(['sucess']);
    expect(auth.resetPassword.map((r) => r.newpassword)).toEqual(['New#2025']);
    expect(result.result).toBe('done');
    expect(signals).toBe(1);
  });

  // The 401 row expects the same ReplyShapeError as a 200 reply without "password": this call does
  // not turn a refused session into the expiry dialog, and the caller has to handle the rejection.
  it.each([
    ['a reply without "password"', () => HttpResponse.json({ error: { message: 'x' } }), ReplyShapeError],
    [
      'a refused session',
      () => HttpResponse.json({ error: { message: 'expired' } }, { status: 401 }),
      ReplyShapeError,
    ],
    ['no connection', () => HttpResponse.error(), Error],
  ])('lets %s reach the caller with an empty result list, and no dialog', async (_name, reply, kind) => {
    const present = vi.fn();
    setSessionExpiredPresenter(present);
    answer('mobileresetpasswordinfo', json({ password: 'sucess' }));
    // A successful call first fills both lists; without it, the empty list expected after the
    // failure would prove nothing.
    await auth.resetPatientPassword('u', 'first1', 'old');
    answer('mobileresetpasswordinfo', reply);
    await expect(auth.resetPatientPassword('u', 'second', 'old')).rejects.toBeInstanceOf(kind);
    expect(auth.responsResetpasswordApi).toEqual([]);
    // The request record is replaced even when the call fails, so it holds "second" and no longer
    // "first1", while the result list is empty.
    expect(auth.resetPassword.map((r) => r.newpassword)).toEqual(['second']);
    expect(present).not.toHaveBeenCalled();
  });

  it('never prints a password', async () => {
    // settings is shared by the tests, so the flag is remembered here and put back in finally,
    // even when an expectation throws.
    const printing = settings.printsDiagnostics;
    settings.printsDiagnostics = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      answer('mobileresetpasswordinfo', json({ password: 'sucess' }));
      await auth.resetPatientPassword('asha.menon', 'Secret#New1', 'Secret#Old1');
      const printed = JSON.stringify(debug.mock.calls);
      // Proves that the request was printed at all; otherwise the two negative checks below would
      // pass on empty output.
      expect(printed).toContain('reset_password');
      expect(printed).not.toContain('Secret#New1');
      expect(printed).not.toContain('Secret#Old1');
    } finally {
      settings.printsDiagnostics = printing;
    }
  });
});

describe('updateEmailid', () => {
  it('sends the address encoded in the query and stores it once accepted', async () => {
    preferences.setString('email', 'old@example.com');
    const sent = answer('MobileEmailUploadApi', json({ message: 'Email id updated' }));
    expect(await auth.updateEmailid('a+b@example.com', '1001', '2001')).toBe(true);
    // The plus sign must travel as %2B, because a bare + in a query is commonly decoded as a space
    // and would change the address.
    expect(sent[0].url).toBe(
      `${base}/orva/api/MobileEmailUploadApi/?patientid=1001&emailid=a%2Bb%40example.com&loginid=2001`,
    );
    expect(sent[0].body).toBe('');
    expect(preferences.getString('email')).toBe('a+b@example.com');
    expect(signals).toBe(1);
  });

  // Only the refusal carries a readable error message, so its own text is shown. The other two
  // fall back to the general text, whose spelling must match the app's string exactly.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error: { message: 'Address in use' } }, { status: 409 }),
      'Address in use',
    ],
    ['no connection', () => HttpResponse.error(), 'an unknown error occured'],
    ['a reply that is not JSON', () => new HttpResponse('<html>'), 'an unknown error occured'],
  ])('says %s, keeps the old address and resolves false', async (_name, reply, text) => {
    preferences.setString('email', 'old@example.com');
    answer('MobileEmailUploadApi', reply);
    expect(await auth.updateEmailid('new@example.com', '1001', '2001')).toBe(false);
    expect(preferences.getString('email')).toBe('old@example.com');
    expect(snackTexts()).toEqual([text]);
    // Nothing changed, so listeners are not notified.
    expect(signals).toBe(0);
  });

  it('sends a missing patient id and login id as the text null', async () => {
    const sent = answer('MobileEmailUploadApi', json({}));
    await auth.updateEmailid('a@b.co', null, null);
    expect(sent[0].url).toContain('?patientid=null&emailid=a%40b.co&loginid=null');
  });
});

describe('switchUser', () => {
  it('stores the member with an empty salt, resets the other holders and keeps the parent login', async () => {
    storeParent();
    const sent = answer('MobileSwitchUser', json(memberReply({ email: 'lata@example.com' })));
    expect(await auth.switchUser('1032', '9876543213')).toBe(true);
    expect(sent[0].url).toBe(`${base}/orva/api/MobileSwitchUser/?patientid=1032&phno=9876543213&mobilesalt=`);
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(auth.token).toBe('tok-member');
    expect(preferences.getString('token')).toBe('tok-member');
    expect(preferences.getString('mobileauthsalt')).toBe('');
    expect(preferences.getString('isotplogin')).toBe('0');
    expect(preferences.getString('isparent')).toBe('n');
    // The member's own mploginid is 2032, yet the parent login stays 2031. Family requests send
    // this id, so they go on working on the parent's behalf after a switch.
    expect(preferences.getString('parentloginid')).toBe('2031');
    expect(preferences.getString('fname')).toBe('Lata');
    expect(preferences.getString('email')).toBe('lata@example.com');
    expect(probe.resets).toBe(1);
  });

  // The last column lists what remains of the two stored keys: a switch removes both, so the next
  // action cannot concern the earlier patient, while a refusal leaves them as they were.
  it.each([
    ['a switch', json(memberReply()), []],
    ['a refused switch', json({ error: { message: 'Not in your family' } }), ['100101', '1001']],
  ])('%s: the patient acted for afterwards', async (_, reply, kept) => {
    storeParent();
    preferences.setString('mrnoqr', '100101');
    preferences.setString('patientidqr', '1001');
    answer('MobileSwitchUser', reply);
    await auth.switchUser('1032', '9876543213');
    // A missing key contributes no element through the empty-array fallback, so [] means both keys
    // are gone, and two values mean both remain in this order.
    expect((['mrnoqr', 'patientidqr'] as const).flatMap((k) => preferences.getString(k) ?? [])).toEqual(kept);
  });

  it('makes the next session request carry the member token and an empty salt', async () => {
    storeParent();
    answer('MobileSwitchUser', json(memberReply()));
    await auth.switchUser('1032', '9876543213');
    // The reply content hardly matters here; the request is made to capture the headers that the
    // session sends after the switch. The token goes out as it is, with no prefix.
    const next = answer('MobileFetchFamilyMembers', json({ OTP: [{ flag: 0 }] }), 'get');
    await auth.fetchmappedfamilyMembers();
    expect(next[0].headers).toMatchObject({ authorization: 'tok-member', mobilesalt: '' });
  });

  // A null e-mail is a valid reply and deletes the stored one; otherwise the parent's address
  // would be shown as the member's. A number in that field is refused instead, as the next table
  // shows.
  it('removes the parent e-mail when the member has none', async () => {
    storeParent();
    answer('MobileSwitchUser', json(memberReply({ email: null })));
    await auth.switchUser('1032', '9876543213');
    expect(preferences.has('email')).toBe(false);
  });

  // The bad replies differ from a valid one in a single field, so the whole reply has to be
  // checked before the first write. A user id of 7 fails because it is a number and not a text.
  it.each([
    [
      'an error object',
      () => HttpResponse.json({ error: { message: 'Not in your family' } }),
      'Not in your family',
    ],
    [
      'a reply without a token',
      () => HttpResponse.json(memberReply({ token: undefined })),
      'an unknown error occured',
    ],
    ['an empty token', () => HttpResponse.json(memberReply({ token: '' })), 'an unknown error occured'],
    [
      'a member without a user id',
      () => HttpResponse.json(memberReply({ userid: 7 })),
      'an unknown error occured',
    ],
    [
      'an e-mail that is not a text',
      () => HttpResponse.json(memberReply({ email: 5 })),
      'an unknown error occured',
    ],
    ['no connection', () => HttpResponse.error(), 'an unknown error occured'],
  ])('writes nothing after %s: the parent session goes on', async (_name, reply, text) => {
    storeParent();
    // A snapshot of all stored keys, so a partial write or a deleted key shows up, and not just a
    // change to the fields checked by name.
    const before = { ...Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k)])) };
    answer('MobileSwitchUser', reply);
    expect(await auth.switchUser('1032', '9876543213')).toBe(false);
    expect(Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k)]))).toEqual(before);
    expect(preferences.getString('mobileauthsalt')).toBe(TEST_SALT);
    expect(preferences.getString('token')).toBe(TEST_TOKEN);
    expect(probe.resets).toBe(0);
    expect(snackTexts()).toEqual([text]);
  });

  it('drops a reply of another holder that was in flight for the previous person', async () => {
    storeParent();
    const held = heldBack(json({ OTP: [{ flag: 3 }], patientlist: [{ patientname: 'Old', isblocked: 0 }] }));
    answer('MobileFetchFamilyMembers', held.reply, 'get');
    // Not awaited on purpose: the reply is held until release is called below, so awaiting here
    // would hang the test.
    const loading = auth.fetchmappedfamilyMembers();
    answer('MobileSwitchUser', json(memberReply()));
    await auth.switchUser('1032', '9876543213');
    held.release();
    await loading;
    // The late reply was valid and named one patient, so the list is empty because the switch made
    // the load stale, not because parsing failed.
    expect(auth.patientListmapped).toEqual([]);
  });

  // A 401 during a switch is reported by the dialog alone; a snackbar on top would tell the user
  // the same thing twice.
  it('opens the session-expired dialog on a refused session and writes nothing', async () => {
    const present = vi.fn();
    setSessionExpiredPresenter(present);
    answer('MobileSwitchUser', () => HttpResponse.json({ error: { message: 'x' } }, { status: 401 }));
    expect(await auth.switchUser('1032', '9876543213')).toBe(false);
    expect(present).toHaveBeenCalledTimes(1);
    expect(snackTexts()).toEqual([]);
    expect(preferences.getString('token')).toBe(TEST_TOKEN);
  });
});

/**
 * One open and one blocked entry, with isblocked as a number. The overlap test also loads the
 * first entry alone, to tell a short list from this full one.
 */
const familyList = [
  {
    mrno: '100131',
    age: '57',
    patientname: 'Gopal Nair',
    patientid: '1031',
    isblocked: 0,
    blockReason: null,
  },
  {
    mrno: '100133',
    age: '23',
    patientname: 'Kavya Nair',
    patientid: '1033',
    isblocked: 1,
    blockReason: 'Proof',
  },
];

describe('family requests', () => {
  it('lists the candidates of a number for the parent login with POST', async () => {
    preferences.setString('parentloginid', '2031');
    // The same path serves two requests, so the method passed to answer selects which one is
    // mocked: POST searches by phone number, GET lists the members already mapped.
    const sent = answer(
      'MobileFetchFamilyMembers',
      json({ OTP: [{ flag: 3 }], patientlist: familyList }),
      'post',
    );
    const record = await auth.fetchfamilyMembers('9876543213');
    expect(sent[0].url).toBe(`${base}/orva/api/MobileFetchFamilyMembers/?phno=9876543213&userId=2031`);
    expect(record.flag).toBe(3);
    expect(auth.patientList.map((p) => [p.patientname, p.isblocked])).toEqual([
      ['Gopal Nair', 0],
      ['Kavya Nair', 1],
    ]);
    expect(signals).toBe(1);
  });

  it('lists the mapped members with GET and the parent login alone, null when none is stored', async () => {
    const sent = answer(
      'MobileFetchFamilyMembers',
      json({ OTP: [{ flag: 3 }], patientlist: familyList }),
      'get',
    );
    await auth.fetchmappedfamilyMembers();
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${base}/orva/api/MobileFetchFamilyMembers/?userId=null`);
    expect(auth.patientListmapped).toHaveLength(2);
  });

  // Flag 0 empties the list even though the reply carries patients, and it does so silently. The
  // other rows also empty it but show a message; isblocked as the text "1" is enough to reject the
  // reply.
  it.each([
    ['flag 0', () => HttpResponse.json({ OTP: [{ flag: 0 }], patientlist: familyList }), []],
    ['an error object', () => HttpResponse.json({ error: { message: 'Not yours' } }), ['Not yours']],
    ['an empty OTP list', () => HttpResponse.json({ OTP: [] }), ['an unknown error occured']],
    [
      'a bad member',
      () => HttpResponse.json({ OTP: [{ flag: 3 }], patientlist: [{ isblocked: '1' }] }),
      ['an unknown error occured'],
    ],
  ])('leaves the list empty after %s', async (_name, reply, said) => {
    // Fills the list first, so the second load has something to clear.
    answer('MobileFetchFamilyMembers', json({ OTP: [{ flag: 3 }], patientlist: familyList }), 'get');
    await auth.fetchmappedfamilyMembers();
    answer('MobileFetchFamilyMembers', reply, 'get');
    await auth.fetchmappedfamilyMembers();
    expect(auth.patientListmapped).toEqual([]);
    expect(snackTexts()).toEqual(said);
  });

  // The older load would bring two patients and the newer one brings only 1031. The newer finishes
  // first, then the older reply is released; it must be dropped, or 1031 and 1033 would both
  // appear.
  it('stores only the latest of two overlapping loads', async () => {
    const first = heldBack(json({ OTP: [{ flag: 3 }], patientlist: familyList }));
    answer('MobileFetchFamilyMembers', first.reply, 'get');
    const older = auth.fetchmappedfamilyMembers();
    answer('MobileFetchFamilyMembers', json({ OTP: [{ flag: 3 }], patientlist: [familyList[0]] }), 'get');
    await auth.fetchmappedfamilyMembers();
    first.release();
    await older;
    expect(auth.patientListmapped.map((p) => p.patientid)).toEqual(['1031']);
  });

  it('maps a patient with the parent in the address and the body', async () => {
    preferences.setString('parentloginid', '2031');
    const sent = answer('MobileAddFamilyMembers', json({ OTP: [{ flag: 0 }] }));
    expect((await auth.addAsfamilyMembers('1034')).flag).toBe(0);
    expect(sent[0].url).toBe(`${base}/orva/api/MobileAddFamilyMembers/?userId=2031&patientId=1034`);
    expect(sent[0].body).toBe('{"userid":"2031","patientId":"1034"}');
  });

  it('sends a JSON null for a missing parent and yields an empty record on failure', async () => {
    const sent = answer('MobileAddFamilyMembers', json({ error: { message: 'Blocked' } }));
    const record = await auth.addAsfamilyMembers('1035');
    // Parsing the body tells a real null from the text "null", which is what the query of the
    // mapped-members request carries for a missing parent.
    expect(JSON.parse(sent[0].body)).toEqual({ userid: null, patientId: '1035' });
    expect(record.isEmpty).toBe(true);
    expect(snackTexts()).toEqual(['Blocked']);
  });
});

describe('loadEmailWithMrno', () => {
  const record = { email: 'asha@example.com', fname: 'Asha', lname: 'Menon', patientid: '1001' };

  it('looks up with the open headers, the MRNO encoded, and keeps the records', async () => {
    // Drops the session stored by the setup, so the lookup is shown to work with nobody logged in.
    preferences.clear();
    const sent = answer('mobileregisterwithmrnoinfo', json({ email: [record] }));
    expect(await auth.loadEmailWithMrno('10 01')).toBe(200);
    expect(sent[0].url).toBe(`${base}/orva/api/mobileregisterwithmrnoinfo/?mrno=10%2001`);
    expect(sent[0].headers).toMatchObject(OPEN_HEADERS);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(auth.registerWithMrno.map((r) => r.fname)).toEqual(['Asha']);
    expect(auth.lockStatus).toBe('0');
    expect(signals).toBe(1);
  });

  // The first lookup fills the list and the second must clear it. Without an "error" in the body,
  // the status itself is the result and no message appears.
  it('completes with 401 and an empty list when the body has no error', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [record] }));
    await auth.loadEmailWithMrno('100101');
    answer('mobileregisterwithmrnoinfo', json({ message: 'Too Many Requests' }, 401));
    expect(await auth.loadEmailWithMrno('100101')).toBe(401);
    expect(auth.registerWithMrno).toEqual([]);
    expect(snackTexts()).toEqual([]);
  });

  // Here "error" is a plain text rather than an object with a message, and it is still shown. The
  // lock is reported through lockStatus, since the result is 0 and not 423.
  it('sets the lock on 423, says the error text and completes with 0', async () => {
    answer('mobileregisterwithmrnoinfo', json({ error: 'Record locked' }, 423));
    expect(await auth.loadEmailWithMrno('100121')).toBe(0);
    expect(auth.lockStatus).toBe('1');
    expect(snackTexts()).toEqual(['Record locked']);
  });

  it.each([
    ['a record without a first name', { email: [{ email: '', lname: 'X' }] }],
    ['no list', { other: 1 }],
  ])('completes with 0 after %s', async (_name, body) => {
    answer('mobileregisterwithmrnoinfo', json(body));
    expect(await auth.loadEmailWithMrno('1')).toBe(0);
    expect(auth.registerWithMrno).toEqual([]);
    expect(snacks).toHaveBeenCalledTimes(1);
  });

  it('empties every account list at reset', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [record] }));
    // This reply has no "resetpassword", and the call below still resolves, so only "password" is
    // required.
    answer('mobileresetpasswordinfo', json({ password: 'sucess' }));
    await auth.loadEmailWithMrno('100101');
    await auth.resetPatientPassword('u', 'new123', 'old');
    auth.reset();
    expect([auth.registerWithMrno, auth.resetPassword, auth.responsResetpasswordApi]).toEqual([[], [], []]);
  });
});

// The load resolves instead of rejecting, so the dialog is the one sign of the failure.
it('a refused session at a family load opens the dialog and says nothing else', async () => {
  const present = vi.fn();
  setSessionExpiredPresenter(present);
  answer(
    'MobileFetchFamilyMembers',
    () => HttpResponse.json({ error: { message: 'x' } }, { status: 401 }),
    'get',
  );
  await auth.fetchmappedfamilyMembers();
  expect(present).toHaveBeenCalledTimes(1);
  expect(snackTexts()).toEqual([]);
});
