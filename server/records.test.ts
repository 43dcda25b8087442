/*
 * Checks the prescription, visit and discharge endpoints and the PDF reports against known
 * patients. Endpoint requests go through the call function of a signed-in session, or through a
 * bare test server where the session must be missing; report requests go straight to the app.
 * Expected ids, dates and texts are literal values of the test data, so a change to those records
 * must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { nonPatientSession, patientSession, pdfText, testServer } from './testing';

const ASHA = ['9876543210'] as const;
/**
 * Ravi and Meera share one mobile number, so the second item tells which of them signs in. The
 * discharge cases below depend on this shared number.
 */
const RAVI = ['9876543211', '1011'] as const;
const MEERA = ['9876543211', '1012'] as const;

describe('prescriptions', () => {
  it("gives the patient's drug orders in both lists, a numeric frequency and a missing consultant as sent", async () => {
    const { call } = await patientSession(...ASHA);
    const r = await call('mobileprescriptiondetialsinfo/?');
    expect(r.status).toBe(200);
    // The reply nests an object under Pharmacy_List, and the patient's orders sit in that object's
    // own Pharmacy_List.
    const lists = r.json.Pharmacy_List as Record<string, Record<string, unknown>[]>;
    expect(lists.Pharmacy_List.map((o) => [o.drug, o.freq, o.consultant])).toEqual([
      ['Paracetamol 650 mg', 'Twice Daily', 'Dr. Anand Kumar'],
      ['Vitamin D3 60000 IU', 1, 'Dr. Priya Nair'],
      ['Cetirizine 10 mg', 'At bed time', undefined],
    ]);
    // Reading an absent key also gives undefined, so this line states outright that the key is
    // left out.
    expect('consultant' in lists.Pharmacy_List[2]).toBe(false);
    expect(lists.Ext_Pharmacy_List.map((o) => o.drug)).toEqual(['Atorvastatin 10 mg']);
  });

  // Ravi's reply holds both keys with empty arrays, while Meera's has no Ext_Pharmacy_List at all:
  // an empty array there would fail toEqual.
  it.each([
    ['Ravi, who has none, two empty lists', RAVI, { Pharmacy_List: [], Ext_Pharmacy_List: [] }],
    ['Meera a reply without the external list', MEERA, { Pharmacy_List: [expect.any(Object)] }],
  ])('gives %s', async (_name, who, expected) => {
    const { call } = await patientSession(...who);
    expect((await call('mobileprescriptiondetialsinfo/?')).json).toEqual({ Pharmacy_List: expected });
  });

  it('gives a non-patient two empty lists and refuses a request without a session', async () => {
    const { call } = await nonPatientSession();
    expect((await call('mobileprescriptiondetialsinfo/?')).json).toEqual({
      Pharmacy_List: { Pharmacy_List: [], Ext_Pharmacy_List: [] },
    });
    const s = testServer();
    const anonymous = await s.post('/orva/api/mobileprescriptiondetialsinfo/?');
    expect(anonymous.status).toBe(401);
    expect(anonymous.json).toEqual({ error: { message: expect.any(String) } });
  });
});

describe('visit summaries', () => {
  it("lists the signed-in patient's visits newest first, with numeric ids, times and the arrival as sent", async () => {
    const { call } = await patientSession(...ASHA);
    const r = await call('mobilevisitsummaryinfo/?');
    // toEqual compares arrays by position, so the order is checked too. Visit 70013 has no
    // ispatientarrived while 70014 has '0': a null arrival drops the key, but the text 0 is still
    // sent.
    expect(r.json.Visit_summary).toEqual([
      {
        visit_id: 70011,
        consultant: 'Anand Kumar',
        patient_visit_id: 'OP/70011',
        visitdate: '2025-06-06 10:20:00',
        ispatientarrived: '1',
      },
      {
        visit_id: 70012,
        consultant: 'Priya Nair',
        patient_visit_id: 'OP/70012',
        visitdate: '2025-04-04',
        ispatientarrived: '1',
      },
      {
        visit_id: 70013,
        consultant: 'Meenakshi Sundaram',
        patient_visit_id: 'OP/70013',
        visitdate: '2025-01-09',
      },
      {
        visit_id: 70014,
        consultant: 'Farhan Ali',
        patient_visit_id: 'OP/70014',
        visitdate: '2024-11-30 09:00:00',
        ispatientarrived: '0',
      },
    ]);
  });

  it('gives each patient only their own visits, and a non-patient none', async () => {
    const ravi = await patientSession(...RAVI);
    const ids = (r: { json: Record<string, unknown> }) =>
      (r.json.Visit_summary as { visit_id: number }[]).map((v) => v.visit_id);
    expect(ids(await ravi.call('mobilevisitsummaryinfo/?'))).toEqual([70021]);
    const { call } = await nonPatientSession();
    expect((await call('mobilevisitsummaryinfo/?')).json).toEqual({ Visit_summary: [] });
  });
});

