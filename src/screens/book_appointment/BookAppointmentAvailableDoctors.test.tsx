/*
 * Drives the doctors page in a rendered app against a mock HTTP server, and checks what is shown,
 * what is requested and what the next page receives. The shared setup fixes the date and the
 * default replies; a test changes the variables it needs, opens the page and picks a day, a
 * session and a consultant. The handlers read those variables when a request arrives, so a reply
 * has to be changed before the request that should get it, and can be swapped again before a
 * retry. The last group stacks two doctors pages to show that each keeps its own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { api, storeTestSession, setupMockServer } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { BookAppointmentAvailableDoctors } from './BookAppointmentAvailableDoctors';

/**
 * Props of the replaced slot page, added on every render, so one visit may leave several entries;
 * the tests read the last one, or expect an empty array when the page must not open.
 */
const chosen: Record<string, unknown>[] = [];
// Vitest hoists this call above the imports. The factory may still refer to `chosen`, because the
// array is touched only when the component renders, long after the module body has run.
vi.mock('./ChooseAppointmentScreen', () => ({
  ChooseAppointmentScreen: (props: Record<string, unknown>) => {
    chosen.push(props);
    return <p>slots of {String(props.unitLabel)}</p>;
  },
}));

const SESSIONS_URL = api('getSessionsAppointments');
const HOLIDAYS_URL = api('MobileHospitalHolidaylist');
const CONSULTANTS_URL = api('mobileConslutantdeptwiseinfo');
const VISIT_URL = api('mobileFindvisittypeApi');

const { server } = setupMockServer();
/**
 * Raw query strings in order of arrival. Their number shows how many requests went out, and their
 * text shows the exact encoding.
 */
let consultantQueries: string[] = [];
let visitQueries: string[] = [];
/**
 * Read when the session request is answered, so a new value set after a failed load is what the
 * retry gets.
 */
let sessionsReply: JsonBodyType;
let holidaysReply: JsonBodyType;
/**
 * Receives the date as the page sent it, for example '02/06/2025'. Returning a promise holds back
 * the reply for that day alone.
 */
let consultantsFor: (date: string) => JsonBodyType | Promise<JsonBodyType>;
let visitType: JsonBodyType;
/**
 * While this is a promise, session requests wait for it before they are answered; null answers
 * them at once.
 */
let gate: Promise<void> | null = null;
/**
 * Does nothing until a test puts a promise's resolver here, so the cleanup can call it after any
 * test.
 */
let release: () => void = () => {};

const SESSIONS = [
  { sessionid: 'S1', sessionname: 'Morning' },
  { sessionid: 'S2', sessionname: 'Evening' },
];

/**
 * A complete consultant record with 4 open slots; `over` is spread last, so a test names just the
 * fields that matter to it, and null can replace a default.
 */
const doctor = (over: Record<string, unknown>) => ({
  consult_id: 'C1',
  consult_name: 'Anand',
  qualification: 'MBBS',
  imagebyte: 'aGVsbG8=',
  error: null,
  unit_name: 'UNIT A',
  emp_des: 'Dr',
  remark: '',
  queueno: 4,
  emp_no: '7',
  unit_id: 'U1',
  ...over,
});

/**
 * The reply order differs from the order on screen: 'bose' comes first here but third in the list.
 * The set also covers the row's special cases: a queue of 0, a record with null texts and photo,
 * and one without a consultant name, which is shown by department and unit instead.
 */
const CONSULTANTS = [
  doctor({ consult_id: 'C3', consult_name: 'bose', queueno: 0 }),
  doctor({ consult_id: 'C1', consult_name: 'Anand', queueno: 4 }),
  doctor({
    consult_id: 'C2',
    consult_name: 'anand k',
    emp_des: null,
    qualification: null,
    imagebyte: null,
    remark: null,
  }),
  doctor({ consult_id: null, consult_name: null, emp_des: null, unit_name: 'night queue', queueno: 2 }),
];

