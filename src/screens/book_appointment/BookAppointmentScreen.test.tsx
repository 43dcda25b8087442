/*
 * Tests the departments page against a mock server, with the consultants page replaced by a stub
 * that records its props. Before each test the recordings are emptied, a session is stored and a
 * default department reply is installed; a test that needs another reply installs its own over it.
 * The checks then follow the path from request to rows to the props handed on, including failure,
 * retry and leaving early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { renderApp } from '../../test/render';
import { api, storeTestSession, setupMockServer } from '../../test/mockServer';
import { BookAppointmentProvider } from '../../provider/book_appointment_provider/bookAppointmentProvider';
import type { BookAppointmentAvailableDoctorsProps } from './BookAppointmentAvailableDoctors';
import { BookAppointmentScreen } from './BookAppointmentScreen';

/**
 * `vi.mock` is hoisted above this line, which works because the stub reads `opened` only when it
 * renders. It adds an entry on each render, so the tests look at the last one.
 */
const opened: BookAppointmentAvailableDoctorsProps[] = [];
vi.mock('./BookAppointmentAvailableDoctors', () => ({
  BookAppointmentAvailableDoctors: (props: BookAppointmentAvailableDoctorsProps) => {
    opened.push(props);
    return <p>consultants of {props.departmentName}</p>;
  },
}));

const DEPARTMENTS_URL = api('mobileappointmentdeptwiseinfo');
const { server } = setupMockServer();
/**
 * Resolver of the gate that holds a reply back; the cleanup calls it so that a failed test does
 * not leave a handler waiting. Resolving a second time does nothing.
 */
let release: (() => void) | null = null;
let departmentRequests: string[] = [];

const DEPARTMENTS = [
  { dep_id: '11', dep_name: 'GENERAL MEDICINE', dep_isspeciality: '1' },
  { dep_id: '12', dep_name: 'ear nose  throat', dep_isspeciality: null },
  { dep_id: '13', dep_name: '3d imaging' },
];

/**
 * Handlers added later take precedence, so a second call changes the reply for the requests that
 * follow. The URL is recorded before the gate, so a request held back is counted too.
 */
function departmentsReply(reply: JsonBodyType, gate?: Promise<void>) {
  server.use(
    http.post(DEPARTMENTS_URL, async ({ request }) => {
      departmentRequests.push(request.url);
      if (gate) await gate;
      return HttpResponse.json(reply);
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing to this same array.
  opened.length = 0;
  departmentRequests = [];
  storeTestSession('t0k');
  departmentsReply({ Department_List: DEPARTMENTS, Previous_consultant: [] });
});
afterEach(() => release?.());

/**
 * Throws when the list itself is missing but returns [] for a list without rows, so the empty case
 * still proves that the list is there.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Departments' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('BookAppointmentScreen', () => {
  it('shows the spinner, then the heading and the departments title-cased', async () => {
    renderApp(<BookAppointmentScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Departments')).toBeInTheDocument();
    // `textContent` keeps both spaces of 'ear nose  throat', whereas the text and role queries of
    // other tests collapse them to one.
    expect(rowNames()).toEqual(['General Medicine', 'Ear Nose  Throat', '3d Imaging']);
    expect(departmentRequests).toEqual([`${DEPARTMENTS_URL}?siteid=2`]);
    expect(screen.queryByText(/Booking For/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opened by its route name goes on for the signed-in patient (mode 0, no name)', async () => {
    const { user } = renderApp(<BookAppointmentScreen />);
    await user.click(await screen.findByRole('button', { name: 'Choose General Medicine' }));
    expect(await screen.findByText('consultants of GENERAL MEDICINE')).toBeInTheDocument();
    // The name goes on as the server sent it, in capitals; title case is only for display.
    expect(opened.at(-1)).toEqual({
      departmentId: '11',
      departmentName: 'GENERAL MEDICINE',
      isspeciality: '1',
      mode: 0,
      name: null,
    });
  });

  it('for another patient shows whom it books for and passes mode 1 on', async () => {
    const { user } = renderApp(<BookAppointmentScreen mode={1} name="Ravi Kumar" />);
    expect(await screen.findByText('Booking For : Ravi Kumar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose Ear Nose Throat' }));
    await screen.findByText('consultants of ear nose throat');
    // Booking for someone else leaves the department request unchanged.
    expect(departmentRequests).toEqual([`${DEPARTMENTS_URL}?siteid=2`]);
    expect(opened.at(-1)).toMatchObject({
      departmentId: '12',
      isspeciality: null,
      mode: 1,
      name: 'Ravi Kumar',
    });
  });

  it('empties the consultants and units before it opens the next page', async () => {
    const { user, scope } = renderApp(<BookAppointmentScreen />);
    // The spy needs the scope returned by the render and must be in place before the click. It
    // still calls the real method.
    const clear = vi.spyOn(scope.read(BookAppointmentProvider), 'clearLoadAppointmentunitDetials');
    await user.click(await screen.findByRole('button', { name: 'Choose 3d Imaging' }));
    await screen.findByText('consultants of 3d imaging');
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('chooses a department only by its arrow', async () => {
    const { user } = renderApp(<BookAppointmentScreen />);
    await user.click(await screen.findByText('General Medicine'));
    expect(opened).toEqual([]);
  });

  it('after an empty list shows the heading and no rows, without a message', async () => {
    departmentsReply({ Department_List: [] });
    renderApp(<BookAppointmentScreen mode={1} name="Asha" />);
    expect(await screen.findByText('Departments')).toBeInTheDocument();
    expect(screen.getByText('Booking For : Asha')).toBeInTheDocument();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it.each([
    ['an error object', { error: { message: 'Server down' } }, 'Server down'],
    ['a department without a name', { Department_List: [{ dep_id: '1' }] }, 'an unknown error occured'],
  ])('after %s says what failed, and can be tried again', async (_, reply, text) => {
    departmentsReply(reply);
    const { user } = renderApp(<BookAppointmentScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Swapped before the tap, so the retry meets a good reply.
    departmentsReply({ Department_List: DEPARTMENTS });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
  });

  it('back leaves while the departments load, and the late reply is harmless', async () => {
    // The promise executor runs at once, so `release` is set before the page sends its request.
    departmentsReply({ Department_List: DEPARTMENTS }, new Promise((resolve) => (release = resolve)));
    const { navigator } = renderApp(<p>first</p>);
    void navigator.push(() => <BookAppointmentScreen />);
    await screen.findByRole('progressbar');
    expect(await navigator.maybePop()).toBe(true);
    await waitFor(() => expect(navigator.routeList).toHaveLength(1));
    // The reply is let go only after the route is gone, so it arrives for a page that has closed.
    release?.();
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());
    expect(screen.queryByText('General Medicine')).not.toBeInTheDocument();
  });
});
