/*
 * Runs LabProvider against a mock server. A table of five loads drives one shared set of tests, so
 * each load has to keep the same contract: empty its list, send the request, refuse a malformed or
 * overtaken reply, store a frozen list and signal once. The tests after the table cover what
 * belongs to single loads, such as the MRNO kept beside the certified list, or the external-visit
 * load that clears two other lists. A reply has to be registered with `answer` before the load
 * that needs it runs.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { LabProvider } from './labProvider';
import { labReportLink } from '../../app/reportLinks';
import { StaleReplyError } from '../../app/changeNotifier';
import { HttpException } from '../../commons/httpException';
import { ReplyShapeError } from '../../model/json';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { answer: answerAny } = setupMockServer({ session: true });
/**
 * Fixes the method to POST, which the shared test expects of all five loads, even of the two that
 * send no body.
 */
const answer = (endpoint: string, reply: Reply) => answerAny(endpoint, reply, 'post');

/**
 * Hands the provider over as `lab`, next to `signals`, which counts the notifications, and
 * `scope`, which can end the session.
 */
function setup() {
  const { provider: lab, ...rest } = watchedHolder(LabProvider);
  return { ...rest, lab };
}

/**
 * An item the lab lists can read. `over` is spread last, so a test can replace or add a field:
 * `result('B', { nablCertified: 'true' })` becomes an item that the load refuses. The id is the
 * length of the name, 3 for 'LFT', so names of equal length share an id.
 */
const result = (name: string, over: Record<string, unknown> = {}) => ({
  service_name: name,
  certifieddate: '2024-03-05 14:07:09',
  ordereddate: '2024-03-05 08:00:00',
  labresultid: name.length,
  ...over,
});

/**
 * The certified and the pending load both post here and differ only in the `resultstatus` of the
 * body, so one registered reply serves either of them.
 */
const LIST = 'mobileLabResultsListMrno';
const EXTERNAL = 'mobileLabResultsListMrno/loadExternalLabresultMrno';

type Lab = LabProvider;
/**
 * One row of the table: what has to be sent (`url`, `body`), how the reply is wrapped (`key`,
 * `item`), and how to run the load and read its list. `body` is an object where JSON is posted and
 * '' where nothing is, and the body checks branch on that.
 */
interface Load {
  name: string;
  endpoint: string;
  url: string;
  body: unknown;
  key: string;
  item: JsonBodyType;
  run(lab: Lab): Promise<void>;
  /**
   * A function and not a list, because a load replaces the array in the provider; the getter has
   * to be read again after each load.
   */
  list(lab: Lab): readonly object[];
  /** The first field of a stored item, to check what was stored. */
  first(lab: Lab): string | undefined;
  expected: string;
}

/**
 * A URL without query pairs still ends in '?', as the first two rows expect. The order of the keys
 * in `body` counts too, since the shared test compares it with the order sent.
 */
const LOADS: Load[] = [
  {
    name: 'certified',
    endpoint: LIST,
    url: `${api(LIST)}?`,
    body: {
      mrno: 'MR 1',
      search: 'hb',
      resultstatus: '302',
      resulttype: 'PARAMETER',
      fromdate: '01/03/2024',
      todate: '05/03/2024',
    },
    key: 'lab_result_list',
    item: result('Haemoglobin'),
    // The space in 'MR 1' travels in the JSON body and stays as typed, while the one in the
    // external-visit number goes into the URL and becomes %20.
    run: (lab) => lab.loadLabResultListMrnocertified('MR 1', 'hb', '01/03/2024', '05/03/2024'),
    list: (lab) => lab.certifiedResults,
    first: (lab) => lab.certifiedResults[0]?.service_name,
    expected: 'Haemoglobin',
  },
  {
    name: 'pending',
    endpoint: LIST,
    url: `${api(LIST)}?`,
    body: {
      mrno: 'MR1',
      search: '',
      resultstatus: '1108',
      resulttype: 'PARAMETER',
      fromdate: '27/02/2024',
      todate: '05/03/2024',
    },
    key: 'lab_result_list',
    item: result('LFT', { certifieddate: '' }),
    // An empty search is still sent, as '', and not left out of the body.
    run: (lab) => lab.loadLabResultListMrno('MR1', '', '27/02/2024', '05/03/2024'),
    list: (lab) => lab.pendingResults,
    first: (lab) => lab.pendingResults[0]?.service_name,
    expected: 'LFT',
  },
  {
    name: 'radiology',
    endpoint: 'MobileRadiologyResult',
    url: `${api('MobileRadiologyResult')}?patientid=1001`,
    body: { search: 'x ray', fromdate: '27/02/2024', todate: '05/03/2024' },
    key: 'radio_results',
    item: { service_name: 'Chest X-Ray', reportNo: 'R1', processedDate: '2024-03-04' },
    // The 1001 in the expected URL is no argument of this call: the provider reads it from the
    // preferences, which is why the shared tests store 'patientid' first.
    run: (lab) => lab.labRadiotList('x ray', '27/02/2024', '05/03/2024'),
    list: (lab) => lab.radiologyResults,
    first: (lab) => lab.radiologyResults[0]?.service_name,
    expected: 'Chest X-Ray',
  },
  {
    name: 'external visits',
    endpoint: EXTERNAL,
    url: `${api(EXTERNAL)}?mobileno=98765%2043210`,
    body: '',
    key: 'lab_result_list',
    item: { mrno: 'EXT1', patientname: 'Asha', visitDate: '2024-01-31' },
    // The reply comes under the same key as the lab lists, but ExternalLabModel reads its items,
    // hence the other fields in `item`.
    run: (lab) => lab.loadExtLabResultListMrno('98765 43210'),
    list: (lab) => lab.externalVisits,
    first: (lab) => lab.externalVisits[0]?.mrno,
    expected: 'EXT1',
  },
  {
    name: 'parameter values',
    endpoint: 'mobileparametervalue',
    url: `${api('mobileparametervalue')}?labresultId=60%2F1`,
    body: '',
    key: 'lab_parameter',
    item: { parameter_id: 1, parameter_name: 'SGOT', result_value: '28', reference_range: '5-40' },
    run: (lab) => lab.loadLabparametervalue('60/1'),
    list: (lab) => lab.parameterValues,
    first: (lab) => lab.parameterValues[0]?.parameter_name,
    expected: 'SGOT',
  },
];

