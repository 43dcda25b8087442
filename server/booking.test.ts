/*
 * Exercises the booking endpoints from end to end over a test server with a fixed clock. The first
 * group reads what a booking screen needs: departments, sessions, holidays, consultants, units and
 * slots. The second moves the clock through the morning to pin down when a slot stops being on
 * offer. The third follows a booking along its path of charge, save and encounter, where the
 * appointment id from the save feeds the encounter and the visit and invoice ids from that feed
 * the bill. Expected values rest on the seeded hospital, in which Ravi Rao already holds one of
 * consultant 101's slots today.
 */
import { describe, expect, it } from 'vitest';
import {
  nonPatientSession,
  saveAppointmentBody,
  patientSession,
  pdfText,
  sessionHeaders,
  testServer,
  TYPE_1_LOG,
} from './testing';

// The test clock is Wednesday 18 June 2025.
const TODAY = '18/06/2025';

/**
 * Answers are parsed JSON of unknown shape, so a list is cast to rows and the assertions prove the
 * type of each field they use.
 */
type Row = Record<string, unknown>;

/**
 * The overrides are spread last, so they win over today's date and token 1. Without a consultId
 * the body books consultant 101, which the bill and the take-slot tests below rely on. Values are
 * texts, since a number in a booking is refused.
 */
const booking = (over: Partial<Record<string, string | null>>) =>
  saveAppointmentBody({ appointmentDate: TODAY, tokenno: '1', ...over });

// Before the morning session, so that every slot of the day is still ahead.
const BEFORE_MORNING = new Date(2025, 5, 18, 8, 0, 0);

/**
 * Signs a patient in at 08:00 unless told otherwise. To change the time alone, pass undefined for
 * patientid.
 */
const patient = (phno = '9876543210', patientid?: string, at = BEFORE_MORNING) =>
  patientSession(phno, patientid, at);

/**
 * Builds the slot query. The default patientid decodes to a single space, which names nobody, so
 * the Flag in the answer is about the signed-in patient; a real id asks about that patient
 * instead.
 */
const quotaPath = (
  consultId: string,
  unitId: string,
  date = TODAY,
  sessionId = '1',
  patientid = '%20',
  deptId = '10',
) =>
  `mobileappointmentquotainfo/?deptId=${deptId}&siteId=2&consultId=${consultId}&unitId=${unitId}&date=${date}&sessionId=${sessionId}&patientid=${patientid}`;

