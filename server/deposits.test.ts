/*
 * Signs in as seeded people, calls the money and appointment endpoints on a test server, and
 * compares the replies with rows that follow from the seed. The session helpers return a call
 * function that takes an endpoint path with its query, and also the server for raw requests.
 * Receipt PDFs and the deposit hook are requested by full path instead. The expected dates hang on
 * the fixed test clock, so moving it or a seeded day offset shifts them.
 */
import { describe, expect, it } from 'vitest';
import { nonPatientSession, patientSession, pdfText, testServer } from './testing';

type Row = Record<string, unknown>;

// The test clock is Wednesday 18 June 2025: visit 70012 is 75 days earlier, 70011 12 days.

describe('deposits of a visit', () => {
  it('gives the four deposits of visit 70012 with the amount and date shapes the readers must handle', async () => {
    const { call } = await patientSession();
    const reply = await call('previousdeposit/?visitid=70012&siteid=2');
    expect(reply.status).toBe(200);
    expect(reply.res.headers.get('content-type')).toContain('application/json');
    // A number written with its fraction cannot come from JSON.stringify: the text must carry it.
    expect(reply.text).toContain('"depositamount":500.0}');
    // After parsing, 500.0 and 500 are the same number, so receipts 311 and 313 look alike here
    // and only the text check above tells them apart. Receipt 312 must stay the text '500.0',
    // because this comparison does not convert types.
    expect(reply.json.deposits).toEqual([
      {
        receiptno: 'RCP/311',
        depositdate: '2025-04-04 09:12:30.0',
        paymentmode: 'Cash',
        receiptId: 311,
        depositamount: 500,
      },
      {
        receiptno: 'RCP/312',
        depositdate: '2025-04-04 16:40:05.0',
        paymentmode: 'Card',
        receiptId: 312,
        depositamount: '500.0',
      },
      { receiptno: 'RCP/313', depositdate: '', paymentmode: 'UPI', receiptId: 313, depositamount: 500 },
      {
        receiptno: 'RCP/314',
        depositdate: '2025-04-04 18:02:44.0',
        paymentmode: 'Cash',
        receiptId: 314,
        depositamount: 750.5,
      },
    ]);
  });

  // These are 200 replies, not errors: a blank, unknown or foreign visit id resolves to null, and
  // no deposit has a null visit id.
  it.each([
    ['a visit without deposits', 'previousdeposit/?visitid=70011&siteid=2'],
    ["another patient's visit", 'previousdeposit/?visitid=70021&siteid=2'],
    ['an empty visit id', 'previousdeposit/?visitid=&siteid=2'],
    ['an unknown visit', 'previousdeposit/?visitid=1&siteid=2'],
  ])('%s gives an empty list', async (_, path) => {
    const { call } = await patientSession();
    const reply = await call(path);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ deposits: [] });
  });

  // One path leaves siteid out and the other sends 3. The site is checked before the visit, so
  // even the caller's own visit gives 404.
  it.each(['previousdeposit/?visitid=70012', 'viewbillsdeposit/?visitid=70011&siteid=3'])(
    '%s is refused without the site key',
    async (path) => {
      const { call } = await patientSession();
      const reply = await call(path);
      expect(reply.status).toBe(404);
      expect(reply.json.error).toEqual({ message: 'Unknown site' });
    },
  );

  it('needs a session', async () => {
    const s = testServer();
    expect((await s.post('/orva/api/previousdeposit/?visitid=70012&siteid=2')).status).toBe(401);
  });
});

