/*
 * Drives BookAppointmentProvider against a mock HTTP server and checks what its loads send, store,
 * return and signal. The LOADS table describes the loads one by one, and crossing it with FAILURES
 * puts each load through the same set of bad replies. The later groups cover what one load does to
 * the lists of another, replies that overlap, and how rows are read and sorted. A test makes a
 * fresh context, registers its replies before it runs a load, then reads the provider's lists and
 * the signal counter. The server, the settings and the stored session are shared by the tests, and
 * some tests change them.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { BookAppointmentProvider } from './bookAppointmentProvider';
import { StaleReplyError } from '../../app/changeNotifier';
import { MissingSessionError } from '../../app/request';
import { settings } from '../../app/settings';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { server, answer } = setupMockServer({ session: true, restoreTimeout: true });

const setup = () => watchedHolder(BookAppointmentProvider);

type Ctx = ReturnType<typeof setup>;

/**
 * Reduces rows to one identifying value each, so lists of different row types can be compared with
 * plain arrays. The first key that is neither null nor undefined wins, so a row carrying both
 * consult_id and unit_id counts as a consultant. Holidays are identified by their date, not by
 * holidayid.
 */
const ids = (items: readonly object[]) =>
  items.map((i) => {
    const r = i as Record<string, unknown>;
    return r.dep_id ?? r.sessionid ?? r.consult_id ?? r.unit_id ?? r.holiday_date;
  });

/**
 * One row of the table that drives the shared tests. The good reply must lead to the values in
 * stored, as ids reads them, and wrongType must be refused because of a single badly typed key.
 */
interface Load {
  name: string;
  endpoint: string;
  url: string;
  good: JsonBodyType;
  wrongType: JsonBodyType;
  run(ctx: Ctx): Promise<unknown>;
  list(ctx: Ctx): readonly object[];
  stored: unknown[];
  /** Whether the load empties its list before the request (else a failure keeps the earlier content). */
  emptiesFirst: boolean;
  /** A reply without the list key is no failure for the consultants. */
  missingKeyIsEmpty?: boolean;
}

/**
 * The url values are compared as whole strings, so they pin the order of the query parameters and
 * their encoding as well as their values. A load added to the provider gets the shared request,
 * failure and session tests by gaining a row here.
 */
const LOADS: Load[] = [
  {
    name: 'loadBookappointmentDepartment',
    endpoint: 'mobileappointmentdeptwiseinfo',
    url: `${api('mobileappointmentdeptwiseinfo')}?siteid=2`,
    good: {
      Department_List: [{ dep_id: 'D1', dep_name: 'CARDIOLOGY', dep_isspeciality: '0' }],
      Previous_consultant: [],
    },
    wrongType: { Department_List: [{ dep_id: 1, dep_name: 'CARDIOLOGY' }] },
    run: ({ provider }) => provider.loadBookappointmentDepartment(),
    list: ({ provider }) => provider.departments,
    stored: ['D1'],
    emptiesFirst: false,
  },
  {
    name: 'loadBookAppointmentSession',
    endpoint: 'getSessionsAppointments',
    url: `${api('getSessionsAppointments')}?siteid=2&departmentId=D%201&isspeciality=null`,
    good: { sessions: [{ sessionid: 'S1', sessionname: 'Morning' }] },
    wrongType: { sessions: [{ sessionid: 1, sessionname: 'Morning' }] },
    // The space in 'D 1' has to appear as %20 in the URL, and the null has to be sent as the text
    // null rather than left out.
    run: ({ provider }) => provider.loadBookAppointmentSession('D 1', null),
    list: ({ provider }) => provider.sessions,
    stored: ['S1'],
    emptiesFirst: true,
  },
  {
    name: 'loadholiday',
    endpoint: 'MobileHospitalHolidaylist',
    url: `${api('MobileHospitalHolidaylist')}?`,
    good: { holidaylist: [{ holidayid: 'H1', holiday_date: '2024-03-09' }] },
    wrongType: { holidaylist: [{ holidayid: 7, holiday_date: '2024-03-09' }] },
    // This load has no query parameters, yet the expected URL still ends in a question mark.
    run: ({ provider }) => provider.loadholiday(),
    list: ({ provider }) => provider.holidays,
    stored: ['2024-03-09'],
    emptiesFirst: false,
  },
  {
    name: 'loadBookAppointmentDoctorsList',
    endpoint: 'mobileConslutantdeptwiseinfo',
    url: `${api('mobileConslutantdeptwiseinfo')}?deptId=D1&date=05%2F03%2F2024&isspeciality=1&sessionId=S1&siteId=2`,
    good: { Consultant_List: [{ consult_id: 'C1', consult_name: 'Dr A', queueno: 3 }] },
    wrongType: { Consultant_List: [{ consult_id: 'C1', queueno: '3' }] },
    // The arguments are in another order than the query: the provider lists deptId first, then
    // date, and siteId last. The slashes of the date become %2F.
    run: ({ provider }) =>
      provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1', { isspeciality: '1', sessionid: 'S1' }),
    list: ({ provider }) => provider.consultants,
    stored: ['C1'],
    emptiesFirst: true,
    missingKeyIsEmpty: true,
  },
  {
    name: 'loadBookAppointmentunit',
    endpoint: 'mobileappointdeptunitwiseinfo',
    url: `${api('mobileappointdeptunitwiseinfo')}?employeeId=C1&sessionId=S1&depid=D1`,
    good: { Unit_list: [{ unit_id: 'U1', unit_name: 'Unit 1' }] },
    wrongType: { Unit_list: [{ unit_id: 'U1', unit_name: null }] },
    // The unit request carries no site id, unlike the department, session and consultant requests.
    run: ({ provider }) => provider.loadBookAppointmentunit('C1', 'S1', 'D1'),
    list: ({ provider }) => provider.units,
    stored: ['U1'],
    emptiesFirst: true,
  },
];

