/*
 * Exercises the patient account endpoints: family members, switching between them, password and
 * e-mail changes, and registration by MRNO. Each test creates its own server, so mappings,
 * passwords and look-up counts do not leak between cases. Most tests sign in first and send the
 * headers from `sessionHeaders`, a token together with its salt, with each later request. Changes
 * are checked by asking the server again, through another listing, another attempt or a fresh
 * sign-in.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_NUMBER } from './accountData';
import { sessionHeaders, testServer } from './testing';

type Member = { patientid: string; patientname: string; isblocked: number; blockReason: string | null };
/**
 * The number's meaning depends on the endpoint. Member lists answer 3 with entries and 0 without,
 * while adding a member answers 0 for a new mapping and 1 for a repeated one.
 */
const flagOf = (json: Record<string, unknown>) => (json.OTP as { flag: number }[])[0].flag;
const members = (json: Record<string, unknown>) =>
  (json.patientlist as Member[]).map((m) => [m.patientname, m.isblocked]);

/**
 * Gopal has two numbers: this one is his patient id, used for signing in and switching, and
 * `PARENT` is his login id, used to name the family. Passing one for the other would address a
 * different thing.
 */
const GOPAL = '1031';
const PARENT = '2031';

/**
 * Several patients share the family number, so the sign-in also has to say which patient is meant.
 */
async function signInGopal(s: ReturnType<typeof testServer>) {
  return sessionHeaders(await s.signInPatient(FAMILY_NUMBER, GOPAL));
}

/**
 * The method chooses the question on this path. GET with a login id lists the mapped members,
 * while POST with a phone number as well searches for candidates.
 */
const mapped = (s: ReturnType<typeof testServer>, h: Record<string, string>, parent = PARENT) =>
  s.get(`/orva/api/MobileFetchFamilyMembers/?userId=${parent}`, h);
/**
 * The salt parameter is sent empty on purpose, as a switch that carries one is refused with 400.
 */
const switchTo = (s: ReturnType<typeof testServer>, h: Record<string, string>, id: string) =>
  s.post(`/orva/api/MobileSwitchUser/?patientid=${id}&phno=${FAMILY_NUMBER}&mobilesalt=`, undefined, h);

