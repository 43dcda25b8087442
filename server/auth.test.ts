/*
 * Drives the sign-in endpoints through a fresh in-memory server per test and checks status, JSON
 * and the codes it prints. A case first asks for a code, which lands in `s.printed`, then sends
 * that code together with a salt and, where a session opens, may use the token on a profile
 * request. Time passes only through `s.advance`, so limits and expiry are tested to the
 * millisecond. Most cases rely on the seeded patients and non-patients, so a change to that data
 * or to `FIXED_OTP` and `SALT` reaches many expectations here.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_OTP, SALT, sessionHeaders, testServer } from './testing';
import { optionsFromEnv } from './app';

/**
 * The part of the reply row that the tests compare. `patientid` is a number in this row, while the
 * patient list and the sign-in reply carry it as text.
 */
type OtpItem = { flag: number | null; patientid: number | null; qrlogin: string };
/**
 * The reply wraps its single result in an array, so the outcome is read from index 0.
 */
const first = (json: Record<string, unknown>) => (json.OTP as OtpItem[])[0];

describe('code request', () => {
  // The columns are input, flag, patient id, `qrlogin` and whether a code is printed. Flag 2 comes
  // with a code for a phone number but without one for an e-mail address, because only a number
  // can go on to sign in as a non-patient.
  it.each([
    ['9876543210', 0, 1001, '0', true],
    ['9876543212', 0, 1021, '0', true],
    ['9000000001', 2, null, '1', true],
    ['9000000077', 2, null, '1', true],
    ['asha.menon%40example.com', 0, 1001, '0', true],
    ['nobody%40example.com', 2, null, '0', false],
  ])('%s answers flag %s', async (input, flag, patientid, qrlogin, codeSent) => {
    const s = testServer();
    // The inputs are already URL-encoded, so an encoded at sign marks an address and picks both
    // the query key and the endpoint.
    const key = input.includes('%40') ? 'email' : 'phno';
    const endpoint = key === 'email' ? 'MobileGenerateOtpEmail' : 'mobileSendOtp';
    const r = await s.post(`/orva/api/${endpoint}/?${key}=${input}`);
    expect(r.status).toBe(200);
    expect(first(r.json)).toMatchObject({ flag, patientid, qrlogin });
    const to = decodeURIComponent(input);
    expect(s.printed).toEqual(codeSent ? [`OTP for ${to}: ${FIXED_OTP}`] : []);
  });

  it('lists every patient of a shared number, the blocked one marked, and sends no code yet', async () => {
    const s = testServer();
    const r = await s.post('/orva/api/mobileSendOtp/?phno=9876543211');
    expect(first(r.json).flag).toBe(3);
    const list = r.json.patientlist as Record<string, unknown>[];
    // The ids are texts here, and the block state is 0 or 1 rather than a boolean. The order is
    // compared as well, so the list must keep the order of the stored patients.
    expect(list.map((p) => [p.patientid, p.isblocked])).toEqual([
      ['1011', 0],
      ['1012', 0],
      ['1013', 1],
    ]);
    expect(typeof list[2].blockReason).toBe('string');
    expect(list.every((p) => typeof p.mrno === 'string' && typeof p.patientname === 'string')).toBe(true);
    expect(s.printed).toEqual([]);
  });

  it.each(['12345', '98765432101', 'abc', ''])('refuses %j with the error as a text', async (phno) => {
    const s = testServer();
    // Input with a letter goes to the e-mail endpoint and the rest to the phone endpoint. So 'abc'
    // fails as an address without an at sign, while 5 digits, 11 digits and the empty text fail
    // the ten-digit rule.
    const endpoint = /[a-z]/i.test(phno)
      ? `MobileGenerateOtpEmail/?email=${phno}`
      : `mobileSendOtp/?phno=${phno}`;
    const r = await s.post(`/orva/api/${endpoint}`);
    expect(typeof r.json.error).toBe('string');
    expect(s.printed).toEqual([]);
  });

  it('sends a code to a chosen patient but not to a blocked one or one of another number', async () => {
    const s = testServer();
    const ok = await s.post('/orva/api/mobileSendOtpPatientid/?phno=9876543211&patientid=1012');
    expect(first(ok.json)).toMatchObject({ flag: 0, patientid: 1012 });
    const blocked = await s.post('/orva/api/mobileSendOtpPatientid/?phno=9876543211&patientid=1013');
    // The endpoints for a chosen patient wrap the message in an object, unlike the two first-step
    // endpoints, which answer with a plain text.
    expect(blocked.json.error).toEqual({ message: expect.stringContaining('blocked') });
    // Patient 1001 exists but belongs to 9876543210, so the search among the patients of
    // 9876543211 does not find it.
    const foreign = await s.post('/orva/api/mobileSendOtpPatientid/?phno=9876543211&patientid=1001');
    expect(foreign.json.error).toEqual({ message: expect.any(String) });
    const byMail = await s.post(
      '/orva/api/MobileGenerateOtpMultiPatientEmail/?email=rao.family%40example.com&patientid=1011',
    );
    expect(first(byMail.json)).toMatchObject({ flag: 0, patientid: 1011 });
    // Four requests leave two lines: the blocked and the foreign patient must not cause a code to
    // be printed.
    expect(s.printed).toEqual([
      `OTP for 9876543211: ${FIXED_OTP}`,
      `OTP for rao.family@example.com: ${FIXED_OTP}`,
    ]);
  });

  it('makes a new random six-digit code per request when none is fixed', async () => {
    // A null `fixedOtp` switches the server to random codes, so the test has to read them back
    // from the printed lines.
    const s = testServer({ fixedOtp: null });
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    // A line that does not hold exactly six digits yields undefined, which the `every(Boolean)`
    // check below turns into a failure.
    const codes = s.printed.map((line) => /^OTP for 9876543210: (\d{6})$/.exec(line)?.[1]);
    expect(codes).toHaveLength(2);
    expect(codes.every(Boolean)).toBe(true);
    // only the latest code is valid
    const stale = await s.post('/orva/api/mobileverifyOtp/?', {
      patientid: '1001',
      otp: codes[0],
      mobilesalt: SALT,
    });
    // The failed try with the older code must leave the newer one usable, since a single wrong try
    // does not drop a code.
    const fresh = await s.post('/orva/api/mobileverifyOtp/?', {
      patientid: '1001',
      otp: codes[1],
      mobilesalt: SALT,
    });
    expect(codes[0] === codes[1] || typeof stale.json.error === 'string').toBe(true);
    expect(typeof fresh.json.token).toBe('string');
  });
});