/**
 * Each entry is a label and a function that builds the reply for a given load, since some replies
 * depend on that load's list key or wrongType. The wrong-kind entry takes the first key of good,
 * so the list key must stay first there: for departments that is Department_List, not
 * Previous_consultant. The time-out reply is a promise that never settles, so only the client's
 * own time limit can end the request. Two of the labels are compared as text in the failure test
 * below, so rename them in both places.
 */
const FAILURES: Array<[string, (l: Load) => Reply]> = [
  [
    'an HTML body',
    () => () => new HttpResponse('<html>Bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }),
  ],
  ['a reply without the list key', () => json({})],
  ['the list of the wrong kind', (l) => json({ [Object.keys(l.good as object)[0]]: 'none' })],
  ['an item with a wrongly typed key', (l) => json(l.wrongType)],
  ['a reply that is a list', () => json([])],
  ['the error object', () => json({ error: { message: 'x' } })],
  ['status 500 with the error object', () => json({ error: { message: 'Internal error' } }, 500)],
  ['no connection', () => () => HttpResponse.error()],
  ['a time-out', () => () => new Promise<Response>(() => undefined)],
];

/**
 * Five loads times nine failures give 45 cases. The name and the label come first because they
 * fill the two placeholders in the test title.
 */
const CASES = LOADS.flatMap((l) => FAILURES.map(([label, reply]) => [l.name, label, l, reply] as const));

describe('BookAppointmentProvider requests', () => {
  it.each(LOADS.map((l) => [l.name, l] as const))(
    '%s posts without a body to its exact URL with the session headers, stores and signals once',
    async (_, load) => {
      const ctx = setup();
      const sent = answer(load.endpoint, json(load.good));
      await load.run(ctx);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ url: load.url, method: 'POST', body: '' });
      expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
      expect(ids(load.list(ctx))).toEqual(load.stored);
      // One signal also means that the loads which empty lists before the request do so silently;
      // listeners hear only of the stored result.
      expect(ctx.signals.count).toBe(1);
    },
  );

  // The body decides, not the status: the same status 500 with an error object is among the
  // failures.
  it.each(LOADS.map((l) => [l.name, l] as const))(
    '%s: status 500 with a good body is a success',
    async (_, load) => {
      const ctx = setup();
      answer(load.endpoint, json(load.good, 500));
      await load.run(ctx);
      expect(ids(load.list(ctx))).toEqual(load.stored);
    },
  );

  it.each(CASES)(
    '%s: %s reaches the page, leaves the list as the load found it, signals nothing',
    async (_, label, load, reply) => {
      const ctx = setup();
      answer(load.endpoint, json(load.good));
      // A good load first fills the list. Without it, a list that was kept and a list that was
      // emptied would both read as [].
      await load.run(ctx);
      // The good load has signalled once already; from here only the second load is counted.
      ctx.signals.count = 0;
      // Drops the handlers added at run time, so the good reply can't answer the second request.
      server.resetHandlers();
      // The reply never comes, so this case lasts as long as the time limit; 40 ms keeps it short.
      if (label === 'a time-out') settings.requestTimeoutMs = 40;
      const sent = answer(load.endpoint, reply(load));
      // For consultants a missing Consultant_List takes the path of an empty list, which resolves,
      // stores and signals. The other loads read their key through listOf, which throws when it is
      // absent.
      const emptyWithSignal = label === 'a reply without the list key' && load.missingKeyIsEmpty === true;
      if (emptyWithSignal) await load.run(ctx);
      else await expect(load.run(ctx)).rejects.toBeInstanceOf(Error);
      expect(sent).toHaveLength(1);
      // The consultants' empty success fits this line too, because that load has emptiesFirst set
      // and so [] is expected either way.
      expect(ids(load.list(ctx))).toEqual(load.emptiesFirst ? [] : load.stored);
      expect(ctx.signals.count).toBe(emptyWithSignal ? 1 : 0);
    },
  );

  it.each(LOADS.map((l) => [l.name, l] as const))(
    '%s without a stored session sends nothing',
    async (_, load) => {
      // With this key gone the load must fail before anything is sent, which is why sent stays
      // empty below.
      preferences.remove('mobileauthsalt');
      const ctx = setup();
      const sent = answer(load.endpoint, json(load.good));
      await expect(load.run(ctx)).rejects.toBeInstanceOf(MissingSessionError);
      expect(sent).toHaveLength(0);
      expect(load.list(ctx)).toEqual([]);
      expect(ctx.signals.count).toBe(0);
    },
  );

  it.each(LOADS.map((l) => [l.name, l] as const))(
    '%s drops a reply that arrives after the session ended',
    async (_, load) => {
      const ctx = setup();
      const held = heldBack(json(load.good));
      const sent = answer(load.endpoint, held.reply);
      const pending = load.run(ctx);
      // The request has to be at the server before the session ends; otherwise the test would not
      // cover a reply that is already on its way.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      ctx.scope.endSession();
      held.release();
      // The session, consultant and unit loads never call ensureLatest and would return their list
      // after a failed isLatest check. For them this error must therefore come out of the send
      // step, before the reply is read.
      await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
      expect(load.list(ctx)).toEqual([]);
      // The one signal is the end of the session's own.
      expect(ctx.signals.count).toBe(1);
    },
  );

  it('the end of a session empties every list', async () => {
    const ctx = setup();
    for (const load of LOADS) {
      answer(load.endpoint, json(load.good));
    }
    // The order matters. The session load empties units and consultants, and the holiday load
    // empties them too, so both must run before the consultant and unit loads. With loadholiday
    // last, the lengths below would be 1, 1, 0, 0, 1.
    await ctx.provider.loadBookappointmentDepartment();
    await ctx.provider.loadBookAppointmentSession('D1', '0');
    await ctx.provider.loadholiday();
    await ctx.provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1');
    await ctx.provider.loadBookAppointmentunit('C1', 'S1', 'D1');
    const { provider } = ctx;
    // A function rather than an array, because the end of the session puts other arrays in the
    // provider's fields; the getters must be read again afterwards.
    const all = () => [
      provider.departments,
      provider.sessions,
      provider.consultants,
      provider.units,
      provider.holidays,
    ];
    expect(all().map((l) => l.length)).toEqual([1, 1, 1, 1, 1]);
    ctx.scope.endSession();
    expect(all()).toEqual([[], [], [], [], []]);
  });

  // Identity is what counts here: a page can compare references to see whether a list has changed.
  // The second load brings equal content and must still give a new array.
  it('hands out the same frozen list until the next load replaces it', async () => {
    const { provider } = setup();
    answer('getSessionsAppointments', json({ sessions: [{ sessionid: 'S1', sessionname: 'Morning' }] }));
    await provider.loadBookAppointmentSession('D1', null);
    const first = provider.sessions;
    expect(provider.sessions).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    await provider.loadBookAppointmentSession('D1', null);
    expect(provider.sessions).not.toBe(first);
  });
});

