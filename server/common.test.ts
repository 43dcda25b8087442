/*
 * Drives the common endpoints over HTTP-style calls, signed in as the seeded patient 1001 or as a
 * non-patient, and compares the JSON replies with the seed. Visit dates in the seed are counted
 * back from the day it is made, so the literal dates here hold only while the test server's clock
 * stands on 18 June 2025. The log tests also read the server's stored state through /__test/state,
 * because a reply alone cannot show what was kept.
 */
import { describe, expect, it } from 'vitest';
import { nonPatientSession, patientSession, TYPE_1_LOG } from './testing';

describe('visit lists', () => {
  it('gives bills for every visit and deposits only for visits that have one, newest first', async () => {
    const { call } = await patientSession();
    const bills = await call('mobilevisithistory/?isdeposit=0');
    const deposits = await call('mobilevisithistory/?isdeposit=1');
    expect(bills.status).toBe(200);
    const billIds = (bills.json.visits as { visitid: string }[]).map((v) => v.visitid);
    // toEqual checks the order too: these visits lie 12, 75 and 160 days before the seed day.
    expect(billIds).toEqual(['70011', '70012', '70013']);
    // Only 70012 has a deposit above 0 (5000). Its date is 75 days before 18 June 2025.
    expect(deposits.json.visits).toEqual([
      { visitid: '70012', visitdate: '2025-04-04', consultant: 'Dr. Priya Nair' },
    ]);
  });

  it('gives a non-patient empty lists', async () => {
    // A non-patient session passes the session check but resolves to no patient, so the lists come
    // back empty instead of as an error.
    const { s, headers } = await nonPatientSession();
    expect((await s.post('/orva/api/mobilevisithistory/?isdeposit=0', undefined, headers)).json).toEqual({
      visits: [],
    });
    expect((await s.post('/orva/api/mobileloadlabnotificationdata/?', undefined, headers)).json).toEqual({
      notification: [],
    });
  });
});

describe('vital signs', () => {
  it('lists visits with vitals and their values, one without a unit', async () => {
    const { call } = await patientSession();
    const visits = await call('loadvitalsignvisits/?');
    // 70013 is missing because its vitals are null. Dates here are dd-MM-yyyy, unlike the
    // yyyy-MM-dd of mobilevisithistory.
    expect(visits.json.vitalvisitList).toEqual([
      { visitid: '70011', visit: '06-06-2025', employee: 'Dr. Anand Kumar', department: 'General Medicine' },
      { visitid: '70012', visit: '04-04-2025', employee: 'Dr. Priya Nair', department: 'General Medicine' },
    ]);
    const values = (await call('mobileloadvitalSignsList/?visitid=70011')).json.vital as Record<
      string,
      unknown
    >[];
    expect(values[0]).toEqual({ parametervalue: 'Pulse', value: '72', uom: 'bpm' });
    // The seeded Pain Score has no unit, and its row must lack the key altogether, not carry a
    // null.
    expect(values.filter((v) => !('uom' in v))).toHaveLength(1);
    const nullUnit = (await call('mobileloadvitalSignsList/?visitid=70012')).json.vital as Record<
      string,
      unknown
    >[];
    // SpO2 is seeded with a null unit, which must survive into the reply as null.
    expect(nullUnit.some((v) => v.uom === null)).toBe(true);
  });

  it("does not hand out another patient's visit", async () => {
    const { call } = await patientSession();
    // 70021 belongs to patient 1011, while this session is patient 1001.
    const r = await call('mobileloadvitalSignsList/?visitid=70021');
    expect(r.json).toEqual({ error: { message: expect.any(String) } });
  });
});

describe('visit type, notifications and profile', () => {
  it.each([
    ['100101', 'OP'],
    ['100112', 'IP'],
  ])('MRNO %s is %s', async (mrno, type) => {
    const { call } = await patientSession();
    expect((await call(`mobileFindvisittypeApi/?mrno=${mrno}`)).json).toEqual({ message: type });
  });

  it('refuses an unknown MRNO', async () => {
    const { call } = await patientSession();
    expect((await call('mobileFindvisittypeApi/?mrno=42')).json.error).toEqual({
      message: expect.any(String),
    });
  });

  it("gives the signed-in patient's notifications and profile", async () => {
    const { call } = await patientSession();
    const n = await call('mobileloadlabnotificationdata/?');
    expect(n.status).toBe(200);
    expect((n.json.notification as unknown[]).length).toBeGreaterThan(0);
    expect(n.json.notification).toContainEqual({ message: expect.stringContaining('report is ready') });
    expect((await call('mobileuserprofile/?')).json).toEqual({
      userdetials: [{ id: '1001', username: 'asha.menon', bloodgroup: 'B+', mobilenumber: '9876543210' }],
    });
  });
});

describe('transaction log', () => {
  it('stores entries, answers the id under "messege" and keeps the id for the later entries', async () => {
    const { s, call } = await patientSession();
    const one = await call('MobileSaveTransactionLog/?', TYPE_1_LOG);
    expect(one.json).toEqual({ messege: expect.any(Number) });
    const id = one.json.messege as number;
    // The id goes back as a text, since the entry check refuses a number for transactionLogId. A
    // null amount is allowed.
    const two = await call('MobileSaveTransactionLog/?', {
      ...TYPE_1_LOG,
      transactionLogId: String(id),
      paymentstatus: 1,
      transactionNo: 'TX1',
      transactionStatus: 1,
      isUpi: 1,
      amount: null,
    });
    expect(two.json).toEqual({ messege: id });
    const state = (await s.get('/__test/state')).json;
    const log = state.transactionLog as { id: number; entry: Record<string, unknown> }[];
    // The second call appends a row under the same id, and the first row keeps its null status.
    expect(log.map((row) => [row.id, row.entry.transactionStatus])).toEqual([
      [id, null],
      [id, 1],
    ]);
  });

  // The first three entries fail the key and type check. The last one passes it, as '999' is a
  // text, and fails only when no stored row has that id.
  it.each([
    [
      'a missing key',
      (() => {
        // Destructuring removes the key itself; setting amount to null would be accepted.
        const { amount: _omit, ...rest } = TYPE_1_LOG;
        return rest;
      })(),
    ],
    ['a number where a text belongs', { ...TYPE_1_LOG, mrno: 100101 }],
    ['a text where an integer belongs', { ...TYPE_1_LOG, isencounter: '1' }],
    ['an unknown log id', { ...TYPE_1_LOG, transactionLogId: '999' }],
  ])('refuses an entry with %s and stores nothing', async (_name, entry) => {
    const { s, call } = await patientSession();
    const r = await call('MobileSaveTransactionLog/?', entry);
    expect(r.json.messege).toBeUndefined();
    expect(r.json.error).toEqual({ message: expect.any(String) });
    // The seed starts with an empty log, so an empty array proves that the refused entry left no
    // row.
    expect((await s.get('/__test/state')).json.transactionLog).toEqual([]);
  });

  it('reads a text/plain body and refuses one that is not JSON', async () => {
    const { s, headers } = await patientSession();
    // Posts directly instead of through call, to choose the content type and send the body as a
    // ready-made string.
    const ok = await s.post('/orva/api/MobileSaveTransactionLog/?', JSON.stringify(TYPE_1_LOG), {
      ...headers,
      'Content-Type': 'text/plain;charset=UTF-8',
    });
    expect(ok.json.messege).toEqual(expect.any(Number));
    const bad = await s.post('/orva/api/MobileSaveTransactionLog/?', 'messege=1', headers);
    expect(bad.status).toBe(400);
    expect(bad.json).toEqual({ error: { message: expect.any(String) } });
  });
});
