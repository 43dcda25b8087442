/*
 * Renders the deposit and bill pages against a mock server, drives them by clicks and scrolling,
 * and checks the text drawn, the requests sent and the routes left open. Most pages ask for the
 * visits first and then for the latest visit's list, so a test registers both replies before it
 * renders. Replies that are held back or queued let a test fix the order in which loads finish.
 * Long lists are checked through computed row heights, since the rows are placed by calculation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { HttpResponse } from 'msw';
import { renderApp, snackBarTexts, topLayer } from '../../test/render';
import { heldBack, json, setupMockServer, type Reply } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import {
  DepositProvider,
  type DownloadOutcome,
} from '../../provider/appointments_provider_api/depositProvider';
import { DepositTabScreen } from './DepositTabScreen';
import { PreviousDepositScreen } from './PreviousDepositScreen';
import { PreviousDepositothers } from './PreviousDepositothers';
import { ViewBillsScreen, realText } from './ViewBillsScreen';
import { ViewBillsScreendash } from './ViewBillsScreendash';
import { moneyRowHeight } from './MoneyRow';
import { settledLoads } from '../../test/holder';

// Vitest hoists this call above the imports, so the pages get this viewer too. It writes its title
// and link as plain text, which lets a test read the exact receipt link without drawing a PDF.
vi.mock('../viewers/PdfviewScreen', () => ({
  PdfviewScreen: ({ url, title }: { url: string; title: string }) => (
    <p data-testid="viewer">
      {title} {url}
    </p>
  ),
}));

/**
 * answer registers the reply of an endpoint and returns the list of requests it receives. That
 * list fills as requests arrive, so a test can wait for its length or expect it to stay empty. A
 * later call for the same endpoint replaces the reply for later requests.
 */
const { answer } = setupMockServer({ session: true });

/**
 * Visit 12 is both first and more recent, and is the one whose list loads on opening. The dropdown
 * names a visit by consultant and date, so this one reads "Dr A 05/03/2024".
 */
const VISITS = [
  { visitid: '12', visitdate: '2024-03-05', consultant: 'Dr A' },
  { visitid: '11', visitdate: '2024-01-09', consultant: 'Dr B' },
];
/**
 * The id is taken from the number, so R77 has receiptId 77 and a test can tell from a link which
 * row was used. The amount is unknown because both numbers and strings such as '500.0' are tried.
 */
const deposit = (receiptno: string, depositamount: unknown, depositdate = '2024-03-05 14:07:09.0') => ({
  receiptno,
  depositdate,
  paymentmode: 'Cash',
  depositamount,
  receiptId: Number(receiptno.slice(1)),
});
/**
 * The total equals the patient amount unless a test passes its own, as the bare table test does to
 * tell the two columns apart.
 */
const bill = (invoiceno: string, patientamount: number, totalinvoice = patientamount) => ({
  invoiceno,
  invoicedate: '2024-03-05 10:00:00.0',
  servicecenter: 'Pharmacy',
  invoicestatus: 'Settled',
  sponseramount: '0',
  patientamount,
  totalinvoice,
});

// The tab screen's visit type request carries this number, except in mode 1, where it carries
// mrnoqr instead.
beforeEach(() => preferences.setString('mrno', '100101'));

/**
 * Searching the top layer keeps a page beneath from matching. Both queries throw when they find
 * nothing, so this suits waitFor, but it cannot be used to expect an empty list.
 */
const rows = (name: string) =>
  within(within(topLayer()).getByRole('list', { name })).getAllByRole('listitem');

/** The page opened over a home page, as the dashboard opens it. */
async function openOverHome(page: () => React.ReactNode) {
  const app = renderApp(<p>home</p>);
  await act(async () => {
    // The result of the push is dropped on purpose and not awaited; the async act still lets the
    // opened page run its first effects before the test goes on.
    void app.navigator.push(page);
  });
  return app;
}