describe('discharge summaries', () => {
  it('lists the asked patient, who may be the signed-in one or one under the same number', async () => {
    const asha = await patientSession(...ASHA);
    expect((await asha.call('mobiledischargesummaryinfo/?patientid=1001')).json).toEqual({
      Discharge_summary: [
        {
          visit_id: 60011,
          consultant: 'Anand Kumar',
          patient_visit_id: 'IP/60011',
          visitdate: '2024-08-22 22:45:00',
        },
      ],
    });
    // Ravi may read Meera's discharges because both have the same mobile number. Visit 60031,
    // admitted on 2025-06-15, must come before 60032, which checks the newest-first order here
    // too.
    const ravi = await patientSession(...RAVI);
    const meera = await ravi.call('mobiledischargesummaryinfo/?patientid=1012');
    expect((meera.json.Discharge_summary as { visit_id: number }[]).map((d) => d.visit_id)).toEqual([
      60031, 60032,
    ]);
    // A readable patient without discharges gets an empty list, not a refusal.
    expect((await ravi.call('mobiledischargesummaryinfo/?patientid=1011')).json).toEqual({
      Discharge_summary: [],
    });
  });

  // A missing id or the text null gives 400, an id this session may not read gives 403. The
  // unknown 4242 gets the same status as the existing 1012, so the status does not show whether a
  // patient exists.
  it.each([
    ["another family's patient", 'patientid=1012', 403],
    ['the text null', 'patientid=null', 400],
    ['no patient id', '', 400],
    ['an unknown patient', 'patientid=4242', 403],
  ])('refuses %s with the error object', async (_name, query, status) => {
    const { call } = await patientSession(...ASHA);
    const r = await call(`mobiledischargesummaryinfo/?${query}`);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ error: { message: expect.any(String) } });
  });
});

const VISIT_REPORT = (visitId: string) =>
  `/orva/birtreports?_reportFormat=pdf&ReportName=EmrReportVisitSummary.rptdesign&__id=parameterPage&__masterpage=true&visitIds=${visitId}&patientId=0`;
/**
 * Parameter names are case-sensitive: this design is looked up by Patient_Id and visitid, the one
 * above by visitIds.
 */
const DISCHARGE_REPORT = (patientId: string, visitId: string) =>
  `/orva/birtreports?Patient_Id=${patientId}&visitid=${visitId}&_reportFormat=pdf&ReportFileName=patient_discharge_summery.rptdesign&rpttype=1`;

describe('summary reports', () => {
  it.each([
    [
      'a visit summary',
      VISIT_REPORT('70012'),
      ['Asha Menon', 'OP/70012', '04-04-2025', 'Vitamin D deficiency'],
    ],
    [
      'a discharge summary',
      DISCHARGE_REPORT('1012', '60031'),
      ['Meera Rao', 'IP/60031', '15-06-2025', '17-06-2025', 'Hypertension'],
    ],
  ])('renders %s as a PDF of that visit', async (_name, url, shown) => {
    const s = testServer();
    const res = await s.app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const text = pdfText(bytes);
    // Reports show dates day first, so the stored 2025-04-04 10-character form is expected here as
    // 04-04-2025.
    for (const t of shown) expect(text).toContain(t);
  });

  // Visit 60031 exists but belongs to patient 1012, so its pairing with 1001 matches nothing. The
  // text null is compared as plain text and equals no patient id, although 60011 is a real visit.
  it.each([
    ['an unknown visit summary', VISIT_REPORT('99999')],
    ["a discharge summary under another patient's id", DISCHARGE_REPORT('1001', '60031')],
    ['a discharge summary under the text null', DISCHARGE_REPORT('null', '60011')],
  ])('answers %s with an error page, not a PDF', async (_name, url) => {
    const s = testServer();
    const res = await s.app.request(url);
    expect(res.status).toBe(404);
    expect((await res.text()).startsWith('%PDF')).toBe(false);
  });
});