// The session load empties sessions, units and consultants; the holiday load empties consultants
// and units; the consultant and unit loads empty only their own list; the department load empties
// nothing. These tests hold that pattern in place.
describe('what each load empties first', () => {
  // Leaves one session, one consultant and one unit stored, with departments and holidays still
  // empty. The session load goes first because it would wipe the other two.
  async function filled() {
    const ctx = setup();
    answer(
      'mobileConslutantdeptwiseinfo',
      json({ Consultant_List: [{ consult_id: 'C1', consult_name: 'A' }] }),
    );
    answer('mobileappointdeptunitwiseinfo', json({ Unit_list: [{ unit_id: 'U1', unit_name: 'Unit' }] }));
    answer('getSessionsAppointments', json({ sessions: [{ sessionid: 'S1', sessionname: 'Morning' }] }));
    await ctx.provider.loadBookAppointmentSession('D1', null);
    await ctx.provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1', { sessionid: 'S1' });
    await ctx.provider.loadBookAppointmentunit('C1', 'S1', 'D1');
    return ctx;
  }

  it('the unit load keeps the consultants of the consultants page', async () => {
    const { provider } = await filled();
    expect(ids(provider.consultants)).toEqual(['C1']);
    expect(ids(provider.units)).toEqual(['U1']);
  });

  it('an older consultant reply that arrives after a newer load is not stored, but is handed to its caller', async () => {
    const { provider, signals } = setup();
    const held = heldBack(json({ Consultant_List: [{ consult_id: 'OLD', consult_name: 'Old day' }] }));
    const fresh = json({ Consultant_List: [{ consult_id: 'NEW', consult_name: 'New day' }] });
    const sent: string[] = [];
    // Two requests to one endpoint are open at once and need different replies, so the handler
    // chooses by the date in the query. searchParams decodes %2F, hence the comparison with plain
    // slashes.
    server.use(
      http.post(api('mobileConslutantdeptwiseinfo'), ({ request }) => {
        sent.push(request.url);
        return new URL(request.url).searchParams.get('date') === '05/03/2024' ? held.reply() : fresh();
      }),
    );
    const older = provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1', { sessionid: 'S1' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(
      ids(await provider.loadBookAppointmentDoctorsList('06/03/2024', 'D1', { sessionid: 'S1' })),
    ).toEqual(['NEW']);
    // The newer load has signalled by now; the zero leaves only what the late reply might add.
    signals.count = 0;
    held.release();
    // When the held reply arrives, isLatest is false for the older load, so it skips both the
    // store and the signal and returns the list it read itself. The caller gets OLD while the
    // provider keeps NEW.
    expect(ids(await older)).toEqual(['OLD']);
    expect(ids(provider.consultants)).toEqual(['NEW']);
    expect(signals.count).toBe(0);
  });

  it('the session load hands back the sessions it read; only the latest is stored', async () => {
    const { provider } = setup();
    const held = heldBack(json({ sessions: [{ sessionid: 'S1', sessionname: 'Morning' }] }));
    const other = json({ sessions: [{ sessionid: 'S9', sessionname: 'Night' }] });
    const sent: string[] = [];
    server.use(
      http.post(api('getSessionsAppointments'), ({ request }) => {
        sent.push(request.url);
        // Department D1 waits and D2 is answered at once, so the first load finishes last.
        return new URL(request.url).searchParams.get('departmentId') === 'D1' ? held.reply() : other();
      }),
    );
    const first = provider.loadBookAppointmentSession('D1', null);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(ids(await provider.loadBookAppointmentSession('D2', null))).toEqual(['S9']);
    held.release();
    // S1 still reaches the first caller, although the provider holds S9 by then.
    expect(ids(await first)).toEqual(['S1']);
    expect(ids(provider.sessions)).toEqual(['S9']);
  });

  it('the unit load hands back the units it read, not those of a later load', async () => {
    const { provider } = setup();
    const held = heldBack(json({ Unit_list: [{ unit_id: 'U1', unit_name: 'First' }] }));
    const other = json({ Unit_list: [{ unit_id: 'U9', unit_name: 'Other' }] });
    const sent: string[] = [];
    server.use(
      http.post(api('mobileappointdeptunitwiseinfo'), ({ request }) => {
        sent.push(request.url);
        return new URL(request.url).searchParams.get('employeeId') === 'C1' ? held.reply() : other();
      }),
    );
    const first = provider.loadBookAppointmentunit('C1', 'S1', 'D1');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(ids(await provider.loadBookAppointmentunit('C9', 'S1', 'D1'))).toEqual(['U9']);
    held.release();
    // The load returns its local list and not the stored field, which holds U9 at this moment;
    // returning the field would give the first caller the units of consultant C9.
    expect(ids(await first)).toEqual(['U1']);
  });

  // All three lists start with content from the earlier department. They are emptied before the
  // request goes out, so even a lost connection can't leave rows of D1 on show for D2.
  it('a failed session load after an earlier department leaves no sessions, units or consultants', async () => {
    const { provider } = await filled();
    server.resetHandlers();
    answer('getSessionsAppointments', () => HttpResponse.error());
    await expect(provider.loadBookAppointmentSession('D2', null)).rejects.toThrow();
    expect([provider.sessions, provider.units, provider.consultants]).toEqual([[], [], []]);
  });

  it('a failed holiday load empties the consultants and units and keeps the earlier holidays', async () => {
    const { provider } = await filled();
    answer(
      'MobileHospitalHolidaylist',
      json({ holidaylist: [{ holidayid: 'H1', holiday_date: '2024-03-09' }] }),
    );
    await provider.loadholiday();
    // The good holiday load has just emptied the consultants and units, so they are filled again;
    // otherwise the last check would pass without the failing load doing anything.
    await provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1', { sessionid: 'S1' });
    await provider.loadBookAppointmentunit('C1', 'S1', 'D1');
    server.resetHandlers();
    answer(
      'MobileHospitalHolidaylist',
      json({ holidaylist: [{ holidayid: 3, holiday_date: '2024-03-10' }] }),
    );
    await expect(provider.loadholiday()).rejects.toThrow();
    expect(ids(provider.holidays)).toEqual(['2024-03-09']);
    expect([provider.consultants, provider.units]).toEqual([[], []]);
  });

  it('clearLoadAppointmentunitDetials empties units and consultants and signals; cleardoctorslist does not signal', async () => {
    const { provider, signals } = await filled();
    signals.count = 0;
    // The narrower call runs first, while there are still units that it could wrongly remove. It
    // does not signal, so a page that relies on signals won't redraw because of it.
    provider.cleardoctorslist();
    expect(provider.consultants).toEqual([]);
    expect(ids(provider.units)).toEqual(['U1']);
    expect(signals.count).toBe(0);
    provider.clearLoadAppointmentunitDetials();
    expect([provider.consultants, provider.units]).toEqual([[], []]);
    expect(signals.count).toBe(1);
  });
});

