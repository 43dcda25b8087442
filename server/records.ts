/*
 * Answers the prescription, visit and discharge lists and builds the body of the matching reports.
 * The list handlers take the patient from the session, or for discharges from readablePatient,
 * then pick that patient's records from the store and reshape them into the reply's key names.
 * summarySection works from the report's query parameters instead and returns rows of label and
 * text.
 */
import { format, parse } from 'date-fns';
import { ApiError, requireQuery, type Call, type EndpointTable, type ServerEnv } from './api';
import { sessionPatient } from './common';
import type { Patient } from './data';
import type { ReportSection } from './reports';

export const VISIT_SUMMARY_DESIGN = 'EmrReportVisitSummary.rptdesign';
export const DISCHARGE_SUMMARY_DESIGN = 'patient_discharge_summery.rptdesign';

/**
 * Text order equals time order because the dates are written year first. A date without a time
 * counts as earlier than the same day with one, so it comes after it here.
 */
const newestFirst = (a: { visitdate: string }, b: { visitdate: string }) =>
  b.visitdate.localeCompare(a.visitdate);

/** The patients a session may read: the signed-in patient and those registered under the same number. */
function readablePatient(call: Call, patientId: string): Patient {
  const self = sessionPatient(call);
  const asked = call.env.store.patientById(patientId);
  // An unknown id and a patient under another number end in the same 403. Ravi (1011) may read
  // Meera (1012) since their mobile numbers are equal.
  if (!self || !asked || (asked.patientId !== self.patientId && asked.mobile !== self.mobile)) {
    throw new ApiError(403, 'No records of this patient for this session');
  }
  return asked;
}

/**
 * Cuts off any time before parsing: 2024-08-22 22:45:00 becomes 22-08-2024. Text that does not
 * start with such a date makes format throw.
 */
const shownDay = (text: string) => format(parse(text.slice(0, 10), 'yyyy-MM-dd', new Date()), 'dd-MM-yyyy');

export const recordsEndpoints: EndpointTable = {
  mobileprescriptiondetialsinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = sessionPatient(call);
      // A non-patient, or a patient without an entry here, ends with two empty lists rather than
      // an error.
      const held = p ? call.env.store.db.records.prescriptions[p.patientId] : undefined;
      const orders = (held?.orders ?? []).map(({ consultant, ...rest }) =>
        consultant === null ? rest : { ...rest, consultant },
      );
      const lists: Record<string, unknown> = { Pharmacy_List: orders };
      const external = held ? held.external : [];
      // A null external list leaves the key out of the reply, while an empty one is sent as an
      // empty array.
      if (external !== null) lists.Ext_Pharmacy_List = external;
      return { json: { Pharmacy_List: lists } };
    },
  },

  mobilevisitsummaryinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = sessionPatient(call);
      // filter returns a new array, so the in-place sort leaves the store's own order alone.
      const Visit_summary = call.env.store.db.records.visitSummaries
        .filter((v) => v.patientId === p?.patientId)
        .sort(newestFirst)
        .map((v) => ({
          visit_id: v.visitId,
          consultant: v.consultant,
          patient_visit_id: v.patientVisitId,
          visitdate: v.visitdate,
          ...(v.arrived === null ? {} : { ispatientarrived: v.arrived }),
        }));
      return { json: { Visit_summary } };
    },
  },

  mobiledischargesummaryinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      // The access check comes before the discharges are read, and a refusal leaves the handler by
      // throwing.
      const patient = readablePatient(call, requireQuery(call, 'patientid'));
      const Discharge_summary = call.env.store.db.records.dischargeSummaries
        .filter((d) => d.patientId === patient.patientId)
        .sort(newestFirst)
        .map((d) => ({
          visit_id: d.visitId,
          consultant: d.consultant,
          patient_visit_id: d.patientVisitId,
          visitdate: d.visitdate,
        }));
      return { json: { Discharge_summary } };
    },
  },
};

/**
 * A missing patient gives blank values, so the section is still built.
 */
const patientRows = (p: Patient | undefined): [string, string][] => [
  ['Patient', p ? `${p.fname} ${p.lname}` : ''],
  ['MRNO', p?.mrno ?? ''],
];

/**
 * The body of a summary report; undefined when the design is none of the summaries, null when the summary
 * asked for does not exist (or is not the named patient's).
 */
export function summarySection(
  env: ServerEnv,
  design: string,
  params: URLSearchParams,
): ReportSection | null | undefined {
  const records = env.store.db.records;
  if (design === VISIT_SUMMARY_DESIGN) {
    const v = records.visitSummaries.find((s) => String(s.visitId) === params.get('visitIds'));
    if (!v) return null;
    return {
      heading: 'Visit summary',
      rows: [
        ...patientRows(env.store.patientById(v.patientId)),
        ['Visit No', v.patientVisitId],
        ['Visit date', shownDay(v.visitdate)],
        ['Consultant', `Dr. ${v.consultant}`],
        ['Department', v.department],
        ['Complaints', v.complaints],
        ['Diagnosis', v.diagnosis],
        ['Advice', v.advice],
      ],
    };
  }
  if (design === DISCHARGE_SUMMARY_DESIGN) {
    // Both ids must match: 60031 is found with patient 1012 but not with 1001. An absent parameter
    // is null and equals no text.
    const d = records.dischargeSummaries.find(
      (s) => String(s.visitId) === params.get('visitid') && String(s.patientId) === params.get('Patient_Id'),
    );
    if (!d) return null;
    return {
      heading: 'Discharge summary',
      rows: [
        ...patientRows(env.store.patientById(d.patientId)),
        ['Visit No', d.patientVisitId],
        ['Admitted on', shownDay(d.visitdate)],
        ['Discharged on', shownDay(d.dischargedOn)],
        ['Consultant', `Dr. ${d.consultant}`],
        ['Diagnosis', d.diagnosis],
        ['Course in hospital', d.course],
        ['Advice on discharge', d.advice],
      ],
    };
  }
  return undefined;
}