describe('family members', () => {
  it('lists the mapped members, the parent and a blocked one among them, with GET', async () => {
    const s = testServer();
    const r = await mapped(s, await signInGopal(s));
    expect(flagOf(r.json)).toBe(3);
    expect(members(r.json)).toEqual([
      ['Gopal Nair', 0],
      ['Lata Nair', 0],
      ['Kavya Nair', 1],
    ]);
    // Kavya is blocked, so she stays in the list but comes with a reason.
    expect((r.json.patientlist as Member[])[2].blockReason).toEqual(expect.any(String));
  });

  it('offers the unmapped patients of the number as candidates, with POST', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    const r = await s.post(
      `/orva/api/MobileFetchFamilyMembers/?phno=${FAMILY_NUMBER}&userId=${PARENT}`,
      undefined,
      h,
    );
    expect(flagOf(r.json)).toBe(3);
    expect(members(r.json)).toEqual([
      ['Dev Nair', 0],
      ['Rohan Nair', 1],
    ]);
  });

  it('answers flag 0 when nobody is mapped or nobody else shares the number', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    // A login without further members still lists its own patient, whereas the candidate search
    // below comes back empty.
    const own = await mapped(s, h, '2001');
    expect(members(own.json)).toEqual([['Asha Menon', 0]]);
    const search = await s.post(
      '/orva/api/MobileFetchFamilyMembers/?phno=9876543210&userId=2001',
      undefined,
      h,
    );
    expect(flagOf(search.json)).toBe(0);
    expect(search.json.patientlist).toEqual([]);
  });

  // 2011 is the login of another family, hence 403. The other two pair a method with the wrong
  // parameters, which is a malformed request and gives 400.
  it.each([
    ['another family', () => `/orva/api/MobileFetchFamilyMembers/?userId=2011`, 'GET', 403],
    ['a GET with a number', () => `/orva/api/MobileFetchFamilyMembers/?phno=1&userId=${PARENT}`, 'GET', 400],
    ['a POST without a number', () => `/orva/api/MobileFetchFamilyMembers/?userId=${PARENT}`, 'POST', 400],
  ])('refuses %s', async (_name, path, method, status) => {
    const s = testServer();
    const h = await signInGopal(s);
    const r = method === 'GET' ? await s.get(path(), h) : await s.post(path(), undefined, h);
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual({ message: expect.any(String) });
  });

  it('maps a candidate once; then he is a member and no longer a candidate', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    // The ids travel in both the query and the body, and the server expects them to agree. `add`
    // is called twice with the same ids to show that a repeat gets flag 1, not an error.
    const add = () =>
      s.post(
        `/orva/api/MobileAddFamilyMembers/?userId=${PARENT}&patientId=1034`,
        { userid: PARENT, patientId: '1034' },
        h,
      );
    expect(flagOf((await add()).json)).toBe(0);
    expect(flagOf((await add()).json)).toBe(1);
    expect(members((await mapped(s, h)).json)).toContainEqual(['Dev Nair', 0]);
    const search = await s.post(
      `/orva/api/MobileFetchFamilyMembers/?phno=${FAMILY_NUMBER}&userId=${PARENT}`,
      undefined,
      h,
    );
    expect(members(search.json)).toEqual([['Rohan Nair', 1]]);
  });

  // The first two cases send matching ids and fail on the patient: blocked gives 403, a different
  // phone number 404. The last two fail on the body: patient 1034 in the query against 1035 in the
  // body, or no login id, gives 400.
  it.each([
    ['a blocked candidate', '1035', { userid: PARENT, patientId: '1035' }, 403],
    ['a patient of another number', '1001', { userid: PARENT, patientId: '1001' }, 404],
    ['a body naming someone else', '1034', { userid: PARENT, patientId: '1035' }, 400],
    ['a body without the login', '1034', { userid: null, patientId: '1034' }, 400],
  ])('refuses to map %s', async (_name, id, body, status) => {
    const s = testServer();
    const h = await signInGopal(s);
    const r = await s.post(`/orva/api/MobileAddFamilyMembers/?userId=${PARENT}&patientId=${id}`, body, h);
    expect(r.status).toBe(status);
    // Still Gopal, Lata and Kavya: a refusal must leave the mapping as it was.
    expect(members((await mapped(s, h)).json)).toHaveLength(3);
  });
});

describe('switching to a family member', () => {
  it('opens a session for the member with a new token that goes with an empty salt only', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    const r = await switchTo(s, h, '1032');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ fname: 'Lata', patientid: '1032', mploginid: '2032' });
    // Lata's record has no e-mail, and this reply leaves the field out, while the MRNO look-up
    // gives an empty text for her.
    expect(r.json.email).toBeUndefined();
    const token = r.json.token as string;
    expect(token).not.toBe(h.Authorization);
    // Sends the member's token with a salt of the caller's choice, so that the two requests below
    // differ in nothing but the salt. The salt of Gopal's own session must not work with it.
    const profile = (salt: string) =>
      s.post('/orva/api/mobileuserprofile/?', undefined, { Authorization: token, mobilesalt: salt });
    expect((await profile('')).status).toBe(200);
    expect((await profile(h.mobilesalt)).status).toBe(401);
  });

  it('never lets an OTP session go with an empty salt', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    // The reverse of the case above: the token is valid, and the emptied salt alone causes the
    // 401.
    const r = await s.post('/orva/api/mobileuserprofile/?', undefined, { ...h, mobilesalt: '' });
    expect(r.status).toBe(401);
  });

  it('keeps the family of the parent: a member can list it and switch back', async () => {
    const s = testServer();
    const member = await switchTo(s, await signInGopal(s), '1032');
    // From here on the session is Lata's, with the new token and an empty salt, yet the listing
    // still asks for the parent's login.
    const mh = { Authorization: member.json.token as string, mobilesalt: '' };
    expect(members((await mapped(s, mh)).json)).toHaveLength(3);
    // The member's own login names no family of hers.
    expect((await mapped(s, mh, '2032')).status).toBe(403);
    const back = await switchTo(s, mh, GOPAL);
    expect(back.json).toMatchObject({ fname: 'Gopal', email: 'gopal.nair@example.com' });
  });

  // 1034 shares the family's number but has not been mapped, so he gets the same 404 as a
  // stranger. 1033 is mapped but blocked, which gives 403.
  it.each([
    ['a blocked member', '1033', 403],
    ['an unmapped patient', '1034', 404],
    ['a patient of another family', '1001', 404],
  ])('refuses %s', async (_name, id, status) => {
    const s = testServer();
    const r = await switchTo(s, await signInGopal(s), id);
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual({ message: expect.any(String) });
  });

  it('refuses a switch that carries a salt', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    const r = await s.post(
      `/orva/api/MobileSwitchUser/?patientid=1032&phno=${FAMILY_NUMBER}&mobilesalt=abcdef`,
      undefined,
      h,
    );
    expect(r.status).toBe(400);
  });
});

