/*
 * Runs the Summary page inside a rendered app against a mock server and checks requests, rows,
 * report links, saving and failures. Most tests register their answers first and then push the
 * page over a plain home, because opening the page already sends requests. Replies that must
 * arrive late are held by a gate and released by the test, which makes taps and page closings
 * during a load repeatable. Request lists and route counts then show what happened, including what
 * must not have been sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, snackBarTexts, topLayer } from '../../test/render';
import { api, heldBack, json, setupMockServer } from '../../test/mockServer';
import { settledLoads } from '../../test/holder';
import { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { settings } from '../../app/settings';
import { preferences } from '../../platform/preferences';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { SummaryTabscreen } from './SummaryTabscreen';

vi.mock('../viewers/PdfviewScreen', () => ({
  PdfviewScreen: ({ url, title }: { url: string; title: string }) => (
    <p data-testid="viewer">
      {title} {url}
    </p>
  ),
}));

const { answer } = setupMockServer({ session: true });
const VISITS = 'mobilevisitsummaryinfo';
const DISCHARGES = 'mobiledischargesummaryinfo';
const REPORTS = `${settings.serverBase}/orva/birtreports?`;

/**
 * Three cases: arrived with a date and time, no arrival field at all, and an explicit `0` with no
 * date. The last two must both read as not visited.
 */
const VISIT_ITEMS = [
  {
    visit_id: 70011,
    consultant: 'Anand Kumar',
    patient_visit_id: 'OP/70011',
    visitdate: '2025-06-06 10:20:00',
    ispatientarrived: '1',
  },
  { visit_id: 70013, consultant: 'Meenakshi', patient_visit_id: 'OP/70013', visitdate: '2025-01-09' },
  {
    visit_id: 70014,
    consultant: 'Farhan Ali',
    patient_visit_id: 'OP/70014',
    visitdate: null,
    ispatientarrived: '0',
  },
];
const DISCHARGE_ITEMS = [
  { visit_id: 60011, consultant: 'Anand Kumar', patient_visit_id: 'IP/60011', visitdate: '2024-08-22' },
];

// Stored again before each test, since the page reads the patient when it opens and one test below
// switches it to 1012.
beforeEach(() => preferences.setString('patientid', '1001'));

/**
 * Each value is the list of requests its endpoint has received, which grows as the page loads.
 */
function answerBoth() {
  return {
    visits: answer(VISITS, json({ Visit_summary: VISIT_ITEMS })),
    discharges: answer(DISCHARGES, json({ Discharge_summary: DISCHARGE_ITEMS })),
  };
}

/** The home with the Summary page pushed over it. */
async function openSummary() {
  // The home underneath makes two routes while the Summary page is open, and one after it closes.
  const app = renderApp(<p>home</p>);
  void app.navigator.push(() => <SummaryTabscreen />);
  await screen.findAllByRole('listitem');
  return app;
}

/**
 * Queried afresh on each call and only within the top layer's tab panel, so rows are current and
 * the page below is left out. It throws when there are no rows.
 */
const rows = () => within(within(topLayer()).getByRole('tabpanel')).getAllByRole('listitem');