describe.each(LOADS)('the $name load', (load) => {
  it('sends its URL, headers and body and stores the reply in order', async () => {
    preferences.setString('patientid', '1001');
    const { lab, signals } = setup();
    const sent = answer(load.endpoint, json({ [load.key]: [load.item, load.item] }));
    await load.run(lab);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(load.url);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // A request without a body arrives as '', on which JSON.parse would throw, so that case is
    // compared as plain text.
    expect(sent[0].body === '' ? '' : JSON.parse(sent[0].body)).toEqual(load.body);
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    if (load.body !== '')
      expect(Object.keys(JSON.parse(sent[0].body))).toEqual(Object.keys(load.body as object));
    expect(load.list(lab)).toHaveLength(2);
    expect(load.first(lab)).toBe(load.expected);
    expect(Object.isFrozen(load.list(lab))).toBe(true);
    expect(signals.count).toBe(1);
  });

  // The first load fills the list, so the empty list at the end is the work of the second load and
  // not just the starting state.
  it('an empty reply list stores an empty list and signals', async () => {
    preferences.setString('patientid', '1001');
    const { lab, signals } = setup();
    answer(load.endpoint, json({ [load.key]: [load.item] }));
    await load.run(lab);
    answer(load.endpoint, json({ [load.key]: [] }));
    await load.run(lab);
    expect(load.list(lab)).toEqual([]);
    expect(signals.count).toBe(2);
  });

  // The second and third replies are well-formed JSON and fail only when read as a list of
  // objects. The last row accepts any Error, while the others pin the class.
  it.each<[string, Reply, unknown]>([
    ['the error object', json({ error: { message: 'No access' } }, 403), HttpException],
    ['no list under its key', json({ other: [] }), ReplyShapeError],
    ['an item that is no object', json({ [load.key]: [7] }), ReplyShapeError],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 502 }), Error],
  ])('throws on %s, leaves its list emptied and does not signal', async (_name, reply, kind) => {
    preferences.setString('patientid', '1001');
    const { lab, signals } = setup();
    answer(load.endpoint, json({ [load.key]: [load.item] }));
    await load.run(lab);
    answer(load.endpoint, reply);
    await expect(load.run(lab)).rejects.toBeInstanceOf(kind);
    expect(load.list(lab)).toEqual([]);
    // The one signal comes from the load that filled the list. The failing load emptied it without
    // notifying, so its caller learns of the failure only from the rejection.
    expect(signals.count).toBe(1);
  });

  it('a late reply of an earlier load never replaces the newer list', async () => {
    preferences.setString('patientid', '1001');
    const { lab, signals } = setup();
    // Three items against the single one of the newer load, so the length alone tells which reply
    // was stored.
    const slow = heldBack(json({ [load.key]: [load.item, load.item, load.item] }));
    answer(load.endpoint, slow.reply);
    const first = load.run(lab);
    // Lets the first request reach the server before the reply is swapped; otherwise the newer
    // reply could answer both loads and nothing would be held back.
    await new Promise((r) => setTimeout(r, 20));
    answer(load.endpoint, json({ [load.key]: [load.item] }));
    await load.run(lab);
    slow.release();
    await expect(first).rejects.toBeInstanceOf(StaleReplyError);
    expect(load.list(lab)).toHaveLength(1);
    expect(signals.count).toBe(1);
  });

  it('a reply that arrives after the session ended is dropped', async () => {
    preferences.setString('patientid', '1001');
    const { scope, lab } = setup();
    const slow = heldBack(json({ [load.key]: [load.item] }));
    answer(load.endpoint, slow.reply);
    const pending = load.run(lab);
    await new Promise((r) => setTimeout(r, 20));
    scope.endSession();
    slow.release();
    await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
    expect(load.list(lab)).toEqual([]);
  });
});

