/*
 * Compares finished report, summary and upload links with their full expected text, or with the
 * part that matters when an id tries to break the query. Nothing is fetched: the builders only
 * turn their arguments and the server base into a string. The expected texts therefore fix the key
 * order, the percent-encoding and the constant parameters together.
 */
import { describe, expect, it } from 'vitest';
import {
  dischargeSummaryLink,
  finalBillLink,
  reportLink,
  reportQueryLink,
  uploadLink,
  visitSummaryLink,
} from './reportLinks';
import { settings } from './settings';

const reports = `${settings.serverBase}/orva/birtreports?`;
const uploads = `${settings.serverBase}/orva/labresultuploads/`;

describe('report links', () => {
  // The links are built while the table is laid out, so a builder that throws fails at collection
  // and not inside its own row.
  it.each([
    [
      'the usual head, then the parameters in their order',
      reportLink('A.rptdesign', [
        ['z', '1'],
        ['a', '2'],
      ]),
      `${reports}_reportFormat=pdf&ReportName=A.rptdesign&__id=parameterPage&__masterpage=true&z=1&a=2`,
    ],
    [
      'every value percent-encoded',
      reportLink('B.rptdesign', [
        ['receiptreport', "'7','NULL'"],
        ['mrno', 'MR 1&x=2#'],
        ['visitid', null],
      ]),
      `${reports}_reportFormat=pdf&ReportName=B.rptdesign&__id=parameterPage&__masterpage=true` +
        "&receiptreport='7'%2C'NULL'&mrno=MR%201%26x%3D2%23&visitid=null",
    ],
    [
      'an HTML report',
      reportLink('C.rptdesign', [], 'html'),
      `${reports}_reportFormat=html&ReportName=C.rptdesign&__id=parameterPage&__masterpage=true`,
    ],
    [
      'a design with its own key order',
      reportQueryLink([
        ['Patient_Id', 'P/1'],
        ['ReportFileName', 'd.rptdesign'],
      ]),
      `${reports}Patient_Id=P%2F1&ReportFileName=d.rptdesign`,
    ],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));

  it('the final bill names the invoice, the visit and today (local) in order', () => {
    // Months count from 0 in this constructor, so 2 is March and the date reads 07/03/2025, its
    // slashes encoded as %2F. At 23:30 the UTC date is already the 8th in zones west of Greenwich,
    // so formatting in UTC would fail there.
    expect(finalBillLink('601', '501', new Date(2025, 2, 7, 23, 30))).toBe(
      `${reports}_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign` +
        '&__id=parameterPage&__masterpage=true&invoiceId=601&isDraft=Settled&isDuplicate=star&visitId=501' +
        '&isPackage=no&preparedId=2&preparedDate=07%2F03%2F2025&displayTextType=FINALBILL&branchId=2&billtype=0' +
        '&visittype=108&generatedBy=2',
    );
  });

  it('the final bill encodes an id that would break the query', () => {
    // The id's own & and = become %26 and %3D, so the text stays inside `invoiceId` and the link's
    // real `isDraft=Settled` follows it.
    expect(finalBillLink('6&isDraft=Draft', '5', new Date(2025, 0, 1))).toContain(
      'invoiceId=6%26isDraft%3DDraft&isDraft=Settled',
    );
  });
});

describe('summary links', () => {
  // A missing patient is sent as the text null and its key stays in place, while the visit summary
  // takes no patient at all and writes 0.
  it.each([
    [
      'a visit summary, always for patient 0',
      visitSummaryLink('70011'),
      `${reports}_reportFormat=pdf&ReportName=EmrReportVisitSummary.rptdesign&__id=parameterPage&__masterpage=true` +
        '&visitIds=70011&patientId=0',
    ],
    [
      'a discharge summary, the patient first',
      dischargeSummaryLink('1001', '60011'),
      `${reports}Patient_Id=1001&visitid=60011&_reportFormat=pdf&ReportFileName=patient_discharge_summery.rptdesign&rpttype=1`,
    ],
    [
      'a discharge summary without a patient',
      dischargeSummaryLink(null, '60011'),
      `${reports}Patient_Id=null&visitid=60011&_reportFormat=pdf&ReportFileName=patient_discharge_summery.rptdesign&rpttype=1`,
    ],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));

  it('ids that would break the query are encoded', () => {
    // Each expected piece runs on into the next real parameter, which shows that the injected text
    // ended up within the id's value.
    expect(visitSummaryLink('7&patientId=9')).toContain('visitIds=7%26patientId%3D9&patientId=0');
    expect(dischargeSummaryLink('1&visitid=2', '3')).toContain('Patient_Id=1%26visitid%3D2&visitid=3&');
  });
});

describe('upload links', () => {
  // Undefined is treated like null, so a record without a file name gives no link.
  it.each([
    ['result 1.pdf', `${uploads}result%201.pdf`],
    ['../../etc/passwd', `${uploads}..%2F..%2Fetc%2Fpasswd`],
    ['a?b#c', `${uploads}a%3Fb%23c`],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %s', (name, link) => expect(uploadLink(name)).toBe(link));
});
