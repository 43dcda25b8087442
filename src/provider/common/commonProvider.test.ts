/*
 * Runs the shared loaders of CommonProvider against a mocked server and checks what they send,
 * store, return or throw, and how often they signal a change. A table describes each request
 * method once, and the general tests cross it with good replies, failures, a missing session and a
 * session that ends in mid-flight. The later groups cover what the table cannot: rules for single
 * statuses, the session-expired dialog, and replies that overtake each other. Each test calls
 * setup for a fresh provider, scope and navigator, and registers its answers before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { CommonProvider } from './commonProvider';
import { Navigator, type RouteBuilder } from '../../app/navigator';
import { settings } from '../../app/settings';
import { preferences } from '../../platform/preferences';
import { DialogUtils } from '../../commons/dialogUtils';
import { LoginAuth } from '../auth/loginAuth';
import { TransactionLog } from '../../model/book_appointment_modal/transactionLog';
import { installSessionExpiredPresenter } from '../../app/sessionExpired';
import { SessionExpiredError, StaleReplyError } from '../../app/sessionRequest';
import { isDropped } from '../../commons/loadFailure';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { server, answer: answerAny } = setupMockServer({ session: true, restoreTimeout: true });
/**
 * Starts as a no-op, so that the clean-up can run even after a test that never reached setup.
 */
let uninstall = () => {};
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

/** Answers every POST to the endpoint with `reply` and records what was sent. */
const answer = (endpoint: string, reply: Reply) => answerAny(endpoint, reply, 'post');

/**
 * Builds a stack of two routes, the root and the vital-signs page. The dialog tests compare
 * against this start: a third entry means that a dialog was opened, and a lone '/' that all pages
 * were closed.
 */
function pageNavigator() {
  const routes = new Map<string, RouteBuilder>([['vital-signs', () => 'vitals']]);
  const navigator = new Navigator(routes);
  navigator.rootBuilder = () => 'root';
  navigator.resetToRoot();
  void navigator.pushNamed('vital-signs');
  return navigator;
}

function setup() {
  const { scope, provider, signals } = watchedHolder(CommonProvider);
  const navigator = pageNavigator();
  // The presenter ties the session-expired announcement to this test's navigator. Its remover is
  // kept for afterEach; otherwise a later test's announcement could still reach this navigator.
  uninstall = installSessionExpiredPresenter(navigator, scope);
  return { scope, provider, signals, navigator };
}

/**
 * Many fields are null on purpose: the body test below shows that such keys are sent as null and
 * not left out.
 */
const LOG = new TransactionLog({
  transactionLogId: null,
  mrno: 'MR1',
  paymentstatus: null,
  isencounter: 1,
  isDeposit: 0,
  loginuserid: 'u7',
  isotherpatient: 0,
  isNonpatient: 0,
  transactionNo: null,
  transactionStatus: null,
  isCard: null,
  isUpi: null,
  cardDetails: null,
  nameOncard: null,
  orderId: 'St.Vardo1',
  amount: '350',
});

type Ctx = ReturnType<typeof setup>;

/** One request method: how to call it, a good reply, a wrongly typed one, and what its failure leaves. */
interface Method {
  name: string;
  endpoint: string;
  /**
   * The whole expected URL, escaped query included; a method without a query still ends in a bare
   * "?".
   */
  url: string;
  good: JsonBodyType;
  wrongType: JsonBodyType;
  run(ctx: Ctx): Promise<unknown>;
  /** What the caller sees after the call: the returned value and the lists it touches. */
  observe(ctx: Ctx, result: unknown): unknown;
  afterSuccess: unknown;
  /**
   * Compared after a good load has gone before, so for a stored list it tells whether the failure
   * empties it or keeps the old items.
   */
  afterFailure: unknown;
  /** The page says the failure: the call rejects instead of returning its failure result. */
  rejects: boolean;
}

/** The call's outcome: what it returned, or what it threw. */
async function settle(run: Promise<unknown>): Promise<{ result?: unknown; error?: unknown }> {
  try {
    // The await has to stay inside the try: handing on the bare promise would let a rejection slip
    // past the catch.
    return { result: await run };
  } catch (error) {
    return { error };
  }
}

