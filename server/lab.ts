/*
 * Serves lab and radiology results from the in-memory store, both as JSON lists for the app and as
 * report content for a given design name. The list handlers take the patient or number from the
 * request and compare it with what the session's mobile number covers before they read results.
 * Report lookups work from URL parameters instead and return a tagged outcome that the caller
 * turns into a page, a redirect or an error. Both paths read the same store.db.lab object, which
 * is also handed to the test hook's bulkResults call, and days are compared as yyyy-MM-dd text
 * throughout.
 */
import { format, isValid, parse, startOfDay } from 'date-fns';
import type { Hono } from 'hono';
import {
  ApiError,
  bodyObject,
  bodyText,
  errorBody,
  requireQuery,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { sessionPatient } from './common';
import { bulkResults, LOGIN_PAGE, TOASTER_TEXT, type LabResult } from './labData';
import type { ReportSection } from './reports';

/**
 * Kept as text because the request's resultstatus is compared as text; resultItem converts them to
 * numbers for the reply.
 */
const CERTIFIED = '302';
const PENDING = '1108';

/** The mobile number the session was opened with. */
function sessionMobile(call: Call): string | undefined {
  // Gives undefined without a session, for another identity kind, or when the id is not in the
  // store, so callers must handle a missing number.
  const id = call.session?.identity;
  if (id?.kind === 'patient') return call.env.store.patientById(id.patientId)?.mobile;
  if (id?.kind === 'nonpatient')
    return call.env.store.db.nonPatients.find((n) => n.loginId === id.loginId)?.mobile;
  return undefined;
}

/** The MRNOs a session may read: the patients of its mobile number and that number's external visits. */
function readableMrnos(call: Call): Set<string> {
  const mobile = sessionMobile(call);
  const db = call.env.store.db;
  // Stops here because an undefined number would otherwise equal the mobile of any record that has
  // none.
  if (mobile === undefined) return new Set();
  return new Set([
    ...db.patients.filter((p) => p.mobile === mobile).map((p) => p.mrno),
    ...db.lab.externalVisits.filter((v) => v.mobile === mobile).map((v) => v.mrno),
  ]);
}

/**
 * Turns a dd/MM/yyyy field into yyyy-MM-dd, whose text order is also date order, so callers can
 * compare days with >= and <=. For example "05/03/2024" becomes "2024-03-05".
 */
function dayOf(body: Record<string, unknown>, key: string): string {
  const text = bodyText(body, key);
  const d = parse(text, 'dd/MM/yyyy', new Date());
  // Formatting the parsed date back catches loose input that parse accepts: "5/3/2024" parses but
  // comes back as "05/03/2024", so it is refused. "31/02/2024" already fails isValid.
  if (!isValid(d) || format(d, 'dd/MM/yyyy') !== text) throw new ApiError(400, `"${key}" must be dd/MM/yyyy`);
  return format(d, 'yyyy-MM-dd');
}

/**
 * A blank search matches every name, since any text includes the empty string. Only the search
 * side is trimmed.
 */
function matches(search: string, name: string): boolean {
  return name.toLowerCase().includes(search.trim().toLowerCase());
}

/** A reply item with the keys the app reads; undefined values leave their key out. */
function resultItem(r: LabResult): Record<string, unknown> {
  const item: Record<string, unknown> = {
    service_name: r.service_name,
    value: r.value,
    unit: r.unit,
    certifieddate: r.certifieddate,
    resulttype: r.resulttype,
    referencerange: r.referencerange,
    sampleid: r.sampleid,
    labresultid: Number(r.labresultid),
    laborderId: r.laborderId,
    invoiceId: r.invoiceId,
    resulttypeId: r.resulttypeId,
    visitId: r.visitId,
    orderedCons: r.orderedCons,
    patientid: r.patientId,
    userid: r.userid,
    scid: r.scid,
    nablCertified: r.nablCertified,
    isulmavex: r.isulmavex,
    isExternalLabResult: r.isExternalLabResult,
    externalResultUploaded: r.externalResultUploaded,
    collectionremarks: null,
    remarks: r.status === 'pending' ? 'Sample received' : null,
    description: '',
    hold: 0,
    mrno: r.mrno,
    resultreadstatus: 1,
    resultstatus: r.status === 'certified' ? Number(CERTIFIED) : Number(PENDING),
    servicecenter: 'Main Laboratory',
    resultoutcome: null,
    ordereddate: r.ordereddate,
  };
  // Null values stay and are sent as null; just the undefined ones lose their key.
  for (const key of Object.keys(item)) if (item[key] === undefined) delete item[key];
  return item;
}

export const labEndpoints: EndpointTable = {
  mobileLabResultsListMrno: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const body = bodyObject(call);
      const mrno = bodyText(body, 'mrno').trim();
      const search = bodyText(body, 'search');
      const status = bodyText(body, 'resultstatus');
      // The value is dropped, so resulttype has no influence on which results are listed.
      bodyText(body, 'resulttype');
      const from = dayOf(body, 'fromdate');
      const to = dayOf(body, 'todate');
      if (status !== CERTIFIED && status !== PENDING) throw new ApiError(400, 'Unknown result status');
      // An unknown MRNO and one belonging to another number get the same 403.
      if (!readableMrnos(call).has(mrno)) throw new ApiError(403, 'No lab results for this MRNO');
      const wanted = status === CERTIFIED ? 'certified' : 'pending';
      // Both end days are included, so equal from and to dates select one day. The filters build a
      // new array, so sorting newest first leaves the store's order untouched; results of the same
      // day keep their store order.
      const list = call.env.store.db.lab.results
        .filter((r) => r.mrno === mrno && r.status === wanted)
        .filter((r) => r.day >= from && r.day <= to && matches(search, r.service_name))
        .sort((a, b) => b.day.localeCompare(a.day));
      return { json: { lab_result_list: list.map(resultItem) } };
    },
  },

  'mobileLabResultsListMrno/loadExternalLabresultMrno': {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const mobileno = requireQuery(call, 'mobileno');
      if (mobileno !== sessionMobile(call)) throw new ApiError(403, 'This mobile number is not yours');
      // visitDate is sorted as text in descending order, so the list is newest first as long as
      // the stored text begins with year, then month, then day.
      const visits = call.env.store.db.lab.externalVisits
        .filter((v) => v.mobile === mobileno)
        .sort((a, b) => b.visitDate.localeCompare(a.visitDate))
        .map((v) => ({
          mrno: v.mrno,
          patientname: v.patientname,
          visitDate: v.visitDate,
          patientId: v.patientId,
        }));
      return { json: { lab_result_list: visits } };
    },
  },

  mobileparametervalue: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const id = requireQuery(call, 'labresultId');
      const result = call.env.store.db.lab.results.find((r) => r.labresultid === id);
      // A result outside the session's MRNOs gets the same 404 as one that does not exist, so the
      // reply does not reveal that the id is in use.
      if (!result || !readableMrnos(call).has(result.mrno)) throw new ApiError(404, 'No such lab result');
      return { json: { lab_parameter: result.parameters ?? [] } };
    },
  },

  MobileRadiologyResult: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const patientid = requireQuery(call, 'patientid');
      const body = bodyObject(call);
      const search = bodyText(body, 'search');
      const from = dayOf(body, 'fromdate');
      const to = dayOf(body, 'todate');
      const p = sessionPatient(call);
      // Without a session patient the family is empty, and the check below then refuses every
      // patientid with 403. External visits do not widen access here, unlike in readableMrnos.
      const family = p ? call.env.store.db.patients.filter((q) => q.mobile === p.mobile) : [];
      if (!family.some((q) => String(q.patientId) === patientid)) {
        throw new ApiError(403, 'No radiology results for this patient');
      }
      const radio_results = call.env.store.db.lab.radiology
        .filter((r) => String(r.patientId) === patientid)
        .filter((r) => r.day >= from && r.day <= to && matches(search, r.service_name))
        .sort((a, b) => b.day.localeCompare(a.day))
        .map((r) => {
          const item: Record<string, unknown> = {
            service_Id: r.service_Id,
            service_name: r.service_name,
            reportNo: r.reportNo,
            createddate: `${r.day} 09:00:00`,
            department: r.department,
          };
          // The key is added only when there is a value, so an unprocessed examination has no
          // processedDate at all.
          if (r.processedDate !== undefined) item.processedDate = r.processedDate;
          return item;
        });
      return { json: { radio_results } };
    },
  },
};

