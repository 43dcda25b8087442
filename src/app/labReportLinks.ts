import type { LabResultMrno } from '../model/laborder_modal/labResultMrno';
import { reportUrl, type Query } from './request';
import { settings } from './settings';

export type ReportFormat = 'html' | 'pdf';

/** Which page the link is for: the certified tab adds `isUlmavex` and `NABL_Report` where the design has them. */
export type LabLinkForm = 'certified' | 'external';

const truthText = (v: boolean | null) => (v === null ? 'null' : String(v));

/** The report-server link of a lab result, its design chosen by the result type id compared as text. */
export function labReportLink(
  r: LabResultMrno,
  format: ReportFormat,
  patientId: string | null,
  form: LabLinkForm,
): string {
  const certified = form === 'certified';
  const nabl = certified && r.nablCertified === true;
  const head: Query = [['_reportFormat', format]];
  const master: Query = [
    ['__id', 'parameterPage'],
    ['__masterpage', 'true'],
  ];
  const tail = (nablValue: string, ulmavexAlways: boolean): Query => [
    ...(certified || ulmavexAlways ? [['isUlmavex', truthText(r.isulmavex)] as const] : []),
    ...(nabl ? [['NABL_Report', nablValue] as const] : []),
  ];
  if (r.resulttypeId === '640') {
    return reportUrl([
      ...head,
      ['ReportName', 'TemplateReportServiceCenter.rptdesign'],
      ...master,
      ['orderIds', `*${r.laborderId}`],
      ['patientId', patientId],
      ['visitid', r.visitId],
      ['sampleId', `*${r.sampleid}`],
      ['resultId', r.labresultid],
      ['generatedBy', r.userid],
      ['provisionallyCertified', 'false'],
      ...tail('true', false),
    ]);
  }
  if (r.resulttypeId === '29397') {
    return reportUrl([
      ...head,
      ['ReportFileName', 'cultureresult.rptdesign'],
      ['ReportName', 'cultureresult.rptdesign'],
      ...master,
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
  return reportUrl([
    ...head,
    ['ReportName', 'selectedLabReportByOrder.rptdesign'],
    ...master,
    ['orderIds', `*${r.laborderId}`],
    ['patientId', patientId],
    ['generatedBy', r.userid],
    ['invoiceId', `*${r.invoiceId}`],
    ['onlyMicrobiology', 'false'],
    ['provisionallyCertified', 'false'],
    ['certStatus', 'certified'],
    ...tail('1', true),
  ]);
}

/** A stored upload's address: the name as one encoded path segment; no name, "." or ".." give no link. */
export function uploadLink(fileName: string | null): string | null {
  if (fileName === null || fileName === '' || fileName === '.' || fileName === '..') return null;
  return `${settings.serverBase}/orva/labresultuploads/${encodeURIComponent(fileName)}`;
}

/** The radiology report, always as a PDF; its patient id is left empty. */
export function radiologyReportLink(reportNo: string): string {
  return reportUrl([
    ['_reportFormat', 'pdf'],
    ['ReportName', 'editorFormReport.rptdesign'],
    ['patientId', ''],
    ['reportNo', reportNo],
  ]);
}
