/*
 * Answers the booking requests of a hospital app from in-memory data reached through env.store.db.
 * Lookup handlers narrow departments, sessions, consultants and units down to the free slots of
 * one day. The charge, save and encounter handlers then share one booking body, which
 * bookingContext turns into a patient and a slot. Saving adds an appointment that takes the slot,
 * and the encounter request must follow it, because it looks that appointment up by id before
 * writing the visit, invoice and check-in. Free slots are stored nowhere: they are worked out from
 * the consultant, the session and the appointments on each request.
 */
import { addDays, format, isSunday, isValid, parse, startOfDay } from 'date-fns';
import {
  ApiError,
  bodyObject,
  queryValue,
  requireQuery,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { sessionPatient } from './common';
import type { Appointment, Consultant, Hospital, Patient } from './data';
import { bookerOf } from './webqr';

const SITE_ID = '2';
/**
 * Counted from midnight today and inclusive: the day 60 days ahead can be booked, the 61st cannot.
 */
const BOOKING_DAYS_AHEAD = 60;
const SLOT_NOT_AVAILABLE = 'Slot not avialable';
const CHECKED_IN = 'The Patient is already Checked In';

/**
 * One list feeds both the Booking type and the check in readBooking, so a key added here becomes
 * required in the request body too.
 */
const BOOKING_KEYS = [
  'siteid',
  'mrn',
  'dept_id',
  'consultId',
  'unitId',
  'appointmentDate',
  'sessionId',
  'tokenno',
  'patientid',
  'transactionId',
  'appointmentId',
  'apntQueueTypeId',
  'appntTypeConfId',
] as const;
type Booking = Record<(typeof BOOKING_KEYS)[number], string | null>;

const QUEUE_TYPE_ID = '1';
const TYPE_CONF_ID = '11';
const QUEUE_TYPE_NAME = 'Online';

/**
 * Lowercases first, so "GENERAL MEDICINE" and "cardiology" both come out with capitals only at
 * word starts. Only a to z after whitespace or the start of the text is raised.
 */
const titleCase = (s: string) =>
  s.toLowerCase().replace(/(^|\s)([a-z])/g, (_m, sp: string, c: string) => sp + c.toUpperCase());

/**
 * Visits store this label instead of a consultant id, and visitType, lastVisitCharge and the
 * previous-consultant list find consultants by comparing it. Changing the format would cut stored
 * visits off from their consultants. A consultant without a name takes the name of the first unit,
 * so id 190 becomes "GENERAL OPD".
 */
export const consultantLabel = (c: Consultant, db: Hospital) =>
  c.name
    ? `${c.designation ? `${c.designation}. ` : ''}${c.name}`
    : (db.units.find((u) => u.id === c.unitIds[0])?.name ?? 'Unit');

/**
 * The key is a parameter because the endpoints spell it differently, "siteid" or "siteId".
 */
function site(call: Call, key: string): void {
  const v = queryValue(call, key);
  // Required, as a real server requires it: an app that left it out must fail here too.
  if (v !== SITE_ID) throw new ApiError(404, 'Unknown site');
}

/** A day of the booking window as a date, or null when it is not one (Sunday, holiday, past, too far, malformed). */
function bookableDay(db: Hospital, text: string, now: Date): Date | null {
  // Parsing accepts loose input such as "1/2/2030", so the date is formatted back and must equal
  // the text. Appointments are compared by this text, and a second spelling of the same day would
  // miss them.
  const d = parse(text, 'dd/MM/yyyy', now);
  if (!isValid(d) || format(d, 'dd/MM/yyyy') !== text) return null;
  const today = startOfDay(now);
  // Both sides are local midnights, so today itself passes whatever the hour.
  if (d < today || d > addDays(today, BOOKING_DAYS_AHEAD)) return null;
  // Holidays are stored as yyyy-MM-dd while requests carry dd/MM/yyyy, hence the second format.
  if (isSunday(d) || db.holidays.some((h) => h.date === format(d, 'yyyy-MM-dd'))) return null;
  return d;
}

/**
 * Checks the form only. A well-formed day that cannot be booked passes here and later yields an
 * empty list, while a malformed one is an error 400.
 */
function checkDate(text: string): void {
  const d = parse(text, 'dd/MM/yyyy', new Date());
  if (!isValid(d) || format(d, 'dd/MM/yyyy') !== text) throw new ApiError(400, 'The date must be dd/MM/yyyy');
}

/**
 * start and end are either both set or both null; null marks a consultant whose slots carry a
 * number but no time.
 */
interface Slot {
  tokenno: number;
  start: Date | null;
  end: Date | null;
}

/** Every online slot of a unit on a day and session, taken or not. */
function allSlots(env: ServerEnv, c: Consultant, unitId: string, sessionId: string, date: string): Slot[] {
  const db = env.store.db;
  const day = bookableDay(db, date, env.now());
  const session = db.sessions.find((s) => s.id === sessionId);
  // A closed day, an unknown session, or a session or unit the consultant does not have gives no
  // slots instead of an error. Callers that test for a free slot therefore refuse such
  // combinations without checks of their own.
  if (!day || !session || !c.sessionIds.includes(sessionId) || !c.unitIds.includes(unitId)) return [];
  const [h, m] = session.start.split(':').map(Number);
  return Array.from({ length: c.onlineSlots }, (_, i) => {
    if (!c.timedSlots) return { tokenno: i + 1, start: null, end: null };
    // The minutes may pass 59, and the Date constructor carries them into the hour. For a session
    // starting 17:05 with 15-minute slots, token 5 has i = 4, so minute 65 becomes 18:05, and the
    // slot ends at 18:20.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m + i * session.slotMinutes);
    return { tokenno: i + 1, start, end: new Date(start.getTime() + session.slotMinutes * 60_000) };
  });
}

function takenBy(
  db: Hospital,
  c: Consultant,
  unitId: string,
  sessionId: string,
  date: string,
  tokenno: number,
) {
  // Token numbers restart at 1 for each unit, session and day, so all five fields are needed to
  // identify a slot. The status is not looked at: an appointment still awaiting payment keeps its
  // slot taken.
  return db.appointments.find(
    (a) =>
      a.consultId === c.id &&
      a.unitId === unitId &&
      a.sessionId === sessionId &&
      a.date === date &&
      a.tokenno === tokenno,
  );
}

/** The slots still to be had: not taken, and not begun (a slot without a time never begins). */
function freeSlots(env: ServerEnv, c: Consultant, unitId: string, sessionId: string, date: string): Slot[] {
  const db = env.store.db;
  const now = env.now();
  // The comparison is strict, so a slot that starts at this very moment is already gone.
  return allSlots(env, c, unitId, sessionId, date).filter(
    (s) => (s.start === null || s.start > now) && !takenBy(db, c, unitId, sessionId, date, s.tokenno),
  );
}

/** Whether the patient holds a confirmed appointment with the consultant on that day. */
function holdsAppointment(db: Hospital, p: Patient, consultId: string, date: string): boolean {
  // Unit and session are ignored: one appointment covers the consultant's whole day. An unpaid
  // online booking does not count, so a patient who gave up a payment can book another slot,
  // though the first one stays taken.
  return db.appointments.some(
    (a) =>
      a.patientId === p.patientId &&
      a.consultId === consultId &&
      a.date === date &&
      a.status !== 'awaiting-payment',
  );
}

/**
 * Reads the check-in list and not the appointment status, because a check-in can exist without an
 * appointment, as the seeded one for consultant 103 does.
 */
function checkedIn(db: Hospital, p: Patient, consultId: string, date: string): boolean {
  return db.checkIns.some((k) => k.patientId === p.patientId && k.consultId === consultId && k.date === date);
}

/**
 * A null or undefined id matches no consultant and ends in the same 404 as an unknown one.
 */
function consultantOf(db: Hospital, id: string | null | undefined): Consultant {
  const c = db.consultants.find((x) => x.id === id);
  if (!c) throw new ApiError(404, 'Unknown consultant');
  return c;
}

/** The patient booked for: the "mrno" query for another patient, else the signed-in patient. */
function bookingPatient(call: Call): Patient {
  // A blank "mrno" counts as absent. One that is given but unknown does not fall back to the
  // signed-in patient, which would book for the wrong person; it fails below.
  const mrno = queryValue(call, 'mrno')?.trim();
  const p = mrno ? call.env.store.patientByMrno(mrno) : sessionPatient(call);
  if (!p) throw new ApiError(400, 'No patient for this booking');
  return p;
}

function readBooking(call: Call): Booking {
  const body = bodyObject(call);
  const list = body.save_appointment;
  if (!Array.isArray(list) || list.length !== 1 || list[0] === null || typeof list[0] !== 'object') {
    throw new ApiError(400, '"save_appointment" must hold one booking');
  }
  const item = list[0] as Record<string, unknown>;
  const booking = {} as Booking;
  for (const key of BOOKING_KEYS) {
    // A key must be present even when its value is null, so leaving it out and sending null are
    // different cases.
    if (!(key in item)) throw new ApiError(400, `Booking: "${key}" is missing`);
    const v = item[key];
    if (v !== null && typeof v !== 'string')
      throw new ApiError(400, `Booking: "${key}" must be a text or null`);
    booking[key] = v;
  }
  if (booking.siteid !== SITE_ID) throw new ApiError(400, 'Booking: unknown site');
  // These six identify the slot and may be neither null nor empty, which is what makes the casts
  // in slotOf hold. The others may be null here; appointmentId, for one, does not exist until the
  // booking is saved.
  for (const key of ['dept_id', 'consultId', 'unitId', 'appointmentDate', 'sessionId', 'tokenno'] as const) {
    if (!booking[key]) throw new ApiError(400, `Booking: "${key}" is required`);
  }
  checkDate(booking.appointmentDate as string);
  return booking;
}

interface BookedSlot {
  c: Consultant;
  unitId: string;
  sessionId: string;
  date: string;
  tokenno: number;
}

/**
 * Only the consultant, the department and the form of the token are checked. Whether unit, session
 * and day fit is left to isFreeSlot or, for an encounter, to the comparison with the saved
 * appointment.
 */
function slotOf(db: Hospital, b: Booking): BookedSlot {
  const c = consultantOf(db, b.consultId);
  if (c.departmentId !== b.dept_id) throw new ApiError(400, 'The consultant is not in this department');
  const tokenno = Number(b.tokenno);
  // "6" passes, while "6.5" and "abc" are refused. "0" passes too but can never be free, since
  // tokens start at 1.
  if (!Number.isInteger(tokenno)) throw new ApiError(400, 'Booking: "tokenno" must be a number');
  return {
    c,
    unitId: b.unitId as string,
    sessionId: b.sessionId as string,
    date: b.appointmentDate as string,
    tokenno,
  };
}

/** What the charge, appointment and encounter requests all read first: the booking, its patient and its slot. */
function bookingContext(call: Call): { db: Hospital; booking: Booking; p: Patient; slot: BookedSlot } {
  const db = call.env.store.db;
  // The body is read before the patient and the slot, so a malformed booking is reported ahead of
  // an unknown patient or consultant.
  const booking = readBooking(call);
  const p = bookingPatient(call);
  return { db, booking, p, slot: slotOf(db, booking) };
}

function isFreeSlot(env: ServerEnv, s: BookedSlot): boolean {
  return freeSlots(env, s.c, s.unitId, s.sessionId, s.date).some((x) => x.tokenno === s.tokenno);
}

/**
 * Both conditions are needed: fee "0" is a free consultation even with paymentNeeded "YES", and
 * "NO" with a fee means payment at the hospital. The fee is compared as text, so a free consultant
 * must carry exactly "0".
 */
const isOnline = (c: Consultant) => c.fee !== '0' && c.paymentNeeded !== 'NO';

function visitType(db: Hospital, p: Patient, c: Consultant): string {
  const label = consultantLabel(c, db);
  return db.visits.some((v) => v.patientId === p.patientId && v.consultant === label)
    ? 'Revisit'
    : 'New Visit';
}

/** The other-patient slot page asks for a charge before any slot is chosen: {"save_appointment": []}. */
function isEmptyBooking(call: Call): boolean {
  // A missing or non-array value gives false and goes on to readBooking, which rejects it with a
  // proper message.
  const list = bodyObject(call).save_appointment;
  return Array.isArray(list) && list.length === 0;
}

/** The charge of a revisit to the consultant of the "mrno" patient's last visit. */
function lastVisitCharge(call: Call) {
  const mrno = queryValue(call, 'mrno')?.trim();
  const p = mrno ? call.env.store.patientByMrno(mrno) : undefined;
  if (!p) throw new ApiError(404, 'No patient with this MRNO');
  const db = call.env.store.db;
  // filter returns a new array, so sorting it leaves the stored visits in their order. Dates in
  // yyyy-MM-dd sort correctly as text, and the newest comes first.
  const last = db.visits
    .filter((v) => v.patientId === p.patientId)
    .sort((a, b) => b.date.localeCompare(a.date))[0];
  // Without a visit, or when no consultant carries the label any more, the reply below is a new
  // visit with amount "0". In the seed, patient 1001 was last seen 12 days ago by consultant 101,
  // which gives a revisit with fee "0".
  const c = last && db.consultants.find((x) => consultantLabel(x, db) === last.consultant);
  if (!c) return { amount: '0', visittype: 'New Visit', messege: 'Success', paymentneeded: null };
  return { amount: c.fee, visittype: 'Revisit', messege: 'Success', paymentneeded: c.paymentNeeded };
}

/**
 * Slots without a time send the text "0" for both ends. Times go out with dashes, unlike the
 * slashes in request dates.
 */
function slotJson(s: Slot) {
  return {
    queueno: s.tokenno,
    slotstart: s.start ? format(s.start, 'dd-MM-yyyy HH:mm:ss') : '0',
    slotend: s.end ? format(s.end, 'dd-MM-yyyy HH:mm:ss') : '0',
    apntQueueTypeId: QUEUE_TYPE_ID,
    appntTypeConfId: TYPE_CONF_ID,
    queyeTypename: QUEUE_TYPE_NAME,
  };
}

/**
 * Malformed or unknown input is thrown as an ApiError, while a booking turned down by a rule gets
 * a normal JSON reply whose text gives the reason.
 */
export const bookingEndpoints: EndpointTable = {
  mobileappointmentdeptwiseinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call, 'siteid');
      const db = call.env.store.db;
      const Department_List = db.departments.map((d) => ({
        dep_id: d.id,
        dep_name: d.name,
        ...(d.isSpeciality === null ? {} : { dep_isspeciality: d.isSpeciality }),
      }));
      // Without a signed-in patient the departments are still sent and the previous consultants
      // stay empty.
      const p = sessionPatient(call);
      const seen = new Set<string>();
      const Previous_consultant = [];
      for (const v of p ? db.visits.filter((x) => x.patientId === p.patientId) : []) {
        // Testing the name keeps units without a consultant name out of this list, even when a
        // visit carries their label.
        const c = db.consultants.find((x) => x.name && consultantLabel(x, db) === v.consultant);
        // Several visits to one consultant give a single row, placed where the first of them
        // stands in the visit list.
        if (!c || seen.has(c.id)) continue;
        seen.add(c.id);
        const dept = db.departments.find((d) => d.id === c.departmentId);
        Previous_consultant.push({
          consultantid: c.id,
          consultant: consultantLabel(c, db),
          qualification: c.qualification ?? '',
          departmentName: dept ? titleCase(dept.name) : '',
          departmentid: c.departmentId,
          imagebyte: c.photo ?? '',
        });
      }
      return { json: { Department_List, Previous_consultant } };
    },
  },

  getSessionsAppointments: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call, 'siteid');
      const db = call.env.store.db;
      const dept = db.departments.find((d) => d.id === requireQuery(call, 'departmentId'));
      if (!dept) throw new ApiError(404, 'Unknown department');
      // A department without sessions answers with an empty list, not an error.
      const sessions = db.sessions
        .filter((s) => dept.sessionIds.includes(s.id))
        .map((s) => ({ sessionid: s.id, sessionname: s.name }));
      return { json: { sessions } };
    },
  },

  MobileHospitalHolidaylist: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const holidaylist = call.env.store.db.holidays.map((h) => ({ holidayid: h.id, holiday_date: h.date }));
      return { json: { holidaylist } };
    },
  },

  mobileConslutantdeptwiseinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call, 'siteId');
      const env = call.env;
      const db = env.store.db;
      // The doctor list opened by route names no department: it lists every consultant of the day.
      const deptId = queryValue(call, 'deptId')?.trim();
      const dept = deptId ? db.departments.find((d) => d.id === deptId) : undefined;
      if (deptId && !dept) throw new ApiError(404, 'Unknown department');
      const date = requireQuery(call, 'date');
      checkDate(date);
      const sessionId = queryValue(call, 'sessionId');
      // A Sunday, a holiday or a day outside the window is a normal reply with no consultants.
      if (!bookableDay(db, date, env.now())) return { json: { Consultant_List: [] } };
      const Consultant_List = db.consultants
        .filter((c) => !dept || c.departmentId === dept.id)
        .filter((c) => (sessionId ? c.sessionIds.includes(sessionId) : c.sessionIds.length > 0))
        .map((c) => {
          // Only the first unit is counted and offered here, so consultant 103 with units 503 and
          // 504 shows the slots of 503 alone.
          const unitId = c.unitIds[0];
          const sessions = sessionId ? [sessionId] : c.sessionIds;
          // Without a chosen session the free slots of all the consultant's sessions are added up:
          // 6 in the morning and 6 in the evening make 12 on a later day with nothing taken. A
          // consultant without units gets 0 and stays in the list.
          const queueno = unitId
            ? sessions.reduce((n, s) => n + freeSlots(env, c, unitId, s, date).length, 0)
            : 0;
          const row: Record<string, unknown> = {
            consult_id: c.id,
            qualification: c.qualification,
            error: null,
            unit_name: db.units.find((u) => u.id === unitId)?.name ?? null,
            emp_des: c.designation,
            remark: c.remark,
            queueno,
            emp_no: c.empNo,
            unit_id: unitId ?? null,
          };
          // These two keys are left out when there is no value, whereas fields such as remark are
          // sent as null.
          if (c.name) row.consult_name = c.name;
          if (c.photo) row.imagebyte = c.photo;
          return row;
        });
      return { json: { Consultant_List } };
    },
  },

  mobileappointdeptunitwiseinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const db = call.env.store.db;
      const c = consultantOf(db, requireQuery(call, 'employeeId'));
      const sessionId = requireQuery(call, 'sessionId');
      // A department or session that does not belong to the consultant gives an empty unit list;
      // only an unknown consultant is an error.
      const ok = c.departmentId === requireQuery(call, 'depid') && c.sessionIds.includes(sessionId);
      const Unit_list = (ok ? c.unitIds : []).map((id) => ({
        unit_id: id,
        unit_name: db.units.find((u) => u.id === id)?.name ?? id,
      }));
      return { json: { Unit_list } };
    },
  },

  mobileappointmentquotainfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call, 'siteId');
      const env = call.env;
      const db = env.store.db;
      const c = consultantOf(db, requireQuery(call, 'consultId'));
      if (c.departmentId !== requireQuery(call, 'deptId'))
        throw new ApiError(400, 'The consultant is not in this department');
      const unitId = requireQuery(call, 'unitId');
      const sessionId = requireQuery(call, 'sessionId');
      const date = requireQuery(call, 'date');
      checkDate(date);
      const patientid = queryValue(call, 'patientid')?.trim();
      // An id that is sent must exist. When none is sent and nobody is signed in as a patient, the
      // slots are still listed, with Flag 1.
      const p = patientid ? env.store.patientById(patientid) : sessionPatient(call);
      if (patientid && !p) throw new ApiError(404, 'Unknown patient');
      // Flag 2 tells that the patient already has an appointment with this consultant that day.
      // The free slots are sent either way; the refusal itself comes when saving.
      return {
        json: {
          Status: 'Success',
          Flag: p && holdsAppointment(db, p, c.id, date) ? 2 : 1,
          rating: [{ totalrating: c.rating.total, userscount: c.rating.users }],
          queue: freeSlots(env, c, unitId, sessionId, date).map(slotJson),
        },
      };
    },
  },

  mobileCalculateConsulatataionCharge: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      // This must come before bookingContext, because readBooking rejects an empty list.
      if (isEmptyBooking(call)) return { json: lastVisitCharge(call) };
      const { db, p, slot } = bookingContext(call);
      const base = {
        amount: slot.c.fee,
        visittype: visitType(db, p, slot.c),
        paymentneeded: slot.c.paymentNeeded,
      };
      // Refusals still carry the amount and visit type. The slot is tested first, so a checked-in
      // patient who asks again for the token already taken gets the slot message, and the check-in
      // message only for a free one.
      if (!isFreeSlot(call.env, slot)) return { json: { ...base, messege: SLOT_NOT_AVAILABLE } };
      if (checkedIn(db, p, slot.c.id, slot.date)) return { json: { ...base, messege: CHECKED_IN } };
      return { json: { ...base, messege: 'Success' } };
    },
  },

  MobileSaveAppointmentApi: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const { db, p, slot } = bookingContext(call);
      const refuse = (Appointment: string) => ({ json: { Appointment, appointmentId: '' } });
      // The slot is tested again here, since another booking may have taken it after the list or
      // the charge was sent. The handler runs without a pause from this test to the push below, so
      // two requests cannot both get the slot.
      if (!isFreeSlot(call.env, slot)) return refuse('This slot is already booked');
      if (holdsAppointment(db, p, slot.c.id, slot.date))
        return refuse('Patient has already booked an appointment');
      const logId = queryValue(call, 'transactionlogid');
      // An online booking must name a row already in the transaction log. Row ids are numbers and
      // the query is text, hence the conversion. Free and pay-at-hospital bookings need no row.
      if (isOnline(slot.c) && !db.transactionLog.some((row) => String(row.id) === logId)) {
        return refuse('A transaction log is required for an online payment');
      }
      // The counter is read and then raised: from the seed the first saved appointment gets
      // "80002". An online booking starts as awaiting payment and is settled by the encounter
      // request; others are booked at once.
      const appointment: Appointment = {
        appointmentId: String(db.counters.appointment++),
        patientId: p.patientId,
        consultId: slot.c.id,
        unitId: slot.unitId,
        date: slot.date,
        sessionId: slot.sessionId,
        tokenno: slot.tokenno,
        transactionLogId: logId ?? null,
        status: isOnline(slot.c) ? 'awaiting-payment' : 'booked',
        userId: null,
        encounter: null,
        bookedBy: bookerOf(call, p.patientId),
      };
      db.appointments.push(appointment);
      return { json: { Appointment: 'Saved', appointmentId: appointment.appointmentId } };
    },
  },

  mobilesaveEncounterinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const { db, booking, p, slot } = bookingContext(call);
      const refuse = (Appointment: string) => ({ json: { Appointment } });
      // A null appointmentId equals no stored id, so it ends as not found.
      const a = db.appointments.find((x) => x.appointmentId === booking.appointmentId);
      // The id alone is not enough: patient, consultant, unit, session, day and token must all
      // agree with the saved appointment. There is no free-slot test here, because this
      // appointment itself occupies the slot.
      const matches =
        a &&
        a.patientId === p.patientId &&
        a.consultId === slot.c.id &&
        a.unitId === slot.unitId &&
        a.sessionId === slot.sessionId &&
        a.date === slot.date &&
        a.tokenno === slot.tokenno;
      if (!a || !matches) return refuse('Appointment not found');
      // The first test stops a second encounter for the same appointment, the second one a further
      // check-in with the same consultant on that day through another appointment.
      if (a.encounter || checkedIn(db, p, slot.c.id, slot.date)) return refuse(CHECKED_IN);
      // Such an appointment stays as it was saved; no visit or invoice is made for it here.
      if (slot.c.paymentNeeded === 'NO' && slot.c.fee !== '0')
        return refuse('This consultation is paid at the hospital');
      const reference = booking.transactionId ?? '';
      // "0" counts as no reference. A free consultation goes through without one.
      if (isOnline(slot.c) && (reference === '' || reference === '0'))
        return refuse('A payment reference is required');

      const day = parse(slot.date, 'dd/MM/yyyy', call.env.now());
      const dept = db.departments.find((d) => d.id === slot.c.departmentId);
      // The counters move only after the last refusal, so a refused request uses up no visit or
      // invoice number.
      const visitId = String(db.counters.visit++);
      const invoiceId = String(db.counters.invoice++);
      // The year is that of the request, while the visit and invoice dates below are those of the
      // appointment. Invoice id 90100 is padded to 090100.
      const invoiceNo = `INV/${format(call.env.now(), 'yyyy')}/${invoiceId.padStart(6, '0')}`;
      const consultant = consultantLabel(slot.c, db);
      const department = dept ? titleCase(dept.name) : '';
      // Gives two decimals for the invoice, so "500" becomes "500.00". The reply below sends the
      // fee as it is stored.
      const amount = Number(slot.c.fee).toFixed(2);
      // Storing the label here is what turns the patient's next charge with this consultant into a
      // revisit.
      db.visits.push({
        visitId,
        patientId: p.patientId,
        date: format(day, 'yyyy-MM-dd'),
        consultant,
        department,
        deposit: 0,
        vitals: null,
      });
      db.invoices.push({
        invoiceId,
        invoiceNo,
        visitId,
        patientId: p.patientId,
        date: format(day, 'yyyy-MM-dd'),
        consultant,
        department,
        items: [{ name: `Consultation (token ${slot.tokenno})`, amount }],
        payment: isOnline(slot.c) ? `Paid online, reference ${reference}` : 'Free consultation',
      });
      // The check-in row, the status and the encounter belong together: the row blocks further
      // check-ins that day, and the encounter blocks a repeat for this appointment.
      db.checkIns.push({ patientId: p.patientId, consultId: slot.c.id, date: slot.date });
      a.status = 'checked-in';
      a.encounter = { visitId, invoiceId };
      // An empty "userid" is stored as null too.
      a.userId = queryValue(call, 'userid') || null;
      return {
        json: {
          Appointment: 'Saved',
          visitid: Number(visitId),
          invoiceid: Number(invoiceId),
          invoiceno: invoiceNo,
          amount: slot.c.fee,
          recieptno: `RC${invoiceId}`,
        },
      };
    },
  },
};