describe('booking data', () => {
  // An unknown site and a missing site key get the same 404, so a client cannot tell the two apart
  // by status.
  it.each([
    ['mobileappointmentdeptwiseinfo/?siteid=3', 404],
    ['mobileappointmentdeptwiseinfo/?', 404],
    ['mobileappointmentdeptwiseinfo/?siteid=2', 200],
  ])('%s answers %i: the site key is required', async (path, status) => {
    const { call } = await patient();
    expect((await call(path)).status).toBe(status);
  });

  it('lists departments with and without speciality, and the consultants seen before', async () => {
    const { call } = await patient();
    const r = await call('mobileappointmentdeptwiseinfo/?siteid=2');
    const depts = r.json.Department_List as Row[];
    expect(depts.find((d) => d.dep_id === '10')).toEqual({
      dep_id: '10',
      dep_name: 'GENERAL MEDICINE',
      dep_isspeciality: '0',
    });
    // Looks for the key itself, because a null value would be a different answer from a department
    // that leaves the key out.
    expect('dep_isspeciality' in (depts.find((d) => d.dep_id === '12') as Row)).toBe(false);
    const previous = r.json.Previous_consultant as Row[];
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(previous.length).toBeGreaterThan(0);
    for (const p of previous) {
      for (const key of [
        'consultantid',
        'consultant',
        'qualification',
        'departmentName',
        'departmentid',
        'imagebyte',
      ]) {
        expect(typeof p[key]).toBe('string');
      }
    }
  });

  // Department 13 has no sessions and must still answer with an empty list, not an error.
  it.each([
    ['10', ['Morning', 'Evening']],
    ['11', ['Morning']],
    ['13', []],
  ])('department %s has sessions %j', async (dept, names) => {
    const { call } = await patient();
    const r = await call(`getSessionsAppointments/?siteid=2&departmentId=${dept}&isspeciality=null`);
    expect((r.json.sessions as Row[]).map((x) => x.sessionname)).toEqual(names);
  });

  it('has a Saturday and a Sunday holiday within the next 30 days', async () => {
    const { call } = await patient();
    const days = ((await call('MobileHospitalHolidaylist/?')).json.holidaylist as Row[]).map((h) => {
      expect(typeof h.holidayid).toBe('string');
      // The date is taken apart by hand because Date reads a bare yyyy-mm-dd text as UTC midnight,
      // which is the day before in time zones west of UTC and would shift the weekday. Months
      // count from 0, hence m - 1.
      const [y, m, d] = String(h.holiday_date).split('-').map(Number);
      return new Date(y, m - 1, d);
    });
    // Both ends are included: 13 days from 18 to 30 June and 17 in July make the 30 days.
    const soon = days.filter((d) => d >= new Date(2025, 5, 18) && d <= new Date(2025, 6, 17));
    // getDay gives 0 for Sunday and 6 for Saturday. The exact match also means that the window
    // holds no third holiday, so seeding another one in this period breaks the test.
    expect(soon.map((d) => d.getDay()).sort()).toEqual([0, 6]);
  });

  it('lists consultants with free online slot counts, one row without a name', async () => {
    const { call } = await patient();
    const r = await call(
      `mobileConslutantdeptwiseinfo/?deptId=10&date=${TODAY}&isspeciality=0&sessionId=1&siteId=2`,
    );
    const rows = r.json.Consultant_List as Row[];
    // The order of the rows is checked too. In the list queueno is the number of free slots,
    // unlike the slot query, where it is the token of one slot. A name that is null or left out is
    // read as null here.
    expect(rows.map((x) => [x.consult_id, x.consult_name ?? null, x.queueno])).toEqual([
      ['103', 'Suresh Pillai', 6],
      ['101', 'Anand Kumar', 5], // one slot held by Ravi Rao's appointment
      ['190', null, 5],
      ['102', 'Priya Nair', 6],
    ]);
    expect(rows.find((x) => x.consult_id === '190')).toMatchObject({
      unit_name: 'GENERAL OPD',
      emp_des: null,
    });
  });

  // The literal text null stands for no choice of department or session. The ids are sorted before
  // comparing, so this test does not depend on the order of the list.
  it.each([
    ['a working day', TODAY, ['101', '102', '103', '111', '112', '121', '190']],
    ['a Sunday', '22/06/2025', []],
  ])('lists every consultant of %s when the list names no department', async (_name, date, ids) => {
    const { call } = await patient();
    const r = await call(
      `mobileConslutantdeptwiseinfo/?deptId=null&date=${date}&isspeciality=null&sessionId=null&siteId=2`,
    );
    expect(r.status).toBe(200);
    expect((r.json.Consultant_List as Row[]).map((x) => x.consult_id).sort()).toEqual(ids);
  });

  // All three dates answer with an empty list. The past day is the one just before the test clock,
  // and 28/06/2025 is the holiday that falls on a Saturday.
  it.each([
    ['the Saturday holiday', '28/06/2025'],
    ['a Sunday', '22/06/2025'],
    ['a past day', '17/06/2025'],
  ])('lists no consultants on %s', async (_name, date) => {
    const { call } = await patient();
    const r = await call(
      `mobileConslutantdeptwiseinfo/?deptId=10&date=${date}&isspeciality=0&sessionId=1&siteId=2`,
    );
    expect(r.json.Consultant_List).toEqual([]);
  });

  it('lists the units of a consultant, none for one without units', async () => {
    const { call } = await patient();
    const two = await call('mobileappointdeptunitwiseinfo/?employeeId=103&sessionId=1&depid=10');
    expect(two.json.Unit_list).toEqual([
      { unit_id: '503', unit_name: 'GM UNIT 3' },
      { unit_id: '504', unit_name: 'GM UNIT 3 ANNEXE' },
    ]);
    // A consultant without units is a normal case, so the answer is an empty list that the caller
    // can read like any other.
    expect(
      (await call('mobileappointdeptunitwiseinfo/?employeeId=112&sessionId=1&depid=11')).json.Unit_list,
    ).toEqual([]);
  });

  it('gives timed slots, slots without a time for the unit queue, and Flag 2 for a patient who already booked', async () => {
    const { call } = await patient();
    const timed = await call(quotaPath('101', '501'));
    expect(timed.json).toMatchObject({ Status: 'Success', Flag: 1 });
    const queue = timed.json.queue as Row[];
    // Slots last ten minutes from 09:00, so token n starts (n - 1) * 10 minutes later: token 4 at
    // 09:30. The answer writes the date with dashes although the query takes slashes.
    expect(queue[0]).toEqual({
      queueno: 1,
      slotstart: '18-06-2025 09:00:00',
      slotend: '18-06-2025 09:10:00',
      apntQueueTypeId: '1',
      appntTypeConfId: '11',
      queyeTypename: 'Online',
    });
    // Token 6 is missing because Ravi Rao's appointment holds it; the same consultant offers six
    // tokens on the next day.
    expect(queue.map((q) => q.queueno)).toEqual([1, 2, 3, 4, 5]);
    const untimed = await call(quotaPath('190', '505'));
    // A unit queue has no times, and the text 0 in slotstart marks that.
    expect((untimed.json.queue as Row[]).every((q) => q.slotstart === '0')).toBe(true);

    const ravi = await patient('9876543211', '1011');
    expect((await ravi.call(quotaPath('101', '501'))).json.Flag).toBe(2);
    // Ravi is still the one signed in, but the query names patient 1001, so the Flag goes back to
    // 1: the id in the query outranks the session.
    expect((await ravi.call(quotaPath('101', '501', TODAY, '1', '1001'))).json.Flag).toBe(1);
  });
});