describe('password change', () => {
  // `item` is spread last, so a case can replace the default user name as well as supply the
  // passwords. The outcome is a word in the reply's `password` field, which is what these tests
  // compare.
  const change = (
    s: ReturnType<typeof testServer>,
    h: Record<string, string>,
    item: Record<string, string>,
  ) =>
    s.post(
      '/orva/api/mobileresetpasswordinfo/?',
      { reset_password: [{ username: 'asha.menon', otp: '', isOtpLogin: '0', ...item }] },
      h,
    );

  // The wrong current password differs from the right one in the case of its first letter alone,
  // so the comparison has to be case-sensitive.
  it.each([
    ['saved', { oldpassword: 'Vlk100101', newpassword: 'Fresh#2025' }, 'sucess'],
    ['a wrong current password', { oldpassword: 'vlk100101', newpassword: 'Fresh#2025' }, 'email_exists'],
    ['the current password again', { oldpassword: 'Vlk100101', newpassword: 'Vlk100101' }, 'password_exists'],
    ['a password with a blank', { oldpassword: 'Vlk100101', newpassword: 'two words' }, 'invalid_password'],
    [
      'another user name',
      { username: 'ravi.rao', oldpassword: 'Vlk100101', newpassword: 'Fresh#2025' },
      'user_not_found',
    ],
  ])('answers %s', async (_name, item, password) => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await change(s, h, item);
    expect(r.json.password).toBe(password);
  });

  it('keeps the new password and counts the earlier one as old', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    await change(s, h, { oldpassword: 'Vlk100101', newpassword: 'Fresh#2025' });
    // After the change, the first password fails in both roles. It is no longer accepted as the
    // current one, and below it is refused as a new one although another password has replaced it.
    expect((await change(s, h, { oldpassword: 'Vlk100101', newpassword: 'Other#2025' })).json.password).toBe(
      'email_exists',
    );
    expect((await change(s, h, { oldpassword: 'Fresh#2025', newpassword: 'Vlk100101' })).json.password).toBe(
      'password_exists',
    );
  });

  it('needs a session', async () => {
    const s = testServer();
    const r = await s.post('/orva/api/mobileresetpasswordinfo/?', { reset_password: [] });
    expect(r.status).toBe(401);
  });
});

describe('e-mail update', () => {
  const update = (
    s: ReturnType<typeof testServer>,
    h: Record<string, string>,
    email: string,
    ids = '1001',
    login = '2001',
  ) =>
    s.post(
      `/orva/api/MobileEmailUploadApi/?patientid=${ids}&emailid=${encodeURIComponent(email)}&loginid=${login}`,
      undefined,
      h,
    );

  it('stores the new address, which the next sign-in reply carries', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await update(s, h, 'asha.new+mail@example.org');
    expect(r.status).toBe(200);
    expect(r.json.error).toBeUndefined();
    // A second sign-in reads the address back from the server, which the update's own reply would
    // not prove.
    const again = await s.signInPatient('9876543210');
    expect(again.reply.email).toBe('asha.new+mail@example.org');
  });

  it.each([
    ['a malformed address', 'asha@', '1001', '2001', 400],
    ['an address longer than 254 characters', `${'a'.repeat(250)}@example.com`, '1001', '2001', 400],
    ['the address of another family', 'rao.family@example.com', '1001', '2001', 409],
    ['another patient', 'x@example.com', '1011', '2001', 403],
    ['another login', 'x@example.com', '1001', '2011', 403],
  ])('refuses %s and keeps the old address', async (_name, email, id, login, status) => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await update(s, h, email, id, login);
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual({ message: expect.any(String) });
    expect((await s.signInPatient('9876543210')).reply.email).toBe('asha.menon@example.com');
  });
});