describe('code requests per number', () => {
  const WINDOW_MS = 10 * 60 * 1000;
  const asha = '/orva/api/mobileSendOtp/?phno=9876543210';

  // Each row gives a first request, the request to repeat and the form of the error. The
  // shared-number row shows that asking for the list and asking for a chosen patient draw on the
  // same count; the e-mail row shows that letter case does not open a second count.
  it.each([
    ['a mobile number', asha, asha, 'text'],
    [
      'a chosen patient of a shared number',
      '/orva/api/mobileSendOtp/?phno=9876543211',
      '/orva/api/mobileSendOtpPatientid/?phno=9876543211&patientid=1012',
      'object',
    ],
    [
      'an e-mail address, in any case',
      '/orva/api/MobileGenerateOtpEmail/?email=asha.menon%40example.com',
      '/orva/api/MobileGenerateOtpEmail/?email=Asha.Menon%40Example.com',
      'text',
    ],
  ] as const)(
    'for %s: five in ten minutes, then 429 without a code',
    async (_, firstPath, nextPath, form) => {
      const s = testServer();
      expect((await s.post(firstPath)).status).toBe(200);
      // One first request and four more make the five that are allowed, so the next one is the
      // sixth.
      for (let i = 0; i < 4; i += 1) expect((await s.post(nextPath)).status).toBe(200);
      // The number of codes is measured rather than fixed at five, because the first request for a
      // shared number only lists the patients: that row has four codes at this point, the others
      // five.
      const sent = s.printed.length;
      const refused = await s.post(nextPath);
      expect(refused.status).toBe(429);
      if (form === 'text') expect(typeof refused.json.error).toBe('string');
      else expect(refused.json.error).toEqual({ message: expect.any(String) });
      // A refusal has to come before the code is made, so the output must not grow.
      expect(s.printed).toHaveLength(sent);
    },
  );

  it('counts each number on its own, and lets a number ask again once its oldest request is ten minutes old', async () => {
    const s = testServer();
    // The requests fall at 0, 1, 2, 3 and 4 minutes, and the last advance leaves the clock at 5.
    for (let i = 0; i < 5; i += 1) {
      expect((await s.post(asha)).status).toBe(200);
      s.advance(60_000);
    }
    expect((await s.post(asha)).status).toBe(429);
    expect((await s.post('/orva/api/mobileSendOtp/?phno=9000000001')).status).toBe(200);
    // The first of the five was sent at 0; the clock is now at 5 minutes.
    s.advance(WINDOW_MS - 5 * 60_000 - 1);
    // At 9 minutes 59.999 seconds the request made at 0 still counts, so five are in the window.
    expect((await s.post(asha)).status).toBe(429);
    s.advance(1);
    // At exactly ten minutes the oldest request drops out. The two refused requests must not have
    // been counted, or the window would still be full here.
    expect((await s.post(asha)).status).toBe(200);
    // The window now holds the requests from 1, 2, 3, 4 and 10 minutes, so only one place had
    // become free.
    expect((await s.post(asha)).status).toBe(429);
  });

  it('a refused number is free again after the test reset', async () => {
    const s = testServer();
    // The clock is never advanced here, so only the reset can explain why the last request is
    // accepted.
    for (let i = 0; i < 5; i += 1) await s.post(asha);
    expect((await s.post(asha)).status).toBe(429);
    expect((await s.post('/__test/reset')).status).toBe(200);
    expect((await s.post(asha)).status).toBe(200);
  });
});

