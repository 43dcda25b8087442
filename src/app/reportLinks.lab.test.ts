/*
 * Pins the exact text of the lab, upload and radiology links, so the order of the keys and the
 * encoding count as much as the values. Each lab row lays a few differences over one base record,
 * names the form and the patient, and gives the expected query. Every row is run once as HTML and
 * once as PDF.
 */
import { describe, expect, it } from 'vitest';
import { LabResultMrno } from '../model/laborder_modal/labResultMrno';
import {
  labReportLink,
  radiologyReportLink,
  uploadLink,
  type LabLinkForm,
  type ReportFormat,
} from './reportLinks';
import { settings } from './settings';

/**
 * `over` is spread last, so a row can replace any field, even with an explicit undefined: the row
 * with `isulmavex: undefined` expects `isUlmavex=null`. Going through `fromJson` also covers the
 * id's type, as the number 640 and the text '640' must pick the same design.
 */
const record = (over: Record<string, unknown> = {}) =>
  LabResultMrno.fromJson({
    service_name: 'CBC',
    certifieddate: '',
    ordereddate: '',
    labresultid: 11,
    laborderId: 'O2',
    invoiceId: 'I3',
    sampleid: 'S4',
    visitId: 'V5',
    userid: 'u6',
    scid: 'c7',
    resulttypeId: 101,
    nablCertified: false,
    isulmavex: false,
    ...over,
  });

/**
 * The queries below start right after the question mark; FMT stands where each test puts its
 * format.
 */
const REPORT = `${settings.serverBase}/orva/birtreports?`;
const SVC =
  '_reportFormat=FMT&ReportName=TemplateReportServiceCenter.rptdesign&__id=parameterPage&__masterpage=true';
/**
 * The culture design names its file twice, so its head differs from the usual one that the other
 * two designs share.
 */
const CUL =
  '_reportFormat=FMT&ReportFileName=cultureresult.rptdesign&ReportName=cultureresult.rptdesign&__id=parameterPage&__masterpage=true';
const GEN =
  '_reportFormat=FMT&ReportName=selectedLabReportByOrder.rptdesign&__id=parameterPage&__masterpage=true';

// Each row: the record's differences, the form, the patient id given, and the query after the design's head.
const ROWS: [string, Record<string, unknown>, LabLinkForm, string | null, string][] = [
  [
    '640 certified, NABL',
    { resulttypeId: 640, nablCertified: true },
    'certified',
    'P1',
    `${SVC}&orderIds=*O2&patientId=P1&visitid=V5&sampleId=*S4&resultId=11&generatedBy=u6&provisionallyCertified=false&isUlmavex=false&NABL_Report=true`,
  ],
  [
    '640 sent as text, external',
    { resulttypeId: '640', nablCertified: true },
    'external',
    'P9',
    `${SVC}&orderIds=*O2&patientId=P9&visitid=V5&sampleId=*S4&resultId=11&generatedBy=u6&provisionallyCertified=false`,
  ],
  [
    '29397 certified, no NABL, isulmavex absent',
    { resulttypeId: 29397, isulmavex: undefined },
    'certified',
    'P1',
    `${CUL}&labresultid=11&patientId=P1&visitid=V5&sampleId=*S4&generatedBy=u6&service=c7&provisionallyCertified=false&isUlmavex=null`,
  ],
  [
    '29397 certified, NABL',
    { resulttypeId: 29397, nablCertified: true, isulmavex: true },
    'certified',
    'P1',
    `${CUL}&labresultid=11&patientId=P1&visitid=V5&sampleId=*S4&generatedBy=u6&service=c7&provisionallyCertified=false&isUlmavex=true&NABL_Report=true`,
  ],
  [
    '29397 external, NABL',
    { resulttypeId: 29397, nablCertified: true },
    'external',
    'P9',
    `${CUL}&labresultid=11&patientId=P9&visitid=V5&sampleId=*S4&generatedBy=u6&service=c7&provisionallyCertified=false`,
  ],
  [
    'general certified, NABL',
    { nablCertified: true },
    'certified',
    'P1',
    `${GEN}&orderIds=*O2&patientId=P1&generatedBy=u6&invoiceId=*I3&onlyMicrobiology=false&provisionallyCertified=false&certStatus=certified&isUlmavex=false&NABL_Report=1`,
  ],
  [
    'general external, NABL',
    { nablCertified: true, isulmavex: true },
    'external',
    'P9',
    `${GEN}&orderIds=*O2&patientId=P9&generatedBy=u6&invoiceId=*I3&onlyMicrobiology=false&provisionallyCertified=false&certStatus=certified&isUlmavex=true`,
  ],
  [
    '640.0 takes the general design, no patient id',
    { resulttypeId: '640.0', nablCertified: null },
    'certified',
    null,
    `${GEN}&orderIds=*O2&patientId=null&generatedBy=u6&invoiceId=*I3&onlyMicrobiology=false&provisionallyCertified=false&certStatus=certified&isUlmavex=false`,
  ],
  [
    "' 640' takes the general design",
    { resulttypeId: ' 640' },
    'external',
    'P9',
    `${GEN}&orderIds=*O2&patientId=P9&generatedBy=u6&invoiceId=*I3&onlyMicrobiology=false&provisionallyCertified=false&certStatus=certified&isUlmavex=false`,
  ],
  [
    'values with & = / and blanks are encoded',
    { resulttypeId: 640, laborderId: 'A&B', sampleid: 'S 1', labresultid: 'x=y', userid: 'u/1' },
    'external',
    'P#1',
    `${SVC}&orderIds=*A%26B&patientId=P%231&visitid=V5&sampleId=*S%201&resultId=x%3Dy&generatedBy=u%2F1&provisionallyCertified=false`,
  ],
];

