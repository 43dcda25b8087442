/*
 * Drives the history of other patients' appointments through the test app: reading the list and
 * opening a bill, saving a bill, and reloading after a failure. The open helper stores the login
 * id and answers the deposit list before it pushes the page, while each test answers the
 * appointment request itself. The PDF viewer is replaced by a paragraph that prints its title and
 * address, so a test can read what it was given. Requests are checked through the arrays that
 * answer returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { preferences } from '../platform/preferences';
import { DepositProvider } from '../provider/appointments_provider_api/depositProvider';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp, topLayer } from '../test/render';
import { OtherPatientHistoryTab } from './OtherPatientHistoryTab';

vi.mock('../screens/viewers/PdfviewScreen', () => ({
  PdfviewScreen: ({ url, title }: { url: string; title: string }) => (
    <p data-testid="viewer">
      {title} {url}
    </p>
  ),
}));

const { answer } = setupMockServer({ session: true });

/**
 * The invoice id 90001 and the visit id 70011 must turn up again in the address of the bill.
 */
const WITH_BILL = {
  consultname: 'Dr. Anand Kumar',
  department: 'General Medicine',
  appDateTime: '2024-03-05 10:30:00',
  patientname: 'Asha Menon',
  queueno: '3',
  imagebyte: null,
  invoiceId: '90001',
  visitId: '70011',
};
/**
 * Shares the date with the first appointment but has another name and queue number, so the two
 * rows can be told apart. Its null invoice id is what withholds the bill.
 */
const WITHOUT_BILL = { ...WITH_BILL, patientname: 'Ravi Rao', queueno: '4', invoiceId: null, visitId: null };

function open() {
  // Stored before the page is pushed, because the appointment request carries it as id=5001.
  preferences.setString('loginid', '5001');
  answer('MobileNonpatientDepositList', json({ DepositList: [] }));
  const app = renderApp(<p>home</p>, { routes: [['OtherpatientHistory', () => <OtherPatientHistoryTab />]] });
  act(() => void app.navigator.pushNamed('OtherpatientHistory'));
  return app;
}

/**
 * Imitates a pull as one drag with the mouse: pressed at y 10, moved to y 120 and released there,
 * 110 pixels down. The box is sought in the top layer, so a page lying below is not pulled.
 */
function pull() {
  const box = within(topLayer()).getByTestId('pull-to-refresh');
  fireEvent.pointerDown(box, { clientY: 10, pointerType: 'mouse' });
  fireEvent.pointerMove(box, { clientY: 120, pointerType: 'mouse' });
  fireEvent.pointerUp(box, { clientY: 120, pointerType: 'mouse' });
}

describe('OtherPatientHistoryTab', () => {
  it('lists the appointments with date and queue number; only an invoiced one offers its bill', async () => {
    const sent = answer('MobileNonpatientappoinments', json({ appointlist: [WITH_BILL, WITHOUT_BILL] }));
    const { user } = open();
    expect(within(topLayer()).getByRole('tab', { name: 'Upcomming Appoinments' })).toBeInTheDocument();
    expect(await screen.findByText('Asha Menon')).toBeInTheDocument();
    // Read after the row has appeared, when the request is sure to be in the array. The closing $
    // rules out any further parameter after the id.
    expect(sent[0].url).toMatch(/\?id=5001$/);
    // The stored 2024-03-05 10:30:00 is shown day first and without its time; both rows have that
    // date, hence two matches.
    expect(screen.getAllByText('05-03-2024')).toHaveLength(2);
    expect(screen.getByLabelText('Queue number 4')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^View bill/ })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'View bill of Asha Menon on 05-03-2024' }));
    const viewer = await screen.findByTestId('viewer');
    // The stub prints the title before the address, so a pattern anchored at the start checks both
    // at once.
    expect(viewer.textContent).toMatch(/^Appointments .*ReportName=FinalBillForEncounter\.rptdesign/);
    expect(viewer.textContent).toContain('invoiceId=90001&isDraft=Settled&isDuplicate=star&visitId=70011');
  });

  it('a saved bill closes the History page once and says so below it; a failed save keeps it', async () => {
    answer('MobileNonpatientappoinments', json({ appointlist: [WITH_BILL] }));
    const app = open();
    // The spy sits on the provider instance of this app's scope, the one the page calls. Each
    // result set with mockResolvedValueOnce serves a single tap: "failed" for the first, "saved"
    // for the second.
    const save = vi.spyOn(app.scope.read(DepositProvider), 'downloadFile').mockResolvedValueOnce('failed');
    const button = await screen.findByRole('button', { name: 'Save bill of Asha Menon on 05-03-2024' });
    await app.user.click(button);
    expect(await screen.findByText('The download failed. Please try again.')).toBeInTheDocument();
    // A failed save must leave the page open, so both routes are still there.
    expect(app.navigator.routeList.map((r) => r.name)).toEqual(['/', 'OtherpatientHistory']);
    await app.user.click(screen.getByRole('button', { name: 'Close' }));
    save.mockResolvedValueOnce('saved');
    await app.user.click(
      await screen.findByRole('button', { name: 'Save bill of Asha Menon on 05-03-2024' }),
    );
    // findByText gives up after 1000 ms by default; this message is allowed up to 3000 ms.
    expect(
      await screen.findByText('Downloaded Successfully', undefined, { timeout: 3000 }),
    ).toBeInTheDocument();
    // The exact list shows that one route was closed and the first page is still in place.
    expect(app.navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a failed load ends the spinner and says so; a pull retries, an empty reply shows the empty message', async () => {
    answer('MobileNonpatientappoinments', () => HttpResponse.error());
    open();
    expect(await screen.findByText('an unknown error occured')).toBeInTheDocument();
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
    // Replaces the failing answer and starts a fresh array, so its length of 1 counts just the
    // request made by the pull.
    const again = answer('MobileNonpatientappoinments', json({ appointlist: [WITH_BILL] }));
    // The awaited act lets the state updates set off by the pull settle before the row is looked
    // for.
    await act(async () => pull());
    expect(await screen.findByText('Asha Menon')).toBeInTheDocument();
    expect(again).toHaveLength(1);
    answer('MobileNonpatientappoinments', json({ appointlist: [] }));
    await act(async () => pull());
    expect(await screen.findByText('Nothing to show here')).toBeInTheDocument();
  });
});