beforeEach(() => {
  // Sunday 1 June 2025; the Saturday after it is a holiday.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. Only Date is faked; timers stay real, which lets `waitFor`
  // poll and real delays pass.
  vi.setSystemTime(new Date(2025, 5, 1, 10, 0));
  // Emptied in place, because the array is a constant that the mocked component also holds.
  chosen.length = 0;
  consultantQueries = [];
  visitQueries = [];
  sessionsReply = { sessions: SESSIONS };
  holidaysReply = { holidaylist: [{ holidayid: 'H1', holiday_date: '2025-06-07' }] };
  consultantsFor = () => ({ Consultant_List: CONSULTANTS });
  visitType = { message: 'OP' };
  gate = null;
  storeTestSession('t0k');
  preferences.setString('mrno', 'MR100');
  preferences.setString('mrnoqr', 'QR200');
  // Handlers added with `server.use` are tried before earlier ones, so a test that registers its
  // own handler for the same URL overrides the one given here.
  server.use(
    http.post(SESSIONS_URL, async () => {
      // The request is held before the reply is read, so `sessionsReply` is taken as it stands
      // once the gate opens.
      if (gate) await gate;
      return HttpResponse.json(sessionsReply);
    }),
    http.post(HOLIDAYS_URL, () => HttpResponse.json(holidaysReply)),
    http.post(CONSULTANTS_URL, async ({ request }) => {
      const query = new URL(request.url).search;
      // Recorded before the reply is awaited, so a test can see that a request has arrived while
      // its answer is still held back.
      consultantQueries.push(query);
      const date = new URL(request.url).searchParams.get('date') ?? '';
      return HttpResponse.json(await consultantsFor(date));
    }),
    http.post(VISIT_URL, ({ request }) => {
      visitQueries.push(new URL(request.url).search);
      // The text 'network' is a marker, not a reply: it makes the request itself fail, as a lost
      // connection would, instead of giving an answer with an error in it.
      return visitType === 'network' ? HttpResponse.error() : HttpResponse.json(visitType);
    }),
  );
});
afterEach(() => {
  // Lets a session request go that a failed test may have left waiting at the gate.
  release();
  vi.useRealTimers();
});

/**
 * Opens the page for the signed-in patient (mode 0) in department D9. The given props are spread
 * last and so win over these defaults.
 */
function open(props: Parameters<typeof BookAppointmentAvailableDoctors>[0] = {}) {
  return renderApp(
    <BookAppointmentAvailableDoctors
      departmentId="D9"
      departmentName="Cardiology"
      isspeciality="1"
      mode={0}
      name={null}
      {...props}
    />,
  );
}

/**
 * Finds a day by its full accessible name, such as 'Monday 2 June 2025'. It throws when the strip
 * is not there yet, so the tests wait for the strip first.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Text of each row with its parts joined without a separator: 'Dr.', 'Anand', ' Online Available
 * slots' and 4 give 'Dr.Anand Online Available slots4'. While a spinner or message stands in place
 * of the list the query throws, which makes `waitFor` try again.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Consultants' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

/**
 * Needs a loaded page whose sessions are not empty, since otherwise there is no select box.
 * Choosing a session also starts a consultant load for the selected day.
 */
async function chooseSession(user: ReturnType<typeof open>['user'], name: string) {
  await user.click(screen.getByRole('combobox'));
  await user.click(await screen.findByRole('option', { name }));
}

