/*
 * Covers reading appointments booked for others, the JSON written for web-QR sign-in, and the
 * lookup of a patient by MRNO. The reading cases check which values may be absent and which make
 * fromJson throw; the writing cases compare serialized strings, so key order and date format count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { RegisterWithMrno } from '../auth/registerWithMrno';
import { NonpatientAppointments } from './nonpatientAppointments';
import { UserDataqr, WEbQRloginModal, localIso } from './webQrLogin';

describe('NonpatientAppointments', () => {
  it.each([
    ['2024-03-05 10:30:00', '05-03-2024'],
    ['2024-03-05', '05-03-2024'],
    ['2024-12-31T23:59:59Z', '31-12-2024'],
  ])('shows %s as %s', (appDateTime, shown) => {
    expect(NonpatientAppointments.fromJson({ appDateTime }).shownDate).toBe(shown);
  });

  // 30 February matches the digit pattern, but Date rolls it over to 1 March, so the month
  // comparison rejects it. The recieptno case fails because fromJson checks every entry of the
  // reply, including keys it does not store.
  it.each([
    ['a missing date', {}],
    ['a date that is not one', { appDateTime: '2024-02-30 10:00:00' }],
    ['a date of another form', { appDateTime: '05-03-2024' }],
    ['a number among the values', { appDateTime: '2024-03-05', queueno: 3 }],
    ['a number among the keys not kept', { appDateTime: '2024-03-05', recieptno: 12 }],
  ])('%s fails the reading', (_what, json) => {
    expect(() => NonpatientAppointments.fromJson(json)).toThrow();
  });

  it('keeps absent values as none', () => {
    const a = NonpatientAppointments.fromJson({ appDateTime: '2024-03-05', consultname: null });
    expect([a.consultname, a.invoiceId, a.visitId, a.queueno]).toEqual([null, null, null, null]);
  });
});

describe('web-QR sign-in records', () => {
  it('writes the code request with "phno", "firstname", "lastname", in this order', () => {
    const body = new WEbQRloginModal({ firstname: 'Nila', lastname: 'Varma', phno: '9123456789' }).toJson();
    // Compared as a string because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"otp_login":[{"phno":"9123456789","firstname":"Nila","lastname":"Varma"}]}',
    );
  });

  it('stores the sign-in as "tokenqr" and a local ISO expiry', () => {
    // Month 0 is January. The date is built from local parts and localIso reads local parts back,
    // so the expected text holds in any time zone.
    const d = new Date(2025, 0, 2, 3, 4, 5, 6);
    expect(JSON.stringify(new UserDataqr({ tokenqr: 'Q', expiryDateqr: d }).toJson())).toBe(
      '{"tokenqr":"Q","expiryDateqr":"2025-01-02T03:04:05.006"}',
    );
    expect(localIso(d)).toBe('2025-01-02T03:04:05.006');
  });

  it('reads a patient found by MRNO; a missing e-mail or a numeric id fails', () => {
    // A null patientid is accepted, while a number in its place throws.
    expect(
      RegisterWithMrno.fromJson({ email: '', fname: 'A', lname: 'B', patientid: null }).patientid,
    ).toBeNull();
    expect(() => RegisterWithMrno.fromJson({ fname: 'A', lname: 'B' })).toThrow();
    expect(() => RegisterWithMrno.fromJson({ email: '', fname: 'A', lname: 'B', patientid: 5 })).toThrow();
  });
});