describe('PreviousDepositScreen', () => {
  it('shows the deposits of the latest visit with two decimals, leaving an empty date out', async () => {
    const visitCalls = answer('mobilevisithistory', json({ visits: VISITS }));
    const depositCalls = answer(
      'previousdeposit',
      json({ deposits: [deposit('R1', 500), deposit('R2', '500.0', ''), deposit('R3', 750.5)] }),
    );
    renderApp(<PreviousDepositScreen />);
    // This has to be checked right after rendering, before the first reply can arrive and end the
    // spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(rows('Deposits')).toHaveLength(3));
    expect(visitCalls[0].url).toMatch(/mobilevisithistory\/\?isdeposit=1$/);
    expect(depositCalls[0].url).toMatch(/previousdeposit\/\?visitid=12&siteid=2$/);
    // textContent joins the parts of a row without spaces: "R1", "05-03-2024 14:07:09", "Cash" and
    // "500.00" become one string. R2 has an empty date, so its payment mode follows the number
    // directly.
    expect(rows('Deposits').map((r) => r.textContent)).toEqual([
      'R105-03-2024 14:07:09Cash500.00',
      'R2Cash500.00',
      'R305-03-2024 14:07:09Cash750.50',
    ]);
    // The dropdown shows its hint until a visit is chosen.
    expect(screen.getByRole('combobox', { name: '--Select Visit--' })).toHaveTextContent('--Select Visit--');
  });

  it('a patient without visits sees the empty message, without a dropdown or a spinner', async () => {
    answer('mobilevisithistory', json({ visits: [] }));
    answer('previousdeposit', json({ deposits: [] }));
    renderApp(<PreviousDepositScreen />);
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The error object brings its own message, which is shown as it is. A lost connection has no
  // body to read a message from, so the general text is expected.
  it.each([
    [
      'status 500 with the error object',
      json({ error: { message: 'Visits are offline' } }, 500),
      'Visits are offline',
    ],
    ['a lost connection', () => HttpResponse.error(), 'an unknown error occured'],
  ])('a failed visit load (%s) says so, not "Nothing to show here"', async (_, reply, text) => {
    answer('mobilevisithistory', reply);
    const deposits = answer('previousdeposit', json({ deposits: [] }));
    renderApp(<PreviousDepositScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Nothing to show here')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Without a visit id there is nothing to ask for, so a failed visit load must end the chain
    // before a deposit request is sent.
    expect(deposits).toEqual([]);
  });

  it('a failed deposit load ends the spinner and says what failed', async () => {
    answer('mobilevisithistory', json({ visits: VISITS }));
    answer('previousdeposit', json({ error: { message: 'Deposits are not available' } }));
    renderApp(<PreviousDepositScreen />);
    expect(await screen.findByText('Deposits are not available')).toBeInTheDocument();
    // The visits did load, so the page must not be replaced by a failure screen: the prompt stays
    // and another visit can be chosen.
    expect(screen.getByText('Please select a visit')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('choosing a visit shows its deposits; of two quick choices the later one wins', async () => {
    answer('mobilevisithistory', json({ visits: VISITS }));
    answer('previousdeposit', json({ deposits: [deposit('R1', 500)] }));
    const { user } = renderApp(<PreviousDepositScreen />);
    await waitFor(() => expect(rows('Deposits')).toHaveLength(1));
    // The reply for Dr A is held until release, so the request for Dr B, made second, is answered
    // first. Dr A is already the latest visit, but the dropdown still has no choice, so picking it
    // counts as a change and sends a request.
    const slow = heldBack(json({ deposits: [deposit('R12', 1)] }));
    answer('previousdeposit', slow.reply);
    await user.click(screen.getByRole('combobox', { name: '--Select Visit--' }));
    await user.click(await screen.findByRole('option', { name: 'Dr A 05/03/2024' }));
    answer('previousdeposit', json({ deposits: [deposit('R11', 2)] }));
    await user.click(screen.getByRole('combobox', { name: '--Select Visit--' }));
    await user.click(await screen.findByRole('option', { name: 'Dr B 09/01/2024' }));
    await waitFor(() => expect(rows('Deposits').map((r) => r.textContent?.slice(0, 3))).toEqual(['R11']));
    slow.release();
    // That nothing changes cannot be waited for, so the late reply gets 20 ms to arrive. If it
    // were applied, the list would turn from R11 back to R12.
    await new Promise((r) => setTimeout(r, 20));
    expect(rows('Deposits').map((r) => r.textContent?.slice(0, 3))).toEqual(['R11']);
    expect(screen.getByRole('combobox', { name: '--Select Visit--' })).toHaveTextContent('Dr B 09/01/2024');
  });

  it('the eye opens the receipt in the viewer with the receipt link of today', async () => {
    answer('mobilevisithistory', json({ visits: VISITS }));
    answer('previousdeposit', json({ deposits: [deposit('R77', 500)] }));
    const { user } = renderApp(<PreviousDepositScreen />);
    await user.click(await screen.findByRole('button', { name: 'View receipt R77' }));
    const viewer = await screen.findByTestId('viewer');
    // The link carries the date encoded, so the slashes of 05/03/2024 become %2F.
    const today = format(new Date(), 'dd/MM/yyyy');
    expect(viewer.textContent).toContain('Previous Advance');
    expect(viewer.textContent).toContain(
      `/orva/birtreports?_reportFormat=pdf&ReportName=cashDeposit.rptdesign&__id=parameterPage&__masterpage=true&receiptId=77&flag=false&preparedId=2&preparedDate=${encodeURIComponent(today)}&receiptreport='77'%2C'NULL'&generatedBy=2`,
    );
  });
});

describe('a deposit without its receipt number or id', () => {
  // Both spellings of the number and id are set, because the two endpoints name these fields
  // differently. The first record lacks its number but has id 5; the second has number R6 but no
  // id.
  const withoutIds = [
    { ...deposit('R5', 500), receiptno: null, recieptNo: null, receiptId: 5, recieptId: 5 },
    { ...deposit('R6', 600), receiptId: null, recieptId: null },
  ];
  it.each([
    [
      'the visit deposits',
      'previousdeposit',
      { deposits: withoutIds },
      () => <PreviousDepositScreen />,
      'Deposits',
    ],
    [
      'the deposits for others',
      'MobileOtherpatientdeposits',
      { depositlist: withoutIds.map((d) => ({ ...d, recieptNo: d.receiptno, patientname: 'Lata Nair' })) },
      () => <PreviousDepositothers />,
      'Deposits for other patients',
    ],
  ])(
    '%s leave a missing number out and offer no receipt without its id',
    async (_, endpoint, body, page, list) => {
      answer('mobilevisithistory', json({ visits: VISITS }));
      answer(endpoint, json(body));
      const { user } = renderApp(page());
      await waitFor(() => expect(rows(list)).toHaveLength(2));
      const [noNumber, noId] = rows(list);
      expect(noNumber.textContent).not.toMatch(/null/);
      // The label drops the missing number with no "null" or trailing space left behind. The
      // buttons remain, because the receipt link is built from the id.
      expect(
        within(noNumber)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['View receipt', 'Save receipt']);
      expect(noId.textContent).toContain('R6');
      // queryAllByRole returns an empty array where getAllByRole would throw, so it can show that
      // a row without an id offers no buttons.
      expect(within(noId).queryAllByRole('button')).toEqual([]);
      await user.click(within(noNumber).getByRole('button', { name: 'View receipt' }));
      // The closing "&" makes the id match as a whole, so 5 is not mistaken for the start of 50.
      expect((await screen.findByTestId('viewer')).textContent).toContain('receiptId=5&');
    },
  );
});

describe('a long deposit list', () => {
  it('draws only the rows in view; scrolled far down it shows those rows, whose buttons act on them', async () => {
    // Every tenth deposit has no date: its row is a line shorter, and the rows below it move up.
    const many = Array.from({ length: 2000 }, (_, i) =>
      deposit(`R${i + 1}`, i + 1, i % 10 === 9 ? '' : '2024-03-05 14:07:09.0'),
    );
    answer('mobilevisithistory', json({ visits: VISITS }));
    answer('previousdeposit', json({ deposits: many }));
    const { user } = renderApp(<PreviousDepositScreen />);
    const list = await screen.findByRole('list', { name: 'Deposits' });
    expect(list).toHaveAttribute('data-count', '2000');
    const drawn = () => within(list).getAllByRole('listitem');
    // Drawing all 2000 rows would pass the other checks on the first rows, so this bound is what
    // shows that the list draws a window.
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0].textContent).toBe('R105-03-2024 14:07:09Cash1.00');

    // The height depends on which lines are present and not on their wording, so one-letter
    // samples give the same heights as the real rows: three lines for a dated deposit, two for an
    // undated one.
    const full = moneyRowHeight({ title: 'R', lines: ['d', 'Cash'], amount: '1' }, true);
    const short = moneyRowHeight({ title: 'R', lines: [null, 'Cash'], amount: '1' }, true);
    expect(short).toBeLessThan(full);
    // One row in ten has no date, so 200 of the 2000 rows are short and 1800 are full. The list
    // must have its whole height although few rows are drawn, or the scrollbar would be wrong.
    expect(list.style.height).toBe(`${1800 * full + 200 * short}px`);
    expect(drawn()[9].style.height).toBe(`${short}px`);
    // Index 9 is R10, the first undated row. Index 10 therefore starts after nine full rows and
    // one short one, which a fixed row height would miss.
    expect(drawn()[10].style.top).toBe(`${9 * full + short}px`);

    // Row 1501 starts after 150 whole tens of rows.
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = 150 * (9 * full + short);
    // Setting scrollTop in the test DOM does not send a scroll event by itself, so it is fired
    // here to make the list work out its rows again.
    fireEvent.scroll(scroller);
    const receipts = within(list)
      .getAllByRole('button', { name: /^View receipt / })
      .map((b) => b.getAttribute('aria-label'));
    expect(receipts).toContain('View receipt R1501');
    expect(receipts).not.toContain('View receipt R1');
    expect(receipts.length).toBeLessThan(30);
    // R1510 has index 1509, so it is one of the undated rows. Its receiptId must be 1510, which
    // shows that the button acts on the record and not on the position within the drawn window.
    await user.click(within(list).getByRole('button', { name: 'View receipt R1510' }));
    expect((await screen.findByTestId('viewer')).textContent).toContain('receiptId=1510&');
  });

  it.each([
    ['title and two lines', undefined, ['05-03-2024', 'Cash'], true, 3],
    ['a missing line is left out', undefined, ['', 'Cash'], true, 2],
    ['"null" and missing lines left out', undefined, ['null', null], false, 1],
    ['no lines, without buttons', undefined, [], false, 1],
    ['a lead line and two lines', 'RCP/1', ['05-03-2024', 'Cash'], true, 4],
    ['a missing lead line left out', 'null', ['Cash'], false, 2],
  ] as const)('a row of %s is as high as its lines', (_, lead, lines, withActions, count) => {
    const height = moneyRowHeight({ title: 'R1', lead, lines, amount: '1.00' }, withActions);
    // The height of one further line is found as the difference between a two-line and a one-line
    // row, so no pixel value is fixed here. A count of 4 must then give the one-line height plus
    // three such steps. Empty, null and "null" lines add nothing.
    const oneLine = moneyRowHeight({ title: 'R1', lines: [], amount: '1.00' }, false);
    const twoLines = moneyRowHeight({ title: 'R1', lines: ['a'], amount: '1.00' }, false);
    expect(height).toBe(oneLine + (twoLines - oneLine) * (count - 1));
  });

  it('a row with buttons is as high as they need when its lines are fewer, else as its lines', () => {
    const height = (lines: string[], withActions: boolean) =>
      moneyRowHeight({ title: 'R1', lines, amount: '' }, withActions);
    // The buttons set a minimum height that matters for a title alone. From one further line on,
    // the text is at least as high as the buttons, so both heights agree.
    expect(height([], true)).toBeGreaterThan(height([], false));
    expect(height(['a'], true)).toBe(height(['a'], false));
    expect(height(['a', 'b'], true)).toBe(height(['a', 'b'], false));
  });
});

describe('saving a receipt from the deposit tabs', () => {
  async function openTabs(saved: DownloadOutcome | Promise<DownloadOutcome>) {
    answer('mobilevisithistory', json({ visits: VISITS }));
    answer('previousdeposit', json({ deposits: [deposit('R77', 500)] }));
    answer('mobileFindvisittypeApi', json({ message: 'OP' }));
    const app = await openOverHome(() => <DepositTabScreen mode={0} />);
    // The spy is set on the provider instance of the app's own scope, before the save button is
    // pressed, so no download is started. Promise.resolve accepts a ready outcome and a promise
    // alike, which lets a test keep the save pending.
    const save = vi
      .spyOn(app.scope.read(DepositProvider), 'downloadFile')
      .mockImplementation(() => Promise.resolve(saved));
    await app.user.click(await screen.findByRole('tab', { name: 'Previous Advance' }));
    await app.user.click(await screen.findByRole('button', { name: 'Save receipt R77' }));
    return { ...app, save };
  }

  it('a saved receipt closes the "IP/OP Deposit" page, once, and the confirmation shows below it', async () => {
    const { navigator, save } = await openTabs('saved');
    expect(await screen.findByText('Downloaded Successfully')).toBeInTheDocument();
    // Just the home route is left, so the deposit page was closed and home was not closed with it.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toContain('receiptId=77');
  });

  it('a receipt that was not saved says so and the page stays', async () => {
    const { navigator } = await openTabs('failed');
    expect(await screen.findByText(/download failed/i)).toBeInTheDocument();
    expect(screen.queryByText('Downloaded Successfully')).toBeNull();
    // The two routes are home and the deposit page, so a failed save has closed nothing.
    expect(navigator.routeList).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'Save receipt R77' })).toBeInTheDocument();
  });

  it('a page left while its save runs is not closed again, and nothing beneath it is', async () => {
    // The promise runs its callback at once, so finish is set before it is used. The compiler
    // cannot see that, hence the "!".
    let finish!: (outcome: DownloadOutcome) => void;
    const { navigator } = await openTabs(new Promise<DownloadOutcome>((resolve) => (finish = resolve)));
    act(() => navigator.pop());
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    // The save ends after the page has gone. Closing without checking that the page is still open
    // would act on the home route here.
    await act(async () => finish('saved'));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('DepositTabScreen', () => {
  it.each([
    ['no mode', undefined, 'previousdeposit', 'Please select a visit'],
    ['mode 0', 0, 'previousdeposit', 'Please select a visit'],
    ['mode 1', 1, 'MobileOtherpatientdeposits', 'Nothing to show here'],
  ])('with %s the second tab loads %s', async (_, mode, endpoint, shown) => {
    // This number differs from the mrno set before each test, so the visit type request shows
    // which of the two the mode chose.
    preferences.setString('mrnoqr', '200202');
    answer('mobilevisithistory', json({ visits: VISITS }));
    // Both list endpoints get a reply and a record, so the test can show that one was asked once
    // and the other not at all.
    const deposits = answer('previousdeposit', json({ deposits: [] }));
    const others = answer('MobileOtherpatientdeposits', json({ depositlist: [] }));
    const visitTypes = answer('mobileFindvisittypeApi', json({ message: 'OP' }));
    const { user } = renderApp(<DepositTabScreen mode={mode} />);
    expect(screen.getByText('IP/OP Deposit')).toBeInTheDocument();
    expect(screen.getByText(/This feature will be/)).toBeInTheDocument();
    await waitFor(() => expect(visitTypes).toHaveLength(1));
    expect(visitTypes[0].url).toMatch(mode === 1 ? /mrno=200202$/ : /mrno=100101$/);
    await user.click(screen.getByRole('tab', { name: 'Previous Advance' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await waitFor(() => expect((endpoint === 'previousdeposit' ? deposits : others).length).toBe(1));
    expect((endpoint === 'previousdeposit' ? others : deposits).length).toBe(0);
  });
});

describe('PreviousDepositothers', () => {
  // This endpoint spells its number and id recieptNo and recieptId, and here the id and amount are
  // strings, unlike in the visit deposits above.
  const other = {
    recieptNo: 'R9',
    depositdate: '',
    paymentmode: 'UPI',
    depositamount: '1500',
    recieptId: '9',
    patientname: 'Ravi Rao',
  };

  it('shows the spinner until its first load answers, then the empty message for none', async () => {
    // With the reply held back, the page has no deposits yet but does not know that there are
    // none. The empty message at this point would claim something not yet loaded.
    const held = heldBack(json({ depositlist: [] }));
    answer('MobileOtherpatientdeposits', held.reply);
    await openOverHome(() => <PreviousDepositothers />);
    const layer = within(topLayer());
    expect(layer.getByRole('progressbar')).toBeInTheDocument();
    expect(layer.queryByText('Nothing to show here')).toBeNull();
    held.release();
    expect(await layer.findByText('Nothing to show here')).toBeInTheDocument();
    expect(layer.queryByRole('progressbar')).toBeNull();
  });

  it('a failed first load shows what failed and "Try again", which loads again', async () => {
    // Each request takes the next reply from the queue: the failure first, then one deposit. A
    // third request would find the queue empty and throw inside the handler.
    const replies = [json({ error: { message: 'Deposits offline' } }), json({ depositlist: [other] })];
    answer('MobileOtherpatientdeposits', () => replies.shift()!());
    const { user } = await openOverHome(() => <PreviousDepositothers />);
    const layer = within(topLayer());
    expect(await layer.findByText('Deposits offline')).toBeInTheDocument();
    expect(layer.queryByText('Nothing to show here')).toBeNull();
    await user.click(layer.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows('Deposits for other patients')).toHaveLength(1));
  });

  it('a failure that arrives after the page closed is not said below it', async () => {
    const held = heldBack(json({ error: { message: 'Deposits offline' } }));
    answer('MobileOtherpatientdeposits', held.reply);
    const { navigator, scope } = renderApp(<p>home</p>);
    // The load is wrapped before the page opens, so that its first call is recorded and its end
    // can be awaited.
    const load = settledLoads(scope.read(DepositProvider), 'loadPreviosOtherpatientadvance');
    const said = snackBarTexts();
    await act(async () => void navigator.push(() => <PreviousDepositothers />));
    await waitFor(() => expect(load.calls).toHaveLength(1));
    act(() => navigator.pop());
    held.release();
    // Waiting until the load has settled gives the failure its chance to be said. Checking earlier
    // would pass without showing anything.
    await load.settled();
    expect(said()).toEqual([]);
  });
});

describe('a failed visit load', () => {
  // The page, the list it loads after the visits, the list's name, and the tab that holds it.
  const PLACES: Array<[string, () => React.ReactNode, string, string, string | null]> = [
    ['the previous-deposit page', () => <PreviousDepositScreen />, 'previousdeposit', 'Deposits', null],
    ['the deposit tab bar', () => <DepositTabScreen />, 'previousdeposit', 'Deposits', 'Previous Advance'],
    ['"View Bills"', () => <ViewBillsScreendash />, 'viewbillsdeposit', 'Bills', null],
  ];
  // The first case has a readable message. The other two, no response at all and a body that is
  // not JSON, both lead to the general text.
  const FAILURES: Array<[string, Reply, string]> = [
    ['the error object', json({ error: { message: 'Visits are offline' } }, 500), 'Visits are offline'],
    ['a lost connection', () => HttpResponse.error(), 'an unknown error occured'],
    [
      'an HTML page',
      () => new HttpResponse('<html>busy</html>', { status: 502 }),
      'an unknown error occured',
    ],
  ];

  // Three places times three failures give nine cases. The two names come first in each row
  // because they fill the "%s" marks of the title; the whole entries follow for the test to take
  // apart.
  it.each(PLACES.flatMap((p) => FAILURES.map((f) => [p[0], f[0], p, f] as const)))(
    '%s after %s shows what failed and "Try again", which loads again',
    async (_, __, [, page, endpoint, list, tab], [, reply, text]) => {
      const replies = [reply, json({ visits: VISITS })];
      answer('mobilevisithistory', () => replies.shift()!());
      // One body holds both deposits and bills, so the same reply serves whichever list endpoint
      // the case names.
      answer(endpoint, json({ deposits: [deposit('R1', 500)], Previous_Bills: [bill('INV1', 150)] }));
      answer('mobileFindvisittypeApi', json({ message: 'OP' }));
      const { user } = await openOverHome(page);
      if (tab !== null) await user.click(within(topLayer()).getByRole('tab', { name: tab }));
      const layer = within(topLayer());
      expect(await layer.findByText(text)).toBeInTheDocument();
      expect(layer.queryByText('Nothing to show here')).toBeNull();
      await user.click(layer.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows(list)).toHaveLength(1));
      // After the retry the old failure must give way to the list, which needs the failure text to
      // be cleared when a new load starts.
      expect(layer.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});

describe('bill pages', () => {
  it('"View Bills" shows each patient amount with its two real decimals', async () => {
    answer('mobilevisithistory', json({ visits: VISITS }));
    const calls = answer(
      'viewbillsdeposit',
      json({
        Previous_Bills: [bill('INV1', 149.5), bill('INV2', 150), bill('INV3', -50), bill('INV4', 1e21)],
      }),
    );
    renderApp(<ViewBillsScreendash />);
    await waitFor(() => expect(rows('Bills')).toHaveLength(4));
    expect(calls[0].url).toMatch(/viewbillsdeposit\/\?visitid=12&siteid=2$/);
    // JavaScript writes 1e21 as "1e+21" by default, so the last row checks that a huge amount is
    // still written out in digits.
    expect(rows('Bills').map((r) => r.textContent)).toEqual([
      'INV105-03-2024 10:00:00149.50',
      'INV205-03-2024 10:00:00150.00',
      'INV305-03-2024 10:00:00-50.00',
      'INV405-03-2024 10:00:001000000000000000000000.00',
    ]);
    // Rows without buttons take the focus themselves, so the keyboard can scroll a long list.
    expect((rows('Bills')[0].firstElementChild as HTMLElement).tabIndex).toBe(0);
  });

  it('"View Bills" without visits shows the empty message and no spinner', async () => {
    answer('mobilevisithistory', json({ visits: [] }));
    answer('viewbillsdeposit', json({ Previous_Bills: [] }));
    renderApp(<ViewBillsScreendash />);
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the bare table loads nothing: fresh it has no visits; after "View Bills" it shows their bills', async () => {
    const { scope } = renderApp(<ViewBillsScreen flag={false} />);
    expect(screen.getByText('No Visits Avaliable')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Invoice No',
      'Invoice Date',
      'Gross Amount',
      'Net Amount',
    ]);
    // The one row is the header, so the table has no bills before the provider is asked for them.
    expect(screen.getAllByRole('row')).toHaveLength(1);

    answer('viewbillsdeposit', json({ Previous_Bills: [bill('INV1', 149.5, 1234.56), bill('INV2', 150)] }));
    // The load is called on the provider directly, because the bare table does not start one
    // itself. It redraws when the provider's list changes.
    await act(() => scope.read(DepositProvider).loadPreviosViewBillsInVisitLists('12'));
    const cells = screen
      .getAllByRole('row')
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      );
    // Here a whole amount gets one decimal, 150.0, and longer fractions are kept, unlike the two
    // fixed decimals of the "View Bills" rows.
    expect(cells).toEqual([
      ['INV1', '05-03-2024 10:00:00', '149.5', '1234.56'],
      ['INV2', '05-03-2024 10:00:00', '150.0', '150.0'],
    ]);
  });

  it('the bare table of 2,000 bills draws the rows in view, numbered for assistive technology, and follows the scroll', async () => {
    const { scope } = renderApp(<ViewBillsScreen flag={false} />);
    const many = Array.from({ length: 2000 }, (_, i) => bill(`INV/${i + 1}`, i + 1));
    answer('viewbillsdeposit', json({ Previous_Bills: many }));
    await act(() => scope.read(DepositProvider).loadPreviosViewBillsInVisitLists('12'));
    const table = screen.getByRole('table', { name: 'Bills' });
    // The count covers all 2000 bills and the header row, not just the rows drawn.
    expect(table).toHaveAttribute('aria-rowcount', '2001');
    const body = within(table).getByRole('rowgroup');
    const bodyRows = () => within(body).getAllByRole('row');
    expect(bodyRows().length).toBeLessThan(30);
    expect(within(bodyRows()[0]).getAllByRole('cell')[0]).toHaveTextContent('INV/1');

    // Scrolled to half the list's height, the middle bills are drawn and numbered by their place.
    const height = parseFloat((body.firstElementChild as HTMLElement).style.height);
    body.scrollTop = height / 2;
    fireEvent.scroll(body);
    const shown = bodyRows().map((r) => [
      r.getAttribute('aria-rowindex'),
      within(r).getAllByRole('cell')[0].textContent,
    ]);
    // Half the height of 2000 equal rows lies after 1000 bills, so INV/1001 is in view. Its index
    // is 1002, because indexes start at 1 and the header takes the first.
    expect(shown).toContainEqual(['1002', 'INV/1001']);
    // Subtracting the header from the index must give the invoice number in every drawn row, so
    // numbering by position in the window would fail.
    expect(shown.every(([index, invoice]) => invoice === `INV/${Number(index) - 1}`)).toBe(true);
    expect(shown.map(([, invoice]) => invoice)).not.toContain('INV/1');
    expect(shown.length).toBeLessThan(30);
  });

  // A whole number gains ".0", a fraction keeps its digits, and zero and negative amounts follow
  // the same rule. The two largest values would otherwise appear with an exponent.
  it.each([
    [150, '150.0'],
    [149.5, '149.5'],
    [1234.56, '1234.56'],
    [0, '0.0'],
    [-50, '-50.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('realText(%d) is %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