describe('bills of a visit', () => {
  it('gives the consultation and pharmacy bills of visit 70011 with numeric amounts', async () => {
    const { call } = await patientSession();
    const reply = await call('viewbillsdeposit/?visitid=70011&siteid=2');
    const bills = reply.json.Previous_Bills as Row[];
    // INV/2025/001001 is the number of the visit's seeded invoice; without one the seed would fall
    // back to INV/70011. Amounts must be numbers, so '350' would fail.
    expect(bills.map((b) => [b.invoiceno, b.patientamount, b.totalinvoice])).toEqual([
      ['INV/2025/001001', 350, 350],
      ['PH/70011/1', 149.5, 149.5],
    ]);
    expect(bills[1]).toEqual({
      invoiceno: 'PH/70011/1',
      invoicedate: '2025-06-06 10:40:12.0',
      servicecenter: 'Pharmacy',
      invoicestatus: 'Settled',
      sponseramount: '0',
      patientamount: 149.5,
      totalinvoice: 149.5,
    });
  });

  // The two get there differently: 70013 simply has no bills, while 70021 has one of 500 that the
  // ownership check hides.
  it.each([
    ['70013', 'a visit without bills'],
    ['70021', "another patient's visit"],
  ])('visit %s (%s) gives none', async (visit) => {
    const { call } = await patientSession();
    expect((await call(`viewbillsdeposit/?visitid=${visit}&siteid=2`)).json).toEqual({ Previous_Bills: [] });
  });

  it("gives Ravi his own bill, not Asha's", async () => {
    const { call } = await patientSession('9876543211', '1011');
    const own = (await call('viewbillsdeposit/?visitid=70021&siteid=2')).json.Previous_Bills as Row[];
    expect(own.map((b) => b.patientamount)).toEqual([500]);
    expect((await call('viewbillsdeposit/?visitid=70011&siteid=2')).json.Previous_Bills).toEqual([]);
  });
});

describe('deposits paid for other patients', () => {
  it("gives the non-patient's two payments with the patients' names", async () => {
    const { call } = await nonPatientSession();
    const reply = await call('MobileOtherpatientdeposits/?userid=5001');
    expect(reply.status).toBe(200);
    // Rows follow the seed order. Unlike previousdeposit, this list sends the id as a text and
    // spells its keys recieptNo and recieptId. Amounts keep their stored type, so 1500 is a text
    // and 20000 a number.
    expect(reply.json.depositlist).toEqual([
      {
        recieptNo: 'RCP/321',
        depositdate: '2025-05-19 11:30:00.0',
        paymentmode: 'Cash',
        recieptId: '321',
        patientname: 'Ravi Rao',
        depositamount: '1500',
      },
      {
        recieptNo: 'RCP/331',
        depositdate: '2025-06-15 08:45:10.0',
        paymentmode: 'Card',
        recieptId: '331',
        patientname: 'Meera Rao',
        depositamount: 20000,
      },
    ]);
  });

  it.each(['null', '2001', '5002'])('refuses the user id %s, which is not the signed-in user', async (id) => {
    const { call } = await nonPatientSession();
    const reply = await call(`MobileOtherpatientdeposits/?userid=${id}`);
    // The word null is turned away by the parameter check with 400 before ownership is compared;
    // 2001 and 5002 get that far and fail with 403.
    expect(reply.status).toBe(id === 'null' ? 400 : 403);
    expect(reply.json.error).toHaveProperty('message');
  });

  // A patient's login id is the mploginid, here 2001. It passes the ownership check, so having
  // paid nothing gives an empty list and not a 403.
  it('gives a patient who paid for nobody an empty list under their own login id', async () => {
    const { call } = await patientSession();
    expect((await call('MobileOtherpatientdeposits/?userid=2001')).json).toEqual({ depositlist: [] });
  });
});

