/*
 * Runs the two appointment tabs and the screen that holds them against a mock server, checking
 * what they show, which requests they send and how they recover from failed loads. Each test first
 * sets the replies with answer, then renders, and reads the page through the top layer. The arrays
 * that answer returns collect the requests made to that path, so a test can count them and look at
 * their addresses. Setting a new reply halfway through separates the requests of a pull or search
 * from those of the opening load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { json, setupMockServer } from '../../test/mockServer';
import { HttpResponse } from 'msw';
import { preferences } from '../../platform/preferences';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { AppointmentHistoryScreen } from './AppointmentHistoryScreen';
import { PreviousAppointmentTab } from './PreviousAppointmentTab';
import { UpcommingAppointmentTab } from './UpcommingAppointmentTab';

vi.mock('../viewers/PdfviewScreen', () => ({
  PdfviewScreen: ({ url, title }: { url: string; title: string }) => (
    <p data-testid="viewer">
      {title} {url}
    </p>
  ),
}));

const { answer } = setupMockServer({ session: true });
// Both tabs read this number when they load, so it has to be stored before anything is rendered;
// it comes back as mrn=100101 in the requests.
beforeEach(() => preferences.setString('mrno', '100101'));

/**
 * These are rows as the server sends them, before the model derives its texts: the
 * appointment_date here is shown as 05-03-2024.
 */
const INVOICED = {
  up_scheduleid: '1',
  up_unit_id: '501',
  appointment_date: '2024-03-05 09:30:00',
  consultant_name: 'Anand Kumar',
  department_name: 'General Medicine',
  queue_no: '4',
  onlinecancellationtime: '02:00',
  invoiceid: '90091',
  invoiceno: 'INV/90091',
  visitid: '70091',
};
/**
 * The queue number stays filled in, so a missing badge shows that the badge depends on the invoice
 * number and not on the queue number.
 */
const NOT_INVOICED = {
  ...INVOICED,
  up_scheduleid: '2',
  consultant_name: null,
  queue_no: '2',
  invoiceid: null,
  invoiceno: null,
  visitid: null,
};
const PREVIOUS = (scheduleId: string, date: string) => ({
  scheduleId,
  prev_unit_id: '502',
  appointment_date: `${date} 10:00:00`,
  consultant_name: 'Priya Nair',
  department_name: 'General Medicine',
  queue_no: '3',
});

/**
 * Throws when the list is absent or has no rows, which is why callers wait for it inside waitFor
 * after a load. It looks in the top layer only, so a page underneath adds no rows.
 */
const rows = (name: string) =>
  within(within(topLayer()).getByRole('list', { name })).getAllByRole('listitem');

/** Drags the list down from its top, as a finger or mouse would. */
function pull() {
  const box = within(topLayer()).getByTestId('pull-to-refresh');
  // The drag runs from 10 to 120, that is 110 pixels down, enough for the list to reload on
  // release.
  fireEvent.pointerDown(box, { clientY: 10, pointerType: 'mouse' });
  fireEvent.pointerMove(box, { clientY: 120, pointerType: 'mouse' });
  fireEvent.pointerUp(box, { clientY: 120, pointerType: 'mouse' });
}