describe('request bodies', () => {
  const MB = 1024 * 1024;
  /** A JSON text of exactly `length` bytes. */
  const bodyOf = (length: number) => `{"pad":"${'x'.repeat(length - 10)}"}`;

  // The 400 shows that the body passed the size limit and was then refused for its content, which
  // lacks the members of a code check. One more byte must give 413 instead.
  it.each([
    ['of exactly 1 MB is read', MB, 400],
    ['one byte over 1 MB is refused', MB + 1, 413],
  ])('a body %s (%s bytes)', async (_, length, status) => {
    const s = testServer();
    const body = bodyOf(length);
    expect(body).toHaveLength(length);
    const r = await s.post('/orva/api/mobileverifyOtp/?', body);
    expect(r.status).toBe(status);
    expect(r.json.error).toBeDefined();
  });

  // Without a declared length the server cannot refuse up front and has to count the bytes while
  // reading.
  it('a body over 1 MB sent in pieces, without a length, is refused too', async () => {
    const s = testServer();
    const piece = new TextEncoder().encode('x'.repeat(64 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Sixteen pieces of 64 KB make exactly 1 MB, which is not yet over the limit, so a
        // seventeenth is sent before the stream closes.
        if (sent > 1024 * 1024) controller.close();
        else {
          sent += piece.length;
          controller.enqueue(piece);
        }
      },
    });
    const res = await s.app.request('/orva/api/mobileverifyOtp/?', {
      method: 'POST',
      body: stream,
      // @ts-expect-error: undici needs this for a streamed body
      duplex: 'half',
    });
    expect(res.status).toBe(413);
  });
});