describe('the deposit receipt', () => {
  // The id goes into both receiptId and receiptreport, but the deposit is looked up by receiptId
  // alone.
  const receipt = (id: string) =>
    `/orva/birtreports?_reportFormat=pdf&ReportName=cashDeposit.rptdesign&__id=parameterPage&__masterpage=true&receiptId=${id}&flag=false&preparedId=2&preparedDate=18/06/2025&receiptreport='${id}','NULL'&generatedBy=2`;

  // Three stored forms must print with two decimals: the number 500, the raw number text 500.0 and
  // the text 1500. Receipt 313 also has no date, which must not stop the rendering.
  it.each([
    ['311', ['RCP/311', 'Asha Menon', '500.00', 'Cash']],
    ['313', ['RCP/313', 'UPI', '500.00']],
    ['321', ['RCP/321', 'Ravi Rao', '1500.00']],
  ])('renders receipt %s as a PDF', async (id, texts) => {
    const s = testServer();
    const reply = await s.get(receipt(id));
    expect(reply.status).toBe(200);
    expect(reply.res.headers.get('content-type')).toBe('application/pdf');
    // Requests the report again for its raw bytes, since decoding a PDF as text would damage its
    // binary parts.
    const bytes = new Uint8Array(await (await s.app.request(receipt(id))).arrayBuffer());
    expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    const text = pdfText(bytes);
    for (const t of texts) expect(text).toContain(t);
  });

  // RCP/311 is the printed number of an existing receipt, yet it gives 404 because the match is on
  // the bare id 311.
  it.each(['999', '', 'RCP/311'])('answers 404 for the unknown receipt id "%s"', async (id) => {
    const s = testServer();
    const reply = await s.get(receipt(id));
    expect(reply.status).toBe(404);
    expect(reply.text.startsWith('%PDF-')).toBe(false);
  });
});

describe('health packages', () => {
  it('lists the packages', async () => {
    const { call } = await patientSession();
    const list = (await call('healthpackageList/?')).json.Health_List as Row[];
    expect(list.map((p) => [p.packagename, p.amount])).toEqual([
      ['Basic Health Check', 1499],
      ['Cardiac Check', 3999.5],
    ]);
  });
});

describe('appointment history', () => {
  it('gives the upcoming appointments in date order, invoiced and not, one without a consultant name or photo', async () => {
    const { s, call } = await patientSession();
    const rows = (await call('mobileupcommingappointmentsinfo/?mrn=100101')).json
      .Upcomming_Appointments as Row[];
    // The dates are 3 and 5 days after the test clock. The missing consultant name is undefined
    // because its key is absent from the JSON, whereas the missing invoice is an explicit null.
    expect(rows.map((r) => [r.appointment_date, r.consultant_name, r.queue_no, r.invoiceid])).toEqual([
      ['2025-06-21 09:30:00', 'Anand Kumar', '4', '90091'],
      ['2025-06-23 17:05:00', undefined, '2', null],
    ]);
    expect(rows[0]).toMatchObject({
      department_name: 'General Medicine',
      invoiceno: 'INV/2025/090091',
      visitid: '70091',
    });
    expect(typeof rows[0].imagebyte).toBe('string');
    expect(rows[1]).not.toHaveProperty('imagebyte');
    expect(rows[1].invoiceno).toBeNull();

    // The ids of the first row must open a final bill, which needs the seeded appointment's
    // invoice to be among the hospital's invoices too.
    const bill = await s.get(
      `/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceId=90091&visitId=70091`,
    );
    expect(bill.status).toBe(200);
  });

  it('lists an appointment booked through the app with its queue number', async () => {
    const { call } = await patientSession('9876543211', '1011');
    const rows = (await call('mobileupcommingappointmentsinfo/?mrn=100111')).json
      .Upcomming_Appointments as Row[];
    expect(rows.map((r) => [r.consultant_name, r.queue_no, r.invoiceid])).toEqual([
      ['Anand Kumar', '6', null],
    ]);
  });

  it('gives the earlier appointments newest first, and only those of the searched day', async () => {
    const { call } = await patientSession();
    const all = (await call('mobilepreviousappointmentsinfo/?mrn=100101&search=')).json
      .Previous_Appointments as Row[];
    // Seeded 10, 40 and 120 days before 18 June, hence 8 June, 9 May and 18 February. A blank
    // search means no day filter.
    expect(all.map((r) => [r.appointment_date, r.consultant_name, r.department_name])).toEqual([
      ['2025-06-08 10:00:00', 'Priya Nair', 'General Medicine'],
      ['2025-05-09 10:00:00', 'Suresh Pillai', 'General Medicine'],
      ['2025-02-18 10:00:00', 'Meenakshi Sundaram', 'Cardiology'],
    ]);
    expect(all[2]).not.toHaveProperty('imagebyte');
    // The search date is written day first: 09-05-2025 is 9 May, the appointment of 40 days ago.
    const day = (await call('mobilepreviousappointmentsinfo/?mrn=100101&search=09-05-2025')).json
      .Previous_Appointments as Row[];
    expect(day.map((r) => r.scheduleId)).toEqual(['87002']);
    const none = await call('mobilepreviousappointmentsinfo/?mrn=100101&search=10-05-2025');
    expect(none.json).toEqual({ Previous_Appointments: [] });
  });

  // A year-first search date gives 400. Another patient's mrn gives 403, and so does the word
  // null, unlike userid=null on the deposit list, which gives 400.
  it.each([
    ['mobilepreviousappointmentsinfo/?mrn=100101&search=2025-05-09', 400],
    ['mobilepreviousappointmentsinfo/?mrn=100111&search=', 403],
    ['mobileupcommingappointmentsinfo/?mrn=100111', 403],
    ['mobileupcommingappointmentsinfo/?mrn=null', 403],
  ])('%s is refused with %i', async (path, status) => {
    const { call } = await patientSession();
    const reply = await call(path);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toHaveProperty('message');
  });
});