describe('BookAppointmentAvailableDoctors', () => {
  it('offers 30 days from today with Sundays and holidays blocked, starting on the first open day', async () => {
    open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const strip = await screen.findByRole('group', { name: 'Appointment day' });
    const cells = within(strip).getAllByRole('button');
    // Today counts as the first of the 30 days, so the strip that starts on 1 June ends on 30
    // June.
    expect(cells).toHaveLength(30);
    expect(cells[0]).toHaveAccessibleName('Sunday 1 June 2025');
    expect(cells[29]).toHaveAccessibleName('Monday 30 June 2025');
    // Today is a Sunday here, so the selection has to start on the 2nd even though the 1st is
    // still offered as a cell.
    expect(cells[0]).toBeDisabled();
    expect(day('Monday 2 June 2025')).toHaveAttribute('aria-pressed', 'true');
    expect(day('Saturday 7 June 2025')).toBeDisabled();
    expect(day('Sunday 8 June 2025')).toBeDisabled();
    expect(day('Friday 6 June 2025')).toBeEnabled();
    expect(within(cells[1]).getByText('Jun')).toBeInTheDocument();
    expect(within(cells[1]).getByText('Mon')).toBeInTheDocument();
    expect(screen.getByText('Please Select a session')).toBeInTheDocument();
  });

  it('moves past a Saturday holiday and the Sunday after it', async () => {
    // Must come before the page opens, because the page takes its idea of today once, at its first
    // render. From the 7th, the holiday and then Sunday the 8th are skipped, which leaves Monday
    // the 9th.
    vi.setSystemTime(new Date(2025, 5, 7, 8, 0));
    open();
    await screen.findByRole('group', { name: 'Appointment day' });
    expect(day('Monday 9 June 2025')).toHaveAttribute('aria-pressed', 'true');
  });

  it('loads nothing when the day changes before a session is chosen', async () => {
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await user.click(day('Tuesday 3 June 2025'));
    expect(day('Tuesday 3 June 2025')).toHaveAttribute('aria-pressed', 'true');
    // `fireEvent` dispatches the click directly, without the pointer checks that user-event makes
    // first. The blocked Sunday must leave the selection on the 3rd.
    fireEvent.click(day('Sunday 8 June 2025'));
    expect(day('Tuesday 3 June 2025')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Please Select a session')).toBeInTheDocument();
    // Changing the day only remembers it while no session is chosen; a consultant request needs
    // both values.
    expect(consultantQueries).toEqual([]);
  });

  it('loads the consultants of the chosen session and day, sorted, and again when the day changes', async () => {
    const { user } = open();
    // Text queries trim and collapse spaces by default. The identity normalizer keeps them, so the
    // leading space of the placeholder is part of the match.
    await screen.findByText(' -- Select Sessions --', { normalizer: (t) => t });
    await chooseSession(user, 'Evening');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The selected day, 2 June, goes out as day/month/year with its slashes encoded as %2F, next
    // to the id of 'Evening', S2.
    expect(consultantQueries).toEqual([
      '?deptId=D9&date=02%2F06%2F2025&isspeciality=1&sessionId=S2&siteId=2',
    ]);
    // Covers each way a row can read: designation and name, a name without designation, a queue of
    // 0, and a row without a name, which gives the department and the unit in capitals.
    expect(rows()).toEqual([
      'Dr.Anand Online Available slots4',
      'anand k Online Available slots4',
      'Dr.boseNo Online Slots Available',
      'CardiologyNIGHT QUEUE Online Available slots2',
    ]);
    await user.click(day('Wednesday 4 June 2025'));
    // Waiting for the second request first matters: counting rows alone could be satisfied by a
    // list of the same length from the first day.
    await waitFor(() => expect(consultantQueries).toHaveLength(2));
    expect(consultantQueries[1]).toContain('date=04%2F06%2F2025');
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it("shows the latest day's consultants when the day changes while a load runs", async () => {
    // Replaced as soon as the handler asks for the reply of 2 June. The query is recorded in the
    // same step, so once one query is seen, this function really releases that reply.
    let releaseFirst: () => void = () => {};
    consultantsFor = (date) =>
      date === '02/06/2025'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve({ Consultant_List: [doctor({ consult_name: 'Old Day' })] });
          })
        : { Consultant_List: [doctor({ consult_name: 'New Day' })] };
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(consultantQueries).toHaveLength(1));
    // The first request is still open, so this choice is only noted by the page. No second query
    // is sent until the first one has been answered.
    await user.click(day('Thursday 5 June 2025'));
    releaseFirst();
    await waitFor(() => expect(consultantQueries).toHaveLength(2));
    // The old reply arrives first and is put into the page's state, but the spinner covers it
    // until the load for 5 June has finished.
    await waitFor(() => expect(rows()).toEqual(['Dr.New Day Online Available slots4']));
    expect(screen.queryByText(/Old Day/)).toBeNull();
  });

  // A reply without the list counts as an empty one, not as a failure.
  it.each([
    ['an empty list', { Consultant_List: [] }],
    ['no list', {}],
  ] as [string, JsonBodyType][])('after %s says no doctors are available', async (_, reply) => {
    consultantsFor = () => reply;
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    expect(await screen.findByText('No doctors available for this session')).toBeInTheDocument();
  });

  // A message sent by the server is shown as it is; a reply of the wrong shape has no such
  // message, so the general text appears.
  it.each([
    [
      'an error object',
      { error: { message: 'Consultants are being updated' } },
      'Consultants are being updated',
    ],
    ['a list of the wrong kind', { Consultant_List: 'none' }, 'an unknown error occured'],
  ] as [string, JsonBodyType, string][])(
    'a consultant load that fails with %s says so, and can be tried again',
    async (_, reply, text) => {
      consultantsFor = () => reply;
      const { user } = open();
      await screen.findByRole('group', { name: 'Appointment day' });
      await chooseSession(user, 'Morning');
      // Said in a snack bar, and kept in place of the list.
      expect(await within(topLayer()).findByText(text)).toBeInTheDocument();
      // A failed load also leaves the list empty, so this guards against the failure being read as
      // "none available".
      expect(screen.queryByText('No doctors available for this session')).toBeNull();
      consultantsFor = () => ({ Consultant_List: CONSULTANTS });
      // The retry repeats the load for the day and session already chosen, without a new pick by
      // the user.
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows()).toHaveLength(4));
    },
  );

  it('a session load that fails says so instead of "No Sessions Avaliable", and can be tried again', async () => {
    // Only the session reply fails. The holidays are still loaded and the page leaves its spinner,
    // so the retry button can be reached.
    sessionsReply = { error: { message: 'Sessions are closed for maintenance' } };
    const { user } = open();
    expect(await screen.findByText('Sessions are closed for maintenance')).toBeInTheDocument();
    expect(screen.queryByText('No Sessions Avaliable')).toBeNull();
    sessionsReply = { sessions: SESSIONS };
    // This button runs the whole opening load again, sessions and holidays, not just a consultant
    // load.
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('says so when the department has no sessions, and still offers the days', async () => {
    sessionsReply = { sessions: [] };
    holidaysReply = { error: { message: 'no holidays today' } };
    open();
    expect(await screen.findByText('No Sessions Avaliable')).toBeInTheDocument();
    // Without a holiday list the 7th is open, while the 8th stays blocked: Sundays do not depend
    // on the reply.
    expect(day('Saturday 7 June 2025')).toBeEnabled();
    expect(day('Sunday 8 June 2025')).toBeDisabled();
  });

  it('refuses an inpatient with "This patient admitted" and stays', async () => {
    // Any visit type other than 'OP' leads to the refusal; 'IP' is the example used here.
    visitType = { message: 'IP' };
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user.click(screen.getByText('Anand'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('This patient admitted')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The consultant was tapped and the visit type asked for, but the slot page was not rendered
    // even once.
    expect(chosen).toEqual([]);
    expect(visitQueries).toEqual(['?mrno=MR100']);
  });

  // Three ways to get no usable visit type: a message from the server, a request that fails
  // outright, and a number where a text is expected. None of them may be taken for an admission.
  it.each([
    ['an error object', { error: { message: 'Visit records are offline' } }, 'Visit records are offline'],
    ['no connection', 'network', 'an unknown error occured'],
    ['a visit type that is no text', { message: 5 }, 'an unknown error occured'],
  ] as [string, JsonBodyType, string][])(
    'a visit-type check that fails with %s says so, not "This patient admitted", and can be tried again',
    async (_, reply, text) => {
      visitType = reply;
      const { user } = open();
      await screen.findByRole('group', { name: 'Appointment day' });
      await chooseSession(user, 'Morning');
      await waitFor(() => expect(rows()).toHaveLength(4));
      await user.click(screen.getByText('Anand'));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('This patient admitted')).toBeNull();
      expect(chosen).toEqual([]);
      visitType = { message: 'OP' };
      // A failed check must free the page for another tap. The same consultant is asked for again,
      // which is why the query appears twice below.
      await user.click(screen.getByText('Anand'));
      expect(await screen.findByText('slots of Dr.Anand')).toBeInTheDocument();
      expect(visitQueries).toEqual(['?mrno=MR100', '?mrno=MR100']);
    },
  );

  it('opens the slot page for an outpatient with the booking values', async () => {
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    // Choosing the day before the session gives a single load, and the date handed on is the 3rd,
    // not the preselected 2nd.
    await user.click(day('Tuesday 3 June 2025'));
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user.click(screen.getByText('Anand'));
    expect(await screen.findByText('slots of Dr.Anand')).toBeInTheDocument();
    // Compares the whole set of props, so a value added to or dropped from the hand-over shows up
    // here. The date has the same form as in the consultant request.
    expect(chosen.at(-1)).toEqual({
      consultantId: 'C1',
      unitLabel: 'Dr.Anand',
      departmentId: 'D9',
      departmentName: 'Cardiology',
      qualification: 'MBBS',
      photo: 'aGVsbG8=',
      date: '03/06/2025',
      sessionId: 'S1',
      remark: '',
      bookingForName: null,
      mode: 0,
    });
  });

  it('asks once and opens one page when a consultant is tapped twice', async () => {
    // The promise executor runs at once, so `answer` already holds the real resolver before the
    // page is opened.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(VISIT_URL, async ({ request }) => {
        visitQueries.push(new URL(request.url).search);
        await answered;
        return HttpResponse.json({ message: 'OP' });
      }),
    );
    const { user, navigator } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user.click(screen.getByText('Anand'));
    // The first check is still waiting for `answer`, so this tap must be dropped rather than
    // queued. Otherwise a second query would go out, or a second page would be opened.
    await user.click(screen.getByText('Anand'));
    answer();
    await screen.findByText('slots of Dr.Anand');
    expect(visitQueries).toHaveLength(1);
    // Two routes are the doctors page and one slot page. After the pop the list is still there,
    // because the page below kept its state.
    expect(navigator.routeList).toHaveLength(2);
    navigator.pop();
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('books for the other patient in mode 1: asks with "mrnoqr" and passes the mode on', async () => {
    const { user } = open({ mode: 1, name: 'Asha' });
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The screen shows the unit in capitals, while the value handed on keeps its spelling, 'night
    // queue'.
    await user.click(screen.getByText('NIGHT QUEUE'));
    await screen.findByText('slots of night queue');
    // In mode 1 the number comes from the 'mrnoqr' preference, QR200, and not from 'mrno', MR100.
    expect(visitQueries).toEqual(['?mrno=QR200']);
    expect(chosen.at(-1)).toMatchObject({
      consultantId: null,
      unitLabel: 'night queue',
      photo: 'aGVsbG8=',
      qualification: 'MBBS',
      bookingForName: 'Asha',
      mode: 1,
    });
  });

  it('hands on a consultant without a photo, designation or qualification without "null" texts', async () => {
    const { user } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user.click(screen.getByText('anand k'));
    // Without a designation the label of this consultant is the unit's name, although the row in
    // the list shows 'anand k'.
    await screen.findByText('slots of UNIT A');
    // Missing texts become empty strings, while a missing photo stays null.
    expect(chosen.at(-1)).toMatchObject({ consultantId: 'C2', photo: null, qualification: '', remark: '' });
  });

  it('empties the slot queue when it opens', async () => {
    // Spies on the prototype, since the test does not hold the provider instance that the page
    // uses. The real method still runs, and the spy is removed at the end so that it does not
    // count calls of later tests.
    const clear = vi.spyOn(AppointmentProvider.prototype, 'cleandoctorQueue');
    open();
    await screen.findByRole('group', { name: 'Appointment day' });
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });

  it('back leaves while the page loads, and the late replies are harmless', async () => {
    // Holds the session reply so that the page is still on its spinner when the user goes back.
    gate = new Promise((resolve) => (release = resolve));
    const { navigator } = renderApp(<p>first</p>);
    void navigator.push(() => (
      <BookAppointmentAvailableDoctors departmentId="D9" departmentName="Cardiology" />
    ));
    await screen.findByRole('progressbar');
    await navigator.maybePop();
    await waitFor(() => expect(navigator.routeList).toHaveLength(1));
    // The reply now arrives for a page that has gone; the first page must stay visible and no day
    // strip may appear.
    release();
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());
    expect(screen.queryByRole('group', { name: 'Appointment day' })).not.toBeInTheDocument();
  });

  it('opened by its route name without a department offers the way to the departments', async () => {
    // No department is given, so the page shows the way to the departments and requests no
    // consultants.
    const { user } = renderApp(<BookAppointmentAvailableDoctors />, {
      routes: [['book-appointment', () => <p>department page</p>]],
    });
    expect(screen.getByText('Choose a department to see its consultants.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Departments' }));
    expect(await screen.findByText('department page')).toBeInTheDocument();
    expect(consultantQueries).toEqual([]);
  });
});

