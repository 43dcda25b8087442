/*
 * Checks how the list loads of `DepositProvider` build their requests, store and signal their
 * replies, and behave on failure, overlap and logout. Most tests run from the `LISTS` table, whose
 * rows say which endpoint to answer, which reply key carries the records, and how to start the
 * load and read its result. A test builds a fresh context, registers a reply, runs the load, then
 * looks at the stored list and the signal count. The context's scope ends the session, which is
 * how the logout cases reach the provider.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { DepositProvider } from './depositProvider';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';

const { answer } = setupMockServer({ session: true });

const setup = () => watchedHolder(DepositProvider);

/**
 * The numeric `receiptId` is deliberate: the stored record is expected to carry it as the text
 * '77'.
 */
const DEPOSIT = {
  receiptno: 'R1',
  depositdate: '2024-03-05 14:07:09.0',
  paymentmode: 'Cash',
  depositamount: 500,
  receiptId: 77,
};
/**
 * `patientamount` has to stay a number, since a text there fails the whole reply, while
 * `sponseramount` is accepted as a text.
 */
const BILL = {
  invoiceno: 'INV1',
  invoicedate: '2024-03-05 10:00:00.0',
  servicecenter: 'Pharmacy',
  invoicestatus: 'Settled',
  sponseramount: '0',
  patientamount: 149.5,
  totalinvoice: 149.5,
};
/**
 * These records spell their keys `recieptNo` and `recieptId`, unlike `DEPOSIT`. The empty date is
 * a valid value here, not a bad element.
 */
const OTHER = {
  recieptNo: 'R9',
  depositdate: '',
  paymentmode: 'UPI',
  depositamount: '1500',
  recieptId: '9',
  patientname: 'Ravi Rao',
};

type Ctx = ReturnType<typeof setup>;

/**
 * `visit` is optional because the load for other patients takes none; that row ignores it.
 */
interface ListCase {
  name: string;
  endpoint: string;
  key: string;
  item: object;
  run: (ctx: Ctx, visit?: string) => Promise<void>;
  read: (ctx: Ctx) => readonly unknown[];
}

/**
 * The order matters: `slice(0, 2)` below picks the two visit loads, and the clearing test expects
 * the lengths [0, 0, 1] in this order.
 */
const LISTS: ListCase[] = [
  {
    name: 'deposits of a visit',
    endpoint: 'previousdeposit',
    key: 'deposits',
    item: DEPOSIT,
    run: ({ provider }, visit = 'V1') => provider.loadPreviosDepositBillsLists(visit),
    read: ({ provider }) => provider.loadPreviosDepositBillsList,
  },
  {
    name: 'bills of a visit',
    endpoint: 'viewbillsdeposit',
    key: 'Previous_Bills',
    item: BILL,
    run: ({ provider }, visit = 'V1') => provider.loadPreviosViewBillsInVisitLists(visit),
    read: ({ provider }) => provider.loadPreviosViewBillsInVisitList,
  },
  {
    name: 'deposits for other patients',
    endpoint: 'MobileOtherpatientdeposits',
    key: 'depositlist',
    item: OTHER,
    run: ({ provider }) => provider.loadPreviosOtherpatientadvance(),
    read: ({ provider }) => provider.PreviosOtherpatientadvanceList,
  },
];

