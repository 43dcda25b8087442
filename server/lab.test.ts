/*
 * Checks the lab and radiology lists, the parameter values, the external visits, the rendered
 * reports and the long-list hook against the seeded data. A case opens a patient or non-patient
 * session and posts through its "call" helper, while report pages are requested directly from the
 * app with a query string. Result ids are not written down here: a case first lists results and
 * takes the ids it needs from that reply. Names, counts and order therefore depend on the seed and
 * on the test clock.
 */
import { describe, expect, it } from 'vitest';
import { nonPatientSession, patientSession, pdfText, testServer } from './testing';
import { TOASTER_TEXT } from './labData';

// The test clock's today is 18/06/2025.
const TODAY = '18/06/2025';

type Item = Record<string, unknown>;

/**
 * Asks for the certified results of patient 100101 for today alone. Cases override single fields,
 * so the remaining ones stay valid and cannot cause the refusal under test.
 */
const labBody = (over: Record<string, string> = {}) => ({
  mrno: '100101',
  search: '',
  resultstatus: '302',
  resulttype: 'PARAMETER',
  fromdate: TODAY,
  todate: TODAY,
  ...over,
});

/**
 * Result items carry service_name and external visits carry patientname, so one helper serves
 * both; "key" selects the radiology list, which has another name in its reply.
 */
const names = (reply: { json: Record<string, unknown> }, key = 'lab_result_list') =>
  (reply.json[key] as Item[]).map((i) => i.service_name ?? i.patientname);