/**
 * Reduces the items of any of the lists to one telling text each, taking the first of the four
 * fields that is neither null nor undefined.
 */
const names = (
  items: readonly { visitid?: string; message?: string; username?: string; parametervalue?: string }[],
) => items.map((i) => i.visitid ?? i.message ?? i.username ?? i.parametervalue);

/**
 * The values of good replies differ from the expected results where a conversion matters: a
 * numeric id 123 has to come back as the text '123', and visit id 4 as '4'.
 */
const METHODS: Method[] = [
  {
    name: 'loadVisittype',
    rejects: false,
    endpoint: 'mobileFindvisittypeApi',
    url: `${api('mobileFindvisittypeApi')}?mrno=MR%201%2F2`,
    good: { message: 'OP' },
    wrongType: { message: 5 },
    // The space and the slash show that the query value is escaped: 'MR 1/2' has to arrive as
    // MR%201%2F2.
    run: ({ provider }) => provider.loadVisittype('MR 1/2'),
    observe: (_, result) => result,
    afterSuccess: 'OP',
    afterFailure: '',
  },
  {
    name: 'saveTransactionlog',
    rejects: false,
    endpoint: 'MobileSaveTransactionLog',
    url: `${api('MobileSaveTransactionLog')}?`,
    good: { messege: 123 },
    wrongType: { messege: { id: 1 } },
    run: ({ provider }) => provider.saveTransactionlog(LOG),
    observe: (_, result) => result,
    afterSuccess: '123',
    afterFailure: '',
  },
  {
    name: 'loadVitalSignsVisitListData',
    rejects: true,
    endpoint: 'loadvitalsignvisits',
    url: `${api('loadvitalsignvisits')}?`,
    good: { vitalvisitList: [{ visitid: 4, visit: 'V4', employee: 'Dr B', department: 'Cardio' }] },
    wrongType: { vitalvisitList: {} },
    run: ({ provider, navigator }) => provider.loadVitalSignsVisitListData(navigator),
    // A rejected call has no result, and names would fail on undefined, so undefined is passed
    // through as it is.
    observe: (_, result) => (result === undefined ? undefined : names(result as { visitid: string }[])),
    afterSuccess: ['4'],
    afterFailure: undefined,
  },
  {
    name: 'loadVisitHistoryList',
    rejects: true,
    endpoint: 'mobilevisithistory',
    url: `${api('mobilevisithistory')}?isdeposit=1`,
    good: { visits: [{ visitid: 11, visitdate: '2024-03-05', consultant: 'Dr A' }] },
    wrongType: { visits: 'none' },
    run: ({ provider }) => provider.loadVisitHistoryList(1),
    // Looks at both lists as well as the returned id: with isdeposit 1 the visit must be among the
    // deposit visits, and the bill visits must stay empty.
    observe: ({ provider }, result) => [result, names(provider.depositVisits), names(provider.billVisits)],
    afterSuccess: ['11', ['11'], []],
    afterFailure: [undefined, [], []],
  },
  {
    name: 'loadLabNotificationData',
    rejects: false,
    endpoint: 'mobileloadlabnotificationdata',
    url: `${api('mobileloadlabnotificationdata')}?`,
    good: { notification: [{ message: 'CBC ready' }] },
    wrongType: { notification: 'CBC ready' },
    run: ({ provider }) => provider.loadLabNotificationData(),
    observe: ({ provider }) => names(provider.labNotifications),
    afterSuccess: ['CBC ready'],
    afterFailure: [],
  },
  {
    name: 'loadUserProfileDetial',
    rejects: true,
    endpoint: 'mobileuserprofile',
    url: `${api('mobileuserprofile')}?`,
    good: { userdetials: [{ id: 1, username: 'alice', bloodgroup: 'O+', mobilenumber: '9876543210' }] },
    wrongType: { userdetials: { username: 'alice' } },
    run: ({ provider }) => provider.loadUserProfileDetial(),
    observe: ({ provider }) => names(provider.userDetails),
    afterSuccess: ['alice'],
    // A failed profile load keeps what the last good one stored.
    afterFailure: ['alice'],
  },
  {
    name: 'loadVitalSignsListData',
    rejects: true,
    endpoint: 'mobileloadvitalSignsList',
    url: `${api('mobileloadvitalSignsList')}?visitid=V%2F9`,
    good: { vital: [{ parametervalue: 'Pulse', value: 72, uom: 'bpm' }] },
    wrongType: { vital: [{ parametervalue: 'Pulse', value: 72, uom: 5 }] },
    run: ({ provider, navigator }) => provider.loadVitalSignsListData(navigator, 'V/9'),
    observe: ({ provider }) => names(provider.vitalSigns),
    afterSuccess: ['Pulse'],
    afterFailure: [],
  },
];