describe('UpcommingAppointmentTab', () => {
  it('shows the invoiced appointment with its queue number and bill, the other without, leaving a missing name out', async () => {
    const calls = answer(
      'mobileupcommingappointmentsinfo',
      json({ Upcomming_Appointments: [INVOICED, NOT_INVOICED] }),
    );
    renderApp(<UpcommingAppointmentTab />);
    await waitFor(() => expect(rows('Upcoming appointments')).toHaveLength(2));
    expect(calls[0].url).toMatch(/mobileupcommingappointmentsinfo\/\?mrn=100101$/);
    const [first, second] = rows('Upcoming appointments');
    // textContent joins the texts without gaps, so the invoice number INV/90091 and the badge's 4
    // read as INV/900914.
    expect(first.textContent).toBe('Anand Kumar05-03-2024General MedicineINV/900914');
    expect(within(first).getByLabelText('Queue number 4')).toHaveTextContent('4');
    expect(within(first).getByRole('button', { name: 'Save bill INV/90091' })).toBeInTheDocument();
    expect(second.textContent).toBe('05-03-2024General Medicine');
    expect(within(second).queryByRole('button')).toBeNull();
    // A null name, invoice or queue number must not turn into the word "null" on the page.
    expect(topLayer().textContent).not.toContain('null');
  });

  it('draws only the rows in view of a long list; a later row, scrolled to, opens its own bill', async () => {
    // Each row has its own invoice, from 10000 to 11999, so a link tells which row it came from.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...INVOICED,
      up_scheduleid: String(i),
      invoiceid: String(10000 + i),
      invoiceno: `INV/${10000 + i}`,
    }));
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: many }));
    const { user } = renderApp(<UpcommingAppointmentTab />);
    const list = await within(topLayer()).findByRole('list', { name: 'Upcoming appointments' });
    // The list states its full count in a data attribute, although fewer than 30 rows are in the
    // document.
    expect(list.dataset.count).toBe('2000');
    expect(rows('Upcoming appointments').length).toBeLessThan(30);
    const scroller = list.parentElement as HTMLElement;
    // The list's style height covers all 2000 rows, drawn or not. Three quarters down is about row
    // 1500, so invoice 11500 is expected near there; the check below asks only for more than
    // 11400, to allow for rows of differing height.
    scroller.scrollTop = parseFloat(list.style.height) * 0.75;
    // Setting scrollTop does not by itself tell the list to redraw here, so the scroll event is
    // sent by hand.
    fireEvent.scroll(scroller);
    const drawn = rows('Upcoming appointments');
    expect(drawn.length).toBeLessThan(30);
    expect(within(drawn[0]).queryByRole('button', { name: 'View bill INV/10000' })).toBeNull();
    const bill = within(drawn[drawn.length - 1]).getByRole('button', { name: /^View bill/ });
    // The invoice is read from the button's label rather than fixed in advance, since the exact
    // last row drawn depends on the list's window.
    const invoice = /INV\/(\d+)/.exec(bill.getAttribute('aria-label') ?? '')?.[1] ?? '';
    expect(Number(invoice)).toBeGreaterThan(11400);
    await user.click(bill);
    // The closing ampersand keeps a longer id that merely begins with these digits from matching.
    expect((await screen.findByTestId('viewer')).textContent).toContain(`invoiceId=${invoice}&`);
  });

  it('a failed load ends the spinner, says what failed, and a pull retries', async () => {
    answer('mobileupcommingappointmentsinfo', json({ error: { message: 'Upcoming list unavailable' } }));
    renderApp(<UpcommingAppointmentTab />);
    expect(await screen.findByText('Upcoming list unavailable')).toBeInTheDocument();
    // This tab draws its list after a failure too, so the empty message stands beside the failure
    // text, unlike in the earlier appointments tab.
    expect(screen.getByText('Nothing to show here')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The good reply is set before the pull, and this new array holds only what is requested from
    // here on; one entry means the pull loaded once.
    const retry = answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [INVOICED] }));
    pull();
    await waitFor(() => expect(rows('Upcoming appointments')).toHaveLength(1));
    expect(retry).toHaveLength(1);
  });

  it('the eye opens the bill of the row in the viewer', async () => {
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [INVOICED] }));
    const { user } = renderApp(<UpcommingAppointmentTab />);
    await user.click(await screen.findByRole('button', { name: 'View bill INV/90091' }));
    const viewer = await screen.findByTestId('viewer');
    expect(viewer.textContent).toContain('Appointments');
    expect(viewer.textContent).toContain('ReportName=FinalBillForEncounter.rptdesign');
    // The two ids come from the row's invoiceid and visitid, not from the invoice number shown on
    // the button.
    expect(viewer.textContent).toContain('invoiceId=90091&isDraft=Settled&isDuplicate=star&visitId=70091');
  });

  it('a saved bill closes the "Summary" page and the confirmation shows below it', async () => {
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [INVOICED] }));
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [] }));
    // The screen is pushed over a home page, so that after it closes there is a page left to carry
    // the confirmation.
    const app = renderApp(<p>home</p>);
    await act(async () => {
      void app.navigator.push(() => <AppointmentHistoryScreen />);
    });
    // The spy has to be in place before the click; it resolves at once with 'saved', so no file is
    // fetched.
    const save = vi.spyOn(app.scope.read(DepositProvider), 'downloadFile').mockResolvedValue('saved');
    await app.user.click(await screen.findByRole('button', { name: 'Save bill INV/90091' }));
    expect(await screen.findByText('Downloaded Successfully')).toBeInTheDocument();
    // Only the home route remains, which shows that the "Summary" page was closed.
    expect(app.navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(save.mock.calls[0][0]).toContain('invoiceId=90091');
  });
});