describe('slots that have begun', () => {
  const tokens = (r: { json: Record<string, unknown> }) => (r.json.queue as Row[]).map((q) => q.queueno);
  // The time is built from local parts, as the slot times are, so the tests give the same result
  // in any time zone.
  const asha = (hours: number, minutes: number, seconds = 0) =>
    patient('9876543210', undefined, new Date(2025, 5, 18, hours, minutes, seconds));

  // Token 3 starts at 09:20:00. One second earlier it is still offered, and at that very second it
  // is gone, so a slot counts as begun from its start time, not after it. Late in the day the list
  // is empty.
  it.each([
    [9, 19, 59, [3, 4, 5]],
    [9, 20, 0, [4, 5]],
    [23, 0, 0, []],
  ])('at %i:%i:%i today offers the slots that have not started: %j', async (h, m, sec, expected) => {
    const { call } = await asha(h, m, sec);
    expect(tokens(await call(quotaPath('101', '501')))).toEqual(expected);
    // A slot without a time stays, and tomorrow's slots are all ahead.
    expect(tokens(await call(quotaPath('190', '505'))).length).toBeGreaterThan(0);
    expect(tokens(await call(quotaPath('101', '501', '19/06/2025')))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The hook's pinned time outranks the clock given to the server until a reset clears it. A text
  // that is no date is refused with 400 before anything is pinned.
  it('a test can stop the clock at an hour of the day; the reset lets it run again', async () => {
    const s = testServer();
    s.setClock(BEFORE_MORNING);
    expect((await s.post('/__test/clock', { now: 'soon' })).status).toBe(400);
    const pinned = new Date(2025, 5, 18, 9, 25, 0);
    expect((await s.post('/__test/clock', { now: pinned.toISOString() })).status).toBe(200);
    // Moves the underlying clock back to 06:00 while the pin stands. If the pin did not win, the
    // next query would offer all five free slots instead of tokens 4 and 5.
    s.setClock(new Date(2025, 5, 18, 6, 0, 0));
    // Signs in anew for each query, because both the reset and a clock change without keep end the
    // existing sessions.
    const call = async () => {
      const headers = sessionHeaders(await s.signInPatient('9876543210'));
      return s.post(`/orva/api/${quotaPath('101', '501')}`, undefined, headers);
    };
    expect(tokens(await call())).toEqual([4, 5]);
    // These headers are taken before the clock moves and used after it, which works because keep
    // leaves the sessions alone.
    const headers = sessionHeaders(await s.signInPatient('9876543210'));
    const later = new Date(2025, 5, 18, 9, 35, 0);
    await s.post('/__test/clock', { now: later.toISOString(), keep: true });
    // The session lives on; only the clock moved.
    expect(tokens(await s.post(`/orva/api/${quotaPath('101', '501')}`, undefined, headers))).toEqual([5]);
    await s.post('/__test/reset');
    // The pin is gone, so the 06:00 set earlier applies and all of today's free slots are ahead
    // again.
    expect(tokens(await call())).toEqual([1, 2, 3, 4, 5]);
  });

  it('counts only the slots ahead in the consultant list', async () => {
    const count = async (call: Awaited<ReturnType<typeof asha>>['call']) => {
      const r = await call(
        `mobileConslutantdeptwiseinfo/?deptId=10&date=${TODAY}&isspeciality=0&sessionId=1&siteId=2`,
      );
      return (r.json.Consultant_List as Row[]).find((c) => c.consult_id === '101')?.queueno;
    };
    expect(await count((await asha(8, 0)).call)).toBe(5);
    // By 09:25 the slots of 09:00, 09:10 and 09:20 have begun, which leaves tokens 4 and 5 of the
    // five free ones.
    expect(await count((await asha(9, 25)).call)).toBe(2);
  });

  it('refuses a slot that has begun like a taken one, at the charge and at the save', async () => {
    const { call } = await asha(9, 25);
    // Token 2 started at 09:10, a quarter of an hour before the clock, and nobody holds it, so
    // time alone is the reason for the refusal.
    const b = booking({ consultId: '101', unitId: '501', tokenno: '2' });
    expect((await call('mobileCalculateConsulatataionCharge/?mrno=', b)).json.messege).toBe(
      'Slot not avialable',
    );
    const save = await call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', b);
    expect(save.json).toEqual({ Appointment: 'This slot is already booked', appointmentId: '' });
    // Token 4 starts at 09:30, five minutes ahead. Its save succeeds, which shows that the refused
    // attempt left the patient free to book.
    const later = booking({ consultId: '101', unitId: '501', tokenno: '4' });
    expect(
      (await call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', later)).json.Appointment,
    ).toBe('Saved');
  });
});

// The charge answer decides the road: amount 0 needs no payment, paymentneeded NO leaves it to the
// hospital, and YES with an amount requires a transaction log before the save and a payment
// reference before the encounter.
describe('booking roads', () => {
  it('free: charge 0, save without a log, encounter with reference "0", and the bill renders', async () => {
    const { s, call } = await patient();
    const charge = await call('mobileCalculateConsulatataionCharge/?mrno=', booking({ tokenno: '2' }));
    expect(charge.json).toMatchObject({ amount: '0', messege: 'Success', visittype: expect.any(String) });
    const saved = await call(
      'MobileSaveAppointmentApi/?mrno=&transactionlogid=null',
      booking({ tokenno: '2' }),
    );
    expect(saved.json).toEqual({ Appointment: 'Saved', appointmentId: expect.any(String) });
    // The encounter repeats the booking and adds the id from the save. The reference 0 means that
    // nothing was paid online, which is accepted here because the charge is 0.
    const enc = await call(
      'mobilesaveEncounterinfo/?mrno=&userid=',
      booking({ tokenno: '2', transactionId: '0', appointmentId: saved.json.appointmentId as string }),
    );
    expect(enc.json).toMatchObject({ Appointment: 'Saved', invoiceno: expect.any(String) });
    const { visitid, invoiceid, invoiceno } = enc.json as Record<string, string | number>;
    // Goes to the app directly because the answer is a PDF and has to be read as bytes. The
    // request carries no session headers.
    const res = await s.app.request(
      `/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&__id=parameterPage&__masterpage=true&invoiceId=${invoiceid}&isDraft=Settled&isDuplicate=star&visitId=${visitid}&isPackage=no&preparedId=2&preparedDate=${TODAY}&displayTextType=FINALBILL&branchId=2&billtype=0&visittype=108&generatedBy=2`,
    );
    const pdf = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(pdf.subarray(0, 4)).toString()).toBe('%PDF');
    const text = pdfText(pdf);
    expect(text).toContain(String(invoiceno));
    expect(text).toContain(String(visitid));
    expect(text).toContain('Dr. Anand Kumar');
    // the visit now shows among the bills, and the patient is checked in
    const bills = (await call('mobilevisithistory/?isdeposit=0')).json.visits as Row[];
    expect(bills.map((b) => b.visitid)).toContain(String(visitid));
    // Token 3 is free, so the refusal comes from the check-in that the encounter made and not from
    // the slot.
    const again = await call('mobileCalculateConsulatataionCharge/?mrno=', booking({ tokenno: '3' }));
    expect(again.json.messege).toBe('The Patient is already Checked In');
  });

  it('pay at the hospital: "paymentneeded" NO, the appointment is saved and no encounter is taken', async () => {
    const { call } = await patient();
    const b = booking({ consultId: '102', unitId: '502', tokenno: '4' });
    const charge = await call('mobileCalculateConsulatataionCharge/?mrno=', b);
    expect(charge.json).toMatchObject({ amount: '350', paymentneeded: 'NO', messege: 'Success' });
    const saved = await call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', b);
    expect(saved.json.Appointment).toBe('Saved');
    // The same reference 0 that completes a free booking is refused here, since 350 is still to be
    // paid.
    const enc = await call('mobilesaveEncounterinfo/?mrno=&userid=', {
      ...b,
      save_appointment: [
        { ...b.save_appointment[0], appointmentId: saved.json.appointmentId, transactionId: '0' },
      ],
    });
    expect(enc.json.Appointment).not.toBe('Saved');
    // The appointment stands even though the encounter was refused: Flag 2 tells the patient that
    // a booking exists.
    expect((await call(quotaPath('102', '502'))).json.Flag).toBe(2);
  });

  it('online: needs a log id to save and a payment reference to take the encounter', async () => {
    const { s, call } = await patient();
    const b = booking({ consultId: '103', unitId: '503', tokenno: '1' });
    const charge = await call('mobileCalculateConsulatataionCharge/?mrno=', b);
    expect(charge.json).toMatchObject({ amount: '500', paymentneeded: 'YES', messege: 'Success' });
    // A refused save gives some text other than Saved and an empty id. It must not hold the slot,
    // because the same token is saved again below.
    expect((await call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', b)).json).toEqual({
      Appointment: expect.not.stringMatching(/^Saved$/),
      appointmentId: '',
    });
    const logId = (await call('MobileSaveTransactionLog/?', TYPE_1_LOG)).json.messege;
    const saved = await call(`MobileSaveAppointmentApi/?mrno=&transactionlogid=${logId}`, b);
    expect(saved.json.Appointment).toBe('Saved');
    const id = saved.json.appointmentId as string;
    // The payment reference is checked at the encounter as well. The refusal has to leave the
    // appointment open, since the next call completes it with the same id.
    const unpaid = await call(
      'mobilesaveEncounterinfo/?mrno=&userid=',
      booking({ consultId: '103', unitId: '503', tokenno: '1', appointmentId: id, transactionId: '0' }),
    );
    expect(unpaid.json.Appointment).not.toBe('Saved');
    const paid = await call(
      'mobilesaveEncounterinfo/?mrno=&userid=',
      booking({ consultId: '103', unitId: '503', tokenno: '1', appointmentId: id, transactionId: 'TXN77' }),
    );
    expect(paid.json).toMatchObject({
      Appointment: 'Saved',
      visitid: expect.anything(),
      invoiceid: expect.anything(),
    });
    const state = (await s.get('/__test/state')).json;
    // The log id is compared as text, the form in which the appointment keeps it after travelling
    // through the query.
    expect(state.appointments).toContainEqual(
      expect.objectContaining({ appointmentId: id, status: 'checked-in', transactionLogId: String(logId) }),
    );
    const invoice = (state.invoices as Row[]).find(
      (i) => String(i.invoiceId) === String(paid.json.invoiceid),
    );
    expect(invoice?.payment).toContain('TXN77');
  });

  // Stops after the save, as when the payer leaves before paying. The slot stays held, so token 2
  // is no longer offered, but Flag is 1 and not 2: an unpaid online appointment does not count as
  // the patient's booking.
  it('a given-up payment keeps the appointment and its slot, but does not block another slot', async () => {
    const { call } = await patient();
    const logId = (await call('MobileSaveTransactionLog/?', TYPE_1_LOG)).json.messege;
    const b = booking({ consultId: '103', unitId: '503', tokenno: '2' });
    expect(
      (await call(`MobileSaveAppointmentApi/?mrno=&transactionlogid=${logId}`, b)).json.Appointment,
    ).toBe('Saved');
    const quota = await call(quotaPath('103', '503'));
    expect(quota.json.Flag).toBe(1);
    expect((quota.json.queue as Row[]).map((q) => q.queueno)).not.toContain(2);
  });

  it('refuses a slot taken twice, at the charge and at the save', async () => {
    const asha = await patient();
    // Ravi signs in on Asha's server, so that both compete for the same slots.
    const raviHeaders = sessionHeaders(await asha.s.signInPatient('9876543211', '1011', 'zxcvbn'));
    const b = booking({ consultId: '102', unitId: '502', tokenno: '1' });
    expect(
      (await asha.call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', b)).json.Appointment,
    ).toBe('Saved');
    const charge = await asha.s.post('/orva/api/mobileCalculateConsulatataionCharge/?mrno=', b, raviHeaders);
    expect(charge.json.messege).toBe('Slot not avialable');
    const save = await asha.s.post(
      '/orva/api/MobileSaveAppointmentApi/?mrno=&transactionlogid=null',
      b,
      raviHeaders,
    );
    expect(save.json).toEqual({ Appointment: expect.not.stringMatching(/^Saved$/), appointmentId: '' });
    const booked = (await asha.s.get('/__test/state')).json.bookedSlots as Row[];
    // The booking sent the token as text, while the state holds it as a number. One match means
    // that the refused save added no second appointment.
    expect(booked.filter((x) => x.consultId === '102' && x.tokenno === 1)).toHaveLength(1);
  });

  // Nothing is booked beforehand, so the check-in comes from the seeded data.
  it('answers "The Patient is already Checked In" for a checked-in patient', async () => {
    const { call } = await patient('9876543211', '1011');
    const r = await call(
      'mobileCalculateConsulatataionCharge/?mrno=',
      booking({ consultId: '103', unitId: '503', tokenno: '3' }),
    );
    expect(r.json.messege).toBe('The Patient is already Checked In');
  });

  it('books for another patient by MRNO from a non-patient session', async () => {
    const { s, headers } = await nonPatientSession(BEFORE_MORNING);
    const b = booking({ tokenno: '5' });
    const saved = await s.post(
      '/orva/api/MobileSaveAppointmentApi/?mrno=100101&transactionlogid=null',
      b,
      headers,
    );
    expect(saved.json.Appointment).toBe('Saved');
    const enc = await s.post(
      '/orva/api/mobilesaveEncounterinfo/?mrno=100101&userid=5001',
      booking({ tokenno: '5', transactionId: '0', appointmentId: saved.json.appointmentId as string }),
      headers,
    );
    expect(enc.json.Appointment).toBe('Saved');
    // Without an MRNO the booking falls to the session's own patient, and a non-patient session
    // has none, so the answer is an error object in place of an appointment.
    const own = await s.post(
      '/orva/api/MobileSaveAppointmentApi/?mrno=&transactionlogid=null',
      booking({ tokenno: '4' }),
      headers,
    );
    expect(own.json.error).toEqual({ message: expect.any(String) });
  });

  it.each([
    [
      'a missing key',
      (() => {
        const b = booking({});
        // Takes the mrn key out and keeps the rest, so the body differs from a good one in this
        // single point.
        const { mrn: _drop, ...rest } = b.save_appointment[0];
        return { save_appointment: [rest] };
      })(),
    ],
    ['a number value', { save_appointment: [{ ...booking({}).save_appointment[0], tokenno: 1 }] }],
    ['no booking', { save_appointment: [] }],
    ['a bad date', booking({ appointmentDate: '2025-06-18' })],
  ])('refuses a booking body with %s', async (_name, body) => {
    const { s, call } = await patient();
    const r = await call('MobileSaveAppointmentApi/?mrno=&transactionlogid=null', body);
    expect(r.json.error).toEqual({ message: expect.any(String) });
    // The one appointment is the seeded one, so none of the refused bodies left anything behind.
    expect(((await s.get('/__test/state')).json.appointments as Row[]).length).toBe(1);
  });

  // An empty booking list asks for the charge of the patient's last visit. The amounts agree with
  // the booking tests: 0 for Anand Kumar and 500 for Suresh Pillai. A patient never seen gets New
  // Visit, amount 0 and a null paymentneeded.
  it.each([
    [
      'Asha Menon, last seen by Dr. Anand Kumar',
      '100101',
      { amount: '0', visittype: 'Revisit', messege: 'Success', paymentneeded: 'YES' },
    ],
    [
      'Ravi Rao, last seen by Dr. Suresh Pillai',
      '100111',
      { amount: '500', visittype: 'Revisit', messege: 'Success', paymentneeded: 'YES' },
    ],
    [
      'a patient never seen',
      '100141',
      { amount: '0', visittype: 'New Visit', messege: 'Success', paymentneeded: null },
    ],
  ])('answers a charge request without a booking with the last visit of %s', async (_name, mrno, charge) => {
    const { s, headers } = await nonPatientSession(BEFORE_MORNING);
    const r = await s.post(
      `/orva/api/mobileCalculateConsulatataionCharge/?mrno=${mrno}`,
      { save_appointment: [] },
      headers,
    );
    expect(r.status).toBe(200);
    expect(r.json).toEqual(charge);
  });

  // The session belongs to a patient, yet the charge does not fall back to that patient when the
  // MRNO is the text null or unknown.
  it.each([['null'], ['999999']])('refuses a charge request without a booking for MRNO %s', async (mrno) => {
    const { call } = await patient();
    const r = await call(`mobileCalculateConsulatataionCharge/?mrno=${mrno}`, { save_appointment: [] });
    expect(r.status).toBe(404);
    expect(r.json.error).toEqual({ message: 'No patient with this MRNO' });
  });

  it('books for MRNO 200200 as its first record, a patient of its own beside the second', async () => {
    const { s, headers } = await nonPatientSession(BEFORE_MORNING);
    const found = await s.post('/orva/api/mobileregisterwithmrnoinfo/?mrno=200200');
    const ids = (found.json.email as Row[]).map((x) => x.patientid as string);
    // Two records share this MRNO, and their order matters: a booking by MRNO goes to the first.
    expect(ids).toEqual(['1051', '1052']);
    const flagOf = async (patientid: string) =>
      (await s.post(`/orva/api/${quotaPath('101', '501', TODAY, '1', patientid)}`, undefined, headers)).json
        .Flag;
    const visitType = await s.post('/orva/api/mobileFindvisittypeApi/?mrno=200200', undefined, headers);
    expect(visitType.json).toEqual({ message: 'OP' });
    expect(await flagOf(ids[0])).toBe(1);
    const saved = await s.post(
      '/orva/api/MobileSaveAppointmentApi/?mrno=200200&transactionlogid=null',
      booking({ tokenno: '2' }),
      headers,
    );
    expect(saved.json.Appointment).toBe('Saved');
    const appointments = (await s.get('/__test/state')).json.appointments as Row[];
    expect(appointments.find((a) => a.appointmentId === saved.json.appointmentId)?.patientId).toBe(1051);
    // After the save the first record has a booking and the second still has none, so the two are
    // kept apart by patient id although their MRNO is the same.
    expect([await flagOf(ids[0]), await flagOf(ids[1])]).toEqual([2, 1]);
  });

  it('lets a test take a slot so the charge refuses it', async () => {
    const { s, call } = await patient();
    // The hook takes the token as a number and needs no unit. Taking the same slot again answers
    // 409, so a test notices when its slot was already gone.
    const took = await s.post('/__test/take-slot', {
      consultId: '101',
      date: TODAY,
      sessionId: '1',
      tokenno: 3,
    });
    expect(took.status).toBe(200);
    expect(
      (await s.post('/__test/take-slot', { consultId: '101', date: TODAY, sessionId: '1', tokenno: 3 }))
        .status,
    ).toBe(409);
    const r = await call('mobileCalculateConsulatataionCharge/?mrno=', booking({ tokenno: '3' }));
    expect(r.json.messege).toBe('Slot not avialable');
  });
});