describe('lab result lists', () => {
  it('lists the certified results of a day with every key the app reads', async () => {
    const { call } = await patientSession();
    const reply = await call('mobileLabResultsListMrno/?', labBody());
    expect(reply.status).toBe(200);
    const list = reply.json.lab_result_list as Item[];
    // The eight results share one day, so the sort by day leaves them in stored order. Reordering
    // the seed would break this list.
    expect(names(reply)).toEqual([
      'Haemoglobin',
      'Complete Blood Count',
      'Urine Culture',
      'Lipid Profile',
      'Thyroid Profile',
      'Vitamin D',
      'Fasting Blood Sugar',
      'ESR',
    ]);
    // The cast hides a missing name: find would give undefined, and the expectation on it would
    // then fail.
    const byName = (n: string) => list.find((i) => i.service_name === n) as Item;
    expect(byName('Haemoglobin')).toMatchObject({
      value: '13.2',
      unit: 'g/dL',
      referencerange: '12-16',
      resulttype: 'Numeric',
      resulttypeId: 101,
      certifieddate: '2025-06-18 10:15:00',
      nablCertified: true,
      isulmavex: false,
      patientid: 1001,
      ordereddate: '2025-06-18 08:30:00',
    });
    // The type id is passed on as stored, once as the number 640 and once as the text "640.0". The
    // reply must keep both forms and not turn them into one.
    expect(byName('Complete Blood Count').resulttypeId).toBe(640);
    expect(byName('Lipid Profile').resulttypeId).toBe('640.0');
    // An undefined value leaves its key out of the item, which is different from a key holding
    // null.
    expect(byName('Urine Culture')).not.toHaveProperty('isulmavex');
    expect(byName('Thyroid Profile')).toMatchObject({
      isExternalLabResult: true,
      externalResultUploaded: 'EXT 1001 thyroid.pdf',
    });
    // Null is kept: the result is marked external but has no uploaded file to name.
    expect(byName('Vitamin D')).toMatchObject({ isExternalLabResult: true, externalResultUploaded: null });
    expect(byName('Fasting Blood Sugar')).toMatchObject({ value: null, nablCertified: null });
    // A certified result may have an empty certified date. It is still listed because the filter
    // uses the result's status and day, not this text.
    expect(byName('ESR').certifieddate).toBe('');
  });

  // Both ends of the range count. Today alone has 8 results, the range from 01/06/2025 has 9 and
  // the one from 18/06/2024 has 11. The search ignores case, so "hAEMO" finds Haemoglobin. In the
  // reversed range no day can be both after the start and before the end, which gives an empty
  // list and not an error.
  it.each([
    ['a wider range', labBody({ fromdate: '01/06/2025' }), 9],
    ['a year back', labBody({ fromdate: '18/06/2024' }), 11],
    ['a day without results', labBody({ fromdate: '17/06/2025', todate: '17/06/2025' }), 0],
    ['a search in other letters', labBody({ search: 'hAEMO' }), 1],
    ['a reversed range', labBody({ fromdate: TODAY, todate: '01/06/2025' }), 0],
  ])('filters by dates and search: %s', async (_name, body, count) => {
    const { call } = await patientSession();
    expect((await call('mobileLabResultsListMrno/?', body)).json.lab_result_list).toHaveLength(count);
  });

  it('lists pending results by their status, the seventh day back included', async () => {
    const { call } = await patientSession();
    // The range starts on 11/06, seven days before the 18th, and a result of that first day must
    // still be included.
    const reply = await call(
      'mobileLabResultsListMrno/?',
      labBody({ resultstatus: '1108', fromdate: '11/06/2025' }),
    );
    expect(names(reply)).toEqual([
      'Liver Function Test',
      'Kidney Function Test',
      'Blood Culture',
      'Serum Calcium',
    ]);
    const cards = reply.json.lab_result_list as Item[];
    // The request asks for "PARAMETER", yet results of other types come back: the endpoint
    // requires the field but does not filter by it.
    expect(cards.map((c) => c.resulttype)).toEqual(['PARAMETER', 'PARAMETER', 'parameter', 'Numeric']);
    // The status is sent as the text "1108" and comes back as a number.
    expect(cards.every((c) => c.resultstatus === 1108)).toBe(true);
  });

  // Malformed input gives 400, while an MRNO outside the session's reach gives 403. The text
  // "null" is a valid text for the MRNO field, so it falls under the second rule and not the
  // first.
  it.each([
    ['an unknown status', labBody({ resultstatus: '1' }), 400],
    ['a date in another form', labBody({ fromdate: '2025-06-18' }), 400],
    ['an impossible day', labBody({ todate: '31/02/2025' }), 400],
    ['another family MRNO', labBody({ mrno: '100111' }), 403],
    ['the text null as MRNO', labBody({ mrno: 'null' }), 403],
  ])('refuses %s with the error object', async (_name, body, status) => {
    const { call } = await patientSession();
    const reply = await call('mobileLabResultsListMrno/?', body);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toEqual({ message: expect.any(String) });
  });

  it('needs a session', async () => {
    const s = testServer();
    expect((await s.post('/orva/api/mobileLabResultsListMrno/?', labBody())).status).toBe(401);
  });

  it('gives the parameter values of a result, an empty list for one without any', async () => {
    const { call } = await patientSession();
    const pending = (
      await call('mobileLabResultsListMrno/?', labBody({ resultstatus: '1108', fromdate: '11/06/2025' }))
    ).json.lab_result_list as Item[];
    // The list gives labresultid as a number, but it travels as text in the query. A wrong test
    // name would turn into the text "undefined" and show up as a 404.
    const id = (n: string) => String(pending.find((c) => c.service_name === n)?.labresultid);
    const values = await call(`mobileparametervalue/?labresultId=${id('Liver Function Test')}`);
    expect(values.json.lab_parameter).toEqual([
      {
        parameter_id: '1',
        parameter_name: 'Bilirubin Total',
        result_value: '0.8',
        reference_range: '0.2-1.2',
      },
      { parameter_id: '2', parameter_name: 'SGOT', result_value: '28', reference_range: '5-40' },
      { parameter_id: '3', parameter_name: 'SGPT', result_value: '31', reference_range: '7-56' },
    ]);
    // This result exists and is readable but has no parameters, so it answers with an empty list;
    // the unknown id after it gives 404.
    expect((await call(`mobileparametervalue/?labresultId=${id('Kidney Function Test')}`)).json).toEqual({
      lab_parameter: [],
    });
    expect((await call('mobileparametervalue/?labresultId=1')).status).toBe(404);
  });

  it("refuses another family's parameter values", async () => {
    const { call } = await patientSession('9876543211', '1011');
    const own = await patientSession();
    // The id is read from the owning family's list, so a made-up number cannot be the reason for
    // the 404 below.
    const pending = (
      await own.call('mobileLabResultsListMrno/?', labBody({ resultstatus: '1108', fromdate: '11/06/2025' }))
    ).json.lab_result_list as Item[];
    expect((await call(`mobileparametervalue/?labresultId=${String(pending[0].labresultid)}`)).status).toBe(
      404,
    );
  });
});