/**
 * Each entry takes the method and gives back a reply, because the wrongly typed body differs from
 * method to method; the other entries ignore the argument. The time-out entry is a promise that
 * never settles, so nothing but the client's own time limit can end that request.
 */
const FAILURES: Array<[string, (m: Method) => Reply]> = [
  [
    'an HTML body',
    () => () =>
      new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } }),
  ],
  ['an empty body', () => () => new HttpResponse('', { status: 200 })],
  ['a reply without the data key', () => json({})],
  ['the data key of the wrong type', (m) => json(m.wrongType)],
  ['a reply that is a list, not an object', () => json([])],
  ['the error object', () => json({ error: { message: 'x' } })],
  ['status 500 with the error object', () => json({ error: { message: 'Internal error' } }, 500)],
  ['no connection', () => () => HttpResponse.error()],
  ['a time-out', () => () => new Promise<Response>(() => undefined)],
];

/**
 * Crosses the 7 methods with the 9 failures, which gives 63 cases, each with its own title.
 */
const CASES = METHODS.flatMap((m) => FAILURES.map(([label, reply]) => [m.name, label, m, reply] as const));

describe('CommonProvider requests', () => {
  it.each(METHODS.map((m) => [m.name, m] as const))(
    '%s posts to its exact URL with the session headers, stores, signals once',
    async (_, method) => {
      const ctx = setup();
      const sent = answer(method.endpoint, json(method.good));
      const result = await method.run(ctx);
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(method.url);
      expect(sent[0].method).toBe('POST');
      expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
      expect(method.observe(ctx, result)).toEqual(method.afterSuccess);
      // Exactly one signal: none would leave listeners with old data, and a second would make them
      // update twice for one load.
      expect(ctx.signals.count).toBe(1);
    },
  );

  it.each(CASES)('%s: %s ends in its failure result without a signal', async (_, label, method, reply) => {
    const ctx = setup();
    // A good load comes first, so that the lists hold something. Only then can the check tell a
    // list that was emptied, such as the lab notifications, from one that was kept, such as the
    // profile with 'alice'.
    answer(method.endpoint, json(method.good));
    await method.run(ctx);
    // Forgets the signal of the good load; what is counted from here on belongs to the failing
    // call.
    ctx.signals.count = 0;
    // Lowered only after the good load, so that the short limit applies to the reply that never
    // comes and cannot cut off the first request.
    if (label === 'a time-out') settings.requestTimeoutMs = 40;
    // Removes the good answer, so that the second call can meet only the failing one.
    server.resetHandlers();
    const sent = answer(method.endpoint, reply(method));
    const { result, error } = await settle(method.run(ctx));
    expect(sent).toHaveLength(1);
    // Works in both directions: a method marked as rejecting has to throw an Error, and one marked
    // otherwise must not throw, since its error is then undefined.
    expect(error instanceof Error).toBe(method.rejects);
    expect(method.observe(ctx, result)).toEqual(method.afterFailure);
    expect(ctx.signals.count).toBe(0);
  });

  it.each(METHODS.map((m) => [m.name, m] as const))(
    '%s without a stored session sends nothing',
    async (_, method) => {
      // The token goes before the call, and the provider has to notice that by itself: the empty
      // list of sent requests proves that nothing reached the server.
      preferences.remove('token');
      const ctx = setup();
      const sent = answer(method.endpoint, json(method.good));
      const { result, error } = await settle(method.run(ctx));
      expect(sent).toHaveLength(0);
      expect(error instanceof Error).toBe(method.rejects);
      expect(method.observe(ctx, result)).toEqual(
        method.name === 'loadUserProfileDetial' ? [] : method.afterFailure,
      );
      expect(ctx.signals.count).toBe(0);
    },
  );

  it.each(METHODS.map((m) => [m.name, m] as const))(
    '%s drops a reply that arrives after the session ended',
    async (_, method) => {
      const ctx = setup();
      const held = heldBack(json(method.good));
      const sent = answer(method.endpoint, held.reply);
      const pending = method.run(ctx);
      // The session may end only once the request has reached the server; ended any earlier, the
      // test would not be about a late reply.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      ctx.scope.endSession();
      held.release();
      const { result, error } = await settle(pending);
      // A page is told nothing about a dropped reply.
      expect(isDropped(error)).toBe(method.rejects);
      // The end of the session resets the provider, so even the profile, which an ordinary failure
      // leaves alone, is empty here.
      const emptied = method.name === 'loadUserProfileDetial' ? [] : method.afterFailure;
      expect(method.observe(ctx, result)).toEqual(emptied);
      // The one signal is the end of the session's own.
      expect(ctx.signals.count).toBe(1);
    },
  );

  it('the end of a session empties every list', async () => {
    const ctx = setup();
    for (const m of METHODS) answer(m.endpoint, json(m.good));
    // The 0 fills the bill visits. The deposit visits are empty all along in this test, because
    // one load fills only one of the two lists.
    await ctx.provider.loadVisitHistoryList(0);
    await ctx.provider.loadLabNotificationData();
    await ctx.provider.loadUserProfileDetial();
    await ctx.provider.loadVitalSignsListData(ctx.navigator, '1');
    // Shows that there was something to empty; without this the final check would also pass if no
    // load had stored anything.
    expect(ctx.provider.billVisits).toHaveLength(1);
    expect(ctx.provider.userDetails).toHaveLength(1);
    ctx.scope.endSession();
    const { provider } = ctx;
    expect([
      provider.billVisits,
      provider.depositVisits,
      provider.userDetails,
      provider.labNotifications,
      provider.vitalSigns,
    ]).toEqual([[], [], [], [], []]);
  });

  it('hands out the same frozen list until the next load replaces it', async () => {
    const { provider } = setup();
    answer('mobileloadlabnotificationdata', json({ notification: [{ message: 'a' }] }));
    await provider.loadLabNotificationData();
    const first = provider.labNotifications;
    // Compares identity, not content: a getter that copied the list would hand every reader a new
    // object although nothing had changed.
    expect(provider.labNotifications).toBe(first);
    expect(provider.loadLabNotifications).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // The same reply arrives again, yet a new list object has to replace the old one. The old one
    // keeps its items, so a reader still holding it sees no change under its hands.
    await provider.loadLabNotificationData();
    expect(provider.labNotifications).not.toBe(first);
    expect(names(first)).toEqual(['a']);
  });
});