/** Takes a slot as another patient would (tests use it to reach the taken-slot answers). */
export function takeSlotForTest(env: ServerEnv, body: Record<string, unknown>): Appointment {
  // Uses the same free-slot rule as the handlers, so a past, closed or taken slot fails with 409.
  // It skips the patient rules, so the fixed patient can take several slots with one consultant on
  // a day.
  const db = env.store.db;
  const c = consultantOf(db, typeof body.consultId === 'string' ? body.consultId : undefined);
  // For a consultant without units this is undefined, which matches no unit and ends in the 409
  // below.
  const unitId = typeof body.unitId === 'string' ? body.unitId : c.unitIds[0];
  const sessionId = String(body.sessionId ?? '');
  const date = String(body.date ?? '');
  const tokenno = Number(body.tokenno);
  if (!freeSlots(env, c, unitId, sessionId, date).some((s) => s.tokenno === tokenno)) {
    throw new ApiError(409, 'That slot is not free');
  }
  const a: Appointment = {
    appointmentId: String(db.counters.appointment++),
    patientId: 1021,
    consultId: c.id,
    unitId,
    date,
    sessionId,
    tokenno,
    transactionLogId: null,
    status: 'booked',
    userId: null,
    encounter: null,
  };
  db.appointments.push(a);
  return a;
}