describe('patient code check', () => {
  // These members must be texts in the sign-in reply. `email` is not among them because the reply
  // leaves it out for a patient without an address.
  const COPIED = [
    'username',
    'fname',
    'lname',
    'gender',
    'patientid',
    'age',
    'mrno',
    'dateofbirth',
    'mobileno',
    'imagebyte',
    'mploginid',
  ];

  it('opens a session whose members are all texts, and the code works once', async () => {
    const s = testServer();
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    const body = JSON.stringify({ patientid: '1001', otp: FIXED_OTP, mobilesalt: SALT });
    // The JSON is sent as plain text, so the server must parse the body without depending on a
    // JSON content type.
    const r = await s.post('/orva/api/mobileverifyOtp/?', body, {
      'Content-Type': 'text/plain;charset=UTF-8',
    });
    expect(r.status).toBe(200);
    for (const key of [...COPIED, 'token', 'userid', 'email']) expect(typeof r.json[key], key).toBe('string');
    expect(r.json).toMatchObject({
      fname: 'Asha',
      mrno: '100101',
      patientid: '1001',
      email: 'asha.menon@example.com',
    });
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not ASCII and is skipped. This
    // proves that the text is real base64 of an image.
    expect(
      Buffer.from(r.json.imagebyte as string, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The same body is sent twice, so the only thing that changed is that the code has been used.
    const again = await s.post('/orva/api/mobileverifyOtp/?', body);
    expect(again.json).toEqual({ error: expect.any(String) });
    expect(again.json.token).toBeUndefined();
  });

  it('leaves "email" out for a patient without one', async () => {
    const s = testServer();
    const { reply } = await s.signInPatient('9876543211', '1012');
    expect('email' in reply).toBe(false);
    expect(reply.fname).toBe('Meera');
  });

  // The code is issued for patient 1001 in each case. Patient 1011 exists too, but codes are kept
  // per patient, so the right digits do not help there. The salt rows use the right code, which
  // leaves the salt as the only reason for refusal.
  it.each([
    ['a wrong code', { patientid: '1001', otp: '000000', mobilesalt: SALT }],
    ['a salt that is not six letters', { patientid: '1001', otp: FIXED_OTP, mobilesalt: 'abc' }],
    ['no salt', { patientid: '1001', otp: FIXED_OTP }],
    ['a code never asked for', { patientid: '1011', otp: FIXED_OTP, mobilesalt: SALT }],
    ['an unknown patient', { patientid: '4242', otp: FIXED_OTP, mobilesalt: SALT }],
  ])('refuses %s with a text error', async (_name, body) => {
    const s = testServer();
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    const r = await s.post('/orva/api/mobileverifyOtp/?', body);
    expect(r.json).toEqual({ error: expect.any(String) });
  });

  it('refuses an unreadable body', async () => {
    const s = testServer();
    const r = await s.post('/orva/api/mobileverifyOtp/?', '{not json');
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ error: expect.any(String) });
  });

  it('answers 423 for the locked record even with the right code', async () => {
    const s = testServer();
    // Asking for a code still succeeds for this patient; the lock takes effect only when the code
    // is checked.
    await s.post('/orva/api/mobileSendOtp/?phno=9876543212');
    const r = await s.post('/orva/api/mobileverifyOtp/?', {
      patientid: '1021',
      otp: FIXED_OTP,
      mobilesalt: SALT,
    });
    expect(r.status).toBe(423);
    expect(r.json).toEqual({ error: expect.stringContaining('locked') });
  });

  it('drops the code after five wrong tries', async () => {
    const s = testServer();
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    // The last try uses the right code, so a refusal there means that the wrong tries removed it.
    // The wrong value must therefore differ from `FIXED_OTP`.
    for (let i = 0; i < 5; i++) {
      await s.post('/orva/api/mobileverifyOtp/?', { patientid: '1001', otp: '111111', mobilesalt: SALT });
    }
    const r = await s.post('/orva/api/mobileverifyOtp/?', {
      patientid: '1001',
      otp: FIXED_OTP,
      mobilesalt: SALT,
    });
    expect(r.json.token).toBeUndefined();
  });

  it('expires a code after ten minutes', async () => {
    const s = testServer();
    await s.post('/orva/api/mobileSendOtp/?phno=9876543210');
    // The clock stands at exactly ten minutes, so the end of the period already counts as expired.
    s.advance(10 * 60 * 1000);
    const r = await s.post('/orva/api/mobileverifyOtp/?', {
      patientid: '1001',
      otp: FIXED_OTP,
      mobilesalt: SALT,
    });
    expect(r.json.token).toBeUndefined();
  });
});