describe('loadVisitHistoryList', () => {
  it('stores bill visits for any value but 1 and builds the visit label', async () => {
    const { provider, signals } = setup();
    const sent = answer(
      'mobilevisithistory',
      json({
        visits: [
          { visitid: 11, visitdate: '2024-03-05', consultant: 'Dr A' },
          { visitid: '12', visitdate: '2023-12-31', consultant: null },
        ],
      }),
    );
    // Only the number 1 selects the deposit list, so 7 ends up with the bill visits. The result is
    // the id of the first visit, turned from the number 11 into text.
    await expect(provider.loadVisitHistoryList(7)).resolves.toBe('11');
    expect(sent[0].url).toBe(`${api('mobilevisithistory')}?isdeposit=7`);
    expect(sent[0].body).toBe('');
    // The label is the consultant followed by the date as day/month/year: '2024-03-05' becomes
    // 05/03/2024. A null consultant shows up as the word null.
    expect(provider.billVisits.map((v) => v.visit)).toEqual(['Dr A 05/03/2024', 'null 31/12/2023']);
    expect(provider.depositVisits).toEqual([]);
    expect(signals.count).toBe(1);
  });

  it('an empty deposit list returns an empty text and still signals', async () => {
    const { provider, signals } = setup();
    answer('mobilevisithistory', json({ visits: [] }));
    // The empty text is a success here, meaning no visits; a failed load throws instead, so the
    // two cannot be mixed up.
    await expect(provider.loadVisitHistoryList(1)).resolves.toBe('');
    expect(provider.depositVisits).toEqual([]);
    expect(signals.count).toBe(1);
  });

  it('empties both lists first, so a deposit load leaves no bill visits behind', async () => {
    const { provider } = setup();
    answer(
      'mobilevisithistory',
      json({ visits: [{ visitid: 1, visitdate: '2024-01-02', consultant: 'X' }] }),
    );
    await provider.loadVisitHistoryList(0);
    expect(provider.billVisits).toHaveLength(1);
    // The same reply serves both loads, so only the argument decides where the visit goes, and the
    // bill visit of the first load has to be gone.
    await provider.loadVisitHistoryList(1);
    expect(provider.billVisits).toEqual([]);
    expect(provider.depositVisits).toHaveLength(1);
  });

  // One unreadable item fails the whole load, so no partial list is ever stored. In the first row
  // the body is fine, and it is the status other than 200 that fails it.
  it.each([
    [
      'status 500 with a good body',
      json({ visits: [{ visitid: 1, visitdate: '2024-01-02', consultant: 'X' }] }, 500),
    ],
    [
      'a visit date in another form',
      json({ visits: [{ visitid: 1, visitdate: '02/01/2024', consultant: 'X' }] }),
    ],
    ['a list item that is not an object', json({ visits: [1] })],
  ])('%s fails the load', async (_, reply) => {
    const { provider, signals } = setup();
    answer('mobilevisithistory', reply);
    await expect(provider.loadVisitHistoryList(0)).rejects.toBeInstanceOf(Error);
    expect([provider.billVisits, provider.depositVisits]).toEqual([[], []]);
    expect(signals.count).toBe(0);
  });
});

