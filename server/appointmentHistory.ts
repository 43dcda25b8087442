/*
 * Lists a patient's upcoming and previous appointments and provides a test hook that makes those
 * lists long. Seeded history and appointments booked through the app are first brought into one
 * HistoryAppointment shape, then split by comparing their day with the server clock's today. Dates
 * are "yyyy-MM-dd HH:mm:ss" texts throughout, so plain text comparison and sorting follow time; a
 * row in another format would break both endpoints.
 */
import { addDays, addMinutes, format, isValid, parse, startOfDay } from 'date-fns';
import type { Hono } from 'hono';
import {
  ApiError,
  hookCount,
  mountListHook,
  queryValue,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { sessionPatient } from './common';
import type { Hospital, Patient } from './data';
import type { HistoryAppointment } from './depositsData';

/**
 * Capitals come only at the start and after white space: "GENERAL MEDICINE" becomes "General
 * Medicine", but "X-RAY" becomes "X-ray".
 */
const titleCase = (s: string) =>
  s.toLowerCase().replace(/(^|\s)([a-z])/g, (_m, sp: string, c: string) => sp + c.toUpperCase());

/** The signed-in patient, who may only ask for their own MRNO. */
function askingPatient(call: Call): Patient {
  // A missing "mrn" is refused like a foreign one, as undefined equals no MRNO.
  const p = sessionPatient(call);
  if (!p || queryValue(call, 'mrn') !== p.mrno) throw new ApiError(403, 'This MRNO is not yours');
  return p;
}

/** The seeded history and the appointments booked through the app, as one list. */
function appointmentsOf(db: Hospital, p: Patient): HistoryAppointment[] {
  // Bookings still waiting for payment are left out, so they appear in neither list.
  const booked = db.appointments
    .filter((a) => a.patientId === p.patientId && a.status !== 'awaiting-payment')
    .map((a): HistoryAppointment => {
      const session = db.sessions.find((s) => s.id === a.sessionId);
      const day = parse(a.date, 'dd/MM/yyyy', new Date());
      const invoice = a.encounter && db.invoices.find((i) => i.invoiceId === a.encounter?.invoiceId);
      // The time is the start of the booked session, not a time for the token: "18/06/2025" with a
      // session from "09:00" becomes "2025-06-18 09:00:00". If the session is not found, midnight
      // stands in.
      return {
        scheduleId: a.appointmentId,
        patientId: a.patientId,
        consultId: a.consultId,
        unitId: a.unitId,
        date: `${format(day, 'yyyy-MM-dd')} ${session?.start ?? '00:00'}:00`,
        queueNo: String(a.tokenno),
        invoice: invoice
          ? { invoiceId: invoice.invoiceId, invoiceNo: invoice.invoiceNo, visitId: invoice.visitId }
          : null,
      };
    });
  // The seeded lists hold rows of several patients, hence the filter. Both go in whole because the
  // endpoints sort by date: once the clock moves past a seeded upcoming row, it shows up among the
  // previous ones.
  return [...db.money.upcoming, ...db.money.previous, ...booked].filter((a) => a.patientId === p.patientId);
}

/**
 * Both parts can be missing: `c` is undefined for an unknown consultant, and `department` is then
 * null.
 */
function described(db: Hospital, a: HistoryAppointment) {
  const c = db.consultants.find((x) => x.id === a.consultId);
  const dept = db.departments.find((d) => d.id === c?.departmentId);
  return { c, department: dept ? titleCase(dept.name) : null };
}

export const appointmentHistoryEndpoints: EndpointTable = {
  mobileupcommingappointmentsinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const db = call.env.store.db;
      // Today comes from the server's clock, so a pinned clock moves the border between the lists.
      // Only the day counts: an appointment at 09:00 today is still upcoming in the evening.
      const today = format(startOfDay(call.env.now()), 'yyyy-MM-dd');
      const Upcomming_Appointments = appointmentsOf(db, askingPatient(call))
        .filter((a) => a.date.slice(0, 10) >= today)
        .sort((x, y) => x.date.localeCompare(y.date))
        .map((a) => {
          const { c, department } = described(db, a);
          const row: Record<string, unknown> = {
            up_scheduleid: a.scheduleId,
            up_unit_id: a.unitId,
            appointment_date: a.date,
            consultant_id: a.consultId,
            department_name: department,
            queue_no: a.queueNo,
            onlinecancellationtime: '02:00',
            invoiceid: a.invoice?.invoiceId ?? null,
            invoiceno: a.invoice?.invoiceNo ?? null,
            visitid: a.invoice?.visitId ?? null,
            isEmployee: '0',
            isEncounter: a.invoice ? '1' : '0',
            isunitconsultant: c?.name ? '0' : '1',
            receiptno: null,
          };
          // Name and photo are left out of the row, not sent as null, when there is none; a
          // missing name also sets "isunitconsultant" to "1".
          if (c?.name) row.consultant_name = c.name;
          if (c?.photo) row.imagebyte = c.photo;
          return row;
        });
      return { json: { Upcomming_Appointments } };
    },
  },

  mobilepreviousappointmentsinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const db = call.env.store.db;
      const p = askingPatient(call);
      const search = queryValue(call, 'search') ?? '';
      let day: string | null = null;
      if (search !== '') {
        const d = parse(search, 'dd-MM-yyyy', new Date());
        // Formatting back catches what the parser lets through: "1-6-2025" parses but comes back
        // as "01-06-2025", so it is refused. "31-02-2025" is no valid date at all.
        if (!isValid(d) || format(d, 'dd-MM-yyyy') !== search)
          throw new ApiError(400, 'The search date must be dd-MM-yyyy');
        day = format(d, 'yyyy-MM-dd');
      }
      const today = format(startOfDay(call.env.now()), 'yyyy-MM-dd');
      // Strictly before today, the counterpart of the upcoming test, so no appointment is in both
      // lists. A search for today or later finds nothing. The newest come first.
      const Previous_Appointments = appointmentsOf(db, p)
        .filter((a) => a.date.slice(0, 10) < today && (day === null || a.date.slice(0, 10) === day))
        .sort((x, y) => y.date.localeCompare(x.date))
        .map((a) => {
          const { c, department } = described(db, a);
          // Unlike an upcoming row, this one always has a name: the consultant's, else the unit's,
          // else an empty text.
          const row: Record<string, unknown> = {
            scheduleId: a.scheduleId,
            prev_unit_id: a.unitId,
            appointment_date: a.date,
            consultant_name: c?.name ?? db.units.find((u) => u.id === a.unitId)?.name ?? '',
            department_name: department ?? '',
            queue_no: a.queueNo,
          };
          if (c?.photo) row.imagebyte = c.photo;
          return row;
        });
      return { json: { Previous_Appointments } };
    },
  },
};

