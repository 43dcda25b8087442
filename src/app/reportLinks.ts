import { format } from 'date-fns';
import type { LabResultMrno } from '../model/laborder_modal/labResultMrno';
import { reportUrl, type Query } from './request';
import { settings } from './settings';

export type ReportFormat = 'pdf' | 'html';

/**
 * A report-server link of the usual form: the format, the design, the parameter page head, then the
 * design's own parameters in the given order. Every value is percent-encoded.
 */
export function reportLink(design: string, params: Query, reportFormat: ReportFormat = 'pdf'): string {
  return reportUrl([
    ['_reportFormat', reportFormat],
    ['ReportName', design],
    ['__id', 'parameterPage'],
    ['__masterpage', 'true'],
    ...params,
  ]);
}

/** A report-server link whose design has its own key order (no usual head); values percent-encoded. */
export function reportQueryLink(query: Query): string {
  return reportUrl(query);
}

/** An uploaded file's address; null when the name cannot be one path segment. */
export function uploadLink(fileName: string | null | undefined): string | null {
  if (fileName === null || fileName === undefined) return null;
  // "." and ".." would climb out of the upload folder once a server resolves the path.
  if (fileName === '' || fileName === '.' || fileName === '..') return null;
  return `${settings.serverBase}/orva/labresultuploads/${encodeURIComponent(fileName)}`;
}

/** The final bill of an encounter, prepared today (local date). */
export function finalBillLink(invoiceId: string, visitId: string, today: Date = new Date()): string {
  return reportLink('FinalBillForEncounter.rptdesign', [
    ['invoiceId', invoiceId],
    ['isDraft', 'Settled'],
    ['isDuplicate', 'star'],
    ['visitId', visitId],
    ['isPackage', 'no'],
    ['preparedId', '2'],
    ['preparedDate', format(today, 'dd/MM/yyyy')],
    ['displayTextType', 'FINALBILL'],
    ['branchId', '2'],
    ['billtype', '0'],
    ['visittype', '108'],
    ['generatedBy', '2'],
  ]);
}

/** Which page a lab link is for: the certified tab adds `isUlmavex` and `NABL_Report` where the design has them. */
export type LabLinkForm = 'certified' | 'external';

const truthText = (v: boolean | null) => (v === null ? 'null' : String(v));

/** The report of a lab result, its design chosen by the result type id compared as text. */
export function labReportLink(
  r: LabResultMrno,
  reportFormat: ReportFormat,
  patientId: string | null,
  form: LabLinkForm,
): string {
  const certified = form === 'certified';
  const nabl = certified && r.nablCertified === true;
  const tail = (nablValue: string, ulmavexAlways: boolean): Query => [
    ...(certified || ulmavexAlways ? [['isUlmavex', truthText(r.isulmavex)] as const] : []),
    ...(nabl ? [['NABL_Report', nablValue] as const] : []),
  ];
  if (r.resulttypeId === '640') {
    return reportLink(
      'TemplateReportServiceCenter.rptdesign',
      [
        ['orderIds', `*${r.laborderId}`],
        ['patientId', patientId],
        ['visitid', r.visitId],
        ['sampleId', `*${r.sampleid}`],
        ['resultId', r.labresultid],
        ['generatedBy', r.userid],
        ['provisionallyCertified', 'false'],
        ...tail('true', false),
      ],
      reportFormat,
    );
  }
  if (r.resulttypeId === '29397') {
    // The culture design names itself twice, before the usual head.
    return reportQueryLink([
      ['_reportFormat', reportFormat],
      ['ReportFileName', 'cultureresult.rptdesign'],
      ['ReportName', 'cultureresult.rptdesign'],
      ['__id', 'parameterPage'],
      ['__masterpage', 'true'],
      ['labresultid', r.labresultid],
      ['patientId', patientId],
      ['visitid', r.visitId],
      ['sampleId', `*${r.sampleid}`],
      ['generatedBy', r.userid],
      ['service', r.scid],
      ['provisionallyCertified', 'false'],
      ...tail('true', false),
    ]);
  }
  return reportLink(
    'selectedLabReportByOrder.rptdesign',
    [
      ['orderIds', `*${r.laborderId}`],
      ['patientId', patientId],
      ['generatedBy', r.userid],
      ['invoiceId', `*${r.invoiceId}`],
      ['onlyMicrobiology', 'false'],
      ['provisionallyCertified', 'false'],
      ['certStatus', 'certified'],
      ...tail('1', true),
    ],
    reportFormat,
  );
}

/** The radiology report, always a PDF, its patient id left empty. */
export function radiologyReportLink(reportNo: string): string {
  return reportQueryLink([
    ['_reportFormat', 'pdf'],
    ['ReportName', 'editorFormReport.rptdesign'],
    ['patientId', ''],
    ['reportNo', reportNo],
  ]);
}

/** A visit's summary report; the patient is always given as 0. */
export function visitSummaryLink(visitId: string): string {
  return reportLink('EmrReportVisitSummary.rptdesign', [
    ['visitIds', visitId],
    ['patientId', '0'],
  ]);
}

/** The discharge summary of one patient's visit: name the patient the visit was listed for. */
export function dischargeSummaryLink(patientId: string | null, visitId: string): string {
  return reportQueryLink([
    ['Patient_Id', patientId],
    ['visitid', visitId],
    ['_reportFormat', 'pdf'],
    ['ReportFileName', 'patient_discharge_summery.rptdesign'],
    ['rpttype', '1'],
  ]);
}

/** The receipt of an advance deposit, prepared today (local date). */
export function cashDepositLink(receiptId: string, today: Date = new Date()): string {
  return reportLink('cashDeposit.rptdesign', [
    ['receiptId', receiptId],
    ['flag', 'false'],
    ['preparedId', '2'],
    ['preparedDate', format(today, 'dd/MM/yyyy')],
    ['receiptreport', `'${receiptId}','NULL'`],
    ['generatedBy', '2'],
  ]);
}
