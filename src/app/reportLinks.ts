// Stand-in for the shared report links until they land on main; replaced by them at the merge.
import { format } from 'date-fns';
import { settings } from './settings';

/** A report-server link; every value percent-encoded, in the given order. */
export function reportLink(design: string, params: ReadonlyArray<readonly [string, string]>): string {
  const pairs: ReadonlyArray<readonly [string, string]> = [
    ['_reportFormat', 'pdf'],
    ['ReportName', design],
    ...params,
  ];
  return `${settings.serverBase}/orva/birtreports?${pairs
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

export function finalBillLink(invoiceId: string, visitId: string, today: Date = new Date()): string {
  return reportLink('FinalBillForEncounter.rptdesign', [
    ['__id', 'parameterPage'],
    ['__masterpage', 'true'],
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

export function cashDepositLink(receiptId: string, today: Date = new Date()): string {
  return reportLink('cashDeposit.rptdesign', [
    ['__id', 'parameterPage'],
    ['__masterpage', 'true'],
    ['receiptId', receiptId],
    ['flag', 'false'],
    ['preparedId', '2'],
    ['preparedDate', format(today, 'dd/MM/yyyy')],
    ['receiptreport', `'${receiptId}','NULL'`],
    ['generatedBy', '2'],
  ]);
}