/** Test hook: `count` more upcoming or earlier appointments for a patient, four a day from today on or back. */
export function mountAppointmentHook(app: Hono, env: ServerEnv, testHooks: boolean): void {
  if (!testHooks) return;
  mountListHook(
    app,
    '/__test/appointments',
    '{"mrno", "count": 1 to 10000, "kind": "upcoming" | "previous"}',
    (b) => {
      const p = typeof b.mrno === 'string' ? env.store.patientByMrno(b.mrno) : undefined;
      const count = hookCount(b.count);
      const money = env.store.db.money;
      // New rows borrow the consultant and unit of an existing appointment so that the endpoints
      // can describe them.
      const template = money.upcoming[0] ?? money.previous[0];
      // All checks come before the first push, so a refused body changes nothing.
      if (!p || count === null || (b.kind !== 'upcoming' && b.kind !== 'previous') || !template) return false;
      // This is the database's own array, so the pushed rows show in the next request.
      const list = money[b.kind];
      const today = startOfDay(env.now());
      // Numbering goes on from the present length, so a second call does not repeat the ids of the
      // first.
      const start = list.length;
      for (let i = 0; i < count; i += 1) {
        // Indexes 0 to 3 fall one day away from today, 4 to 7 two days, and so on in either
        // direction; today itself gets none.
        const day = addDays(today, b.kind === 'upcoming' ? Math.floor(i / 4) + 1 : -Math.floor(i / 4) - 1);
        // The four rows of a day are at 09:00, 09:15, 09:30 and 09:45, with queue numbers 1 to 4.
        list.push({
          scheduleId: `LONG-${b.kind}-${start + i}`,
          patientId: p.patientId,
          consultId: template.consultId,
          unitId: template.unitId,
          date: format(addMinutes(day, 9 * 60 + (i % 4) * 15), 'yyyy-MM-dd HH:mm:ss'),
          queueNo: String((i % 4) + 1),
          invoice: null,
        });
      }
      return true;
    },
  );
}