describe('registration by MRNO', () => {
  // No headers are passed, since registration happens before there is a session.
  const lookUp = (s: ReturnType<typeof testServer>, mrno: string) =>
    s.post(`/orva/api/mobileregisterwithmrnoinfo/?mrno=${mrno}`);

  // Despite its name, the reply's `email` field is a list of matching records. An unknown MRNO is
  // no failure: it answers 200 with an empty list.
  it.each([
    [
      'one record',
      '100101',
      200,
      [{ email: 'asha.menon@example.com', fname: 'Asha', lname: 'Menon', patientid: '1001' }],
    ],
    [
      'a record without e-mail',
      '100132',
      200,
      [{ email: '', fname: 'Lata', lname: 'Nair', patientid: '1032' }],
    ],
    ['nobody', '999999', 200, []],
  ])('finds %s without a session', async (_name, mrno, status, email) => {
    const s = testServer();
    const r = await lookUp(s, mrno);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ email });
  });

  it('answers 423 with the error as a text for a locked record', async () => {
    const s = testServer();
    const r = await lookUp(s, '100121');
    expect(r.status).toBe(423);
    // Here `error` is a plain text, unlike the object with a `message` that the family and e-mail
    // endpoints return.
    expect(r.json).toEqual({ error: expect.stringContaining('locked') });
  });

  it('answers 401 without an error object after five look-ups of one MRNO in 15 minutes', async () => {
    const s = testServer();
    // Five look-ups pass and the sixth is refused. The count is kept per MRNO, so 100132 still
    // answers, and moving the server's clock on by 900,000 ms lets 100101 through again.
    for (let i = 0; i < 5; i += 1) expect((await lookUp(s, '100101')).status).toBe(200);
    const refused = await lookUp(s, '100101');
    expect(refused.status).toBe(401);
    expect(refused.json.error).toBeUndefined();
    expect((await lookUp(s, '100132')).status).toBe(200);
    s.advance(15 * 60 * 1000);
    expect((await lookUp(s, '100101')).status).toBe(200);
  });

  it('mails the password to a record with an e-mail only', async () => {
    const s = testServer();
    // This reply has a top-level `Flag` with a capital letter, so `flagOf` does not fit. 0 means
    // the mail went out and 1 that the record has no address; the single printed line confirms
    // that nothing was sent for 100132.
    expect((await s.post('/orva/api/mobileSendMail/?mrno=100101')).json.Flag).toBe(0);
    expect((await s.post('/orva/api/mobileSendMail/?mrno=100132')).json.Flag).toBe(1);
    expect(s.printed).toEqual([expect.stringContaining('Password mail for MRNO 100101')]);
  });

  it('starts afresh after a reset', async () => {
    const s = testServer();
    const h = await signInGopal(s);
    await s.post(
      `/orva/api/MobileAddFamilyMembers/?userId=${PARENT}&patientId=1034`,
      { userid: PARENT, patientId: '1034' },
      h,
    );
    // Six look-ups use up the limit of five. The clock is not advanced afterwards, so the 200 at
    // the end can come from the reset alone, as does the return from four family members to three.
    for (let i = 0; i < 6; i += 1) await lookUp(s, '100101');
    await s.post('/__test/reset');
    const h2 = await signInGopal(s);
    expect(members((await mapped(s, h2)).json)).toHaveLength(3);
    expect((await lookUp(s, '100101')).status).toBe(200);
  });
});
