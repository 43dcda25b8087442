/*
 * Drives the slot page through the rendered app, from loading the slots to the charge, the saves,
 * the payment and the closing dialog, with a mock server in place of the hospital's. The server
 * handler looks up its answers in a shared map that hospital() fills, and records the requests in
 * a shared list that the tests read back to check URLs, bodies and order. Both are renewed before
 * a test, and the clock is set to the morning of the slots' day. Answers needed by the first load
 * must be in place before openPage, because the page starts loading when it opens; later ones can
 * be swapped in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { storeTestSession, setupMockServer } from '../../test/mockServer';
import { settings } from '../../app/settings';
import { installWebPaymentPresenter } from '../../app/webPayment';
import { preferences } from '../../platform/preferences';
import { setWebPaymentPresenter } from '../../platform/payment';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { logoutToFirstScreen } from '../../app/AppDrawer';
import { ChooseAppointmentScreen, type ChooseAppointmentArgs } from './ChooseAppointmentScreen';

// Vitest hoists this call above the imports, so the slot page already receives the replacement. It
// prints the title and the url as text, which lets a test see which document was opened.
vi.mock('../viewers/PdfviewScreen', () => ({
  PdfviewScreen: ({ url, title }: { url: string; title: string }) => (
    <p data-testid="viewer">
      {title} {url}
    </p>
  ),
}));

/**
 * Built from the settings, so the handler's route and the expected URLs follow the configured
 * server together.
 */
const API = `${settings.serverBase}/orva/api`;

/**
 * The date is written day first and is the same day as the slots and the faked clock. With no
 * bookingForName, the page falls back to the stored first name, which is "Ravi" in these tests.
 */
const ARGS: ChooseAppointmentArgs = {
  consultantId: 'D1',
  unitLabel: 'Dr.Asha Rao',
  departmentId: '11',
  departmentName: 'Cardiology',
  qualification: 'MD',
  photo: null,
  date: '10/03/2025',
  sessionId: 'S1',
  remark: 'Mornings only',
  bookingForName: null,
  mode: 0,
};

/**
 * Three kinds of start time: token 5 has a real one, token 6 has "0" and token 7 has none. The
 * last two are shown without a time and stay on offer however late it is.
 */
const SLOTS = [
  {
    queueno: '5',
    slotstart: '10-03-2025 09:05:00',
    slotend: '10-03-2025 09:10:00',
    apntQueueTypeId: 'Q1',
    appntTypeConfId: 'C1',
    queyeTypename: 'Online',
  },
  { queueno: '6', slotstart: '0', apntQueueTypeId: 'Q1', appntTypeConfId: 'C2', queyeTypename: 'Walk-in' },
  { queueno: '7', apntQueueTypeId: 'Q2', appntTypeConfId: 'C3', queyeTypename: 'Online' },
];

/**
 * The charge reply decides the road after "Confirm". "YES" leads to the rules and the online
 * payment; "NO" with amount 0 saves the appointment and the encounter; "NO" with amount 350 saves
 * just the appointment and asks for payment at the hospital.
 */
const ONLINE_CHARGE = { amount: '350', visittype: 'OP', messege: 'Success', paymentneeded: 'YES' };
const FREE_CHARGE = { amount: '0', visittype: 'OP', messege: 'Success', paymentneeded: 'NO' };
const HOSPITAL_CHARGE = { amount: '350', visittype: 'OP', messege: 'Success', paymentneeded: 'NO' };
/**
 * The ids come back in the bill's address as visitId=501 and invoiceId=601, and the invoice number
 * is shown in the success dialog.
 */
const ENCOUNTER_SAVED = {
  Appointment: 'Saved',
  visitid: 501,
  invoiceid: 601,
  invoiceno: 'INV-9',
  amount: 350,
  recieptno: null,
};

/**
 * The body stays raw text, so a request without one can be recorded as well; tests that need its
 * fields parse it themselves.
 */
interface Seen {
  endpoint: string;
  url: string;
  body: string;
}

/**
 * unknown absorbs the other half of the union, so the compiler does not tell the two forms apart.
 * The handler does so at run time with typeof, which is why it needs a cast.
 */
type Reply = unknown | ((body: string) => unknown | Promise<unknown>);
/**
 * A symbol cannot be mistaken for a JSON answer. The handler turns it into a failed connection,
 * unlike an object with an error field, which is delivered as an ordinary reply.
 */
const NETWORK_ERROR = Symbol('network error');

const { server } = setupMockServer();
let seen: Seen[] = [];
let replies: Record<string, Reply> = {};

/**
 * Replaces the whole map, so overrides from an earlier call are lost unless the caller spreads the
 * current replies into the new ones. The handler looks answers up at request time, so a call in
 * the middle of a test takes effect from the next request.
 */
function hospital(overrides: Record<string, Reply> = {}) {
  replies = {
    mobileappointdeptunitwiseinfo: {
      Unit_list: [
        { unit_id: 'U1', unit_name: 'First' },
        { unit_id: 'U2', unit_name: 'Second' },
      ],
    },
    mobileappointmentquotainfo: { Status: 'Success', Flag: 1, rating: [], queue: SLOTS },
    mobileCalculateConsulatataionCharge: ONLINE_CHARGE,
    MobileSaveAppointmentApi: { Appointment: 'Saved', appointmentId: '900' },
    mobilesaveEncounterinfo: ENCOUNTER_SAVED,
    MobileSaveTransactionLog: (() => {
      // Counts up before answering, so the first log write gets "41" and the second "42". Calling
      // hospital() again without an override starts a new counter at 40.
      let id = 40;
      return () => ({ messege: String(++id) });
    })(),
    ...overrides,
  };
}