describe('SummaryTabscreen', () => {
  it('loads the visit summaries, then the discharges of the signed-in patient, and shows the visit rows', async () => {
    const sent = answerBoth();
    await openSummary();
    expect(
      within(topLayer())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual([' Visit Summary ', ' Discharge Summary ']);
    // The visit request carries no patient, while the discharge request below names the stored
    // one.
    expect(sent.visits.map((s) => s.url)).toEqual([`${api(VISITS)}?`]);
    // The discharge request goes out only after the visit reply, so it may not exist yet when the
    // rows appear.
    await vi.waitFor(() =>
      expect(sent.discharges.map((s) => s.url)).toEqual([`${api(DISCHARGES)}?patientid=1001`]),
    );
    // Dates turn day first: `2025-01-09` shows as `09-01-2025`. The row without a date goes
    // straight from the name to the visited line.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Dr. Anand Kumar06-06-2025 VisitedOP/70011',
      'Dr. Meenakshi09-01-2025 Not VisitedOP/70013',
      'Dr. Farhan Ali Not VisitedOP/70014',
    ]);
    expect(rows().map((r) => r.querySelector('[data-arrived]')?.getAttribute('data-arrived'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('the eye opens the viewer titled "Appointments" on the visit report, without a spinner', async () => {
    answerBoth();
    const { user } = await openSummary();
    await user.click(within(rows()[0]).getByRole('button', { name: 'View OP/70011' }));
    // The stored patient is 1001, yet this link carries `patientId=0`; the visit id alone picks
    // the report.
    expect(within(topLayer()).getByTestId('viewer')).toHaveTextContent(
      `Appointments ${REPORTS}_reportFormat=pdf&ReportName=EmrReportVisitSummary.rptdesign&__id=parameterPage&__masterpage=true&visitIds=70011&patientId=0`,
    );
  });

  it('a saved download closes the Summary page once and says so; a failed one says so and the page stays', async () => {
    answerBoth();
    const { scope, user, navigator } = await openSummary();
    // Only the first call answers `failed`; the implementation set further down takes over for the
    // second save.
    const save = vi.spyOn(scope.read(DepositProvider), 'downloadFile').mockResolvedValueOnce('failed');
    await user.click(within(rows()[1]).getByRole('button', { name: 'Save OP/70013' }));
    expect(await screen.findByText('The download failed. Please try again.')).toBeInTheDocument();
    // Still home and Summary: a failed save must not close the page.
    expect(navigator.routeList).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByText('The download failed. Please try again.')).toBeNull());

    // Holding the save open gives the test time to see the spinner and to tap another row before
    // it ends.
    const gate = heldBack(() => new Response());
    save.mockImplementation(async () => {
      await gate.reply();
      return 'saved' as const;
    });
    await user.click(within(rows()[1]).getByRole('button', { name: 'Save OP/70013' }));
    expect(within(topLayer()).getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    // A second tap while the first save runs starts nothing.
    await user.click(within(rows()[0]).getByRole('button', { name: 'Save OP/70011' }));
    gate.release();
    expect(await screen.findByText('Downloaded Successfully')).toBeInTheDocument();
    // Exactly one route was removed, so the home was not closed along with the Summary page.
    expect(navigator.routeList).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
    // Both calls are for visit 70013, the failed try and the repeat. A call for 70011 would mean
    // the tap during the running save had started a second download.
    expect(save.mock.calls.map(([url]) => url)).toEqual([
      expect.stringContaining('visitIds=70013&patientId=0'),
      expect.stringContaining('visitIds=70013&patientId=0'),
    ]);
  });

  it('the discharge tab links the patient its list was loaded for, not one switched to since', async () => {
    answerBoth();
    const { user } = await openSummary();
    await user.click(within(topLayer()).getByRole('tab', { name: 'Discharge Summary' }));
    const [row] = await screen.findAllByRole('listitem');
    expect(row).toHaveTextContent('Dr. Anand Kumar22-08-2024IP/60011');
    // Discharge rows pass no `arrived`, so neither visited text may appear.
    expect(row).not.toHaveTextContent('Visited');
    // The switch comes after the list has loaded, so the link below must still say
    // `Patient_Id=1001` and not 1012.
    preferences.setString('patientid', '1012');
    await user.click(within(row).getByRole('button', { name: 'View IP/60011' }));
    expect(within(topLayer()).getByTestId('viewer')).toHaveTextContent(
      `Appointments ${REPORTS}Patient_Id=1001&visitid=60011&_reportFormat=pdf&ReportFileName=patient_discharge_summery.rptdesign&rpttype=1`,
    );
  });

  it('tapping the tabs back and forth while a load runs starts one load of each list', async () => {
    // The visit reply is held until `release`, so all three tab taps land while the first load is
    // unanswered.
    const visits = heldBack(json({ Visit_summary: VISIT_ITEMS }));
    const sentVisits = answer(VISITS, visits.reply);
    const sentDischarges = answer(DISCHARGES, json({ Discharge_summary: DISCHARGE_ITEMS }));
    const { navigator, user } = renderApp(<p>home</p>);
    void navigator.push(() => <SummaryTabscreen />);
    const tab = (name: string) => within(topLayer()).getByRole('tab', { name });
    await vi.waitFor(() => expect(sentVisits).toHaveLength(1));
    await user.click(tab('Discharge Summary'));
    await user.click(tab('Visit Summary'));
    await user.click(tab('Discharge Summary'));
    visits.release();
    await screen.findAllByRole('listitem');
    await vi.waitFor(() => expect(sentDischarges).toHaveLength(1));
    // Checked last, once the discharge request is out, so an extra visit request from one of the
    // taps would be counted.
    expect(sentVisits).toHaveLength(1);
  });

  it('a failed load is said', async () => {
    answer(VISITS, json({ error: { message: 'Records offline' } }));
    answer(DISCHARGES, json({ Discharge_summary: [] }));
    const { navigator } = renderApp(<p>home</p>);
    void navigator.push(() => <SummaryTabscreen />);
    expect(await screen.findByText('Records offline')).toBeInTheDocument();
  });

  it('a failure that arrives after the Summary page closed is not said over the page below', async () => {
    const held = heldBack(json({ error: { message: 'Records offline' } }));
    answer(VISITS, held.reply);
    const sentDischarges = answer(DISCHARGES, json({ Discharge_summary: [] }));
    const { navigator, scope } = renderApp(<p>home</p>);
    // Gives the test a way to wait for the end of a load that leaves nothing on the screen to look
    // for.
    const load = settledLoads(scope.read(VisitSummaryProvider), 'loadVisitSummaryList');
    const said = snackBarTexts();
    act(() => void navigator.push(() => <SummaryTabscreen />));
    await screen.findByRole('tab', { name: /Visit Summary/ });
    act(() => navigator.pop());
    held.release();
    // Without this wait the two checks below could pass simply because the failure had not arrived
    // yet.
    await load.settled();
    expect(said()).toEqual([]);
    // The page was closed when the visit load ended, so the loader stopped before asking for
    // discharges.
    expect(sentDischarges).toHaveLength(0);
  });
});