describe('loadLabNotificationData', () => {
  it('status 504 fails even with a good body; other statuses let the body decide', async () => {
    const { provider } = setup();
    answer('mobileloadlabnotificationdata', json({ notification: [{ message: 'a' }] }, 504));
    // The call resolves although the load failed, because this loader logs its failures and keeps
    // them from the caller; the empty list is the only trace.
    await provider.loadLabNotificationData();
    expect(provider.labNotifications).toEqual([]);
    server.resetHandlers();
    // The same body with status 500 is accepted: it holds no error object, and 504 is the one
    // status this loader refuses by number.
    answer('mobileloadlabnotificationdata', json({ notification: [{ message: 'a' }] }, 500));
    await provider.loadLabNotificationData();
    expect(names(provider.labNotifications)).toEqual(['a']);
  });
});

describe('saveTransactionlog', () => {
  it('sends the log as its JSON text with the keys in order', async () => {
    const { provider } = setup();
    const sent = answer('MobileSaveTransactionLog', json({ messege: '77' }));
    await expect(provider.saveTransactionlog(LOG)).resolves.toBe('77');
    // Compares the raw text, since a comparison of parsed objects would not notice a changed order
    // of keys. The amount is sent as text, the flags as numbers.
    expect(sent[0].body).toBe(
      '{"transactionLogId":null,"mrno":"MR1","paymentstatus":null,"isencounter":1,"isDeposit":0,' +
        '"loginuserid":"u7","isotherpatient":0,"isNonpatient":0,"transactionNo":null,"transactionStatus":null,' +
        '"isCard":null,"isUpi":null,"cardDetails":null,"nameOncard":null,"orderId":"St.Vardo1","amount":"350"}',
    );
  });

  // Plain conversion to text would turn null into 'null', which a caller could take for a real id;
  // the loader has to return its empty failure result.
  it('a null id is a failure, not the id "null"', async () => {
    const { provider } = setup();
    answer('MobileSaveTransactionLog', json({ messege: null }));
    await expect(provider.saveTransactionlog(LOG)).resolves.toBe('');
  });
});

