/*
 * Runs PrescriptionProvider against a mock server and checks what a load sends, what it stores and
 * how often it signals a change. A reply is put in place with answer before the load that consumes
 * it, and the order list and signal count are read afterwards. The later tests hold a reply back
 * to set the order in which overlapping loads, or a load and the end of the session, finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { PrescriptionProvider } from './prescriptionProvider';
import { StaleReplyError } from '../../app/changeNotifier';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { server, answer } = setupMockServer({ session: true });
const ENDPOINT = 'mobileprescriptiondetialsinfo';

const setup = () => watchedHolder(PrescriptionProvider);

/**
 * Later keys win in the spread, so more can replace a default. An override of undefined disappears
 * when the reply is turned into JSON, which is how a test leaves out a field.
 */
const order = (drug: string, more: Record<string, unknown> = {}) => ({
  drug,
  freq: 'Once daily',
  consultant: 'Dr A',
  ...more,
});
/**
 * The outer and the inner key share one name. The external list defaults to an empty array because
 * a load throws when that key is absent, even though its records are not kept.
 */
const reply = (orders: unknown[], external: unknown[] = []): JsonBodyType =>
  ({
    Pharmacy_List: { Pharmacy_List: orders, Ext_Pharmacy_List: external },
  }) as JsonBodyType;

const drugs = (p: PrescriptionProvider) => p.pharmacyOrders.map((o) => [o.drug, o.freq, o.consultant]);

describe('PrescriptionProvider.loadprescriptionDetial', () => {
  it('posts to the endpoint with no query and no body, and stores the orders in reply order', async () => {
    const { provider, signals } = setup();
    const sent = answer(
      ENDPOINT,
      json(reply([order('B'), order('A', { freq: 2, consultant: undefined })], [{ drug: 'Ext' }])),
    );
    await provider.loadprescriptionDetial();
    expect(sent).toHaveLength(1);
    // The question mark stays in the URL although the request has no parameters.
    expect(sent[0].url).toBe(`${api(ENDPOINT)}?`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].body).toBe('');
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // The number 2 is read as the text '2', and the absent consultant as the text 'null'. The
    // external record 'Ext' is parsed but does not join the list.
    expect(drugs(provider)).toEqual([
      ['B', 'Once daily', 'Dr A'],
      ['A', '2', 'null'],
    ]);
    expect(Object.isFrozen(provider.pharmacyOrders)).toBe(true);
    expect(signals.count).toBe(1);
  });

  it('two empty lists empty the stored list and signal', async () => {
    const { provider, signals } = setup();
    answer(ENDPOINT, json(reply([order('A')])));
    await provider.loadprescriptionDetial();
    server.resetHandlers();
    answer(ENDPOINT, json(reply([])));
    await provider.loadprescriptionDetial();
    expect(provider.pharmacyOrders).toEqual([]);
    // An empty reply is a valid result, not a failure: it replaces the list and signals as any
    // other load does, giving 1 + 1 = 2.
    expect(signals.count).toBe(2);
  });

  // The replies break at different depths: in the request, at the outer object, at one of the
  // lists or at a single record. The bad external record matters most, since order X has already
  // been parsed by then; the load must throw before it assigns anything.
  it.each<[string, Reply, unknown]>([
    [
      'the error object',
      json({ error: { message: 'Pharmacy offline' } }),
      expect.objectContaining({ name: 'HttpException', message: 'Pharmacy offline', endpoint: ENDPOINT }),
    ],
    ['no external list', json({ Pharmacy_List: { Pharmacy_List: [order('X')] } }), expect.any(Error)],
    ['no order list', json({ Pharmacy_List: { Ext_Pharmacy_List: [] } }), expect.any(Error)],
    ['no outer object', json({ Pharmacy_List: [order('X')] }), expect.any(Error)],
    ['an order that is not an object', json(reply(['X'])), expect.any(Error)],
    ['an external order that is not an object', json(reply([order('X')], [3])), expect.any(Error)],
    ['an HTML body', () => new HttpResponse('<html>down</html>', { status: 502 }), expect.any(Error)],
    ['no connection', () => HttpResponse.error(), expect.any(Error)],
  ])('%s fails the load, keeps the previous orders and does not signal', async (_name, bad, error) => {
    const { provider, signals } = setup();
    answer(ENDPOINT, json(reply([order('Kept')])));
    await provider.loadprescriptionDetial();
    server.resetHandlers();
    answer(ENDPOINT, bad);
    await expect(provider.loadprescriptionDetial()).rejects.toEqual(error);
    expect(drugs(provider)).toEqual([['Kept', 'Once daily', 'Dr A']]);
    // The one signal comes from the first, good load.
    expect(signals.count).toBe(1);
  });

  it('a late reply never replaces the list of a newer load', async () => {
    const { provider } = setup();
    const first = heldBack(json(reply([order('Old')])));
    // Each request takes the next reply from the queue: the first gets the held 'Old', the second
    // gets 'New' at once.
    const replies = [first.reply, json(reply([order('New')]))];
    const sent = answer(ENDPOINT, () => replies.shift()!());
    const older = provider.loadprescriptionDetial();
    // The first request must have reached the server before the second load starts. Otherwise the
    // second could take the held reply, and awaiting it below would hang, as release comes later.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await provider.loadprescriptionDetial();
    first.release();
    // The second start made the first ticket stale, so ensureLatest throws before the old reply is
    // parsed.
    await expect(older).rejects.toBeInstanceOf(StaleReplyError);
    expect(drugs(provider)).toEqual([['New', 'Once daily', 'Dr A']]);
  });

  it('the end of the session empties the list and drops a reply in flight', async () => {
    const { scope, provider } = setup();
    answer(ENDPOINT, json(reply([order('Mine')])));
    await provider.loadprescriptionDetial();
    server.resetHandlers();
    const held = heldBack(json(reply([order('Late')])));
    const sent = answer(ENDPOINT, held.reply);
    const pending = provider.loadprescriptionDetial();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    scope.endSession();
    // The list is empty right after endSession, while the request is still open.
    expect(provider.pharmacyOrders).toEqual([]);
    held.release();
    await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
    // Checked again because a late store could only show once the held reply has arrived.
    expect(provider.pharmacyOrders).toEqual([]);
  });
});