describe('PreviousAppointmentTab', () => {
  // Real timers run in this test, so it truly waits out the delay after the pick and has a longer
  // time limit.
  it(
    'loads all earlier appointments, then the picked day half a second after the pick',
    { timeout: 15_000 },
    async () => {
      const all = answer(
        'mobilepreviousappointmentsinfo',
        json({ Previous_Appointments: [PREVIOUS('1', '2024-03-07'), PREVIOUS('2', '2024-02-01')] }),
      );
      const { user } = renderApp(<PreviousAppointmentTab />);
      await waitFor(() => expect(rows('Earlier appointments')).toHaveLength(2));
      expect(all[0].url).toMatch(/mobilepreviousappointmentsinfo\/\?mrn=100101&search=$/);
      expect(rows('Earlier appointments')[0].textContent).toBe(
        'Dr. Priya Nair07-03-2024General Medicine07-03-2024',
      );

      // Set before the pick, so that this array counts the search alone and not the opening load.
      const searched = answer(
        'mobilepreviousappointmentsinfo',
        json({ Previous_Appointments: [PREVIOUS('1', '2024-03-07')] }),
      );
      await user.click(screen.getByRole('button', { name: 'Select date' }));
      // Today is picked: the held date carries the time of day, so it differs and searches.
      await user.click(await screen.findByRole('gridcell', { selected: true }));
      // The picker may close on the pick or ask for a confirmation, so the button is pressed only
      // if it is there.
      const okay = screen.queryByRole('button', { name: /ok/i });
      if (okay) await user.click(okay);
      const today = new Date();
      // Builds the dd-MM-yyyy text by hand, apart from the tab's own formatting. getMonth counts
      // from 0, hence the + 1: 5 March 2024 gives 05-03-2024.
      const text = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
      expect(await screen.findByRole('button', { name: `Select date: ${text}` })).toBeInTheDocument();
      // The field already shows the day while no request has gone out, which proves the delay; the
      // next line then waits up to two seconds for the one search.
      expect(searched).toHaveLength(0);
      await waitFor(() => expect(searched).toHaveLength(1), { timeout: 2000 });
      expect(searched[0].url).toMatch(new RegExp(`search=${text}$`));
      await waitFor(() => expect(rows('Earlier appointments')).toHaveLength(1));
    },
  );

  it('draws only the rows in view of a long list, and later ones as it scrolls', async () => {
    // The index in each name lets the test read back which rows are drawn.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...PREVIOUS(String(i), '2024-03-07'),
      consultant_name: `Doctor ${i} Nair`,
    }));
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: many }));
    renderApp(<PreviousAppointmentTab />);
    await waitFor(() => expect(rows('Earlier appointments').length).toBeGreaterThan(0));
    const list = within(topLayer()).getByRole('list', { name: 'Earlier appointments' });
    const doctors = () =>
      rows('Earlier appointments').map((r) => Number(/Doctor (\d+) /.exec(r.textContent ?? '')?.[1]));
    expect(list.dataset.count).toBe('2000');
    expect(doctors()[0]).toBe(0);
    expect(doctors().length).toBeLessThan(30);
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = parseFloat(list.style.height) / 2;
    fireEvent.scroll(scroller);
    // Half of the full height lies near row 1000 of 2000, and the bounds leave about a hundred
    // rows on either side.
    expect(Math.min(...doctors())).toBeGreaterThan(900);
    expect(Math.max(...doctors())).toBeLessThan(1100);
  });

  it('a pull reloads with the search text and shows the empty message for an empty reply', async () => {
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [PREVIOUS('1', '2024-03-07')] }));
    renderApp(<PreviousAppointmentTab />);
    await waitFor(() => expect(rows('Earlier appointments')).toHaveLength(1));
    const again = answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [] }));
    pull();
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
    // No day was picked, so the pull sends the empty search text again.
    expect(again[0].url).toMatch(/search=$/);
  });
  // Each case gives a name, a reply and the text expected. Only the error object carries a message
  // of its own; a lost connection and an HTML page both end in the general text.
  it.each([
    [
      'the error object',
      json({ error: { message: 'Appointments are offline' } }, 500),
      'Appointments are offline',
    ],
    ['a lost connection', () => HttpResponse.error(), 'an unknown error occured'],
    [
      'an HTML page',
      () => new HttpResponse('<html>busy</html>', { status: 502 }),
      'an unknown error occured',
    ],
  ])(
    'a load failing with %s shows what failed and "Try again" in the tab, not "Nothing to show here"',
    async (_, reply, text) => {
      // The replies are used up in order: the opening load gets the failure and "Try again" the
      // good list. A third request would find the queue empty and throw.
      const replies = [reply, json({ Previous_Appointments: [PREVIOUS('1', '2024-03-07')] })];
      answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [] }));
      answer('mobilepreviousappointmentsinfo', () => replies.shift()!());
      const { user } = renderApp(<AppointmentHistoryScreen />);
      await user.click(screen.getByRole('tab', { name: 'Cancelled' }));
      expect(await within(topLayer()).findByText(text)).toBeInTheDocument();
      expect(within(topLayer()).queryByText('Nothing to show here')).toBeNull();
      await user.click(within(topLayer()).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows('Earlier appointments')).toHaveLength(1));
      // The retry clears the failure before it loads, so the old text must be gone once the row is
      // there.
      expect(within(topLayer()).queryByText(text)).toBeNull();
    },
  );
});

describe('AppointmentHistoryScreen', () => {
  it('shows "Summary" over the tabs " Upcoming " and " Cancelled "', async () => {
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [] }));
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [] }));
    const { user } = renderApp(<AppointmentHistoryScreen />);
    // One of the two comes from the app bar that the upcoming tab draws in its own frame.
    expect(screen.getAllByText('Summary')).toHaveLength(2);
    // textContent keeps the blanks around the labels, whereas a role query by name trims them, so
    // the click below asks for 'Cancelled'.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([' Upcoming ', ' Cancelled ']);
    await user.click(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(await screen.findByRole('button', { name: 'Select date' })).toBeInTheDocument();
  });
});