describe('external lab visits', () => {
  it("lists the visits of the session's own number, newest first, and their results by MRNO", async () => {
    const { call } = await patientSession();
    // The number must be the one the session was opened with. Its visits come sorted by visit
    // date, June before May.
    const visits = await call('mobileLabResultsListMrno/loadExternalLabresultMrno/?mobileno=9876543210');
    expect(visits.json.lab_result_list).toEqual([
      { mrno: 'EXT1001', patientname: 'Asha Menon', visitDate: '2025-06-14', patientId: 9101 },
      { mrno: 'EXT1002', patientname: 'Asha Menon', visitDate: '2025-05-09', patientId: 9102 },
    ]);
    // An external visit has an MRNO of its own, which the ordinary result list accepts because the
    // visit belongs to the session's number.
    const results = await call('mobileLabResultsListMrno/?', labBody({ mrno: 'EXT1001' }));
    expect(names(results)).toEqual(['Random Blood Sugar', 'Platelet Count', 'Glucose Tolerance Test']);
    // The results carry the patient id of the visit, 9101, and not the signed-in patient's 1001.
    expect((results.json.lab_result_list as Item[]).every((r) => r.patientid === 9101)).toBe(true);
  });

  it("gives a non-patient the visits of the number and refuses another person's number", async () => {
    const { call } = await nonPatientSession();
    expect(
      names(await call('mobileLabResultsListMrno/loadExternalLabresultMrno/?mobileno=9000000001')),
    ).toEqual(['Kiran Shetty']);
    expect(names(await call('mobileLabResultsListMrno/?', labBody({ mrno: 'EXT5001' })))).toEqual([
      'Widal Test',
    ]);
    // The number exists but belongs to a patient, so it is refused with 403. The text "null" below
    // is treated as no number at all and gives 400.
    const other = await call('mobileLabResultsListMrno/loadExternalLabresultMrno/?mobileno=9876543210');
    expect(other.status).toBe(403);
    expect((await call('mobileLabResultsListMrno/loadExternalLabresultMrno/?mobileno=null')).status).toBe(
      400,
    );
  });
});

describe('radiology results', () => {
  // Radiology names the patient in the query, so its body carries no MRNO, status or type.
  const body = (from: string, search = '') => ({ search, fromdate: from, todate: TODAY });

  it('lists the results of the range, one without a processed date', async () => {
    const { call } = await patientSession();
    const week = await call('MobileRadiologyResult/?patientid=1001', body('11/06/2025'));
    // The second result has no processedDate key, since the endpoint adds it just for results that
    // have one. The created date is the result's day with a fixed 09:00:00.
    expect(week.json.radio_results).toEqual([
      {
        service_Id: '801',
        service_name: 'Chest X-Ray PA View',
        processedDate: '2025-06-17 16:20:00',
        reportNo: 'RAD/2001',
        createddate: '2025-06-17 09:00:00',
        department: 'Radiology',
      },
      {
        service_Id: '802',
        service_name: 'Ultrasound Abdomen',
        reportNo: 'RAD/2002',
        createddate: '2025-06-13 09:00:00',
        department: 'Radiology',
      },
    ]);
    // The range reaches back to January so that the search has an older result to find; "ct"
    // matches "CT Brain" whatever the case.
    expect(
      names(await call('MobileRadiologyResult/?patientid=1001', body('01/01/2025', 'ct')), 'radio_results'),
    ).toEqual(['CT Brain']);
  });

  // The missing id is noticed before the family check, hence 400 in the second row and 403 in the
  // first.
  it.each([
    ['another patient', 'MobileRadiologyResult/?patientid=1021', 403],
    ['no patient id', 'MobileRadiologyResult/?patientid=null', 400],
  ])('refuses %s', async (_name, path, status) => {
    const { call } = await patientSession();
    expect((await call(path, body('11/06/2025'))).status).toBe(status);
  });
});

