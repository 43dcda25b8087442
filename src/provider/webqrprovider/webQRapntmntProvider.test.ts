/*
 * Checks the load of appointments made for others against a mock server. Each test registers a
 * reply for the endpoint, runs the load on a watched provider, then looks at the request sent, the
 * stored list and the number of signals. The later tests cover replies that must leave the list
 * alone: broken ones, overtaken ones and one that outlives its session.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { StaleReplyError } from '../../app/sessionRequest';
import type { PrefKey } from '../../app/preferenceKeys';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, SESSION_HEADERS, setupMockServer } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';
import { WebQRapntmntProvider } from './webQRapntmntProvider';

const { answer } = setupMockServer({ session: true });

const setup = () => watchedHolder(WebQRapntmntProvider);

/**
 * One record in a shape the reader accepts. The spread comes last, so a test replaces just the
 * field it is about, such as `queueno: 4` to break the record.
 */
const row = (over: Record<string, unknown> = {}) => ({
  consultname: 'Dr. A',
  department: 'Cardiology',
  appDateTime: '2024-03-05 10:30:00',
  patientname: 'Asha Menon',
  queueno: '3',
  imagebyte: null,
  invoiceId: '90001',
  visitId: '70011',
  mrno: '100101',
  ...over,
});

describe('appointments made for others', () => {
  it.each([
    ['"loginid" when both are stored', { loginid: '5001', mploginid: '2001' }, 'id=5001'],
    ['"mploginid" without "loginid"', { mploginid: '2001' }, 'id=2001'],
    ['the text null without either', {}, 'id=null'],
  ])('asks by %s, with the session headers', async (_what, stored, query) => {
    for (const [k, v] of Object.entries(stored)) preferences.setString(k as PrefKey, v);
    const { provider } = setup();
    const sent = answer('MobileNonpatientappoinments', json({ appointlist: [] }));
    await provider.loadotherappointments();
    // With neither login stored, the null id ends up in the address as the four letters "null";
    // the parameter is not dropped.
    expect(sent[0].url).toBe(`${api('MobileNonpatientappoinments')}?${query}`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(sent[0].body).toBe('');
  });

  it('stores the list and signals; an empty reply empties it', async () => {
    const { provider, signals } = setup();
    answer('MobileNonpatientappoinments', json({ appointlist: [row(), row({ invoiceId: null })] }));
    await provider.loadotherappointments();
    // `shownDate` turns "2024-03-05 10:30:00" into "05-03-2024", day first and without the time. A
    // null invoice id is allowed and does not cost the row its place.
    expect(provider.nonpatientAppointments.map((a) => [a.shownDate, a.invoiceId])).toEqual([
      ['05-03-2024', '90001'],
      ['05-03-2024', null],
    ]);
    expect(Object.isFrozen(provider.nonpatientAppointments)).toBe(true);
    answer('MobileNonpatientappoinments', json({ appointlist: [] }));
    await provider.loadotherappointments();
    expect(provider.nonpatientAppointments).toEqual([]);
    // One signal for each load, the empty reply included.
    expect(signals.count).toBe(2);
  });

  it.each([
    [
      'a queue number that is a JSON number',
      () => HttpResponse.json({ appointlist: [row(), row({ queueno: 4 })] }),
    ],
    ['no "appointlist"', () => HttpResponse.json({ list: [] })],
    ['a body that is no JSON', () => new HttpResponse('oops', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s fails towards the caller and keeps the list', async (_what, reply) => {
    const { provider, signals } = setup();
    answer('MobileNonpatientappoinments', json({ appointlist: [row()] }));
    await provider.loadotherappointments();
    answer('MobileNonpatientappoinments', reply);
    // The provider assigns the list only after the whole reply was read, so one bad row refuses
    // its good neighbour too, and the earlier list and signal count stand.
    await expect(provider.loadotherappointments()).rejects.toThrow();
    expect(provider.nonpatientAppointments).toHaveLength(1);
    expect(signals.count).toBe(1);
  });

  it('an older load answering last is dropped; so is one in flight across the end of the session', async () => {
    const { provider, scope } = setup();
    const old = heldBack(json({ appointlist: [row({ patientname: 'Old' })] }));
    let n = 0;
    // The counter tells the requests apart by arrival: the first gets the held reply, a later one
    // gets "New" at once.
    answer('MobileNonpatientappoinments', () =>
      n++ === 0 ? old.reply() : json({ appointlist: [row({ patientname: 'New' })] })(),
    );
    const first = provider.loadotherappointments();
    // Awaited while the first load still hangs, so the newer list is already stored when the old
    // reply is released.
    await provider.loadotherappointments();
    old.release();
    await expect(first).rejects.toBeInstanceOf(StaleReplyError);
    expect(provider.nonpatientAppointments.map((a) => a.patientname)).toEqual(['New']);

    const late = heldBack(json({ appointlist: [row({ patientname: 'Late' })] }));
    answer('MobileNonpatientappoinments', late.reply);
    const across = provider.loadotherappointments();
    // The session ends before the reply is let go. The empty list below shows both that "New" was
    // cleared and that "Late" was not stored.
    scope.endSession();
    late.release();
    await expect(across).rejects.toBeInstanceOf(StaleReplyError);
    expect(provider.nonpatientAppointments).toEqual([]);
  });
});