describe('the three loads', () => {
  it.each([
    [
      'V1',
      'previousdeposit',
      (c: Ctx) => c.provider.loadPreviosDepositBillsLists('V1'),
      '?visitid=V1&siteid=2',
    ],
    [
      'an empty id',
      'previousdeposit',
      (c: Ctx) => c.provider.loadPreviosDepositBillsLists(''),
      '?visitid=&siteid=2',
    ],
    [
      'V1',
      'viewbillsdeposit',
      (c: Ctx) => c.provider.loadPreviosViewBillsInVisitLists('V1'),
      '?visitid=V1&siteid=2',
    ],
  ])('sends visit %s to %s as a POST without a body', async (_, endpoint, run, query) => {
    const ctx = setup();
    // One reply carries both keys, so the same body serves either endpoint.
    const sent = answer(endpoint, json({ deposits: [], Previous_Bills: [] }));
    await run(ctx);
    expect(sent).toHaveLength(1);
    // The parameters travel in the query and the body stays empty. An empty visit id is still
    // sent, as `visitid=`, not left out.
    expect(sent[0]).toMatchObject({ method: 'POST', body: '', url: `${api(endpoint)}${query}` });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
  });

  it.each([
    ['"loginid" when present', '5001', '2001', '5001'],
    ['"mploginid" without "loginid"', null, '2001', '2001'],
    ['the text null without either', null, null, 'null'],
  ])('asks for other-patient deposits by %s', async (_, loginid, mploginid, userid) => {
    // Null in a row means the preference stays unset; it is not stored as a value.
    if (loginid !== null) preferences.setString('loginid', loginid);
    if (mploginid !== null) preferences.setString('mploginid', mploginid);
    const ctx = setup();
    const sent = answer('MobileOtherpatientdeposits', json({ depositlist: [] }));
    await ctx.provider.loadPreviosOtherpatientadvance();
    expect(sent[0].url).toBe(`${api('MobileOtherpatientdeposits')}?userid=${userid}`);
    // The rows build on unset preferences: the second needs `loginid` gone, the third needs both
    // gone.
    preferences.remove('loginid');
    preferences.remove('mploginid');
  });

  it('stores the read records and signals once', async () => {
    const ctx = setup();
    answer(
      'previousdeposit',
      json({ deposits: [DEPOSIT, { ...DEPOSIT, receiptno: 'R2', depositdate: '' }] }),
    );
    await ctx.provider.loadPreviosDepositBillsLists('V1');
    // '2024-03-05 14:07:09.0' becomes '05-03-2024 14:07:09': day first, fraction dropped. An empty
    // date stays empty and does not fail the record.
    expect(
      ctx.provider.loadPreviosDepositBillsList.map((d) => [d.receiptno, d.depositdate, d.receiptId]),
    ).toEqual([
      ['R1', '05-03-2024 14:07:09', '77'],
      ['R2', '', '77'],
    ]);
    expect(ctx.signals.count).toBe(1);
    // The reader gets the stored list, which it cannot change.
    expect(Object.isFrozen(ctx.provider.loadPreviosDepositBillsList)).toBe(true);
  });

  // Each entry builds its reply from the list case, because key and record differ per endpoint.
  // The bad element spoils both date fields, so it fits deposits and bills alike, and it follows a
  // good record to show that no partial list is stored.
  const FAILURES: Array<[string, (c: ListCase) => Reply]> = [
    ['the error object', () => json({ error: { message: 'No visit' } })],
    ['a missing list', () => json({})],
    ['a list that is no list', (c) => json({ [c.key]: 'x' })],
    [
      'one bad element',
      (c) => json({ [c.key]: [c.item, { ...c.item, depositdate: '5/3/2024', invoicedate: '5/3/2024' }] }),
    ],
    ['an HTML body', () => () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['no connection', () => () => HttpResponse.error()],
  ];

  // Three lists times six failures give 18 tests.
  it.each(LISTS.flatMap((c) => FAILURES.map(([label, reply]) => [c.name, label, c, reply] as const)))(
    '%s: %s keeps the list, signals nothing and does not reject',
    async (_, __, c, reply) => {
      const ctx = setup();
      // A good load comes first, so that there is a list to keep when the second one fails.
      answer(c.endpoint, json({ [c.key]: [c.item] }));
      await c.run(ctx);
      const before = c.read(ctx);
      expect(before).toHaveLength(1);
      // The good load has already signalled; counting restarts so that only the failing load is
      // measured.
      ctx.signals.count = 0;
      answer(c.endpoint, reply(c));
      await expect(c.run(ctx)).resolves.toBeUndefined();
      // `toBe` compares identity: the very same array must remain, not an equal copy.
      expect(c.read(ctx)).toBe(before);
      expect(ctx.signals.count).toBe(0);
    },
  );

  it('a bill whose patient amount is a text fails the whole reply', async () => {
    const ctx = setup();
    // The first bill is valid, yet the list stays empty: one unreadable record rejects its
    // neighbours too.
    answer('viewbillsdeposit', json({ Previous_Bills: [BILL, { ...BILL, patientamount: '150' }] }));
    await ctx.provider.loadPreviosViewBillsInVisitLists('V1');
    expect(ctx.provider.loadPreviosViewBillsInVisitList).toEqual([]);
  });
});

describe('overlapping loads and the session', () => {
  it.each(LISTS.slice(0, 2))('$name: the latest load wins, whichever reply comes last', async (c) => {
    const ctx = setup();
    // Both number fields are set because deposits are told apart by `receiptno` and bills by
    // `invoiceno`; the check below reads whichever the record has.
    const first = heldBack(json({ [c.key]: [{ ...c.item, receiptno: 'OLD', invoiceno: 'OLD' }] }));
    answer(c.endpoint, first.reply);
    const older = c.run(ctx, 'V1');
    answer(c.endpoint, json({ [c.key]: [{ ...c.item, receiptno: 'NEW', invoiceno: 'NEW' }] }));
    await c.run(ctx, 'V2');
    // The older reply is released only after the newer load has finished, so it arrives last and
    // would overwrite 'NEW' if arrival order decided.
    first.release();
    await older;
    const [row] = c.read(ctx) as { receiptno?: string; invoiceno?: string }[];
    expect(row.receiptno ?? row.invoiceno).toBe('NEW');
    // One signal for two loads: the outdated one must stay silent as well as store nothing.
    expect(ctx.signals.count).toBe(1);
  });

  it.each(LISTS)('$name: a reply in flight across a logout is dropped', async (c) => {
    const ctx = setup();
    const held = heldBack(json({ [c.key]: [c.item] }));
    answer(c.endpoint, held.reply);
    const load = c.run(ctx);
    // The session ends while the reply is still held back, so the reply arrives at a provider that
    // has been reset.
    ctx.scope.endSession();
    ctx.signals.count = 0;
    held.release();
    // A dropped reply still settles the caller's promise normally; a page waiting on it sees no
    // error.
    await expect(load).resolves.toBeUndefined();
    expect(c.read(ctx)).toEqual([]);
    expect(ctx.signals.count).toBe(0);
  });

  it('reset empties all three lists', async () => {
    const ctx = setup();
    for (const c of LISTS) {
      answer(c.endpoint, json({ [c.key]: [c.item] }));
      await c.run(ctx);
    }
    // Shows that every list was filled, so the zeros after the logout mean something.
    expect(LISTS.map((c) => c.read(ctx).length)).toEqual([1, 1, 1]);
    ctx.scope.endSession();
    expect(LISTS.map((c) => c.read(ctx).length)).toEqual([0, 0, 0]);
  });

  it('clearDepositlistdatas empties the visit lists only, without a signal', async () => {
    const ctx = setup();
    for (const c of LISTS) {
      answer(c.endpoint, json({ [c.key]: [c.item] }));
      await c.run(ctx);
    }
    ctx.signals.count = 0;
    ctx.provider.clearDepositlistdatas();
    // The third list, deposits for other patients, does not belong to a visit and survives.
    expect(LISTS.map((c) => c.read(ctx).length)).toEqual([0, 0, 1]);
    expect(ctx.signals.count).toBe(0);
  });
});
