/*
 * Runs the three requests of WebQRProvider against a mock server: asking for a code, checking it,
 * and looking up a patient by MRNO. In these tests a failed request does not reject but resolves
 * to a value, and the tests that check messages pass `showLoadFailure` to have the reason shown as
 * a snack. The code check stores its sign-in under preference keys of its own, apart from the
 * app's session. The look-up keeps a list of records and the patient found in it, which a newer
 * look-up or the end of the session makes void.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { snackbarKey } from '../../app/snackbar';
import { showLoadFailure } from '../../commons/loadFailure';
import { WEbQRloginModal } from '../../model/webqrmodal/webQrLogin';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, OPEN_HEADERS, setupMockServer } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';
import { WebQRProvider } from './webQRProvider';

const { answer } = setupMockServer();
// Undoes the snackbar spy and the fixed clock, so that neither the recorded calls nor the fixed
// date reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function setup() {
  const { scope, provider, signals } = watchedHolder(WebQRProvider);
  // A spy without a replacement still calls the real method and only records the call.
  const snacks = vi.spyOn(snackbarKey, 'showSnackBar');
  return { scope, provider, signals, snacks };
}

/**
 * Reduces each snack to its text and colour, in the order shown; an empty array means that nothing
 * was said.
 */
const said = (snacks: ReturnType<typeof setup>['snacks']) =>
  snacks.mock.calls.map(([m]) => [m.content, m.backgroundColor]);

/**
 * The patient ids of the two records differ, so a test can tell which record was taken as the
 * found patient.
 */
const ASHA = { email: 'a@x.org', fname: 'Asha', lname: 'Menon', patientid: '1001' };
const RAVI = { email: 'r@x.org', fname: 'Ravi', lname: 'Rao', patientid: '1011' };