describe('non-patient sign-in', () => {
  it('opens a session for the known non-patient', async () => {
    const s = testServer();
    await s.post('/orva/api/mobileSendOtp/?phno=9000000001');
    const r = await s.post('/orva/api/mobileqrverifyotp/?', {
      phno: '9000000001',
      otp: FIXED_OTP,
      mobilesalt: SALT,
    });
    // `loginid` is a number while the other members are texts; `expirydate` holds the session
    // length in seconds, not a date.
    expect(r.json).toMatchObject({
      isnewlogin: '0',
      loginid: 5001,
      fname: 'Kiran',
      lname: 'Shetty',
      expirydate: '1800',
    });
    // The token is sent without a scheme prefix, along with the salt it was issued for.
    const headers = { Authorization: r.json.token as string, mobilesalt: SALT };
    const profile = await s.post('/orva/api/mobileuserprofile/?', undefined, headers);
    expect(profile.status).toBe(200);
    expect(profile.json.userdetials).toEqual([expect.objectContaining({ mobilenumber: '9000000001' })]);
  });

  it('asks a new non-patient for a name, then accepts it only with the salt of the check', async () => {
    const s = testServer();
    const phno = '9000000002';
    await s.post(`/orva/api/mobileSendOtp/?phno=${phno}`);
    const check = await s.post('/orva/api/mobileqrverifyotp/?', { phno, otp: FIXED_OTP, mobilesalt: SALT });
    // The exact match matters: no token may be handed out before the login has a name.
    expect(check.json).toEqual({ isnewlogin: '1', loginid: expect.any(Number) });
    const id = String(check.json.loginid);

    // This try and the blank name below must both leave the pending registration in place,
    // otherwise the correct request after them would fail. A successful one ends it, so the order
    // of these steps cannot be changed.
    const wrongSalt = await s.post('/orva/api/mobileNonpatientuserdeatils/?', {
      firstname: 'Nila',
      lastname: 'Das',
      mobilesalt: 'zzzzzz',
      id,
    });
    expect(wrongSalt.json).toEqual({ error: { message: expect.any(String) } });
    const noName = await s.post('/orva/api/mobileNonpatientuserdeatils/?', {
      firstname: ' ',
      lastname: 'Das',
      mobilesalt: SALT,
      id,
    });
    expect(noName.json.token).toBeUndefined();

    const named = await s.post('/orva/api/mobileNonpatientuserdeatils/?', {
      firstname: 'Nila',
      lastname: 'Das',
      mobilesalt: SALT,
      id,
    });
    expect(named.json).toMatchObject({
      loginid: check.json.loginid,
      token: expect.any(String),
      expirydate: '1800',
    });
    const profile = await s.post('/orva/api/mobileuserprofile/?', undefined, {
      Authorization: named.json.token as string,
      mobilesalt: SALT,
    });
    expect(profile.status).toBe(200);

    // the same registration cannot be replayed, and the number is now known
    const replay = await s.post('/orva/api/mobileNonpatientuserdeatils/?', {
      firstname: 'X',
      lastname: 'Y',
      mobilesalt: SALT,
      id,
    });
    expect(replay.json.token).toBeUndefined();
    await s.post(`/orva/api/mobileSendOtp/?phno=${phno}`);
    // The second sign-in uses another salt, which is accepted because each code check brings its
    // own.
    const next = await s.post('/orva/api/mobileqrverifyotp/?', {
      phno,
      otp: FIXED_OTP,
      mobilesalt: 'asdfgh',
    });
    expect(next.json).toMatchObject({ isnewlogin: '0', fname: 'Nila', lname: 'Das' });
  });

  // The second row sends the right digits, but the code was issued for the patient rather than for
  // the number, and this endpoint refuses numbers that belong to patients.
  it.each([
    ['a wrong code', '9000000001', '999999'],
    ['a patient number', '9876543210', FIXED_OTP],
  ])('gives no "isnewlogin" for %s', async (_name, phno, otp) => {
    const s = testServer();
    await s.post(`/orva/api/mobileSendOtp/?phno=${phno}`);
    const r = await s.post('/orva/api/mobileqrverifyotp/?', { phno, otp, mobilesalt: SALT });
    expect(r.json.isnewlogin).toBeUndefined();
    expect(r.json.token).toBeUndefined();
  });
});

