/*
 * Drives the test server over requests through three parts of the web-QR pages: asking for and
 * checking a code, looking up an MRNO, and booking for another patient. Each test builds its own
 * server, so codes, bookings and printed lines don't carry over from one test to the next. Within
 * a test the order matters: a code must be asked for before it is checked, and an appointment
 * saved before its encounter, whose invoice and visit ids then lead to the bill's PDF.
 */
import { describe, expect, it } from 'vitest';
import {
  FIXED_OTP,
  nonPatientSession,
  pdfText,
  saveAppointmentBody,
  sessionHeaders,
  testServer,
} from './testing';
import { WEBQR_MRNOS } from './webqrData';

// The test clock is Wednesday 18 June 2025, 10:00: the morning's first slots have begun, so the bookings are for tomorrow.
const TOMORROW = '19/06/2025';
type Row = Record<string, unknown>;

/**
 * The names have defaults so that a case spells out only what it tests; an empty string still
 * counts as given and replaces the default.
 */
const codeRequest = (phno: string, firstname = 'Nila', lastname = 'Varma') => ({
  otp_login: [{ phno, firstname, lastname }],
});

/**
 * The overrides are spread last here and again in saveAppointmentBody, so they win over the
 * defaults: booking({}) asks for token 2, booking({ tokenno: '3' }) for token 3, both tomorrow
 * with consultant 101 in session 1.
 */
const booking = (over: Record<string, string | null>) =>
  saveAppointmentBody({ appointmentDate: TOMORROW, tokenno: '2', ...over });

describe('web-QR code', () => {
  it('prints the code for a 10-digit number and checks it once, with the names given', async () => {
    const s = testServer();
    const sent = await s.post('/orva/api/webqrloginvalues/?', codeRequest('9123456789'));
    expect(sent.json).toEqual({ OTP: [{ messege: 'OTP has been sent' }] });
    // The printed line is where the code comes out; the exact match on the reply above shows that
    // it is not sent back to the caller.
    expect(s.printed).toEqual([`OTP for 9123456789: ${FIXED_OTP}`]);
    const check = { mobile_no: '9123456789', otp: FIXED_OTP, mobilesalt: 'abcdef' };
    const ok = await s.post('/orva/api/webqrverifyOtp/?', check);
    expect(ok.json).toEqual({
      fname: 'Nila',
      lname: 'Varma',
      token: expect.stringMatching(/.{20,}/),
      expirydate: '3600',
    });
    // The code is spent, and its token opens no session of the hospital API.
    expect((await s.post('/orva/api/webqrverifyOtp/?', check)).json.error).toEqual({
      message: 'Invalid OTP',
    });
    // The salt is the one the code was checked with, so a missing or different salt cannot be what
    // causes the 401.
    const session = await s.post('/orva/api/mobilevisithistory/?isdeposit=0', undefined, {
      Authorization: ok.json.token as string,
      mobilesalt: 'abcdef',
    });
    expect(session.status).toBe(401);
  });

  it.each([
    ['a short number', codeRequest('912345678')],
    ['letters', codeRequest('91234567ab')],
    ['no first name', codeRequest('9123456789', '', 'Varma')],
    ['no list', { otp_login: [] }],
  ])('refuses %s and prints nothing', async (_what, body) => {
    const s = testServer();
    const r = await s.post('/orva/api/webqrloginvalues/?', body);
    expect(r.json.error).toEqual({ message: expect.any(String) });
    // An empty list shows that the request was refused before a code was printed, not merely
    // answered with an error afterwards.
    expect(s.printed).toEqual([]);
  });

  it('refuses a wrong code, a code never asked for, and the right one after five wrong tries', async () => {
    const s = testServer();
    await s.post('/orva/api/webqrloginvalues/?', codeRequest('9123456789'));
    const check = (mobile_no: string, otp: string) =>
      s.post('/orva/api/webqrverifyOtp/?', { mobile_no, otp, mobilesalt: 'abcdef' });
    // This number differs from the asked one in its last digit only. The fixed code is the same
    // for both, so the refusal shows that a code counts only for the number that asked for it.
    expect((await check('9123456780', FIXED_OTP)).json.error).toEqual({ message: 'Invalid OTP' });
    // Five wrong tries use the code up. The right one then gets the same "Invalid OTP" as a wrong
    // one, so the reply does not tell the two cases apart.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await check('9123456789', '000000');
      expect(wrong.status).toBe(401);
      expect(wrong.json.token).toBeUndefined();
    }
    expect((await check('9123456789', FIXED_OTP)).json.error).toEqual({ message: 'Invalid OTP' });
  });
});