describe('code request', () => {
  it('posts the names and number as "otp_login" with the open headers and resolves the first item', async () => {
    const { provider, signals } = setup();
    const sent = answer('webqrloginvalues', json({ OTP: [{ messege: 'OTP has been sent' }] }));
    const result = await provider.generateOTPwebqrlogin(
      new WEbQRloginModal({ firstname: 'Nila', lastname: 'Varma', phno: '9123456789' }),
    );
    expect(result).toBeInstanceOf(WEbQRloginModal);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${api('webqrloginvalues')}?`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject(OPEN_HEADERS);
    // `toMatchObject` lets additional headers pass, so the absence of this one needs its own
    // check.
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(sent[0].body)).toEqual({
      otp_login: [{ phno: '9123456789', firstname: 'Nila', lastname: 'Varma' }],
    });
    expect(signals.count).toBe(1);
  });

  // Only the first reply brings a text of its own; the other two fall back to the general one. An
  // empty list counts as a failure because it has no first item to resolve.
  it.each([
    [
      'an error object',
      json({ error: { message: 'Enter a valid 10 digit mobile number' } }),
      'Enter a valid 10 digit mobile number',
      '#db0000',
    ],
    ['an empty list', json({ OTP: [] }), 'an unknown error occured', '#db0000'],
    [
      'a body that is no JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      'an unknown error occured',
      '#db0000',
    ],
  ])('with %s says so, resolves an empty modal and does not throw', async (_what, reply, text, colour) => {
    const { provider, snacks, signals } = setup();
    answer('webqrloginvalues', reply);
    const result = await provider.generateOTPwebqrlogin(
      new WEbQRloginModal({ firstname: 'N', lastname: 'V', phno: '9123456789' }),
      showLoadFailure,
    );
    // The request carried a number, so a null `phno` shows that the result is a new modal and not
    // the one passed in.
    expect(result.phno).toBeNull();
    expect(said(snacks)).toEqual([[text, colour]]);
    expect(signals.count).toBe(0);
  });
});

describe('code check', () => {
  it('sends number, code and a new 6-letter salt, stores the eight keys and an expiry from the seconds', async () => {
    // Only Date is faked, so real timers keep running for the request. Months count from 0, which
    // makes 5 June, and 10:00 plus the 3600 seconds of the reply gives the 11:00 expected below.
    vi.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0, 0), toFake: ['Date'] });
    const { provider, signals } = setup();
    const sent = answer(
      'webqrverifyOtp',
      json({ fname: 'Nila', lname: 'Varma', token: 'QR1', expirydate: '3600' }),
    );
    expect(await provider.loginPatientOTP('123456', '9123456789')).toBe(true);
    expect(sent[0].url).toBe(`${api('webqrverifyOtp')}?`);
    const body = JSON.parse(sent[0].body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['mobile_no', 'otp', 'mobilesalt']);
    expect(body).toMatchObject({ mobile_no: '9123456789', otp: '123456' });
    // The salt cannot be known beforehand, so its form is checked here, and further down the
    // stored `mobileauthsaltqr` is compared with the value that was sent.
    expect(body.mobilesalt).toMatch(/^[a-z]{6}$/);
    expect(provider.token).toBe('QR1');
    expect(provider.expiryDateqr).toEqual(new Date(2025, 5, 18, 11, 0, 0));
    expect(signals.count).toBe(1);
    // Seven of the eight keys hold plain text. The eighth, `userDataqr`, holds JSON and is parsed
    // on its own below.
    const stored = Object.fromEntries(
      (
        ['mobileauthsaltqr', 'mobilenoqr', 'isotploginqr', 'otpqr', 'fnameqr', 'lnameqr', 'tokenqr'] as const
      ).map((k) => [k, preferences.getString(k)]),
    );
    expect(stored).toEqual({
      mobileauthsaltqr: body.mobilesalt,
      mobilenoqr: '9123456789',
      isotploginqr: '1',
      otpqr: '123456',
      fnameqr: 'Nila',
      lnameqr: 'Varma',
      tokenqr: 'QR1',
    });
    // The expiry is written in local time without a zone mark, so it matches the local 11:00 in
    // whatever zone the test runs.
    expect(JSON.parse(preferences.getString('userDataqr') ?? '')).toEqual({
      tokenqr: 'QR1',
      expiryDateqr: '2025-06-18T11:00:00.000',
    });
    // The web-QR sign-in is no session of the app.
    expect(preferences.has('token')).toBe(false);
  });

  it("a refused code resolves false, says the server's text and stores only the code keys", async () => {
    const { provider, snacks } = setup();
    answer('webqrverifyOtp', json({ error: { message: 'Invalid OTP' } }, 401));
    expect(await provider.loginPatientOTP('000000', '9123456789', showLoadFailure)).toBe(false);
    expect(said(snacks)).toEqual([['Invalid OTP', '#db0000']]);
    // The flag is '1' even though the code was refused, so by itself it does not show a completed
    // sign-in; the missing `tokenqr` does.
    expect(preferences.getString('isotploginqr')).toBe('1');
    expect(preferences.getString('otpqr')).toBe('000000');
    for (const key of ['fnameqr', 'lnameqr', 'tokenqr', 'userDataqr'] as const)
      expect(preferences.has(key)).toBe(false);
    expect(provider.token).toBe('');
  });

  // A sign-in needs both a token that is not empty and a number of seconds. Each row breaks one of
  // these, and the last shows that a good token 'Q' is not kept when the expiry cannot be
  // computed.
  it.each([
    ['no token', { fname: 'N', lname: 'V', expirydate: '60' }],
    ['an empty token', { fname: 'N', lname: 'V', token: '', expirydate: '60' }],
    ['seconds that are no number', { fname: 'N', lname: 'V', token: 'Q', expirydate: 'soon' }],
  ])('a reply with %s resolves false and stores no sign-in', async (_what, body) => {
    const { provider, snacks } = setup();
    answer('webqrverifyOtp', json(body));
    expect(await provider.loginPatientOTP('123456', '9123456789', showLoadFailure)).toBe(false);
    expect(provider.token).toBe('');
    expect(preferences.has('userDataqr')).toBe(false);
    expect(said(snacks)).toEqual([['an unknown error occured', '#db0000']]);
  });

  it('reset forgets the sign-in', async () => {
    const { provider, scope } = setup();
    answer('webqrverifyOtp', json({ fname: 'N', lname: 'V', token: 'QR1', expirydate: '60' }));
    await provider.loginPatientOTP('123456', '9123456789');
    // Goes through the scope instead of calling `reset` directly, so it also covers that the end
    // of the session reaches this provider.
    scope.endSession();
    expect(provider.token).toBe('');
    expect(provider.expiryDateqr).toBeNull();
  });
});

describe('MRNO look-up', () => {
  it('sends the MRNO as typed, percent-encoded, without a body, and keeps the records in order', async () => {
    const { provider, signals } = setup();
    const sent = answer('mobileregisterwithmrnoinfo', json({ email: [ASHA, RAVI] }));
    expect(await provider.loadMrnoforQR(' 10/01 ')).toBe(true);
    // The MRNO is not trimmed: ' 10/01 ' is sent as %2010%2F01%20, and `foundPatient` keeps the
    // same text with its spaces.
    expect(sent[0].url).toBe(`${api('mobileregisterwithmrnoinfo')}?mrno=%2010%2F01%20`);
    expect(sent[0].body).toBe('');
    expect(sent[0].headers).toMatchObject(OPEN_HEADERS);
    expect(provider.registerWithMrno.map((r) => r.fname)).toEqual(['Asha', 'Ravi']);
    expect(provider.foundPatient).toEqual({
      mrno: ' 10/01 ',
      record: provider.registerWithMrno[0],
      patientid: '1001',
    });
    expect(signals.count).toBe(1);
  });

  // After the reply, each row gives the patient found, the names kept, the lock status and the
  // snacks. In the second row the first record decides: Ravi has a patient id, but Asha's is null,
  // so nobody is found although both names stay in the list. The 401 row discards its record and
  // says nothing.
  it.each([
    ['nobody', () => HttpResponse.json({ email: [] }), null, [], '0', []],
    [
      'a first record without a patient id',
      () => HttpResponse.json({ email: [{ ...ASHA, patientid: null }, RAVI] }),
      null,
      ['Asha', 'Ravi'],
      '0',
      [],
    ],
    [
      'a 401 without an error',
      () => HttpResponse.json({ email: [ASHA] }, { status: 401 }),
      null,
      [],
      '0',
      [],
    ],
    [
      'a locked record',
      () => HttpResponse.json({ error: 'This record is locked' }, { status: 423 }),
      null,
      [],
      '1',
      [['This record is locked', '#db0000']],
    ],
    [
      'a record with a number for a name',
      () => HttpResponse.json({ email: [{ ...ASHA, fname: 7 }] }),
      null,
      [],
      '0',
      [['an unknown error occured', '#db0000']],
    ],
    ['no connection', () => HttpResponse.error(), null, [], '0', [['an unknown error occured', '#db0000']]],
  ])('%s: nobody found, lock %s', async (_what, reply, found, names, lock, snackTexts) => {
    const { provider, signals, snacks } = setup();
    answer('mobileregisterwithmrnoinfo', reply);
    // True means that this look-up was still the latest, not that it found somebody; the overtaken
    // ones below resolve false.
    expect(await provider.loadMrnoforQR('100101', showLoadFailure)).toBe(true);
    expect(provider.foundPatient).toBe(found);
    expect(provider.registerWithMrno.map((r) => r.fname)).toEqual(names);
    expect(provider.lockStatus).toBe(lock);
    expect(said(snacks)).toEqual(snackTexts);
    // Failed look-ups signal too, unlike a failed code request.
    expect(signals.count).toBe(1);
  });

  it('overlapping look-ups: only the latest stores its pair, whichever answers first', async () => {
    const { provider } = setup();
    const first = heldBack(json({ email: [ASHA] }));
    let calls = 0;
    // The counter gives the held-back reply to the first request and Ravi to the next, so the
    // newer look-up finishes while the older one still waits.
    answer('mobileregisterwithmrnoinfo', () => (calls++ === 0 ? first.reply() : json({ email: [RAVI] })()));
    const older = provider.loadMrnoforQR('100101');
    const newer = provider.loadMrnoforQR('100111');
    expect(await newer).toBe(true);
    first.release();
    expect(await older).toBe(false);
    expect(provider.foundPatient).toMatchObject({ mrno: '100111', patientid: '1011' });
    expect(provider.registerWithMrno.map((r) => r.fname)).toEqual(['Ravi']);
  });

  it('a look-up in flight across the end of the session stores nothing', async () => {
    const { provider, scope } = setup();
    const held = heldBack(json({ email: [ASHA] }));
    answer('mobileregisterwithmrnoinfo', held.reply);
    const search = provider.loadMrnoforQR('100101');
    scope.endSession();
    held.release();
    // A dropped look-up resolves false and does not reject, so callers have to check the value
    // before they use the pair.
    expect(await search).toBe(false);
    expect(provider.foundPatient).toBeNull();
    expect(provider.registerWithMrno).toEqual([]);
  });

  it('a new look-up forgets the last patient at its start; reset empties the list', async () => {
    const { provider } = setup();
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    await provider.loadMrnoforQR('100101');
    const held = heldBack(json({ email: [] }));
    answer('mobileregisterwithmrnoinfo', held.reply);
    const next = provider.loadMrnoforQR('1');
    // Read before the reply is released: Asha must not stand as the match for '1' while that
    // request is still out.
    expect(provider.foundPatient).toBeNull();
    held.release();
    await next;
    // Fills the list again, since otherwise `reset` would have nothing to empty.
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    await provider.loadMrnoforQR('100101');
    provider.reset();
    expect(provider.registerWithMrno).toEqual([]);
    expect(provider.foundPatient).toBeNull();
  });

  it('makeCurrentPatient writes "mrnoqr" and "patientidqr"', () => {
    const { provider } = setup();
    // The leading space has to survive here as well. AppointmentProviderQR reads 'mrnoqr' back as
    // the `mrno` of its charge request, so a changed value would be sent on.
    provider.makeCurrentPatient(' 100101', '1001');
    expect([preferences.getString('mrnoqr'), preferences.getString('patientidqr')]).toEqual([
      ' 100101',
      '1001',
    ]);
  });
});
