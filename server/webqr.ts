/*
 * Issues and checks the web-QR codes, and lists the appointments a login made for other patients.
 * A code request leaves the caller's names under the phone number, and a successful check takes
 * them away again, so the two calls must come in that order. The list depends on `bookedBy`:
 * `bookerOf` works out the login to record there, and the list endpoint selects rows by the same
 * login id.
 */
import { randomBytes } from 'node:crypto';
import { format, parse } from 'date-fns';
import {
  ApiError,
  bodyObject,
  bodyText,
  requireQuery,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { sessionPatient } from './common';
import type { Appointment, Consultant, Hospital } from './data';
import { seedOtherPatientAppointments } from './webqrData';

/** A web-QR sign-in lasts an hour; its token opens no session of the hospital API. */
const WEBQR_SECONDS = 3600;

/** The names given with each number's code request, until the code is checked. */
const pendingNames = new WeakMap<ServerEnv, Map<string, { fname: string; lname: string }>>();

/**
 * The map is made on first use and belongs to one environment, so two servers in a process do not
 * see each other's pending names. The weak key lets the map go with its environment.
 */
function namesOf(env: ServerEnv): Map<string, { fname: string; lname: string }> {
  let names = pendingNames.get(env);
  if (!names) {
    names = new Map();
    pendingNames.set(env, names);
  }
  return names;
}

/**
 * A designation "Dr" with the name "Anand Kumar" gives "Dr. Anand Kumar". A consultant without a
 * name stands for a unit and takes the name of the first unit id.
 */
const labelOf = (c: Consultant, db: Hospital) =>
  c.name
    ? `${c.designation ? `${c.designation}. ` : ''}${c.name}`
    : (db.units.find((u) => u.id === c.unitIds[0])?.name ?? 'Unit');

/**
 * Issue and check must both build the key here; a code stored under "webqr:9123456789" is not
 * found under the bare number.
 */
const otpKey = (phno: string) => `webqr:${phno}`;

/** The login id of the signed-in user, as the app sends it: "loginid" of a non-patient, else "mploginid". */
export function loginIdOf(call: Call): string | null {
  // The numeric login id becomes text because it is compared strictly with the "id" of the query.
  const id = call.session?.identity;
  if (id?.kind === 'nonpatient') return String(id.loginId);
  return sessionPatient(call)?.mploginid ?? null;
}

/**
 * Who booked for whom: the signed-in login when the booking names another patient by "mrno", else null.
 * The booking endpoint records it on the appointment.
 */
export function bookerOf(call: Call, patientId: number): string | null {
  const mrno = call.query('mrno')?.trim();
  // A null put into a URL arrives as the word "null", so that counts as no "mrno".
  if (!mrno || mrno === 'null') return null;
  if (sessionPatient(call)?.patientId === patientId) return null;
  return loginIdOf(call);
}

/**
 * Gives a stored appointment the same fields as a seeded row. A consultant, patient or session
 * that is not found yields null or a default, so one incomplete record does not fail the whole
 * list.
 */
function appointmentRow(env: ServerEnv, a: Appointment) {
  const db = env.store.db;
  const c = db.consultants.find((x) => x.id === a.consultId);
  const p = env.store.patientById(a.patientId);
  const session = db.sessions.find((s) => s.id === a.sessionId);
  // Day, month and year are all in the text, so the reference date does not affect the result:
  // "19/06/2025" is sent as "2025-06-19".
  const day = parse(a.date, 'dd/MM/yyyy', env.now());
  const dept = c ? db.departments.find((d) => d.id === c.departmentId) : undefined;
  return {
    consultname: c ? labelOf(c, db) : null,
    department: dept ? dept.name : null,
    appDateTime: `${format(day, 'yyyy-MM-dd')} ${session?.start ?? '00:00'}:00`,
    patientname: p ? `${p.fname} ${p.lname}` : null,
    queueno: String(a.tokenno),
    imagebyte: c?.photo ?? null,
    invoiceId: a.encounter?.invoiceId ?? null,
    visitId: a.encounter?.visitId ?? null,
    onlinecancellationtime: '02:00',
    mrno: p?.mrno ?? null,
    id: a.appointmentId,
    encounterid: a.encounter?.visitId ?? null,
    recieptno: a.encounter ? `RC${a.encounter.invoiceId}` : null,
    isunitconsultant: c?.name ? 'N' : 'Y',
    patientSchduleId: a.appointmentId,
  };
}

export const webqrEndpoints: EndpointTable = {
  webqrloginvalues: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const list = bodyObject(call).otp_login;
      // `typeof null` is "object", so null needs its own test before the entry is read.
      if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null) {
        throw new ApiError(400, '"otp_login" must hold one entry');
      }
      const entry = list[0] as Record<string, unknown>;
      const phno = bodyText(entry, 'phno').trim();
      if (!/^\d{10}$/.test(phno)) throw new ApiError(400, 'Enter a valid 10 digit mobile number');
      const fname = bodyText(entry, 'firstname').trim();
      const lname = bodyText(entry, 'lastname').trim();
      if (fname === '' || lname === '') throw new ApiError(400, 'First and last name are required');
      // Issued only after all the checks above, so a refused request leaves neither a code nor
      // names behind.
      const code = call.env.otps.issue(otpKey(phno));
      // A repeated request for the same number replaces the earlier names.
      namesOf(call.env).set(phno, { fname, lname });
      // Printing the code is the stand-in's whole purpose: it replaces the SMS.
      call.env.print(`OTP for ${phno}: ${code}`);
      return { json: { OTP: [{ messege: 'OTP has been sent' }] } };
    },
  },

  webqrverifyOtp: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const body = bodyObject(call);
      const phno = bodyText(body, 'mobile_no').trim();
      const otp = bodyText(body, 'otp').trim();
      const salt = bodyText(body, 'mobilesalt');
      // Tested before the code, so a malformed salt does not use up a try.
      if (!/^[a-z]{6}$/.test(salt)) throw new ApiError(400, 'The salt must be six letters');
      const names = namesOf(call.env).get(phno);
      // With no pending names the code store is not asked at all; both failures give the same
      // message.
      if (!names || !call.env.otps.check(otpKey(phno), otp)) {
        throw new ApiError(401, 'Invalid OTP');
      }
      // Removed only on success, so a mistyped code can be tried again with the names still there.
      namesOf(call.env).delete(phno);
      return {
        json: {
          fname: names.fname,
          lname: names.lname,
          token: randomBytes(24).toString('base64url'),
          expirydate: String(WEBQR_SECONDS),
        },
      };
    },
  },

  MobileNonpatientappoinments: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const id = requireQuery(call, 'id');
      // Only one's own bookings: the id must be the signed-in login's.
      if (id !== loginIdOf(call)) throw new ApiError(403, 'These appointments belong to another login');
      const env = call.env;
      // The rows are dated from the current clock on each call. `bookedBy` and `consultId` are
      // taken out of the reply, the latter after serving to find the photo.
      const seeded = seedOtherPatientAppointments(env.now())
        .filter((a) => a.bookedBy === id)
        .map(({ bookedBy: _by, consultId, ...a }) => ({
          ...a,
          imagebyte: env.store.db.consultants.find((c) => c.id === consultId)?.photo ?? null,
          onlinecancellationtime: '02:00',
          id: null,
          encounterid: a.visitId,
          recieptno: null,
          isunitconsultant: 'N',
          patientSchduleId: null,
        }));
      const booked = env.store.db.appointments
        .filter((a) => a.bookedBy === id)
        .map((a) => appointmentRow(env, a));
      return { json: { appointlist: [...booked, ...seeded] } };
    },
  },
};