/**
 * labReport accepts exactly these names. A design added here without its own case in findResult is
 * looked up by order and invoice.
 */
export const LAB_DESIGNS = {
  serviceCenter: 'TemplateReportServiceCenter.rptdesign',
  culture: 'cultureresult.rptdesign',
  general: 'selectedLabReportByOrder.rptdesign',
  radiology: 'editorFormReport.rptdesign',
} as const;

export type LabReport =
  | { kind: 'report'; sections: ReportSection[]; script?: string }
  | { kind: 'redirect'; location: string }
  | { kind: 'missing'; message: string };

/**
 * Strips the leading star that list-style parameters must carry: "*123" gives "123", while "123"
 * or a missing parameter gives null, which equals no text id and so finds nothing.
 */
const starred = (v: string | null) => (v?.startsWith('*') ? v.slice(1) : null);

function findResult(env: ServerEnv, name: string, params: URLSearchParams): LabResult | undefined {
  // Pending results are removed before any lookup, so a report link to one ends as missing.
  const results = env.store.db.lab.results.filter((r) => r.status === 'certified');
  switch (name) {
    case LAB_DESIGNS.serviceCenter:
      return results.find(
        (r) => r.labresultid === params.get('resultId') && r.laborderId === starred(params.get('orderIds')),
      );
    case LAB_DESIGNS.culture:
      return results.find(
        (r) => r.labresultid === params.get('labresultid') && r.sampleid === starred(params.get('sampleId')),
      );
    default:
      // Order and invoice must both match. If several results share them, the first in store order
      // is used.
      return results.find(
        (r) =>
          r.laborderId === starred(params.get('orderIds')) &&
          r.invoiceId === starred(params.get('invoiceId')),
      );
  }
}