describe('lab reports', () => {
  // encodeURIComponent leaves "*" as it is, so a starred id arrives with the star that the report
  // lookup expects.
  const link = (pairs: [string, string][]) =>
    '/orva/birtreports?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

  // Returns the server together with the lookup, so that a report is requested from the same
  // server that supplied its ids.
  async function certified() {
    const { s, call } = await patientSession();
    const list = (await call('mobileLabResultsListMrno/?', labBody())).json.lab_result_list as Item[];
    const byName = (n: string) => list.find((i) => i.service_name === n) as Record<string, string | number>;
    return { s, byName };
  }

  // Of these parameters the lookup of the result uses orderIds and invoiceId, both starred, and
  // then compares patientId. The default 1001 is the owner of the listed results, and one case
  // replaces it to provoke a refusal.
  const general = (r: Record<string, string | number>, format: string, patientId = '1001') =>
    link([
      ['_reportFormat', format],
      ['ReportName', 'selectedLabReportByOrder.rptdesign'],
      ['__id', 'parameterPage'],
      ['__masterpage', 'true'],
      ['orderIds', `*${r.laborderId}`],
      ['patientId', patientId],
      ['generatedBy', String(r.userid)],
      ['invoiceId', `*${r.invoiceId}`],
      ['onlyMicrobiology', 'false'],
      ['provisionallyCertified', 'false'],
      ['certStatus', 'certified'],
      ['isUlmavex', 'false'],
    ]);

  it.each(['pdf', 'html'])('renders a result of the general design as %s with its values', async (format) => {
    const { s, byName } = await certified();
    const res = await s.app.request(general(byName('Haemoglobin'), format));
    expect(res.status).toBe(200);
    if (format === 'pdf') {
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PDF file starts with these five characters, so this tells a real PDF from an error text.
      expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
      expect(pdfText(bytes)).toContain('Haemoglobin');
      // The report joins range and unit without a space, "12-16" and "g/dL", so the search text
      // has none either.
      expect(pdfText(bytes)).toContain('12-16g/dL');
    } else {
      expect(res.headers.get('content-type')).toContain('text/html');
      const page = await res.text();
      expect(page).toContain('Haemoglobin');
      // A script is added just for the result marked to post to "Toaster", so an ordinary page
      // must have none.
      expect(page).not.toContain('<script>');
    }
  });

  // Each design finds its result by its own pair of keys: resultId with the starred orderIds for
  // the first, labresultid with the starred sampleId for the culture. Neither request sends an
  // invoice id.
  it('renders the 640 and culture designs found by their own keys', async () => {
    const { s, byName } = await certified();
    const cbc = byName('Complete Blood Count');
    const svc = await s.app.request(
      link([
        ['_reportFormat', 'pdf'],
        ['ReportName', 'TemplateReportServiceCenter.rptdesign'],
        ['orderIds', `*${cbc.laborderId}`],
        ['patientId', '1001'],
        ['resultId', String(cbc.labresultid)],
      ]),
    );
    expect(pdfText(new Uint8Array(await svc.arrayBuffer()))).toContain('Complete Blood Count');
    const culture = byName('Urine Culture');
    const cul = await s.app.request(
      link([
        ['_reportFormat', 'html'],
        ['ReportFileName', 'cultureresult.rptdesign'],
        ['ReportName', 'cultureresult.rptdesign'],
        ['labresultid', String(culture.labresultid)],
        ['patientId', '1001'],
        ['sampleId', `*${culture.sampleid}`],
      ]),
    );
    expect(await cul.text()).toContain('No growth after 48 hours');
  });

  it("refuses a result's report for another patient id", async () => {
    const { s, byName } = await certified();
    // The order and invoice ids are right, so the refusal comes from the patient id alone, here
    // the text "null".
    const res = await s.app.request(general(byName('Haemoglobin'), 'pdf', 'null'));
    expect(res.status).toBe(404);
    expect((await res.text()).startsWith('%PDF')).toBe(false);
  });

  it('posts to "Toaster" from one HTML report and redirects another to the login page', async () => {
    const { s, byName } = await certified();
    const cbc = byName('Complete Blood Count');
    const toaster = await s.app.request(
      link([
        ['_reportFormat', 'html'],
        ['ReportName', 'TemplateReportServiceCenter.rptdesign'],
        ['orderIds', `*${cbc.laborderId}`],
        ['patientId', '1001'],
        ['resultId', String(cbc.labresultid)],
      ]),
    );
    const page = await toaster.text();
    expect(page).toContain('Toaster.postMessage(');
    // The page holds the text in JSON form with "<" written as an escape, so this comparison works
    // as long as TOASTER_TEXT has no "<".
    expect(page).toContain(JSON.stringify(TOASTER_TEXT));
    const lipid = byName('Lipid Profile');
    const html = await s.app.request(general(lipid, 'html'));
    // app.request does not follow redirects, so the 302 and its location can be checked; the login
    // page is then requested separately.
    expect(html.status).toBe(302);
    expect(html.headers.get('location')).toBe('/orva/Login.jsf');
    const login = await s.app.request('/orva/Login.jsf');
    expect(login.status).toBe(200);
    expect(await login.text()).toContain('Please sign in.');
    // The PDF of the same result is still a report.
    const pdf = await s.app.request(general(lipid, 'pdf'));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });

  it('renders a radiology report by its number, with the empty patient id', async () => {
    const s = testServer();
    // "%2F" is the slash inside the report number and must be decoded before the lookup. The
    // patient id is sent empty, and the MRNO expected in the text comes from the stored patient of
    // the report.
    const res = await s.app.request(
      '/orva/birtreports?_reportFormat=pdf&ReportName=editorFormReport.rptdesign&patientId=&reportNo=RAD%2F2002',
    );
    expect(res.status).toBe(200);
    const text = pdfText(new Uint8Array(await res.arrayBuffer()));
    expect(text).toContain('Ultrasound Abdomen');
    expect(text).toContain('100101');
    // An unknown report number is a missing report and gives 404.
    const none = await s.app.request(
      '/orva/birtreports?_reportFormat=pdf&ReportName=editorFormReport.rptdesign&reportNo=X',
    );
    expect(none.status).toBe(404);
  });

  it('serves an upload whose name is one encoded path segment', async () => {
    const s = testServer();
    // The file name contains spaces, sent as "%20". It is the same name that the Thyroid Profile
    // result gives in externalResultUploaded.
    const ok = await s.app.request('/orva/labresultuploads/EXT%201001%20thyroid.pdf');
    expect(ok.status).toBe(200);
    expect(pdfText(new Uint8Array(await ok.arrayBuffer()))).toContain('Thyroid Profile');
  });
});

describe('the long-list hook', () => {
  it('adds certified results of today for a patient, only with the test hooks on', async () => {
    const { s, call } = await patientSession();
    const added = await s.app.request('/__test/lab-results', {
      method: 'POST',
      body: JSON.stringify({ mrno: '100101', count: 25 }),
    });
    expect(added.status).toBe(200);
    // Eight seeded results of today and 25 added ones make 33, which also shows that the hook
    // writes certified results dated today.
    expect((await call('mobileLabResultsListMrno/?', labBody())).json.lab_result_list).toHaveLength(33);
    const bad = await s.app.request('/__test/lab-results', {
      method: 'POST',
      body: '{"mrno":"1","count":2}',
    });
    expect(bad.status).toBe(400);
    // With the hooks off the route is not mounted, so even a valid body gets 404, while the wrong
    // MRNO above got 400.
    const off = testServer({ testHooks: false });
    const refused = await off.app.request('/__test/lab-results', {
      method: 'POST',
      body: '{"mrno":"100101","count":2}',
    });
    expect(refused.status).toBe(404);
  });
});
