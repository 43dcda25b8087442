/*
 * Tests the hook that lengthens a patient's appointment lists, by calling it and reading the lists
 * back through the two real endpoints. The cases cover the spread over days, the refused bodies
 * and the hook's absence when test hooks are off.
 */
import { describe, expect, it } from 'vitest';
import { patientSession, testServer } from './testing';

type Row = { appointment_date: string };
const hook = (s: ReturnType<typeof testServer>, body: unknown) =>
  s.app.request('/__test/appointments', { method: 'POST', body: JSON.stringify(body) });

// The test clock is Wednesday 18 June 2025.
describe('the long appointment-list hook', () => {
  it('adds upcoming appointments after today and earlier ones before it, four a day', async () => {
    const { s, call } = await patientSession();
    const upcoming = async () =>
      (await call('mobileupcommingappointmentsinfo/?mrn=100101')).json.Upcomming_Appointments as Row[];
    const previous = async (search = '') =>
      (await call(`mobilepreviousappointmentsinfo/?mrn=100101&search=${search}`)).json
        .Previous_Appointments as Row[];
    // Counting first keeps the test independent of how many appointments are seeded.
    const before = { up: (await upcoming()).length, prev: (await previous()).length };
    expect((await hook(s, { mrno: '100101', count: 30, kind: 'upcoming' })).status).toBe(200);
    expect((await hook(s, { mrno: '100101', count: 41, kind: 'previous' })).status).toBe(200);
    const up = await upcoming();
    const prev = await previous();
    expect(up).toHaveLength(before.up + 30);
    expect(prev).toHaveLength(before.prev + 41);
    // The 30th row has index 29: 29 / 4 rounds down to 7, plus 1 is 8 days after 18 June, and the
    // remainder 1 means the second slot, 09:15.
    expect(up.at(-1)?.appointment_date).toBe('2025-06-26 09:15:00');
    expect(prev.every((r) => r.appointment_date < '2025-06-18')).toBe(true);
    // 10 June is eight days back, which holds the indexes 28 to 31 of the 41 added rows.
    expect(await previous('10-06-2025')).toHaveLength(4);
  });

  it.each([
    ['an unknown patient', { mrno: '1', count: 2, kind: 'upcoming' }],
    ['no count', { mrno: '100101', kind: 'upcoming' }],
    ['a count over 10000', { mrno: '100101', count: 10001, kind: 'previous' }],
    ['an unknown kind', { mrno: '100101', count: 2, kind: 'cancelled' }],
    ['a list for a body', [1]],
  ])('refuses %s', async (_what, body) => {
    expect((await hook(testServer(), body)).status).toBe(400);
  });

  it('is not there without the test hooks', async () => {
    const off = testServer({ testHooks: false });
    expect((await hook(off, { mrno: '100101', count: 2, kind: 'upcoming' })).status).toBe(404);
  });
});