/**
 * Keeps the order of arrival, so index 0 is the first request to that endpoint. The list is read
 * at call time, which matters because beforeEach puts a new array in its place.
 */
const calls = (endpoint: string) => seen.filter((s) => s.endpoint === endpoint);
const order = () => seen.map((s) => s.endpoint);

/** A gate a reply waits behind until the test opens it. */
function gate() {
  // The Promise constructor runs its callback at once, so open is assigned before gate returns;
  // the exclamation mark tells the compiler so. A gate once opened stays open for later waits.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

// Date alone is faked. Timers keep running for real, so waitFor and the short pauses in the tests
// still come to an end.
beforeEach(() => {
  // The morning of the slots' day, before any of them begins.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. At 8:00 there are 65 minutes left until token 5 begins
  // at 9:05.
  vi.setSystemTime(new Date(2025, 2, 10, 8, 0));
  seen = [];
  hospital();
  server.use(
    http.post(`${API}/:endpoint/`, async ({ request, params }) => {
      const endpoint = String(params.endpoint);
      const body = await request.text();
      // Recorded before the answer is looked up or awaited. A test can therefore wait for a
      // request to arrive while its reply is still held back, and a reply function finds its own
      // request as the last entry.
      seen.push({ endpoint, url: request.url, body });
      // An endpoint without an entry answers 404 and names itself in the message, so an unexpected
      // request does not pass as a success.
      const reply = replies[endpoint];
      if (reply === undefined)
        return HttpResponse.json({ error: { message: `no ${endpoint}` } }, { status: 404 });
      // A function receives the request body and may return a promise. Awaiting it is what lets a
      // gate delay the response.
      const value = typeof reply === 'function' ? await (reply as (b: string) => unknown)(body) : reply;
      if (value === NETWORK_ERROR) return HttpResponse.error();
      return HttpResponse.json(value as object);
    }),
  );
  // The stored values reappear in the expectations: "MR100" and "ML7" in the first log entry, and
  // "Ravi" after "Booking For".
  storeTestSession('t0k');
  preferences.setString('mrno', 'MR100');
  preferences.setString('mploginid', 'ML7');
  preferences.setString('fname', 'Ravi');
  // Mocked on the prototype, so it holds for whichever instance the app creates. Tests that end
  // the session spy on the same getter again with false.
  vi.spyOn(LoginAuth.prototype, 'isAuth', 'get').mockReturnValue(true);
});
// The presenter is removed because openPage installed it with this test's navigator; left in
// place, it would still point there during the next test.
afterEach(() => {
  vi.useRealTimers();
  setWebPaymentPresenter(null);
  vi.restoreAllMocks();
});

/** The page pushed over a home page, as the available-doctors page opens it. */
async function openPage(args: Partial<ChooseAppointmentArgs> = {}) {
  // The home page stays underneath, so the route list has two entries while the slot page is open
  // and one after it is popped or the user is logged out.
  const app = renderApp(<p>home</p>);
  installWebPaymentPresenter(app.navigator);
  // The push is not awaited, so openPage returns while the slots may still be loading. Tests wait
  // for a tile or a text before they act.
  void app.navigator.push(() => <ChooseAppointmentScreen {...ARGS} {...args} />, {
    name: 'choose-appointment',
  });
  return app;
}

/**
 * Matches the start of the accessible name, which is "Token 5 at 9:05" with a time and "Token 6"
 * without. The word boundary keeps "5" from matching a token such as 50. The query waits, so it
 * also covers the loading phase.
 */
const tile = (token: string) => screen.findByRole('button', { name: new RegExp(`^Token ${token}\\b`) });
/**
 * Looks in the topmost layer alone and finds that layer afresh on every attempt, so a dialog that
 * opens a little later is still found.
 */
const dialog = () => waitFor(() => within(topLayer()).getByRole('dialog'));

describe('loading the slots', () => {
  // The tile texts are the token, type and time run together, and the time leaves a trailing
  // space. Of the two units, the slots are asked for with U1, the first. In mode 0 the patient id
  // is sent as a single space, encoded as %20.
  it('loads the units, then the first unit’s slots, and shows them as tiles', async () => {
    await openPage();
    const grid = await screen.findByRole('list', { name: 'Free slots' });
    const tiles = within(grid).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['5Online9:05 ', '6Walk-in', '7Online']);

    expect(calls('mobileappointdeptunitwiseinfo')[0].url).toBe(
      `${API}/mobileappointdeptunitwiseinfo/?employeeId=D1&sessionId=S1&depid=11`,
    );
    expect(calls('mobileappointmentquotainfo')[0].url).toBe(
      `${API}/mobileappointmentquotainfo/?deptId=11&siteId=2&consultId=D1&unitId=U1&date=10%2F03%2F2025&sessionId=S1&patientid=%20`,
    );
    expect(screen.getByText(/Booking For :/)).toHaveTextContent('Booking For : Ravi');
    expect(screen.getByText('(Mornings only)')).toBeInTheDocument();
  });

  // The first row still carries a full queue, which shows that Flag 2 wins over the slots. The
  // second has Flag 1 but no queue at all, and this counts as no slots and not as a failure.
  it.each([
    [{ Status: 'Success', Flag: 2, rating: [], queue: SLOTS }, 'Patient has already booked an appointment'],
    [{ Status: 'Success', Flag: 1, rating: [] }, 'No Online Slots Available'],
  ])('a quota reply %j shows "%s"', async (quota, text) => {
    hospital({ mobileappointmentquotainfo: quota });
    await openPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Free slots' })).not.toBeInTheDocument();
  });

  // The first row shows the server's own message; a lost connection and a unit list of the wrong
  // type give the general text. The third row leaves the quota reply undefined because its failure
  // comes earlier, in the unit load.
  it.each([
    ['the slot load', {}, { error: { message: 'Slots are being updated' } }, 'Slots are being updated'],
    ['the slot load', {}, NETWORK_ERROR, 'an unknown error occured'],
    [
      'the unit load',
      { mobileappointdeptunitwiseinfo: { Unit_list: 'none' } },
      undefined,
      'an unknown error occured',
    ],
  ])(
    '%s failing says so instead of "No Online Slots Available", and can be tried again',
    async (_, over, quota, text) => {
      // An undefined quota must be left out and not spread in: a key holding undefined would
      // overwrite the default reply and turn it into a 404.
      hospital({ ...over, ...(quota === undefined ? {} : { mobileappointmentquotainfo: quota }) });
      const { user } = await openPage();
      // Said in a snack bar, and kept in place of the slots.
      expect(await within(topLayer()).findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('No Online Slots Available')).not.toBeInTheDocument();
      // Restores the good replies before the retry. For the row with the broken unit list, token 5
      // can appear only if the retry loads the units again as well.
      hospital();
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      expect(await tile('5')).toBeInTheDocument();
    },
  );

  // The quota request needs a unit id, so an empty unit list ends the load without one.
  it('a consultant without units shows no slots and asks for none', async () => {
    hospital({ mobileappointdeptunitwiseinfo: { Unit_list: [] } });
    await openPage();
    expect(await screen.findByText('No Online Slots Available')).toBeInTheDocument();
    expect(calls('mobileappointmentquotainfo')).toHaveLength(0);
  });

  // Mode 1 takes the patient id from the stored "patientidqr" in place of the single space. The
  // pattern is anchored at the end, so nothing may follow the id.
  it('shows the booking-for name it was given and the other patient’s id in mode 1', async () => {
    preferences.setString('patientidqr', 'P-OTHER');
    await openPage({ bookingForName: 'Meena', mode: 1 });
    await tile('5');
    expect(screen.getByText(/Booking For :/)).toHaveTextContent('Booking For : Meena');
    expect(calls('mobileappointmentquotainfo')[0].url).toMatch(/&patientid=P-OTHER$/);
  });

  // The held quota reply keeps the page in its loading state. maybePop then leaves both routes in
  // place, and after the reply the same call brings the list down to the home page.
  it('refuses back while loading and allows it afterwards', async () => {
    const held = gate();
    hospital({
      mobileappointmentquotainfo: async () => {
        await held.promise;
        return { Status: 'Success', Flag: 1, rating: [], queue: SLOTS };
      },
    });
    const { navigator } = await openPage();
    expect(await screen.findByText('Please donot press any key')).toBeInTheDocument();
    expect(screen.queryByText(/Booking For :/)).not.toBeInTheDocument();
    await navigator.maybePop();
    expect(navigator.routeList).toHaveLength(2);

    held.open();
    await tile('5');
    await navigator.maybePop();
    expect(navigator.routeList).toHaveLength(1);
  });

  // Opened without arguments, the page has no consultant to ask about, so it must send no request
  // at all and offer the way to the departments.
  it('opened by its route name, it leads to the booking road instead of a blank page', async () => {
    const app = renderApp(<p>home</p>, { routes: [['book-appointment', () => <p>departments</p>]] });
    void app.navigator.push(() => <ChooseAppointmentScreen />);
    expect(await screen.findByText('No consultant has been chosen yet.')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Book an appointment' }));
    expect(await screen.findByText('departments')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });
});

describe('a reply that arrives after logout', () => {
  // The comma expression waits for the gate and then yields the given reply, so the request is
  // already recorded while its answer is pending.
  const held = (reply: unknown) => {
    const g = gate();
    return { open: g.open, reply: async () => (await g.promise, reply) };
  };

  // The last column says whether the rules dialog has to be accepted on the way. The
  // pay-at-hospital row is marked "free" because that road has no rules dialog either.
  it.each<[string, Record<string, Reply>, string, 'free' | 'online']>([
    ['the free road’s appointment save', {}, 'MobileSaveAppointmentApi', 'free'],
    ['the free road’s encounter save', {}, 'mobilesaveEncounterinfo', 'free'],
    [
      'the pay-at-hospital save',
      { mobileCalculateConsulatataionCharge: HOSPITAL_CHARGE },
      'MobileSaveAppointmentApi',
      'free',
    ],
    [
      'the online road’s first log write',
      { mobileCalculateConsulatataionCharge: ONLINE_CHARGE },
      'MobileSaveTransactionLog',
      'online',
    ],
    [
      'the online road’s appointment save',
      { mobileCalculateConsulatataionCharge: ONLINE_CHARGE },
      'MobileSaveAppointmentApi',
      'online',
    ],
  ])('%s shows nothing on the login page', async (_, overrides, endpoint, road) => {
    // The held answer is a successful one for its endpoint. A page that ignored the logout would
    // go on to its next step or dialog, and the test would notice.
    const wait = held(
      endpoint === 'mobilesaveEncounterinfo'
        ? ENCOUNTER_SAVED
        : endpoint === 'MobileSaveTransactionLog'
          ? { messege: '41' }
          : { Appointment: 'Saved', appointmentId: '900' },
    );
    // Order matters: the free charge is the default, the row may replace it, and the held reply
    // comes last so that nothing overrides it.
    hospital({ mobileCalculateConsulatataionCharge: FREE_CHARGE, ...overrides, [endpoint]: wait.reply });
    const { user, navigator, scope } = await openPage();
    await confirmSlot(user);
    if (road === 'online') await acceptRules(user);
    // The request must have arrived before the logout, or there would be no pending reply to test.
    await waitFor(() => expect(calls(endpoint)).toHaveLength(1));

    vi.spyOn(LoginAuth.prototype, 'isAuth', 'get').mockReturnValue(false);
    logoutToFirstScreen(navigator, scope.read(LoginAuth));
    await waitFor(() => expect(navigator.routeList).toHaveLength(1));
    // The ids are compared and not just the count, so a route replaced by another one would be
    // noticed too.
    const before = navigator.routeList.map((r) => r.id);
    wait.open();
    // The expected result is that nothing happens, so there is no sign to wait for. A real pause
    // of 50 ms gives the reply time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(navigator.routeList.map((r) => r.id)).toEqual(before);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // Here the logout falls one step earlier, between the tap and the charge reply, where the next
  // thing to open would be the confirmation.
  it('a charge reply after logout opens no confirmation', async () => {
    const wait = held(ONLINE_CHARGE);
    hospital({ mobileCalculateConsulatataionCharge: wait.reply });
    const { navigator, scope } = await openPage();
    fireEvent.click(await tile('5'));
    await waitFor(() => expect(calls('mobileCalculateConsulatataionCharge')).toHaveLength(1));
    logoutToFirstScreen(navigator, scope.read(LoginAuth));
    await waitFor(() => expect(navigator.routeList).toHaveLength(1));
    wait.open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routeList).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('slots that have begun', () => {
  const clock = (hours: number, minutes: number) => vi.setSystemTime(new Date(2025, 2, 10, hours, minutes));
  const shownTokens = async () =>
    within(await screen.findByRole('list', { name: 'Free slots' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));

  // The first two rows mark the boundary: token 5 is offered at 9:04 and gone at 9:05, its exact
  // start. At 18:00 the two slots without a start time are still there.
  it.each([
    [9, 4, ['Token 5 at 9:05', 'Token 6', 'Token 7']],
    [9, 5, ['Token 6', 'Token 7']],
    [18, 0, ['Token 6', 'Token 7']],
  ])('at %i:%i on the day, the grid offers %j', async (hours, minutes, tokens) => {
    clock(hours, minutes);
    await openPage();
    expect(await shownTokens()).toEqual(tokens);
  });

  // The queue is not empty here, but filtering leaves nothing, and the page must then show the
  // same text as for an empty queue.
  it('with every timed slot begun and none without a time, no slot is offered', async () => {
    clock(12, 0);
    hospital({ mobileappointmentquotainfo: { Status: 'Success', Flag: 1, rating: [], queue: [SLOTS[0]] } });
    await openPage();
    expect(await screen.findByText('No Online Slots Available')).toBeInTheDocument();
  });

  // The grid is drawn at 9:00 and still shows token 5 when the clock moves to 9:05, so the check
  // has to be made again at the tap. No charge request goes out, hence the message comes from the
  // page itself. After "Okay" the grid no longer offers the slot.
  it('a slot that begins while the grid is shown is refused at the tap, without a charge', async () => {
    clock(9, 0);
    const { user } = await openPage();
    const five = await tile('5');
    vi.setSystemTime(new Date(2025, 2, 10, 9, 5));
    await user.click(five);
    expect(await within(await dialog()).findByText('Slot not avialable')).toBeInTheDocument();
    expect(calls('mobileCalculateConsulatataionCharge')).toHaveLength(0);
    await user.click(within(await dialog()).getByRole('button', { name: 'Okay' }));
    expect(await shownTokens()).toEqual(['Token 6', 'Token 7']);
  });
});

describe('two booking pages open at once', () => {
  const OTHER: Partial<ChooseAppointmentArgs> = {
    consultantId: 'D2',
    unitLabel: 'Dr.Other One',
    departmentId: '12',
    departmentName: 'Orthopaedics',
  };
  // Token 8 occurs in this list and not in the other, so its tile shows which page's slots are on
  // screen.
  const OTHER_SLOTS = [{ ...SLOTS[0], queueno: '8' }];

  /** Slots per consultant, from the quota request's query; each reply may be held back. */
  function slotsByConsultant(held: Record<string, Promise<void>> = {}) {
    hospital({
      mobileappointmentquotainfo: async () => {
        // The handler records a request and calls the reply function with no await in between, so
        // the last entry is the request being answered, even with two pages loading.
        const url = new URL(seen[seen.length - 1].url);
        const consultant = url.searchParams.get('consultId') ?? '';
        // A consultant without a gate gives undefined here, and awaiting that goes on at once.
        await held[consultant];
        return {
          Status: 'Success',
          Flag: 1,
          rating: [],
          queue: consultant === 'D1' ? SLOTS : OTHER_SLOTS,
        };
      },
    });
  }

  const openOther = (navigator: ReturnType<typeof renderApp>['navigator']) =>
    void navigator.push(() => <ChooseAppointmentScreen {...ARGS} {...OTHER} />, {
      name: 'choose-appointment',
    });

  it('the page below keeps its own slots and books its own consultant, unit, date and session', async () => {
    slotsByConsultant();
    // Spreading the current replies keeps the quota function set by the line before; a plain call
    // would bring back the same slots for both consultants.
    hospital({ ...replies, mobileCalculateConsulatataionCharge: FREE_CHARGE });
    const { user, navigator } = await openPage();
    await tile('5');
    openOther(navigator);
    // The upper page must have finished loading before it is popped. Only then has it had the
    // chance to overwrite anything the lower page depends on.
    await waitFor(() => expect(within(topLayer()).getByRole('button', { name: /^Token 8\b/ })).toBeVisible());
    navigator.pop();

    await confirmSlot(user, '5');
    await within(await dialog()).findByText('Appointment Succesfull');
    // The charge and both saves are built from the booking details, so all three are checked. The
    // endpoint is passed as the message and names the failing one.
    for (const endpoint of [
      'mobileCalculateConsulatataionCharge',
      'MobileSaveAppointmentApi',
      'mobilesaveEncounterinfo',
    ]) {
      const [sent] = calls(endpoint);
      expect(JSON.parse(sent.body).save_appointment[0], endpoint).toMatchObject({
        consultId: 'D1',
        dept_id: '11',
        unitId: 'U1',
        appointmentDate: '10/03/2025',
        sessionId: 'S1',
        tokenno: '5',
      });
    }
  });

  // The lower page's load is still pending when the upper one opens and finishes. Opening the gate
  // then delivers the older request's reply last, which must not replace token 8 on top.
  it('a late reply of the page below does not change the page on top', async () => {
    const first = gate();
    slotsByConsultant({ D1: first.promise });
    const { navigator } = await openPage();
    await screen.findByText('Please donot press any key');
    openOther(navigator);
    const top = () => within(topLayer());
    await waitFor(() => expect(top().getByRole('button', { name: /^Token 8\b/ })).toBeVisible());
    first.open();
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    // The upper page shows no sign of the late reply, so a short real pause lets it arrive before
    // the tiles are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(
      top()
        .getAllByRole('button', { name: /^Token/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Token 8 at 9:05']);
  });
});

describe('tapping a slot', () => {
  // C1 belongs to token 5 alone among the slots, so the body proves that the tapped slot was sent
  // and not merely one of the same queue type.
  it('asks for the charge of that slot and shows the confirmation', async () => {
    const { user } = await openPage();
    await user.click(await tile('5'));
    const box = await dialog();
    expect(within(box).getByText(/Apointment\s+Confirmation/)).toBeInTheDocument();
    expect(within(box).getByText(/^Token :/)).toHaveTextContent('Token : 5');
    expect(within(box).getByText('Date:10/03/2025')).toBeInTheDocument();
    expect(within(box).getByText('Visittype:OP')).toBeInTheDocument();
    expect(within(box).getByText('Amount:350')).toBeInTheDocument();

    const [charge] = calls('mobileCalculateConsulatataionCharge');
    expect(charge.url).toBe(`${API}/mobileCalculateConsulatataionCharge/?mrno=`);
    expect(JSON.parse(charge.body).save_appointment[0]).toMatchObject({
      tokenno: '5',
      apntQueueTypeId: 'Q1',
      appntTypeConfId: 'C1',
      unitId: 'U1',
    });
  });

  // The reply has no visittype field; a dash must appear in its place.
  it('a charge without a visit type still shows a readable dialog', async () => {
    hospital({ mobileCalculateConsulatataionCharge: { amount: '350', messege: 'Success' } });
    const { user } = await openPage();
    await user.click(await tile('5'));
    expect(within(await dialog()).getByText('Visittype:-')).toBeInTheDocument();
  });

  // The gate keeps the first charge pending while two more taps arrive, one on another token and
  // one on the same. One request and a dialog for token 5 show that the later taps were dropped
  // and not queued.
  it('ignores further taps while the charge is pending', async () => {
    const held = gate();
    hospital({
      mobileCalculateConsulatataionCharge: async () => {
        await held.promise;
        return ONLINE_CHARGE;
      },
    });
    await openPage();
    fireEvent.click(await tile('5'));
    fireEvent.click(await tile('6'));
    fireEvent.click(await tile('5'));
    held.open();
    const box = await dialog();
    expect(within(box).getByText(/^Token :/)).toHaveTextContent('Token : 5');
    expect(calls('mobileCalculateConsulatataionCharge')).toHaveLength(1);
  });

  // The two ways of closing differ: a tap beside leaves the quota count at 1, "Okay" raises it to
  // 2. The refusal stays in the replies, so the second tap brings the same dialog back.
  it('"Slot not avialable": "Okay" reloads the slots, a tap beside only closes', async () => {
    hospital({ mobileCalculateConsulatataionCharge: { ...ONLINE_CHARGE, messege: 'Slot not avialable' } });
    const { user } = await openPage();
    await user.click(await tile('5'));
    await within(await dialog()).findByText('Slot not avialable');
    // The backdrop has no role or text to search by, so it is found through the class name that
    // MUI gives it.
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByText('Slot not avialable')).not.toBeInTheDocument());
    expect(calls('mobileappointmentquotainfo')).toHaveLength(1);

    await user.click(await tile('5'));
    await user.click(within(await dialog()).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
  });

  // This refusal is handled without a dialog: the slots are loaded a second time and the route
  // list still holds just the home page and this page.
  it('"The Patient is already Checked In" reloads the slots and shows nothing else', async () => {
    hospital({
      mobileCalculateConsulatataionCharge: { ...ONLINE_CHARGE, messege: 'The Patient is already Checked In' },
    });
    const { user, navigator } = await openPage();
    await user.click(await tile('5'));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    expect(navigator.routeList).toHaveLength(2);
  });

  // Unlike the "Slot not avialable" dialog, this message reloads the slots even when it is closed
  // by a tap beside it.
  it('a charge request that fails says so and reloads, also after a tap beside the message', async () => {
    hospital({ mobileCalculateConsulatataionCharge: NETWORK_ERROR });
    await openPage();
    fireEvent.click(await tile('5'));
    await within(await dialog()).findByText('The booking could not be completed. Please try again.');
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    expect(await tile('5')).toBeInTheDocument();
  });
});

/**
 * Leaves the flow just after "Confirm". With an online charge the rules dialog comes next; with
 * the other two charges the saves begin.
 */
async function confirmSlot(user: ReturnType<typeof renderApp>['user'], token = '5') {
  await user.click(await tile(token));
  await user.click(within(await dialog()).getByRole('button', { name: 'Confirm' }));
}

describe('free and pay-at-hospital roads', () => {
  // No payment takes place, so no log entry is written: the appointment save carries "null" as its
  // log id and the encounter "0" as its transaction. The id "900" from the first save is passed to
  // the second, which is why they must run in this order.
  it('free: saves the appointment without a log id and the encounter with "0", then offers the bill', async () => {
    hospital({ mobileCalculateConsulatataionCharge: FREE_CHARGE });
    const { user, scope } = await openPage();
    // The spy sits on the provider read from the app's own scope, so the page's call reaches it
    // and no real file is saved.
    const download = vi.spyOn(scope.read(DepositProvider), 'downloadFile').mockResolvedValue('saved');
    await confirmSlot(user);

    const box = await dialog();
    await within(box).findByText('Appointment Succesfull');
    expect(within(box).getByText('Invoice No:INV-9')).toBeInTheDocument();
    expect(calls('MobileSaveAppointmentApi')[0].url).toBe(
      `${API}/MobileSaveAppointmentApi/?mrno=&transactionlogid=null`,
    );
    expect(calls('mobilesaveEncounterinfo')[0].url).toBe(`${API}/mobilesaveEncounterinfo/?mrno=&userid=`);
    expect(JSON.parse(calls('mobilesaveEncounterinfo')[0].body).save_appointment[0]).toMatchObject({
      transactionId: '0',
      appointmentId: '900',
    });
    expect(calls('MobileSaveTransactionLog')).toHaveLength(0);

    await user.click(within(box).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Downloaded Successfully')).toBeInTheDocument();
    expect(download).toHaveBeenCalledWith(
      expect.stringContaining('invoiceId=601&isDraft=Settled&isDuplicate=star&visitId=501'),
    );
    expect(await screen.findByTestId('viewer')).toHaveTextContent('FinalBillForEncounter.rptdesign');
    expect(calls('mobileappointmentquotainfo').length).toBeGreaterThanOrEqual(2);
  });

  // The download reports its failure by resolving to "failed" and not by rejecting, so the page
  // has to look at the result before it claims success.
  it('a bill that could not be saved is reported as a failure, without the viewer', async () => {
    hospital({ mobileCalculateConsulatataionCharge: FREE_CHARGE });
    const { user, scope } = await openPage();
    vi.spyOn(scope.read(DepositProvider), 'downloadFile').mockResolvedValue('failed');
    await confirmSlot(user);
    await user.click(await within(topLayer()).findByRole('button', { name: 'Download' }));
    expect(await screen.findByText(/download failed/i)).toBeInTheDocument();
    expect(screen.queryByText('Downloaded Successfully')).not.toBeInTheDocument();
    expect(screen.queryByTestId('viewer')).not.toBeInTheDocument();
  });

  // The save request itself succeeds; the refusal is in the Appointment text. The encounter must
  // not be saved then, as there is no appointment for it to belong to.
  it('free: a taken slot shows the message, and its "ok" reloads', async () => {
    hospital({
      mobileCalculateConsulatataionCharge: FREE_CHARGE,
      MobileSaveAppointmentApi: { Appointment: 'Slot already taken', appointmentId: '' },
    });
    const { user } = await openPage();
    await confirmSlot(user);
    const box = await dialog();
    await within(box).findByText('This slot is already booked Please select another one');
    await user.click(within(box).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    expect(calls('mobilesaveEncounterinfo')).toHaveLength(0);
  });

  // Nothing has been paid on this road, so the confirmation comes back with "Confirm" still in it
  // and the user may try again.
  it('free: a refused encounter shows the confirmation again with the refusal in red', async () => {
    hospital({
      mobileCalculateConsulatataionCharge: FREE_CHARGE,
      mobilesaveEncounterinfo: { Appointment: 'The Patient is already Checked In' },
    });
    const { user } = await openPage();
    await confirmSlot(user);
    const alert = await within(topLayer()).findByRole('alert');
    expect(alert).toHaveTextContent('The Patient is already Checked In.');
    expect(alert).toHaveStyle({ color: 'rgb(219, 0, 0)' });
    expect(within(topLayer()).getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
  });

  // The appointment exists by the time the second save fails, so the general "could not be
  // completed" text would be untrue. The dialog names the token and date, and the same notice
  // stays on the page after "ok", beside the answer that the patient has already booked.
  it('free: an encounter save that fails after the saved appointment says it is booked and what is missing', async () => {
    hospital({ mobileCalculateConsulatataionCharge: FREE_CHARGE, mobilesaveEncounterinfo: NETWORK_ERROR });
    const { user } = await openPage();
    await confirmSlot(user);
    const box = await dialog();
    const told = await within(box).findByText(/appointment with token 5 on 10\/03\/2025 is booked/);
    expect(told).toHaveTextContent(/could not be registered/);
    expect(within(box).queryByText(/could not be completed/)).not.toBeInTheDocument();

    // The slot is now the patient's: the page says why it answers "already booked".
    hospital({
      mobileCalculateConsulatataionCharge: FREE_CHARGE,
      mobileappointmentquotainfo: { Status: 'Success', Flag: 2, rating: [], queue: SLOTS },
    });
    await user.click(within(box).getByRole('button', { name: 'ok' }));
    expect(await screen.findByText('Patient has already booked an appointment')).toBeInTheDocument();
    expect(screen.getByText(/appointment with token 5 on 10\/03\/2025 is booked/)).toBeInTheDocument();
  });

  // The unit and quota loads are filtered out because they do not belong to the booking. What
  // remains, in order, is the charge and one save: no encounter and no log entry.
  it('pay at the hospital: only the appointment is saved; "OK" reloads', async () => {
    hospital({ mobileCalculateConsulatataionCharge: HOSPITAL_CHARGE });
    const { user } = await openPage();
    await confirmSlot(user);
    const box = await dialog();
    await within(box).findByText('Please Pay at Hospital');
    expect(within(box).queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
    expect(
      order().filter((e) => e !== 'mobileappointdeptunitwiseinfo' && e !== 'mobileappointmentquotainfo'),
    ).toEqual(['mobileCalculateConsulatataionCharge', 'MobileSaveAppointmentApi']);
    await user.click(within(box).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
  });
});

/**
 * The "Confirm" button does not exist until the box is ticked, so the order of the two clicks is
 * fixed. The absence is checked first, which makes every online test guard this rule.
 */
async function acceptRules(user: ReturnType<typeof renderApp>['user']) {
  const box = await dialog();
  await within(box).findByText('Warning');
  expect(within(box).queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  await user.click(within(box).getByRole('checkbox', { name: 'Agree and continue' }));
  await user.click(within(box).getByRole('button', { name: 'Confirm' }));
}

/**
 * Leaves out the loads and the charge, so the list holds what is sent after the rules are
 * accepted, in order. An empty list means that no log entry, appointment or encounter was sent.
 */
const bookingCalls = () =>
  order().filter(
    (e) =>
      ![
        'mobileappointdeptunitwiseinfo',
        'mobileappointmentquotainfo',
        'mobileCalculateConsulatataionCharge',
      ].includes(e),
  );
/**
 * The entries are in order of writing: index 0 is the one made before the appointment is saved,
 * index 1 the one that reports the payment's outcome.
 */
const logEntries = () =>
  calls('MobileSaveTransactionLog').map((c) => JSON.parse(c.body) as Record<string, unknown>);

describe('online road', () => {
  // The rules differ from the message dialogs, which a tap beside them closes.
  it('the rules stay open on a tap beside them', async () => {
    const { user } = await openPage();
    await confirmSlot(user);
    await within(await dialog()).findByText('Warning');
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    expect(within(topLayer()).getByText('Warning')).toBeInTheDocument();
  });

  // Two values link the four requests. The log id "41" from the first write goes into the
  // appointment save and into the second log entry, so one entry is continued and no new one
  // begun. The payment's reference goes into both the encounter and that second entry.
  it('logs, saves, pays by card, saves the encounter with the reference and logs the payment', async () => {
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    expect(await screen.findByTestId('payment-amount')).toHaveTextContent('350.00');
    await user.click(screen.getByRole('button', { name: 'Pay by card' }));

    await within(topLayer()).findByText('Appointment Succesfull');
    expect(bookingCalls()).toEqual([
      'MobileSaveTransactionLog',
      'MobileSaveAppointmentApi',
      'mobilesaveEncounterinfo',
      'MobileSaveTransactionLog',
    ]);
    expect(calls('MobileSaveAppointmentApi')[0].url).toBe(
      `${API}/MobileSaveAppointmentApi/?mrno=&transactionlogid=41`,
    );
    const [first, second] = logEntries();
    expect(first).toMatchObject({ transactionLogId: null, mrno: 'MR100', loginuserid: 'ML7', amount: '350' });
    expect(second).toMatchObject({
      transactionLogId: '41',
      transactionStatus: 1,
      isCard: 1,
      isUpi: null,
      amount: null,
    });
    const encounter = JSON.parse(calls('mobilesaveEncounterinfo')[0].body).save_appointment[0];
    // The two are compared with each other because the reference is made during the payment and is
    // not known beforehand.
    expect(encounter.transactionId).toBe(second.transactionNo);
    expect(encounter.appointmentId).toBe('900');
  });

  // The appointment is saved before the payment page opens, so giving up leaves that save and the
  // first log entry behind. No second entry and no encounter follow.
  it('a payment given up reloads the slots with only the first log entry', async () => {
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    expect(await tile('5')).toBeInTheDocument();
    expect(bookingCalls()).toEqual(['MobileSaveTransactionLog', 'MobileSaveAppointmentApi']);
  });

  // The money has been paid by now, so the dialog offers no "Confirm" that could start the booking
  // over. It shows the reference to quote to the hospital instead.
  it('a refused encounter after payment shows the reference and only "Close"', async () => {
    hospital({ mobilesaveEncounterinfo: { Appointment: 'Consultant on leave' } });
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    await user.click(await screen.findByRole('button', { name: 'Pay by UPI' }));

    const box = await dialog();
    expect(await within(box).findByRole('alert')).toHaveTextContent('Consultant on leave');
    expect(within(box).getByText(/^Payment reference:/)).toHaveTextContent(/Payment reference: WEB\d+/);
    expect(within(box).getByText('Please contact the hospital with this reference')).toBeInTheDocument();
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);
    // The status follows the encounter and not the payment: it is 0 although the payment went
    // through, and 1 when the encounter is saved. isUpi and isCard tell the way of paying, with
    // null for the one not used.
    expect(logEntries()[1]).toMatchObject({
      transactionLogId: '41',
      transactionStatus: 0,
      isUpi: 1,
      isCard: null,
    });

    await user.click(within(box).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
    expect(await tile('5')).toBeInTheDocument();
  });

  it('a failed type 2 write after a saved encounter still shows the success with its invoice and bill', async () => {
    // The first write gets "41", so the booking can start; later ones get an error reply.
    let id = 40;
    hospital({
      MobileSaveTransactionLog: () => (++id === 41 ? { messege: '41' } : { error: { message: 'log down' } }),
    });
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    await user.click(await screen.findByRole('button', { name: 'Pay by card' }));
    const box = await dialog();
    await within(box).findByText('Appointment Succesfull');
    expect(within(box).getByText('Invoice No:INV-9')).toBeInTheDocument();
    expect(within(box).getByRole('button', { name: 'Download' })).toBeInTheDocument();
    // Three writes are expected: the opening one without a status, then the payment entry with
    // status 1 sent twice, as its first attempt failed. A failure of both must not hide the saved
    // booking.
    expect(logEntries().map((e) => e.transactionStatus)).toEqual([null, 1, 1]);
  });

  // In all three cases it is unclear whether money was taken, as there is no payment reference to
  // rely on. The order id from the first log entry is shown in its place, and no encounter is
  // saved on such a result.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a map without a status', async () => ({ orderId: null })],
    ['a success without a reference', async () => ({ statusCode: 'S', addField9: 'UPI' })],
    [
      'a checkout that fails',
      async () => {
        throw new Error('bridge down');
      },
    ],
  ])('%s shows the order’s reference and only "Close", and saves no encounter', async (_, checkout) => {
    const { user } = await openPage();
    // Must come after openPage, which installs its own presenter and would overwrite this one.
    setWebPaymentPresenter(checkout);
    await confirmSlot(user);
    await acceptRules(user);

    const box = await dialog();
    await within(box).findByText('Please contact the hospital with this reference');
    // Read from the first log entry because the order id is not known beforehand. The dialog and
    // the second entry must both repeat it, while transactionNo stays null.
    const order = JSON.parse(calls('MobileSaveTransactionLog')[0].body).orderId as string;
    expect(within(box).getByText(/^Payment reference:/)).toHaveTextContent(`Payment reference: ${order}`);
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);
    expect(calls('mobilesaveEncounterinfo')).toHaveLength(0);
    expect(logEntries()[1]).toMatchObject({ transactionStatus: 0, transactionNo: null, orderId: order });
  });

  // The appointment save needs the log id, so without one the flow ends after a single request.
  // The waiting text must be gone as well, and closing the message reloads the slots.
  it('a log write without an id stops the booking before any appointment or payment', async () => {
    hospital({ MobileSaveTransactionLog: { error: { message: 'log down' } } });
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    await within(await dialog()).findByText('The booking could not be completed. Please try again.');
    expect(screen.queryByText('Please donot press any key')).not.toBeInTheDocument();
    expect(bookingCalls()).toEqual(['MobileSaveTransactionLog']);
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(calls('mobileappointmentquotainfo')).toHaveLength(2));
  });

  // "35.505" has three decimals and is refused as an amount. The check comes before the first log
  // write, so nothing has been sent at all.
  it('an amount that is no fee starts nothing', async () => {
    hospital({ mobileCalculateConsulatataionCharge: { ...ONLINE_CHARGE, amount: '35.505' } });
    const { user } = await openPage();
    await confirmSlot(user);
    await acceptRules(user);
    await within(await dialog()).findByText(/amount of this appointment could not be read/);
    expect(bookingCalls()).toEqual([]);
  });

  // The session ends between the confirmation and the acceptance of the rules, so a check made
  // when the slot was tapped would not be enough. The route list shrinks to the first screen and
  // no booking request is sent.
  it('an expired session leads to the first screen instead of a payment', async () => {
    const { user, navigator } = await openPage();
    await confirmSlot(user);
    vi.spyOn(LoginAuth.prototype, 'isAuth', 'get').mockReturnValue(false);
    await acceptRules(user);
    await waitFor(() => expect(navigator.routeList.map((r) => r.name)).toEqual(['/']));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(bookingCalls()).toEqual([]);
  });
});