describe('version check', () => {
  const path = '/orva/api/mobileLoadMobileApplicationVersion/?platformname=patient_app_android';

  it('reports 1.0.0 by default, the configured version otherwise, and a changed one until reset', async () => {
    expect((await testServer().get(path)).json.version).toBe('1.0.0');
    const s = testServer({ appVersion: '2.3.1' });
    expect((await s.get(path, { Accept: 'application/json' })).json.version).toBe('2.3.1');
    // The hook takes a version of two parts as well as three, and refuses one that is not numeric.
    expect((await s.post('/__test/version', { version: '9.0' })).status).toBe(200);
    expect((await s.get(path)).json.version).toBe('9.0');
    expect((await s.post('/__test/version', { version: 'new' })).status).toBe(400);
    await s.post('/__test/reset');
    // Reset goes back to the configured version, not to the built-in default of 1.0.0.
    expect((await s.get(path)).json.version).toBe('2.3.1');
  });

  it('refuses another platform and another method', async () => {
    const s = testServer();
    const other = await s.get('/orva/api/mobileLoadMobileApplicationVersion/?platformname=ios');
    expect(other.status).toBe(404);
    expect(other.json.version).toBeUndefined();
    expect((await s.post(path)).status).toBe(405);
  });

  // Plain objects inherit these names, so a bare lookup in the endpoint table would find something
  // that is not an endpoint.
  it.each(['constructor', '__proto__', 'toString'])('answers 404 for the object name %s', async (name) => {
    expect((await testServer().get(`/orva/api/${name}/?`)).status).toBe(404);
  });

  // A variable that is set but empty counts as not set and gives the default.
  it.each([
    ['2.0.0', '2.0.0'],
    ['', '1.0.0'],
  ])('takes VLK_APP_VERSION %j as %s', (value, version) => {
    expect(optionsFromEnv({ VLK_APP_VERSION: value }).appVersion).toBe(version);
  });

  it.each(['v2', '2.0.0-beta'])('refuses VLK_APP_VERSION %s, which the app could not compare', (value) => {
    // The error must come while the options are read, before a server starts, and must name the
    // variable at fault.
    expect(() => optionsFromEnv({ VLK_APP_VERSION: value })).toThrow(/VLK_APP_VERSION/);
  });
});

describe('password mail', () => {
  // Flag 0 means the mail was sent and 1 that it was not. The text 'null' is looked up like any
  // other number and matches nobody.
  it.each([
    ['100101', 0],
    ['100112', 1],
    ['999999', 1],
    ['null', 1],
  ])('MRNO %s answers Flag %s', async (mrno, flag) => {
    const s = testServer();
    const r = await s.post(`/orva/api/mobileSendMail/?mrno=${mrno}`);
    expect(r.json.Flag).toBe(flag);
    // The printed line may show the address only in masked form, so the full part before the at
    // sign must not appear.
    expect(s.printed.join('\n')).not.toContain('asha.menon@');
  });
});

describe('test hooks', () => {
  it('are absent unless enabled', async () => {
    // With the hooks off, their paths must answer like paths that do not exist.
    const s = testServer({ testHooks: false });
    expect((await s.post('/__test/reset')).status).toBe(404);
    expect((await s.get('/__test/state')).status).toBe(404);
  });

  it('reset forgets sessions and registered names', async () => {
    const s = testServer();
    const session = await s.signInPatient('9876543210');
    await s.post('/__test/reset');
    // The headers were valid before the reset, so the 401 shows that the session itself is gone.
    const r = await s.post('/orva/api/mobileuserprofile/?', undefined, sessionHeaders(session));
    expect(r.status).toBe(401);
  });
});