describe('loadBookappointmentDepartment', () => {
  // The second department has no dep_isspeciality and must give an explicit null, which toEqual
  // tells apart from a missing key. Previous_consultant is read but not kept, so nothing about it
  // is checked here.
  it('reads the department keys, a missing isspeciality as null', async () => {
    const { provider } = setup();
    answer(
      'mobileappointmentdeptwiseinfo',
      json({
        Department_List: [
          { dep_id: 'D1', dep_name: 'GENERAL MEDICINE', dep_isspeciality: '1' },
          { dep_id: 'D2', dep_name: 'ENT' },
        ],
        Previous_consultant: [
          {
            consultantid: 'C1',
            consultant: 'Dr A',
            qualification: 'MD',
            departmentName: 'ENT',
            departmentid: 'D2',
            imagebyte: '',
          },
        ],
      }),
    );
    await provider.loadBookappointmentDepartment();
    expect(provider.departments.map((d) => d.toJson())).toEqual([
      { dep_id: 'D1', dep_name: 'GENERAL MEDICINE', dep_isspeciality: '1' },
      { dep_id: 'D2', dep_name: 'ENT', dep_isspeciality: null },
    ]);
  });

  // Both replies make the reading of Previous_consultant throw. The provider catches that in an
  // inner try, after the departments are stored and before the signal, so the load goes on as a
  // success.
  it.each([
    ['missing', {}],
    ['with a bad item', { Previous_consultant: [{ consultantid: 1 }] }],
  ])('a previous-consultant list %s still stores the departments and signals', async (_, extra) => {
    const { provider, signals } = setup();
    answer(
      'mobileappointmentdeptwiseinfo',
      json({ Department_List: [{ dep_id: 'D1', dep_name: 'ENT' }], ...extra }),
    );
    await provider.loadBookappointmentDepartment();
    expect(ids(provider.departments)).toEqual(['D1']);
    expect(signals.count).toBe(1);
  });
});