describe('MRNO look-up', () => {
  // Each row holds the MRNO, the status and the records as first name, last name, patient id and
  // e-mail. An absent e-mail is an empty text but an absent patient id is null, and an unknown or
  // empty MRNO is a 200 with no records, not an error.
  it.each([
    [WEBQR_MRNOS.onePatient, 200, [['Asha', 'Menon', '1001', 'asha.menon@example.com']]],
    [WEBQR_MRNOS.noEmail, 200, [['Meera', 'Rao', '1012', '']]],
    [
      WEBQR_MRNOS.twoRecords,
      200,
      [
        ['Devi', 'Menon', '1051', 'devi.menon@example.com'],
        ['Devi', 'M', '1052', 'devi.m@example.com'],
      ],
    ],
    [WEBQR_MRNOS.noPatientId, 200, [['Nikhil', 'Das', null, 'nikhil.das@example.com']]],
    [WEBQR_MRNOS.unknown, 200, []],
    ['', 200, []],
  ])('%j answers %i with %j', async (mrno, status, records) => {
    const s = testServer();
    const r = await s.post(`/orva/api/mobileregisterwithmrnoinfo/?mrno=${encodeURIComponent(mrno)}`);
    expect(r.status).toBe(status);
    // The records come under the key "email", although each one also carries names and a patient
    // id.
    const list = r.json.email as Row[];
    expect(list.map((x) => [x.fname, x.lname, x.patientid, x.email])).toEqual(records);
  });

  it('answers a locked record with 423 and the error as a text', async () => {
    const s = testServer();
    const r = await s.post(`/orva/api/mobileregisterwithmrnoinfo/?mrno=${WEBQR_MRNOS.locked}`);
    expect(r.status).toBe(423);
    // Here "error" is the text itself, while the code checks above answer with an object holding a
    // message; a caller has to cope with both shapes.
    expect(r.json).toEqual({ error: expect.stringContaining('locked') });
  });

  it('finds an MRNO typed with blanks around it', async () => {
    const s = testServer();
    const r = await s.post('/orva/api/mobileregisterwithmrnoinfo/?mrno=%20100101%20');
    expect((r.json.email as Row[]).map((x) => x.patientid)).toEqual(['1001']);
  });
});

