import { format } from 'date-fns';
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
