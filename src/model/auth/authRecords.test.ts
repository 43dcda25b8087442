/*
 * Checks the readers that turn server replies, and the stored session, into records. Each suite
 * passes plain objects to a `fromJson` or to `readSignInReply` and pins three things: which
 * members are kept, what an absent member becomes (null, or the text "null"), and which inputs
 * throw `ReplyShapeError`. The sign-in suite varies one shared fixture reply, always through a
 * copy, so its cases do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { OrvaResponse } from './orvaResponse';
import { OrvaqrResponse } from './orvaqrResponse';
import { MultiplePatientList } from './multiplePatientList';
import { UserData } from './userData';
import { IDENTITY_KEYS, readSignInReply } from './signInReply';
import { ReplyShapeError } from '../json';
import { signInReply } from './signInReplyFixture';

describe('OrvaResponse', () => {
  it('keeps flag, patient id and the text form of qrlogin', () => {
    // `loginid` holds an object and still passes, because the reader never looks at it. The other
    // members left out of the result are checked for their kind first.
    const r = OrvaResponse.fromJson({
      response: 'sent',
      flag: 0,
      status: 'success',
      messege: 'OTP has been sent',
      patientid: 1001,
      code: 200,
      qrlogin: 1,
      loginid: { any: 'kind' },
    });
    // `qrlogin` arrives as the number 1 and leaves as the text "1", while `flag` 0 stays a number
    // and is not taken for absent.
    expect(r.toJson()).toEqual({ flag: 0, patientid: 1001, qrlogin: '1' });
    expect(r.isEmpty).toBe(false);
  });

  it('reads nulls and missing members as absent, and a missing qrlogin as the text null', () => {
    // A null `flag` and a missing `patientid` both end as null, but `qrlogin` goes through
    // `textOf` and becomes the text "null". So a record read from any reply is not `isEmpty`; that
    // state belongs to records built without fields, as `empty()` does.
    const r = OrvaResponse.fromJson({ flag: null });
    expect([r.flag, r.patientid, r.qrlogin]).toEqual([null, null, 'null']);
    expect(OrvaResponse.empty().isEmpty).toBe(true);
  });

  // 1.5 fails because the number must be an integer. The last four rows break members that the
  // record does not keep: they are still checked.
  it.each([
    ['flag', { flag: '0' }],
    ['flag', { flag: 1.5 }],
    ['patientid', { patientid: '1001' }],
    ['response', { response: 1 }],
    ['status', { status: true }],
    ['messege', { messege: [] }],
    ['code', { code: '200' }],
  ])('a %s of another kind fails the reading', (_, json) => {
    expect(() => OrvaResponse.fromJson(json)).toThrow(ReplyShapeError);
  });
});

describe('OrvaqrResponse', () => {
  // A number and its text give the same record, so callers can compare with "0" and "1" whichever
  // kind was sent.
  it.each([
    [{ isnewlogin: '0', loginid: 42 }, ['0', '42']],
    [{ isnewlogin: 1 }, ['1', 'null']],
    [{}, ['null', 'null']],
  ])('reads %j as text forms', (json, [isnewlogin, loginid]) => {
    const r = OrvaqrResponse.fromJson(json);
    expect(r).toEqual(new OrvaqrResponse({ isnewlogin, loginid }));
    expect(r.toJson()).toEqual({ isnewlogin, loginid });
  });

  it('the empty record has neither member', () => {
    expect(OrvaqrResponse.empty().toJson()).toEqual({ isnewlogin: null, loginid: null });
  });
});

describe('MultiplePatientList', () => {
  // `email` and `familiyMapid` are here because the reader checks them; the result below does not
  // contain them.
  const item = {
    mrno: 'MR1',
    age: '30',
    patientname: 'Asha Rao',
    email: 'a@x.org',
    patientid: '11',
    familiyMapid: '3',
    isblocked: 1,
    blockReason: 'Dues pending',
  };

  it('keeps the members the chooser shows', () => {
    expect(MultiplePatientList.fromJson(item).toJson()).toEqual({
      mrno: 'MR1',
      age: '30',
      patientname: 'Asha Rao',
      patientid: '11',
      isblocked: 1,
      blockReason: 'Dues pending',
    });
  });

  it('reads nulls as absent', () => {
    const r = MultiplePatientList.fromJson({ patientid: null, isblocked: null });
    expect([r.patientid, r.isblocked, r.mrno]).toEqual([null, null, null]);
  });

  // Each row spoils one member of the otherwise good item, so that member alone causes the
  // failure. `patientid` must be a text here, where `OrvaResponse` takes an integer.
  it.each([
    ['patientid', { patientid: 11 }],
    ['isblocked', { isblocked: '0' }],
    ['email', { email: 5 }],
    ['familiyMapid', { familiyMapid: 3 }],
    ['age', { age: 30 }],
  ])('a %s of another kind fails the reading', (_, over) => {
    expect(() => MultiplePatientList.fromJson({ ...item, ...over })).toThrow(ReplyShapeError);
  });
});

describe('UserData', () => {
  it('writes a local date-time without a zone and reads it back to the same moment', () => {
    // Months count from 0, so this is 2 January 2031, 03:04:05.067 in local time.
    const expiry = new Date(2031, 0, 2, 3, 4, 5, 67);
    const json = new UserData({ token: 't', userId: 'u', expiryDate: expiry }).toJson();
    expect(json).toEqual({ token: 't', userId: 'u', expiryDate: '2031-01-02T03:04:05.067' });
    // A date-time without a zone is parsed as local time, so the same moment comes back as long as
    // writing and reading happen in the same time zone.
    expect(UserData.fromJson(json).expiryDate.getTime()).toBe(expiry.getTime());
  });

  it('reads longer fractions of a second', () => {
    // The digits after .067 are dropped, since a `Date` holds whole milliseconds.
    const r = UserData.fromJson({ token: 't', userId: 'u', expiryDate: '2031-01-02T03:04:05.067891' });
    expect(r.expiryDate.getTime()).toBe(new Date(2031, 0, 2, 3, 4, 5, 67).getTime());
  });

  // Some rows also lack `userId`, which is not what fails them: it is read as a text form and may
  // be missing. "02-01-2031" fails because the day comes first, which is not an ISO date.
  it.each([
    ['no token', { userId: 'u', expiryDate: '2031-01-02T03:04:05.000' }],
    ['an empty token', { token: '', expiryDate: '2031-01-02T03:04:05.000' }],
    ['no expiry', { token: 't' }],
    ['an unreadable expiry', { token: 't', expiryDate: '02-01-2031' }],
    ['not an object', 'text'],
  ])('%s fails', (_, json) => {
    expect(() => UserData.fromJson(json)).toThrow(ReplyShapeError);
  });
});

describe('readSignInReply', () => {
  const reply = signInReply();
  // Builds a new object that truly lacks the key, leaving the shared `reply` untouched.
  const without = (key: string) => Object.fromEntries(Object.entries(reply).filter(([k]) => k !== key));

  it('reads the session and the identity, in the order the store takes them', () => {
    // The unknown member `extra` must not disturb the reading.
    const { signIn, refused } = readSignInReply({ ...reply, extra: 5 });
    expect(refused).toBeUndefined();
    expect([signIn?.token, signIn?.userid]).toEqual(['tok-1', 'u-7']);
    // The comparison covers order as well as content, so reordering what `identityEntries` returns
    // would fail here.
    expect(signIn?.identityEntries()).toEqual(IDENTITY_KEYS.map((key) => [key, reply[key]]));
    expect(Object.isFrozen(signIn?.identity)).toBe(true);
  });

  it.each([
    ['a missing e-mail', without('email')],
    ['a null e-mail', { ...reply, email: null }],
  ])('%s is left out of what is stored', (_, json) => {
    // If the reply were read as a refusal, `signIn` would be undefined and so would `keys`, which
    // fails the comparison below.
    const keys = readSignInReply(json)
      .signIn?.identityEntries()
      .map(([key]) => key);
    expect(keys).toEqual(IDENTITY_KEYS.filter((key) => key !== 'email'));
  });

  // The error is looked at before anything else. That is why the first row is a refusal and not a
  // shape failure although it has no identity, and why the second is refused although its identity
  // is complete.
  it.each([
    ['an error text', { error: 'Invalid OTP' }, 'Invalid OTP'],
    ['an error beside a whole identity', { ...reply, error: 'Expired OTP' }, 'Expired OTP'],
    ['an error of another kind, as its text form', { error: 423 }, '423'],
  ])('%s is a refusal', (_, json, text) => {
    expect(readSignInReply(json)).toEqual({ refused: text });
  });

  it('a null error is no refusal', () => {
    expect(readSignInReply({ ...reply, error: null }).signIn?.token).toBe('tok-1');
  });

  // The first rows are generated from `IDENTITY_KEYS`, so a key added there is tested as required
  // without a new row. `email` is left out since it may be missing, yet a number in its place
  // still fails.
  it.each<[string, unknown]>([
    ...IDENTITY_KEYS.filter((key) => key !== 'email').map((key): [string, unknown] => [
      `no ${key}`,
      without(key),
    ]),
    ['no token', without('token')],
    ['no userid', without('userid')],
    ['an empty token', { ...reply, token: '' }],
    ['a number for a text', { ...reply, patientid: 1001 }],
    ['a null member', { ...reply, mrno: null }],
    ['an e-mail of another kind', { ...reply, email: 5 }],
    ['a reply that is a list', [reply]],
    ['no reply', null],
  ])('%s fails the reading', (_, json) => {
    expect(() => readSignInReply(json)).toThrow(ReplyShapeError);
  });
});