describe('appointments made for others', () => {
  it('lists the seeded ones of the login, with and without an invoice, all values texts', async () => {
    const { call, loginid } = await nonPatientSession();
    const r = await call(`MobileNonpatientappoinments/?id=${loginid}`);
    const list = r.json.appointlist as Row[];
    expect(list.map((a) => [a.patientname, a.invoiceId, a.visitId])).toEqual([
      ['Asha Menon', '90001', '70011'],
      ['Ravi Rao', null, null],
    ]);
    // Ids must arrive as texts or null, not as numbers. The date has to include seconds: seeded
    // from 18 June 2025, the first row reads 2025-06-06 09:20:00.
    for (const a of list) {
      for (const v of Object.values(a)) expect(v === null || typeof v === 'string').toBe(true);
      expect(a.appDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it("refuses another login's id and a request without a session", async () => {
    const { s, call } = await nonPatientSession();
    // A valid session asking for login 2001, which is not its own, gets 403. The next request asks
    // for the seeded booker's id but goes through s.post, because call would add the session
    // headers, and gets 401.
    expect((await call('MobileNonpatientappoinments/?id=2001')).status).toBe(403);
    expect((await s.post('/orva/api/MobileNonpatientappoinments/?id=5001')).status).toBe(401);
  });

  it('a patient lists by its mploginid and has none seeded', async () => {
    const s = testServer();
    // signInPatient also returns the whole reply; sessionHeaders keeps just the two texts that
    // belong in the request headers.
    const headers = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await s.post('/orva/api/MobileNonpatientappoinments/?id=2001', undefined, headers);
    expect(r.json).toEqual({ appointlist: [] });
  });

  it('a booking with the mrno of another patient is listed under the booker, and its bill renders', async () => {
    const { s, call, loginid } = await nonPatientSession();
    // The patient is named by the mrno in the query; patientid in the body stays null.
    const saved = await call('MobileSaveAppointmentApi/?mrno=100101&transactionlogid=null', booking({}));
    expect(saved.json).toEqual({ Appointment: 'Saved', appointmentId: expect.any(String) });
    // The new booking is expected at index 0, ahead of the seeded rows, and has no invoice until
    // its encounter is saved.
    const before = (await call(`MobileNonpatientappoinments/?id=${loginid}`)).json.appointlist as Row[];
    expect(before[0]).toMatchObject({
      patientname: 'Asha Menon',
      mrno: '100101',
      queueno: '2',
      invoiceId: null,
      consultname: 'Dr. Anand Kumar',
    });
    // Passing the appointmentId ties the encounter to the booking just made. The list therefore
    // grows to 3 rows, two seeded and one booked, and the same first row gains its invoice and
    // visit.
    const enc = await call(
      `mobilesaveEncounterinfo/?mrno=100101&userid=${loginid}`,
      booking({ transactionId: '0', appointmentId: saved.json.appointmentId as string }),
    );
    expect(enc.json).toMatchObject({ Appointment: 'Saved' });
    const after = (await call(`MobileNonpatientappoinments/?id=${loginid}`)).json.appointlist as Row[];
    expect(after).toHaveLength(3);
    expect(after[0]).toMatchObject({
      invoiceId: String(enc.json.invoiceid),
      visitId: String(enc.json.visitid),
    });
    // The booking belongs to patient 1001, while bookedBy and userId both hold the login that made
    // it. The state route is reached with the test hooks that testServer turns on.
    const state = (await s.get('/__test/state')).json.appointments as Row[];
    expect(state.find((a) => a.appointmentId === saved.json.appointmentId)).toMatchObject({
      bookedBy: loginid,
      patientId: 1001,
      userId: loginid,
    });
    // This goes to app.request directly because the get helper reads the body as text, which would
    // spoil the bytes of a PDF.
    const res = await s.app.request(
      `/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceId=${String(after[0].invoiceId)}&visitId=${String(after[0].visitId)}`,
    );
    const pdf = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe('%PDF-');
    // The page text is compressed inside the PDF, so it is unpacked by pdfText before the invoice
    // number is looked for.
    expect(pdfText(pdf)).toContain(String(enc.json.invoiceno));
  });

  it("the seeded invoiced appointment's bill renders; a patient's own booking is nobody's for others", async () => {
    const s = testServer();
    const res = await s.app.request(
      '/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceId=90001&visitId=70011',
    );
    expect(res.status).toBe(200);
    expect(pdfText(new Uint8Array(await res.arrayBuffer()))).toContain('Asha Menon');
    const headers = sessionHeaders(await s.signInPatient('9876543210'));
    await s.post('/orva/api/MobileSaveAppointmentApi/?mrno=&transactionlogid=null', booking({}), headers);
    // The first booking has an empty mrno and this one names the patient's own, 100101; neither
    // counts as made for someone else. It takes token 3 because the booking above asked for token
    // 2 of the same session.
    await s.post(
      '/orva/api/MobileSaveAppointmentApi/?mrno=100101&transactionlogid=null',
      booking({ tokenno: '3' }),
      headers,
    );
    const r = await s.post('/orva/api/MobileNonpatientappoinments/?id=2001', undefined, headers);
    expect(r.json).toEqual({ appointlist: [] });
  });
});
