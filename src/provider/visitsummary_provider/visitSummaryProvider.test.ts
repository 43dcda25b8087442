/*
 * Runs VisitSummaryProvider against a mock server and checks its two independent lists, visits and
 * discharges. Beyond request form and parsing, the tests pin down what happens when loads overlap:
 * a call with the same key joins the load in flight, while one for another patient overtakes it.
 * They also check that discharges shown belong to the patient last asked for, which is why the
 * list is emptied at the start of a load and not at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { VisitSummaryProvider } from './visitSummaryProvider';
import { StaleReplyError } from '../../app/changeNotifier';
import { HttpException } from '../../commons/httpException';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { server, answer } = setupMockServer({ session: true });
const VISITS = 'mobilevisitsummaryinfo';
const DISCHARGES = 'mobiledischargesummaryinfo';

const setup = () => watchedHolder(VisitSummaryProvider);

/**
 * The id may be a number or a text, as the provider reads both as text. It is also worked into
 * patient_visit_id, so 70011 gives 'OP/70011'.
 */
const item = (visit_id: unknown, more: Record<string, unknown> = {}) => ({
  visit_id,
  consultant: 'Anand Kumar',
  patient_visit_id: `OP/${String(visit_id)}`,
  visitdate: '2025-06-06',
  ...more,
});
/**
 * The cast lets a test pass items that break the expected shape on purpose.
 */
const visitReply = (...items: unknown[]) => json({ Visit_summary: items } as never);
const dischargeReply = (...items: unknown[]) => json({ Discharge_summary: items } as never);
const visitIds = (p: VisitSummaryProvider) => p.loadVisitSummary.map((v) => v.visit_id);
const dischargeIds = (p: VisitSummaryProvider) => p.loadDischargeSummary.map((v) => v.visit_id);

/** Answers the endpoint with the given replies in turn. */
function inTurn(endpoint: string, ...replies: Reply[]) {
  // Every request uses up one reply, so a test must supply as many as it sends; with the queue
  // empty, shift gives undefined and the call throws inside the handler.
  return answer(endpoint, () => replies.shift()!(), 'post');
}