describe('two doctors pages open at once', () => {
  const ORTHO = [doctor({ consult_id: 'O1', consult_name: 'Ortho Only', unit_id: 'U7' })];

  // Runs after the file-wide setup, so this handler is the one that answers. D9 gets the four
  // usual consultants, any other department the single one of `ORTHO`.
  beforeEach(() => {
    server.use(
      http.post(CONSULTANTS_URL, ({ request }) => {
        const query = new URL(request.url);
        consultantQueries.push(query.search);
        const list = query.searchParams.get('deptId') === 'D9' ? CONSULTANTS : ORTHO;
        return HttpResponse.json({ Consultant_List: list });
      }),
    );
  });

  // Loads D9 for 'Morning', puts a D5 page on top, loads that for 'Evening' and pops it. The
  // caller gets the app back on the D9 page, after another page has used the same providers.
  async function belowAndOnTop() {
    const app = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(app.user, 'Morning');
    await waitFor(() => expect(rows()).toHaveLength(4));
    void app.navigator.push(() => (
      <BookAppointmentAvailableDoctors departmentId="D5" departmentName="Orthopaedics" isspeciality="0" />
    ));
    await waitFor(() => expect(app.navigator.routeList).toHaveLength(2));
    await screen.findByRole('combobox');
    await chooseSession(app.user, 'Evening');
    await waitFor(() => expect(rows()).toEqual(['Dr.Ortho Only Online Available slots4']));
    app.navigator.pop();
    await waitFor(() => expect(app.navigator.routeList).toHaveLength(1));
    return app;
  }

  it('the page below still shows its own department’s consultants after the page on top loaded others', async () => {
    // The rows must be those of D9 without another request or choice, since the page was covered
    // but never closed.
    await belowAndOnTop();
    expect(rows()).toEqual([
      'Dr.Anand Online Available slots4',
      'anand k Online Available slots4',
      'Dr.boseNo Online Slots Available',
      'CardiologyNIGHT QUEUE Online Available slots2',
    ]);
    expect(screen.queryByText('Ortho Only')).toBeNull();
  });

  it('a tap on the page below books a consultant of its own department, day and session', async () => {
    const { user } = await belowAndOnTop();
    await user.click(screen.getByText('Anand'));
    expect(await screen.findByText('slots of Dr.Anand')).toBeInTheDocument();
    // S1 and D9 are the choices of the lower page. The page on top chose S2 and D5, and none of
    // that may show up here.
    expect(chosen.at(-1)).toMatchObject({
      consultantId: 'C1',
      departmentId: 'D9',
      departmentName: 'Cardiology',
      date: '02/06/2025',
      sessionId: 'S1',
    });
  });

  it('a late reply of the page below does not change the page on top', async () => {
    let releaseBelow: () => void = () => {};
    const below = new Promise<void>((resolve) => (releaseBelow = resolve));
    server.use(
      http.post(CONSULTANTS_URL, async ({ request }) => {
        const query = new URL(request.url);
        consultantQueries.push(query.search);
        // Only the lower page's department waits, so the page on top can finish its load while the
        // other request is open.
        if (query.searchParams.get('deptId') !== 'D9') return HttpResponse.json({ Consultant_List: ORTHO });
        await below;
        return HttpResponse.json({ Consultant_List: CONSULTANTS });
      }),
    );
    const { user, navigator } = open();
    await screen.findByRole('group', { name: 'Appointment day' });
    await chooseSession(user, 'Morning');
    await waitFor(() => expect(consultantQueries).toHaveLength(1));
    void navigator.push(() => (
      <BookAppointmentAvailableDoctors departmentId="D5" departmentName="Orthopaedics" isspeciality="0" />
    ));
    await waitFor(() => expect(navigator.routeList).toHaveLength(2));
    await screen.findByRole('combobox');
    await chooseSession(user, 'Evening');
    // The page on top loads although the lower one has a request running: the limit of one request
    // at a time holds per page.
    await waitFor(() => expect(rows()).toEqual(['Dr.Ortho Only Online Available slots4']));
    releaseBelow();
    // Nothing visible is expected to happen, so there is no event to wait for. These 30 ms of real
    // time let the late reply arrive before the rows are compared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rows()).toEqual(['Dr.Ortho Only Online Available slots4']);
    navigator.pop();
    // The covered page was still mounted and took its own reply, so its four rows are ready after
    // the pop.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('the page below keeps offering its own department’s sessions', async () => {
    // Gives each department different sessions: 'Night' alone for any other, the two usual ones
    // for D9.
    server.use(
      http.post(SESSIONS_URL, ({ request }) => {
        const department = new URL(request.url).searchParams.get('departmentId');
        return HttpResponse.json(
          department === 'D9' ? sessionsReply : { sessions: [{ sessionid: 'S7', sessionname: 'Night' }] },
        );
      }),
    );
    const { user, navigator } = open();
    await screen.findByRole('combobox');
    void navigator.push(() => (
      <BookAppointmentAvailableDoctors departmentId="D5" departmentName="Orthopaedics" />
    ));
    await waitFor(() => expect(navigator.routeList).toHaveLength(2));
    await user.click(await screen.findByRole('combobox'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Night']);
    // Closes the open option list before the page is popped, without choosing a session.
    await user.keyboard('{Escape}');
    navigator.pop();
    await waitFor(() => expect(navigator.routeList).toHaveLength(1));
    await user.click(await screen.findByRole('combobox'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Morning', 'Evening']);
    await user.click(screen.getByRole('option', { name: 'Evening' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Goes beyond the labels: the choice made on the lower page must also send its own department
    // and session id.
    expect(consultantQueries.at(-1)).toContain('deptId=D9');
    expect(consultantQueries.at(-1)).toContain('sessionId=S2');
  });
});