/** A lab or radiology design's own part of the report; null for any other design. */
export function labReport(
  env: ServerEnv,
  name: string,
  params: URLSearchParams,
  asked: string,
): LabReport | null {
  // Handled before findResult because radiology reports live in their own list and are found by
  // report number. A patient who is not in the store leaves the name and MRNO rows blank.
  if (name === LAB_DESIGNS.radiology) {
    const r = env.store.db.lab.radiology.find((x) => x.reportNo === params.get('reportNo'));
    if (!r) return { kind: 'missing', message: 'No radiology report with this number' };
    const p = env.store.patientById(r.patientId);
    return {
      kind: 'report',
      sections: [
        {
          heading: 'Radiology report',
          rows: [
            ['Report No', r.reportNo],
            ['Examination', r.service_name],
            ['Processed on', r.processedDate ?? ''],
            ['Patient', p ? `${p.fname} ${p.lname}` : ''],
            ['MRNO', p?.mrno ?? ''],
          ],
        },
      ],
    };
  }
  // Null tells the caller that the design is not handled here, which differs from the "missing"
  // outcome for a known design without a result.
  if (!(Object.values(LAB_DESIGNS) as string[]).includes(name)) return null;
  const r = findResult(env, name, params);
  // The report of one patient is never drawn for another patient's id.
  if (!r || params.get('patientId') !== String(r.patientId)) {
    return { kind: 'missing', message: 'No certified lab result for these parameters' };
  }
  // Applies to the html form alone; the same result asked for in another format continues to the
  // normal sections.
  if (asked === 'html' && r.html === 'login-redirect') return { kind: 'redirect', location: LOGIN_PAGE };
  const sections: ReportSection[] = [
    {
      heading: 'Lab result',
      rows: [
        ['Test', r.service_name],
        ['Value', r.value ?? ''],
        ['Reference', `${r.referencerange}${r.unit}`],
        ['Certified on', r.certifieddate],
        ['Consultant', r.orderedCons],
        ['MRNO', r.mrno],
      ],
    },
  ];
  if (r.html === 'toaster') {
    const text = JSON.stringify(TOASTER_TEXT).replace(/</g, '\\u003c');
    // Posts while the page is still being read, as the hospital's pages do: the viewer's channel must be there first.
    const script = `Toaster.postMessage(${text});`;
    return { kind: 'report', sections, script };
  }
  return { kind: 'report', sections };
}

/** The portal's login page a report redirects to, and the test hook for a long result list. */
export function mountLabPages(app: Hono, env: ServerEnv, testHooks: boolean): void {
  app.get(LOGIN_PAGE, (c) =>
    c.html(
      '<!doctype html><html><head><meta charset="utf-8"><title>Login</title></head><body><h1>Hospital portal</h1><p>Please sign in.</p></body></html>',
    ),
  );
  // The login page above is mounted either way, since report redirects need it; the route below
  // exists only with test hooks on.
  if (!testHooks) return;
  app.post('/__test/lab-results', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      // Unreadable JSON becomes null, then an empty object below, so it ends in the same 400 as
      // missing fields.
      body = null;
    }
    const { mrno, count } = (body ?? {}) as { mrno?: unknown; count?: unknown };
    const p = typeof mrno === 'string' ? env.store.patientByMrno(mrno) : undefined;
    // Rejects counts such as 2.5, 0 or the text "5"; 1 and 10000 are both allowed.
    if (!p || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10000) {
      return c.json(errorBody('Give {"mrno": a patient MRNO, "count": 1 to 10000}', 'object'), 400);
    }
    bulkResults(env.store.db.lab, p.mrno, p.patientId, count, startOfDay(env.now()));
    return c.json({ ok: true });
  });
}