describe('VisitSummaryProvider requests', () => {
  it('loads the visit summaries from the endpoint with no query and no body', async () => {
    const { provider, signals } = setup();
    const sent = answer(VISITS, visitReply(item(70011, { ispatientarrived: '1' }), item('70012')));
    await provider.loadVisitSummaryList();
    expect(sent.map((s) => [s.url, s.method, s.body])).toEqual([[`${api(VISITS)}?`, 'POST', '']]);
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(visitIds(provider)).toEqual(['70011', '70012']);
    // The flag arrives as the text '1' and is read as a boolean.
    expect(provider.loadVisitSummary[0].arrived).toBe(true);
    expect(Object.isFrozen(provider.loadVisitSummary)).toBe(true);
    expect(signals.count).toBe(1);
  });

  // The id is percent-encoded: in '10 01/2' the space becomes %20 and the slash %2F. A null id is
  // still sent, as the text "null".
  it.each([
    ['1001', `${api(DISCHARGES)}?patientid=1001`],
    ['10 01/2', `${api(DISCHARGES)}?patientid=10%2001%2F2`],
    [null, `${api(DISCHARGES)}?patientid=null`],
  ])('loads the discharge summaries of patient %j', async (patientId, url) => {
    const { provider } = setup();
    const sent = answer(DISCHARGES, dischargeReply(item(60011)));
    await provider.loadDischargeSummaryList(patientId);
    expect(sent.map((s) => [s.url, s.method, s.body])).toEqual([[url, 'POST', '']]);
    expect(dischargeIds(provider)).toEqual(['60011']);
    // The getter returns the id as it was passed in, so null stays null here although the query
    // and the load key use the text 'null'.
    expect(provider.dischargePatientId).toBe(patientId);
  });

  // The item with a missing visit number is written out by hand, because item() would fill in
  // patient_visit_id and visitdate. The reply without a list must throw and not be read as zero
  // visits, which would wipe the stored ones.
  it.each<[string, Reply, unknown]>([
    [
      'the error object',
      json({ error: { message: 'Records offline' } }),
      expect.objectContaining({ name: 'HttpException', message: 'Records offline', endpoint: VISITS }),
    ],
    ['a consultant that is not a text', visitReply(item(1, { consultant: 5 })), expect.any(Error)],
    ['a missing visit number', visitReply({ visit_id: 1, consultant: 'A' }), expect.any(Error)],
    ['no list', json({}), expect.any(Error)],
    ['an HTML body', () => new HttpResponse('<html>down</html>', { status: 502 }), expect.any(Error)],
  ])('a visit reply with %s fails, keeps the previous list and does not signal', async (_n, bad, error) => {
    const { provider, signals } = setup();
    inTurn(VISITS, visitReply(item(1)), bad);
    await provider.loadVisitSummaryList();
    await expect(provider.loadVisitSummaryList()).rejects.toEqual(error);
    expect(visitIds(provider)).toEqual(['1']);
    // Only the good load has signalled; the failed one threw before it reached notifyListeners.
    expect(signals.count).toBe(1);
  });

  it("a failed reload of the same patient's discharges keeps them", async () => {
    const { provider } = setup();
    inTurn(DISCHARGES, dischargeReply(item(60011)), json({ error: { message: 'x' } }));
    await provider.loadDischargeSummaryList('1001');
    // The id equals the stored one, so the step that empties the list is skipped and the old
    // summaries outlive the failure.
    await expect(provider.loadDischargeSummaryList('1001')).rejects.toMatchObject({
      name: 'HttpException',
      message: 'x',
      endpoint: DISCHARGES,
    });
    expect(dischargeIds(provider)).toEqual(['60011']);
  });

  it("a load for another patient empties the list at once, so a failure shows none of the first patient's", async () => {
    const { provider, signals } = setup();
    // Holding the error back leaves time to look at the state between the start of the load and
    // its failure.
    const held = heldBack(json({ error: { message: 'x' } }));
    const sent = inTurn(DISCHARGES, dischargeReply(item(60011)), held.reply);
    await provider.loadDischargeSummaryList('1001');
    // The first load signalled twice, once when the patient changed from null to '1001' and once
    // when the list was stored. Starting again from zero leaves just the second load's signals to
    // count.
    signals.count = 0;
    const second = provider.loadDischargeSummaryList('1012');
    // No await is needed: the load's code runs up to its first await before the call returns, and
    // the emptying comes before the request.
    expect(provider.loadDischargeSummary).toEqual([]);
    expect(provider.dischargePatientId).toBe('1012');
    expect(signals.count).toBe(1);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    held.release();
    await expect(second).rejects.toBeInstanceOf(HttpException);
    expect(provider.loadDischargeSummary).toEqual([]);
  });

  it("a late reply for the first patient never replaces the newer patient's list", async () => {
    const { provider } = setup();
    const first = heldBack(dischargeReply(item(60011)));
    const sent = inTurn(DISCHARGES, first.reply, dischargeReply(item(60031)));
    const older = provider.loadDischargeSummaryList('1001');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // '1012' differs from the key in flight, so this call does not join. It starts a newer load,
    // which makes the first ticket stale.
    await provider.loadDischargeSummaryList('1012');
    first.release();
    await expect(older).rejects.toBeInstanceOf(StaleReplyError);
    // The newer load stored 60031 before the older reply was released, and the stale ticket
    // stopped 60011 from replacing it.
    expect(dischargeIds(provider)).toEqual(['60031']);
    expect(provider.dischargePatientId).toBe('1012');
  });

  it('a second call while a load is in flight joins it: one request each', async () => {
    const { provider } = setup();
    const visits = heldBack(visitReply(item(1)));
    const discharges = heldBack(dischargeReply(item(2)));
    const sentVisits = answer(VISITS, visits.reply);
    const sentDischarges = answer(DISCHARGES, discharges.reply);
    // Each pair shares a key, '' for the visits and '1001' for the discharges, so the second call
    // of a pair gets the promise of the first. The two lists keep separate flights and do not
    // block one another.
    const calls = [
      provider.loadVisitSummaryList(),
      provider.loadVisitSummaryList(),
      provider.loadDischargeSummaryList('1001'),
      provider.loadDischargeSummaryList('1001'),
    ];
    visits.release();
    discharges.release();
    await Promise.all(calls);
    expect([sentVisits.length, sentDischarges.length]).toEqual([1, 1]);
    expect([visitIds(provider), dischargeIds(provider)]).toEqual([['1'], ['2']]);
    // Once it has ended, the next call sends again.
    answer(VISITS, visitReply(item(3)));
    await provider.loadVisitSummaryList();
    expect(visitIds(provider)).toEqual(['3']);
  });

  it('the end of the session empties both lists and drops replies in flight', async () => {
    const { scope, provider } = setup();
    inTurn(VISITS, visitReply(item(1)));
    inTurn(DISCHARGES, dischargeReply(item(2)));
    await provider.loadVisitSummaryList();
    await provider.loadDischargeSummaryList('1001');
    server.resetHandlers();
    const visits = heldBack(visitReply(item(9)));
    const sent = answer(VISITS, visits.reply);
    const pending = provider.loadVisitSummaryList();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    scope.endSession();
    // The patient id goes back to null with the lists; if it stayed, the next load for '1001'
    // would count as a reload of the same patient.
    expect([provider.loadVisitSummary, provider.loadDischargeSummary, provider.dischargePatientId]).toEqual([
      [],
      [],
      null,
    ]);
    visits.release();
    // Ending the session drops the running ticket, so the load rejects as an overtaken one does
    // and the caller can tell it from a server failure.
    await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
    expect(provider.loadVisitSummary).toEqual([]);
  });
});