describe('the patient with nothing', () => {
  // The requests that name a person use this patient's own mrn 100141 and login id 2041; with
  // anyone else's they would be refused instead of empty.
  it('signs in and finds every list empty', async () => {
    const { call } = await patientSession('9876543214');
    expect((await call('mobilevisithistory/?isdeposit=0')).json).toEqual({ visits: [] });
    expect((await call('mobilevisithistory/?isdeposit=1')).json).toEqual({ visits: [] });
    expect((await call('mobileupcommingappointmentsinfo/?mrn=100141')).json).toEqual({
      Upcomming_Appointments: [],
    });
    expect((await call('mobilepreviousappointmentsinfo/?mrn=100141&search=')).json).toEqual({
      Previous_Appointments: [],
    });
    expect((await call('MobileOtherpatientdeposits/?userid=2041')).json).toEqual({ depositlist: [] });
  });
});

describe('the long deposit-list hook', () => {
  const hook = (s: ReturnType<typeof testServer>, body: unknown) =>
    s.app.request('/__test/deposits', { method: 'POST', body: JSON.stringify(body) });

  it('adds deposits and bills to one visit only, each receipt with its own id', async () => {
    const { s, call } = await patientSession();
    expect((await hook(s, { visitId: '70012', count: 25 })).status).toBe(200);
    const deposits = (await call('previousdeposit/?visitid=70012&siteid=2')).json.deposits as Row[];
    expect(deposits).toHaveLength(4 + 25);
    // A set drops repeats, so a single shared receipt id would make it smaller than the list.
    expect(new Set(deposits.map((d) => d.receiptId)).size).toBe(deposits.length);
    const bills = (await call('viewbillsdeposit/?visitid=70012&siteid=2')).json.Previous_Bills as Row[];
    const other = (await call('viewbillsdeposit/?visitid=70011&siteid=2')).json.Previous_Bills as Row[];
    // Visit 70012 already has two seeded bills, so the added ones are counted by their INV/L
    // prefix and not by the list length.
    expect(bills.filter((b) => String(b.invoiceno).startsWith('INV/L'))).toHaveLength(25);
    expect(other.some((b) => String(b.invoiceno).startsWith('INV/L'))).toBe(false);
  });

  it.each([
    ['an unknown visit', { visitId: '1', count: 2 }],
    ['a count of 0', { visitId: '70012', count: 0 }],
    ['a fractional count', { visitId: '70012', count: 1.5 }],
  ])('refuses %s', async (_what, body) => {
    expect((await hook(testServer(), body)).status).toBe(400);
  });

  // The body is valid, so the 404 means that the route was never mounted, not that the request was
  // rejected.
  it('is not there without the test hooks', async () => {
    expect((await hook(testServer({ testHooks: false }), { visitId: '70012', count: 2 })).status).toBe(404);
  });
});