describe('the session-expired dialog of the vital-sign loaders', () => {
  const LOADERS = [
    [
      'loadVitalSignsListData',
      'mobileloadvitalSignsList',
      (c: Ctx) => c.provider.loadVitalSignsListData(c.navigator, '1'),
    ],
    [
      'loadVitalSignsVisitListData',
      'loadvitalsignvisits',
      (c: Ctx) => c.provider.loadVitalSignsVisitListData(c.navigator),
    ],
  ] as const;
  // Lists the stack from the bottom up; a route without a name, such as the dialog, is shown by
  // its kind.
  const topKinds = (n: Navigator) => n.routeList.map((r) => r.name ?? r.kind);

  it.each(
    LOADERS.flatMap(([name, endpoint, run]) =>
      [401, 406].map((status) => [name, status, endpoint, run] as const),
    ),
  )(
    '%s: status %i with a JSON body opens the dialog over the page, and the page has nothing more to say',
    async (_, status, endpoint, run) => {
      const ctx = setup();
      answer(endpoint, json({ error: { message: 'Unauthorized' } }, status));
      // The dialog is announced before the body is read. The error object then makes the reading
      // fail, and that failure is replaced by SessionExpiredError, so the text 'Unauthorized' does
      // not reach the page.
      await expect(run(ctx)).rejects.toBeInstanceOf(SessionExpiredError);
      expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs', 'dialog']);
    },
  );

  it.each(LOADERS)(
    '%s: status 401 with an HTML body opens nothing and is a failure for the page to say',
    async (_, endpoint, run) => {
      const ctx = setup();
      // With no JSON to parse, the request fails before the loader gets to look at the status, so
      // the step that opens the dialog is never reached.
      answer(endpoint, () => new HttpResponse('<html>401</html>', { status: 401 }));
      const { error } = await settle(run(ctx));
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(SessionExpiredError);
      // A dropped error is one the page keeps quiet about; this one must not count as dropped, or
      // the user would see neither a dialog nor a message.
      expect(isDropped(error)).toBe(false);
      expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs']);
    },
  );

  it.each(LOADERS)('%s: status 500 with the error object rejects with its text', async (_, endpoint, run) => {
    const ctx = setup();
    answer(endpoint, json({ error: { message: 'Database down' } }, 500));
    // A 500 is not treated as a refused session, so the server's own text goes through to the page
    // unchanged.
    await expect(run(ctx)).rejects.toMatchObject({ message: 'Database down' });
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs']);
  });

  it('goes on reading the body after opening the dialog', async () => {
    const ctx = setup();
    // A 401 with readable data does both: the dialog opens and the list is stored, so the call
    // resolves. The value 72 becomes the text '72', and the missing uom becomes an empty text.
    answer('mobileloadvitalSignsList', json({ vital: [{ parametervalue: 'Pulse', value: 72 }] }, 401));
    await ctx.provider.loadVitalSignsListData(ctx.navigator, '1');
    expect(ctx.provider.vitalSigns.map((v) => [v.parametervalue, v.value, v.uom])).toEqual([
      ['Pulse', '72', ''],
    ]);
  });

  it('"Ok" closes every page above the first screen and starts the logout once', async () => {
    const ctx = setup();
    const logout = vi.spyOn(ctx.scope.read(LoginAuth), 'logout');
    const show = vi.spyOn(DialogUtils, 'showCustomDialog');
    answer('mobileloadvitalSignsList', json({}, 401));
    await settle(ctx.provider.loadVitalSignsListData(ctx.navigator, '1'));
    // The second argument given to the dialog helper is the action behind "Ok"; the test calls it
    // directly instead of pressing a button.
    const onOk = show.mock.calls[0][1];
    onOk();
    // Stands for a double press: the second call must not start another logout.
    onOk();
    expect(topKinds(ctx.navigator)).toEqual(['/']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" only closes the dialog: the session and the page stay', async () => {
    const ctx = setup();
    const logout = vi.spyOn(ctx.scope.read(LoginAuth), 'logout');
    answer('loadvitalsignvisits', json({}, 406));
    await settle(ctx.provider.loadVitalSignsVisitListData(ctx.navigator));
    // Popping the top route stands for "Cancel", which leaves the page underneath in place.
    ctx.navigator.pop();
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs']);
    expect(logout).not.toHaveBeenCalled();
  });

  it('two failing loaders open one dialog; once it is closed, the next failure opens it again', async () => {
    const ctx = setup();
    answer('loadvitalsignvisits', json({}, 401));
    answer('mobileloadvitalSignsList', json({}, 401));
    // Both loaders run at the same time, and each is refused; settle keeps either rejection from
    // ending the wait early.
    await Promise.all([
      settle(ctx.provider.loadVitalSignsVisitListData(ctx.navigator)),
      settle(ctx.provider.loadVitalSignsListData(ctx.navigator, '1')),
    ]);
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs', 'dialog']);
    // After the dialog is closed, a new refusal opens it again: the limit is one open dialog at a
    // time, not one for the whole session.
    ctx.navigator.pop();
    await settle(ctx.provider.loadVitalSignsVisitListData(ctx.navigator));
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs', 'dialog']);
  });

  it('opens nothing when the session ended while the request was in flight', async () => {
    const ctx = setup();
    const held = heldBack(json({}, 401));
    const sent = answer('loadvitalsignvisits', held.reply);
    const pending = ctx.provider.loadVitalSignsVisitListData(ctx.navigator);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The 401 is released only after the session has ended, so its reply counts as dropped. A
    // dialog about an expired session would then greet a user who has already left.
    ctx.scope.endSession();
    held.release();
    expect(isDropped((await settle(pending)).error)).toBe(true);
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs']);
  });
});

// These loaders do not ask for a refusal rule of their own, so the 401 is dealt with by the shared
// request path and not by the reading step of the vital-sign loaders.
describe('a refused session on the other loaders', () => {
  const topKinds = (n: Navigator) => n.routeList.map((r) => r.name ?? r.kind);
  it.each([
    ['loadUserProfileDetial', 'mobileuserprofile', (c: Ctx) => c.provider.loadUserProfileDetial()],
    ['loadVisitHistoryList', 'mobilevisithistory', (c: Ctx) => c.provider.loadVisitHistoryList(0)],
    [
      'loadLabNotificationData',
      'mobileloadlabnotificationdata',
      (c: Ctx) => c.provider.loadLabNotificationData(),
    ],
    ['loadVisittype', 'mobileFindvisittypeApi', (c: Ctx) => c.provider.loadVisittype('MR1')],
  ] as const)('%s: a 401 opens the one dialog', async (_, endpoint, run) => {
    const ctx = setup();
    answer(endpoint, json({ error: { message: 'Unauthorized' } }, 401));
    await settle(run(ctx));
    // The second refusal meets a dialog that is already open and must not stack another one. Some
    // of these loaders reject and others return a result, so both calls go through settle.
    await settle(run(ctx));
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs', 'dialog']);
  });

  // Only the two vital-sign loaders treat a 406 as a refused session; for the profile it is an
  // ordinary failure that carries the server's text.
  it('a 406 on a loader without its own rule opens nothing', async () => {
    const ctx = setup();
    answer('mobileuserprofile', json({ error: { message: 'Not acceptable' } }, 406));
    await expect(ctx.provider.loadUserProfileDetial()).rejects.toMatchObject({ message: 'Not acceptable' });
    expect(topKinds(ctx.navigator)).toEqual(['/', 'vital-signs']);
  });
});

describe('vital signs of two visits', () => {
  it('a late reply for the first visit never fills the list of the visit asked for since', async () => {
    const ctx = setup();
    const first = heldBack(json({ vital: [{ parametervalue: 'Old', value: 1 }] }));
    // Answers are handed out in the order of the requests: the first gets the held-back 'Old', the
    // second 'New' at once. Two requests use up both entries.
    const replies = [first.reply, json({ vital: [{ parametervalue: 'New', value: 2 }] })];
    const sent = answer('mobileloadvitalSignsList', () => replies.shift()!());
    const older = ctx.provider.loadVitalSignsListData(ctx.navigator, 'A');
    // The first request must have taken its answer before the second is sent, or the two could
    // swap replies.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await ctx.provider.loadVitalSignsListData(ctx.navigator, 'B');
    // The reply for visit A arrives after B has been stored. Its load is no longer the latest, so
    // it rejects with StaleReplyError before anything is written, and the list still holds 'New'.
    first.release();
    await expect(older).rejects.toBeInstanceOf(StaleReplyError);
    expect(names(ctx.provider.vitalSigns)).toEqual(['New']);
  });
});