describe('LabProvider', () => {
  it('empties a list before its request is sent', async () => {
    const { lab } = setup();
    answer(LIST, json({ lab_result_list: [result('A')] }));
    await lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024');
    const slow = heldBack(json({ lab_result_list: [] }));
    answer(LIST, slow.reply);
    const pending = lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024');
    // Read without awaiting: the load runs synchronously up to its first await, so the item 'A'
    // has to be gone as soon as the call returns.
    expect(lab.certifiedResults).toEqual([]);
    slow.release();
    await pending;
  });

  it('sends the text null when no patient id is stored', async () => {
    const { lab } = setup();
    const sent = answer('MobileRadiologyResult', json({ radio_results: [] }));
    await lab.labRadiotList('', '01/01/2024', '01/01/2024');
    expect(sent[0].url).toBe(`${api('MobileRadiologyResult')}?patientid=null`);
  });

  it('numbers keep the text the server wrote: 640.0 is no 640 and takes the general design', async () => {
    const { lab } = setup();
    // JSON.stringify would write 640.0 as 640, so both numbers are spliced into the text in place
    // of the closing brace.
    const item = JSON.stringify(result('A')).replace(/}$/, ', "value": 13.0, "resulttypeId": 640.0}');
    answer(LIST, () => new HttpResponse(`{"lab_result_list": [${item}]}`));
    await lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024');
    const [record] = lab.certifiedResults;
    expect([record.value, record.resulttypeId]).toEqual(['13.0', '640.0']);
    expect(labReportLink(record, 'pdf', '1001', 'certified')).toContain('selectedLabReportByOrder.rptdesign');
  });

  it('a whole certified load fails on one bad item', async () => {
    const { lab } = setup();
    // 'A' is readable, yet it is lost with 'B': the whole list is built before any of it is
    // assigned.
    answer(LIST, json({ lab_result_list: [result('A'), result('B', { nablCertified: 'true' })] }));
    await expect(lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024')).rejects.toThrow(
      ReplyShapeError,
    );
    expect(lab.certifiedResults).toEqual([]);
  });

  it('remembers which MRNO the certified list is for', async () => {
    const { lab } = setup();
    answer(LIST, json({ lab_result_list: [result('A')] }));
    await lab.loadLabResultListMrnocertified('100101', '', '01/01/2024', '01/01/2024');
    // The MRNO is set when the load starts, not when the reply arrives, so it stays set even if
    // the load fails.
    expect(lab.certifiedMrno).toBe('100101');
    await lab.loadLabResultListMrnocertified('EXT1', '', '01/01/2024', '01/01/2024');
    expect(lab.certifiedMrno).toBe('EXT1');
  });

  it('the external-visit load empties the pending and certified lists and drops their loads in flight', async () => {
    const { lab } = setup();
    answer(LIST, json({ lab_result_list: [result('A')] }));
    await lab.loadLabResultListMrno('M', '', '01/01/2024', '01/01/2024');
    const slow = heldBack(json({ lab_result_list: [result('late')] }));
    answer(LIST, slow.reply);
    const certified = lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024');
    await new Promise((r) => setTimeout(r, 20));
    // The external load fails on purpose: it clears the other lists before it sends, so the
    // clearing must hold without a reply.
    answer(EXTERNAL, () => HttpResponse.error());
    await expect(lab.loadExtLabResultListMrno('9876543210')).rejects.toThrow();
    slow.release();
    // No newer certified load was started; `dropAll` alone makes this one stale.
    await expect(certified).rejects.toBeInstanceOf(StaleReplyError);
    expect([lab.pendingResults, lab.certifiedResults, lab.externalVisits]).toEqual([[], [], []]);
    expect(lab.certifiedMrno).toBeNull();
  });

  it('a parameter load for a second result never shows the first one', async () => {
    const { lab } = setup();
    answer('mobileparametervalue', json({ lab_parameter: [{ parameter_name: 'SGOT' }] }));
    await lab.loadLabparametervalue('1');
    answer('mobileparametervalue', json({ lab_parameter: [] }));
    await lab.loadLabparametervalue('2');
    expect(lab.parameterValues).toEqual([]);
  });

  it('reset empties every list', async () => {
    const { lab } = setup();
    answer(LIST, json({ lab_result_list: [result('A')] }));
    // The one registered reply answers this load and the next, and each stores the item in its own
    // list.
    await lab.loadLabResultListMrno('M', '', '01/01/2024', '01/01/2024');
    await lab.loadLabResultListMrnocertified('M', '', '01/01/2024', '01/01/2024');
    lab.reset();
    expect([lab.pendingResults, lab.certifiedResults]).toEqual([[], []]);
    expect(lab.certifiedMrno).toBeNull();
  });
});