// The design is chosen by exact text, so '640.0' and ' 640' fall through to the general one. The
// tail depends on form and design: a certified 640 with NABL ends in
// `isUlmavex=false&NABL_Report=true`, the external form of it ends at
// `provisionallyCertified=false`, and the general design keeps `isUlmavex` in both forms but
// writes the NABL flag as 1.
describe('lab report links', () => {
  it.each(
    ROWS.flatMap(([name, over, form, patient, query]) =>
      (['html', 'pdf'] as ReportFormat[]).map(
        (format) => [`${name} (${format})`, over, form, patient, query, format] as const,
      ),
    ),
  )('%s', (_name, over, form, patient, query, format) => {
    // `replace` changes the first FMT only, which is the one in the head.
    expect(labReportLink(record(over), format, patient, form)).toBe(REPORT + query.replace('FMT', format));
  });

  // A slash in the name becomes %2F, so '../secret' stays a single segment. Encoding leaves '.'
  // and '..' as they are, which is why those two, like the empty name, give null instead of a
  // link.
  it.each([
    ['EXT1001_cbc.pdf', '/orva/labresultuploads/EXT1001_cbc.pdf'],
    ['EXT 1001 thyroid.pdf', '/orva/labresultuploads/EXT%201001%20thyroid.pdf'],
    ['../secret', '/orva/labresultuploads/..%2Fsecret'],
    ['a?b#c', '/orva/labresultuploads/a%3Fb%23c'],
    ['', null],
    ['.', null],
    ['..', null],
    [null, null],
  ])('the upload %j is one path segment: %s', (name, path) => {
    // The null case is split off because joining it to the server base would give a text ending in
    // 'null'.
    expect(uploadLink(name)).toBe(path === null ? null : settings.serverBase + path);
  });

  it('the radiology link is a PDF with an empty patient id and the encoded report number', () => {
    // The patient id key must be present with nothing after its equals sign, and the parameter
    // page head is absent here.
    expect(radiologyReportLink('RAD/2001')).toBe(
      `${REPORT}_reportFormat=pdf&ReportName=editorFormReport.rptdesign&patientId=&reportNo=RAD%2F2001`,
    );
  });
});
