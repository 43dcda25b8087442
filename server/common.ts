/*
 * Answers the endpoints for visit type, transaction log, visits, vital signs, notifications and
 * profile from the in-memory store. Most handlers start from the session's identity through
 * sessionPatient, and the visit ones go on through visitsOf, so they see only the signed-in
 * patient's rows. A refusal is thrown as an ApiError with a status, while a session without a
 * patient gets empty lists where the reply is a list. The transaction log is the one place that
 * changes the store, and it validates the entry before touching it.
 */
import { format, parse } from 'date-fns';
import { ApiError, bodyObject, requireQuery, type Call, type EndpointTable } from './api';
import type { Patient, Visit } from './data';

/** The signed-in patient; a non-patient session has none. */
export function sessionPatient(call: Call): Patient | undefined {
  // Only the id is kept in the session; the patient is looked up on each call, so a reset of the
  // store is seen at once.
  const id = call.session?.identity;
  return id?.kind === 'patient' ? call.env.store.patientById(id.patientId) : undefined;
}

/**
 * The signed-in patient's visits, newest first, or none for a non-patient. Dates are yyyy-MM-dd,
 * so comparing them as text orders them by time: 2025-06-06 comes before 2025-04-04. filter
 * returns a new array, so the sort leaves the store's own order alone.
 */
function visitsOf(call: Call): Visit[] {
  const p = sessionPatient(call);
  if (!p) return [];
  return call.env.store.db.visits
    .filter((v) => v.patientId === p.patientId)
    .sort((a, b) => b.date.localeCompare(a.date));
}

/**
 * Parses with an explicit pattern to get local midnight; new Date('2025-06-06') would mean UTC
 * midnight and could print the day before west of Greenwich.
 */
const visitLabel = (v: Visit) => format(parse(v.date, 'yyyy-MM-dd', new Date()), 'dd-MM-yyyy');

type Kind = 'text' | 'int';
// Each key of a log entry, and whether it may be null.
const LOG_KEYS: [string, Kind, boolean][] = [
  ['transactionLogId', 'text', true],
  ['mrno', 'text', false],
  ['paymentstatus', 'int', true],
  ['isencounter', 'int', false],
  ['isDeposit', 'int', false],
  ['loginuserid', 'text', false],
  ['isotherpatient', 'int', false],
  ['isNonpatient', 'int', false],
  ['transactionNo', 'text', true],
  ['transactionStatus', 'int', true],
  ['isCard', 'int', true],
  ['isUpi', 'int', true],
  ['cardDetails', 'text', true],
  ['nameOncard', 'text', true],
  ['orderId', 'text', false],
  ['amount', 'text', true],
];

/**
 * Throws at the first key that breaks its rule, in table order. Keys outside the table are not
 * looked at and are stored with the rest.
 */
function checkLogEntry(entry: Record<string, unknown>): void {
  for (const [key, kind, nullable] of LOG_KEYS) {
    // Missing and null are different: { amount: null } passes for that key, an entry without
    // amount does not.
    if (!(key in entry)) throw new ApiError(400, `Transaction log: "${key}" is missing`);
    const v = entry[key];
    // Null is settled before the type test, which would refuse it for either kind.
    if (v === null) {
      if (!nullable) throw new ApiError(400, `Transaction log: "${key}" must not be null`);
      continue;
    }
    // Nothing is converted: '1' and 1.5 both fail as an int.
    const fits = kind === 'text' ? typeof v === 'string' : Number.isInteger(v);
    if (!fits)
      throw new ApiError(
        400,
        `Transaction log: "${key}" must be ${kind === 'text' ? 'a text' : 'an integer'}`,
      );
  }
}

export const commonEndpoints: EndpointTable = {
  mobileFindvisittypeApi: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = call.env.store.patientByMrno(requireQuery(call, 'mrno'));
      if (!p) throw new ApiError(404, 'No patient with this MRNO');
      return { json: { message: p.visitType } };
    },
  },

  MobileSaveTransactionLog: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const entry = bodyObject(call);
      // Must run before the counter moves or a row is added, so that a malformed entry changes
      // nothing.
      checkLogEntry(entry);
      const db = call.env.store.db;
      let id: number;
      // A null id opens a new transaction. The counter is seeded with 1, so the first gets 1 and
      // leaves 2 for the next.
      if (entry.transactionLogId === null) {
        id = db.counters.log++;
      } else {
        // Later entries must name an id already in the log. A text that is no number becomes NaN,
        // which equals no row id and so ends in the 404.
        id = Number(entry.transactionLogId);
        if (!db.transactionLog.some((row) => row.id === id))
          throw new ApiError(404, 'Unknown transaction log id');
      }
      // Rows are appended, never updated, so one id can have several rows that show its progress.
      // The clone keeps the stored row independent of the request body.
      db.transactionLog.push({ id, receivedAt: call.env.now().toISOString(), entry: structuredClone(entry) });
      return { json: { messege: id } };
    },
  },

  loadvitalsignvisits: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const vitalvisitList = visitsOf(call)
        .filter((v) => v.vitals)
        .map((v) => ({
          visitid: v.visitId,
          visit: visitLabel(v),
          employee: v.consultant,
          department: v.department,
        }));
      return { json: { vitalvisitList } };
    },
  },

  mobilevisithistory: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      // Any value other than '1', or none, lists all visits.
      const deposits = call.query('isdeposit') === '1';
      const visits = visitsOf(call)
        .filter((v) => !deposits || v.deposit > 0)
        .map((v) => ({ visitid: v.visitId, visitdate: v.date, consultant: v.consultant }));
      return { json: { visits } };
    },
  },

  mobileloadlabnotificationdata: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const notification = (sessionPatient(call)?.labNotifications ?? []).map((message) => ({ message }));
      return { json: { notification } };
    },
  },

  mobileuserprofile: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = sessionPatient(call);
      if (p) {
        return {
          json: {
            userdetials: [
              {
                id: String(p.patientId),
                username: p.username,
                bloodgroup: p.bloodgroup,
                mobilenumber: p.mobile,
              },
            ],
          },
        };
      }
      // Reached when the session has no matching patient. A non-patient has no username or blood
      // group, so the mobile number fills the first and the second stays blank.
      const id = call.session?.identity;
      const np = call.env.store.db.nonPatients.find(
        (n) => id?.kind === 'nonpatient' && n.loginId === id.loginId,
      );
      return {
        json: {
          userdetials: np
            ? [{ id: String(np.loginId), username: np.mobile, bloodgroup: '', mobilenumber: np.mobile }]
            : [],
        },
      };
    },
  },

  mobileloadvitalSignsList: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const visitid = requireQuery(call, 'visitid');
      // Searching only the patient's own visits makes another patient's visit id answer the same
      // 404 as one that does not exist.
      const visit = visitsOf(call).find((v) => v.visitId === visitid);
      if (!visit) throw new ApiError(404, 'No such visit');
      const vital = (visit.vitals ?? []).map((v) => {
        const row: Record<string, unknown> = { parametervalue: v.parameter, value: v.value };
        // A null unit is passed on as null; only an undefined one leaves the key out.
        if (v.uom !== undefined) row.uom = v.uom;
        return row;
      });
      return { json: { vital } };
    },
  },
};
