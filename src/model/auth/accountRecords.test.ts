/*
 * These tests pin the account records: which reply values registration requires as text, the exact
 * body sent for a password reset, and how the reset reply is read. Wrongly typed values must throw
 * ReplyShapeError.
 */
import { describe, expect, it } from 'vitest';
import { RegisterWithMrno } from './registerWithMrno';
import { ResetPassword, ResetPasswordApi } from './resetPassword';
import { ReplyShapeError } from '../json';

describe('RegisterWithMrno', () => {
  it('reads the three required texts and an optional patient id', () => {
    const r = RegisterWithMrno.fromJson({ email: 'a@b.co', fname: 'Asha', lname: 'Menon', patientid: null });
    expect([r.email, r.fname, r.lname, r.patientid]).toEqual(['a@b.co', 'Asha', 'Menon', null]);
  });

  // In order: no email key, a null email, a number as fname, and a number as patientid, which may
  // be null but not a number.
  it.each([
    [{ fname: 'A', lname: 'B' }],
    [{ email: null, fname: 'A', lname: 'B' }],
    [{ email: '', fname: 1, lname: 'B' }],
    [{ email: '', fname: 'A', lname: 'B', patientid: 7 }],
  ])('fails on %j', (json) => {
    expect(() => RegisterWithMrno.fromJson(json)).toThrow(ReplyShapeError);
  });
});

describe('ResetPassword', () => {
  it('writes the request body in its order', () => {
    const body = new ResetPasswordApi([
      new ResetPassword({
        username: 'asha',
        oldpassword: 'old1',
        newpassword: 'new123',
        otp: '',
        isOtpLogin: '0',
      }),
    ]).toJson();
    // Comparing the serialized text pins the key order, which toEqual would not check.
    expect(JSON.stringify(body)).toBe(
      '{"reset_password":[{"username":"asha","oldpassword":"old1","newpassword":"new123","otp":"","isOtpLogin":"0"}]}',
    );
  });

  it('reads "resetpassword" of a reply as its result', () => {
    expect(ResetPassword.fromJson({ resetpassword: 'ok' }).result).toBe('ok');
    // A reply without resetpassword gives a null result; its password key is not used as a
    // substitute.
    expect(ResetPassword.fromJson({ password: 'sucess' }).result).toBeNull();
    expect(() => ResetPassword.fromJson({ resetpassword: 1 })).toThrow(ReplyShapeError);
  });
});