describe('loadBookAppointmentDoctorsList', () => {
  const row = (consult_name: string | null, consult_id: string) => ({ consult_id, consult_name });

  // Names are compared by the code units of their lower-cased form, not by the rules of a
  // language. So 'Zed' comes before 'Émile', as z is 122 and é is 233, where a locale-aware sort
  // would put É near E. Without lower-casing, 'Zed' would move ahead of 'bose', as Z is 90 and b
  // is 98. 'Anand' precedes 'anand k' because it is a prefix of it.
  it('sorts by the lower-cased name, unit by unit, shorter first, nameless rows last in reply order', async () => {
    const { provider } = setup();
    answer(
      'mobileConslutantdeptwiseinfo',
      json({
        Consultant_List: [
          row('bose', '1'),
          row(null, 'u1'),
          row('anand k', '2'),
          row('Anand', '3'),
          row(null, 'u2'),
          row('Émile', '4'),
          row('Zed', '5'),
        ],
      }),
    );
    const returned = await provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1');
    // The caller gets the very list that was stored, sorted the same way.
    expect(returned).toBe(provider.consultants);
    expect(provider.consultants.map((c) => c.consult_name)).toEqual([
      'Anand',
      'anand k',
      'bose',
      'Zed',
      'Émile',
      null,
      null,
    ]);
    // The two nameless rows look alike by name, so their ids show that u1 is still ahead of u2, as
    // in the reply.
    expect(ids(provider.consultants).slice(-2)).toEqual(['u1', 'u2']);
  });

  // A null or absent list skips the reading step and stores the shared EMPTY list. Another value
  // that isn't an array, such as the text 'none' among the failures above, is refused.
  it.each([
    ['an empty list', { Consultant_List: [] }],
    ['a null list', { Consultant_List: null }],
    ['no list', {}],
  ])('%s leaves the list empty and still signals', async (_, reply) => {
    const { provider, signals } = setup();
    answer('mobileConslutantdeptwiseinfo', json(reply));
    expect(await provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1')).toEqual([]);
    expect(provider.consultants).toEqual([]);
    expect(signals.count).toBe(1);
  });

  // The options argument is left out entirely, so both of its values fall back to null. The
  // parameters stay in the URL, each with the text null.
  it('sends the text null for what the doctor pages leave out', async () => {
    const { provider } = setup();
    const sent = answer('mobileConslutantdeptwiseinfo', json({ Consultant_List: [] }));
    await provider.loadBookAppointmentDoctorsList('05/03/2024', null);
    expect(sent[0].url).toBe(
      `${api('mobileConslutantdeptwiseinfo')}?deptId=null&date=05%2F03%2F2024&isspeciality=null&sessionId=null&siteId=2`,
    );
  });

  it('reads every key of a consultant row; the row with an error is kept', async () => {
    const { provider } = setup();
    const full = {
      consult_id: 'C1',
      consult_name: 'Rao',
      qualification: 'MS',
      imagebyte: 'aGk=',
      error: null,
      unit_name: 'Unit 2',
      emp_des: 'Dr',
      remark: 'Late today',
      queueno: 0,
      emp_no: 'E9',
      unit_id: 'U2',
    };
    // An error inside a row is plain data, unlike an error object at the top of the reply, which
    // fails the load. That row has no name, so it sorts behind 'Rao' and is found at index 1.
    answer('mobileConslutantdeptwiseinfo', json({ Consultant_List: [full, { error: 'No consultants' }] }));
    await provider.loadBookAppointmentDoctorsList('05/03/2024', 'D1');
    // emp_no and unit_id are sent but are not part of what toJson gives back, so they are taken
    // out of the expected row. The queueno of 0 must survive as 0 and not turn into null.
    const { emp_no: _n, unit_id: _u, ...kept } = full;
    expect(provider.consultants[0].toJson()).toEqual(kept);
    expect(provider.consultants[1].error).toBe('No consultants');
  });
});
