/*
 * Renders the lab tabs and the parameter page against a mock server, then checks both the requests
 * they send and what appears on screen. A test registers a reply with `answer`, renders with
 * `renderApp`, and reads the sent requests from the list that `answer` gave back. The two tabs
 * draw on lists held in `LabProvider`, so some tests load through the provider directly, as
 * another page would, to disturb what a tab shows. Real timers are used, so checks that something
 * did not happen first wait for a fixed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { renderApp, topLayer } from '../../test/render';
import { api, heldBack, json, setupMockServer, type Reply } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import type { RouteBuilder } from '../../app/navigator';
import { InvestigationLabTab } from './InvestigationLabTab';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { InvestigationPendingTab } from './InvestigationPendingTab';
import { LabParametervalue } from './LabParametervalue';

const { answer: answerAny } = setupMockServer({ session: true });
/**
 * Fixes the method to POST, so tests name just the endpoint and reply. The returned list grows as
 * requests arrive; its length and order are what the tests count on.
 */
const answer = (endpoint: string, reply: Reply) => answerAny(endpoint, reply, 'post');
const LIST = 'mobileLabResultsListMrno';

const today = () => format(new Date(), 'dd/MM/yyyy');
/**
 * Formatting drops the time, so no start of day is needed here. On 18/06/2025 this gives
 * 11/06/2025, the same calendar step as the page's own seven days back.
 */
const weekAgo = () => format(subDays(new Date(), 7), 'dd/MM/yyyy');

/**
 * A complete numeric result row. `over` is spread last, so a test can replace a field with null as
 * well as with another value.
 */
const item = (name: string, over: Record<string, unknown> = {}) => ({
  service_name: name,
  value: '13.2',
  unit: 'g/dL',
  referencerange: '12-16',
  resulttype: 'Numeric',
  certifieddate: '2025-06-18 10:15:00',
  ordereddate: '',
  labresultid: 7,
  laborderId: 'O7',
  invoiceId: 'I7',
  sampleid: 'S7',
  resulttypeId: 101,
  orderedCons: 'Dr. Anand Kumar',
  patientid: 1001,
  userid: 2,
  nablCertified: false,
  isulmavex: false,
  ...over,
});

// The stored patient has to be there before a tab is rendered, because it is read when the page
// opens. Tests without an MRNO remove it again in their own body.
beforeEach(() => {
  preferences.setString('mrno', '100101');
  preferences.setString('patientid', '1001');
  preferences.setString('fname', 'Asha');
  preferences.setString('lname', 'Menon');
});
// The download spies sit on the provider's prototype, which all its instances share, so without
// the restore they would reach into the following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Arguments that are not a string become undefined, which is how the page can be opened without a
 * result id.
 */
const ROUTES: [string, RouteBuilder][] = [
  [
    'parametervalue',
    (args) => <LabParametervalue labresultid={typeof args === 'string' ? args : undefined} />,
  ],
];
const body = (sent: { body: string }) => JSON.parse(sent.body) as Record<string, string>;

describe('the certified tab', () => {
  it('loads today for the stored MRNO and shows each row as its fields allow', async () => {
    const sent = answer(
      LIST,
      json({
        lab_result_list: [
          item('Haemoglobin'),
          item('Urine Culture', { resulttype: 'Text', value: '' }),
          item('Fasting Sugar', { value: null }),
          item('Thyroid', { isExternalLabResult: true, externalResultUploaded: 'T.pdf', resulttype: 'Text' }),
        ],
      }),
    );
    renderApp(<InvestigationLabTab />);
    const list = await screen.findByRole('list', { name: 'Lab results' });
    expect(sent).toHaveLength(1);
    // The URL ends in a bare "?", since the filters travel in the JSON body.
    expect(sent[0].url).toBe(`${api(LIST)}?`);
    // `toEqual` compares the whole body, so an extra field fails too. Both dates are today: this
    // tab opens on a single day, while the pending tab opens on a week.
    expect(body(sent[0])).toEqual({
      mrno: '100101',
      search: '',
      resultstatus: '302',
      resulttype: 'PARAMETER',
      fromdate: today(),
      todate: today(),
    });
    const rows = within(list).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Consultant : Dr. Anand Kumar');
    expect(rows[0]).toHaveTextContent('Value : 13.2');
    expect(rows[0]).toHaveTextContent('Reference : 12-16g/dL');
    expect(rows[0]).toHaveTextContent('Certified On: 18-06-2025 10:15:00');
    // A text result with an empty value gets neither a value line nor a reference line, although
    // the row still carries the default range "12-16".
    expect(rows[1]).not.toHaveTextContent('Value');
    expect(rows[1]).not.toHaveTextContent('Reference');
    // Here the type is numeric but the value is null: the line is dropped, not printed as the word
    // "null".
    expect(rows[2]).not.toHaveTextContent('Value');
    expect(rows[2]).not.toHaveTextContent('null');
    expect(within(rows[3]).getByTitle('Uploaded by an external laboratory')).toHaveTextContent('E');
    expect(within(rows[0]).queryByTitle('Uploaded by an external laboratory')).toBeNull();
    expect(screen.getByText(/Name:Asha Menon/)).toBeInTheDocument();
    expect(screen.getByText(/MRNO:100101/)).toBeInTheDocument();
  });

  it('sends one load per settled search, 500 ms after the last key', async () => {
    const sent = answer(LIST, json({ lab_result_list: [] }));
    const { user } = renderApp(<InvestigationLabTab />);
    await screen.findByText('No lab results available');
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'hae');
    // Still the opening load alone: the three keys come faster than 500 ms apart, and each one
    // restarts the wait.
    expect(sent).toHaveLength(1);
    // The longer timeout leaves room for the 500 ms pause plus the request, where the default of
    // one second would be tight.
    await waitFor(() => expect(sent).toHaveLength(2), { timeout: 2000 });
    expect(body(sent[1]).search).toBe('hae');
    // 700 ms is longer than the debounce, so a leftover timer from "h" or "ha" would have sent its
    // own load by now.
    await new Promise((r) => setTimeout(r, 700));
    expect(sent).toHaveLength(2);
  });

  it('a late reply of an earlier load never replaces the newer list; the spinner stays until the latest ends', async () => {
    const first = heldBack(json({ lab_result_list: [item('Old result')] }));
    answer(LIST, first.reply);
    const { user } = renderApp(<InvestigationLabTab />);
    // The spinner shows that the first load is under way before the reply is swapped; otherwise it
    // might be answered with the second one.
    await screen.findByRole('progressbar');
    const second = heldBack(json({ lab_result_list: [item('New result')] }));
    answer(LIST, second.reply);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'n');
    // 650 ms passes the 500 ms debounce, so the second load has started before the first reply is
    // let go. That gives the order under test: start 1, start 2, end 1, end 2.
    await new Promise((r) => setTimeout(r, 650));
    first.release();
    // Gives the old reply time to arrive, so that the next two checks would catch it ending the
    // spinner or filling the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Old result')).toBeNull();
    second.release();
    expect(await screen.findByText('New result')).toBeInTheDocument();
    expect(screen.queryByText('Old result')).toBeNull();
  });

  it("says a failed load with the server's text and shows the empty list", async () => {
    answer(LIST, json({ error: { message: 'No lab results for this MRNO' } }, 403));
    renderApp(<InvestigationLabTab />);
    // The failure is said and the list area still falls back to its empty text; one does not
    // replace the other.
    expect(await screen.findByText('No lab results for this MRNO')).toBeInTheDocument();
    expect(screen.getByText('No lab results available')).toBeInTheDocument();
  });

  it('without a stored MRNO sends nothing and shows the empty text', async () => {
    preferences.remove('mrno');
    const sent = answer(LIST, json({ lab_result_list: [] }));
    renderApp(<InvestigationLabTab />);
    expect(await screen.findByText('No lab results available')).toBeInTheDocument();
    // The empty text can appear before a request would have gone out, so a short wait comes before
    // counting none.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(0);
  });

  it('the eye opens the report as HTML for the patient id the list was loaded for', async () => {
    answer(LIST, json({ lab_result_list: [item('Haemoglobin')] }));
    const { user, navigator } = renderApp(<InvestigationLabTab />);
    await screen.findByText('Haemoglobin');
    // A later change of the stored patient does not move the link to another patient.
    preferences.setString('patientid', '9999');
    await user.click(screen.getByRole('button', { name: 'View Haemoglobin' }));
    const frame = await within(topLayer()).findByTitle('Lab Result');
    const src = frame.getAttribute('src') ?? '';
    expect(src).toContain('_reportFormat=html&ReportName=selectedLabReportByOrder.rptdesign');
    expect(src).toContain('&patientId=1001&');
    // Two routes: the tab and the report viewer on top of it.
    expect(navigator.routeList).toHaveLength(2);
  });

  it('an uploaded result opens in the PDF viewer, and one without a file name says so', async () => {
    answer(
      LIST,
      json({
        lab_result_list: [
          item('Thyroid', { isExternalLabResult: true, externalResultUploaded: 'EXT 1.pdf' }),
          item('Vitamin D', { isExternalLabResult: true, externalResultUploaded: null }),
        ],
      }),
    );
    // Spying on the prototype catches the instance that the app's scope creates for itself, and
    // keeps a real download from starting.
    const save = vi.spyOn(DepositProvider.prototype, 'downloadFile').mockResolvedValue('saved');
    const { user, navigator } = renderApp(<InvestigationLabTab />);
    await screen.findByText('Vitamin D');
    await user.click(screen.getByRole('button', { name: 'View Vitamin D' }));
    expect(await screen.findByText('No file was uploaded for this result')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Download Vitamin D' }));
    // Without a file name the download stops before it reaches the provider.
    expect(save).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Download Thyroid' }));
    // The file name is encoded for the URL: "EXT 1.pdf" becomes "EXT%201.pdf".
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/\/orva\/labresultuploads\/EXT%201\.pdf$/));
    await user.click(screen.getByRole('button', { name: 'View Thyroid' }));
    expect(
      await within(topLayer()).findByRole('heading', { name: 'External Lab Results' }),
    ).toBeInTheDocument();
    // The count is two, not three, because viewing "Vitamin D" only gave a message and pushed no
    // page.
    expect(navigator.routeList).toHaveLength(2);
  });

  // `as const` keeps the outcomes as literal types, so they fit what the mocked `downloadFile` may
  // resolve to.
  it.each([
    ['saved' as const, 'Downloaded Successfully'],
    ['failed' as const, 'The download failed. Please try again.'],
  ])('saving the PDF says its real outcome (%s) and keeps the tab', async (saved, text) => {
    answer(LIST, json({ lab_result_list: [item('Haemoglobin')] }));
    const save = vi.spyOn(DepositProvider.prototype, 'downloadFile').mockResolvedValue(saved);
    const { user, navigator } = renderApp(<InvestigationLabTab />);
    await user.click(await screen.findByRole('button', { name: 'Download Haemoglobin' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toContain(
      '_reportFormat=pdf&ReportName=selectedLabReportByOrder.rptdesign',
    );
    // A download pushes no viewer and does not close the tab, so its single route remains.
    expect(navigator.routeList).toHaveLength(1);
  });
});

describe('the certified tab and the shared list', () => {
  it("never shows another MRNO's results under the patient's name, and reloads when back on top", async () => {
    const sent = answer(LIST, json({ lab_result_list: [item('Haemoglobin')] }));
    const { navigator, scope } = renderApp(<InvestigationLabTab />);
    await screen.findByText('Haemoglobin');
    // Covers the tab, so that the later pop counts as coming back on top.
    act(() => void navigator.push(() => <p>external sheet</p>));
    // Stands for another page loading the shared list under a different MRNO. This is the second
    // request in `sent`.
    await act(() => scope.read(LabProvider).loadLabResultListMrnocertified('EXT1001', '', today(), today()));
    // Proves that the foreign row really reached the shared list; without it the test could pass
    // with nothing to hide.
    expect(scope.read(LabProvider).certifiedResults).toHaveLength(1);
    act(() => navigator.pop());
    // Three requests: the opening load, the one for EXT1001, and the reload after the pop.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(body(sent[2]).mrno).toBe('100101');
    expect(await screen.findByText('Haemoglobin')).toBeInTheDocument();
  });

  it('shows nothing of a list loaded for another MRNO while its own is not back', async () => {
    answer(LIST, json({ lab_result_list: [item('Visit result')] }));
    const { scope } = renderApp(<p>home</p>);
    await scope.read(LabProvider).loadLabResultListMrnocertified('EXT1001', '', today(), today());
    // With no MRNO the tab sends no load of its own, so the foreign row stays in the provider and
    // the tab itself has to withhold it.
    preferences.remove('mrno');
    // The same scope is passed on, so this second render sees the provider that already holds
    // "Visit result".
    renderApp(<InvestigationLabTab />, { scope });
    expect(await screen.findByText('No lab results available')).toBeInTheDocument();
    expect(screen.queryByText('Visit result')).toBeNull();
  });
});

describe('the pending tab', () => {
  it('loads seven days back to today and offers details only for "PARAMETER" results', async () => {
    const sent = answer(
      LIST,
      json({
        lab_result_list: [
          item('Liver Function Test', { resulttype: 'PARAMETER', labresultid: 61, value: 'Partly reported' }),
          item('Blood Culture', { resulttype: 'parameter', value: null }),
          item('Serum Calcium', { resulttype: 'Numeric' }),
          item('Unnamed', { service_name: null, resulttype: 'PARAMETER', value: '7.0' }),
        ],
      }),
    );
    renderApp(<InvestigationPendingTab />);
    const list = await screen.findByRole('list', { name: 'Pending results' });
    // The search starts a week back, and the status differs from the certified tab's "302".
    // `toMatchObject` leaves the body's other fields unchecked.
    expect(body(sent[0])).toMatchObject({
      mrno: '100101',
      resultstatus: '1108',
      fromdate: weekAgo(),
      todate: today(),
    });
    const cards = within(list).getAllByRole('listitem');
    // The type is compared with its exact case: "PARAMETER" gives a button, while "parameter" and
    // "Numeric" do not. The fourth card shows that a missing name does not take the button away.
    expect(cards.map((c) => within(c).queryByRole('button', { name: /SEE DETAILS/ }) !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(cards[0]).toHaveTextContent('Partly reported');
    expect(cards[1]).not.toHaveTextContent('null');
    // A missing name is left out of the card and of its button's name.
    expect(cards[3]).toHaveTextContent(/^7\.0SEE DETAILS$/);
    expect(within(cards[3]).getByRole('button', { name: 'SEE DETAILS' })).toBeInTheDocument();
  });

  it('reloads when back on top after the external-lab page emptied its list, and only then', async () => {
    const sent = answer(
      LIST,
      json({ lab_result_list: [item('Liver Function Test', { resulttype: 'PARAMETER' })] }),
    );
    // A separate endpoint with its own list of requests, so the external load does not add to
    // `sent`.
    answer(`${LIST}/loadExternalLabresultMrno`, json({ lab_result_list: [] }));
    const { navigator, scope } = renderApp(<InvestigationPendingTab />);
    await screen.findByText('Liver Function Test');

    // First round: the tab is covered and uncovered while its list stays untouched, so the count
    // must remain at one.
    act(() => void navigator.push(() => <p>values page</p>));
    act(() => navigator.pop());
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(1);

    act(() => void navigator.push(() => <p>external lab page</p>));
    // Second round: this load empties the pending list in the provider, which is what makes the
    // tab load again on return.
    await act(() => scope.read(LabProvider).loadExtLabResultListMrno('9876543210'));
    expect(scope.read(LabProvider).pendingResults).toHaveLength(0);
    act(() => navigator.pop());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The reload asks with the patient's MRNO and the same week, not with the number used by the
    // external page.
    expect(body(sent[1])).toMatchObject({ mrno: '100101', resultstatus: '1108', fromdate: weekAgo() });
    expect(await screen.findByText('Liver Function Test')).toBeInTheDocument();
  });

  it('"SEE DETAILS" opens the values of that result only', async () => {
    answer(
      LIST,
      json({
        lab_result_list: [
          item('LFT', { resulttype: 'PARAMETER', labresultid: 61 }),
          item('KFT', { resulttype: 'PARAMETER', labresultid: 62 }),
        ],
      }),
    );
    const params = answer(
      'mobileparametervalue',
      json({ lab_parameter: [{ parameter_name: 'SGOT', result_value: '28', reference_range: '5-40' }] }),
    );
    const { user, navigator } = renderApp(<InvestigationPendingTab />, { routes: ROUTES });
    await user.click(await screen.findByRole('button', { name: 'SEE DETAILS of LFT' }));
    const page = topLayer();
    expect(await within(page).findByRole('cell', { name: 'SGOT' })).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'VIEW RESULTS' })).toBeInTheDocument();
    // The result id goes in the query string even though the request is a POST.
    expect(params[0].url).toBe(`${api('mobileparametervalue')}?labresultId=61`);
    await user.click(within(page).getByRole('button', { name: 'Back' }));
    // The second result gets an empty reply, so a cell seen on its page could only be left over
    // from the first.
    answer('mobileparametervalue', json({ lab_parameter: [] }));
    await user.click(screen.getByRole('button', { name: 'SEE DETAILS of KFT' }));
    const second = topLayer();
    expect(await within(second).findByRole('columnheader', { name: 'PARAMETER NAME' })).toBeInTheDocument();
    // Waiting for the spinner to go makes sure the load has ended; before that, a lack of cells
    // would prove nothing.
    await waitFor(() => expect(within(second).queryByRole('progressbar')).toBeNull());
    expect(within(second).queryByRole('cell')).toBeNull();
    // Going back removed the first details page, so just the tab and the second page are left.
    expect(navigator.routeList).toHaveLength(2);
  });
});

describe('the parameter page', () => {
  it('leaves a missing value or range out', async () => {
    answer(
      'mobileparametervalue',
      json({
        lab_parameter: [
          { parameter_name: 'SGOT', result_value: null, reference_range: '5-40' },
          { parameter_name: 'SGPT', result_value: '31' },
        ],
      }),
    );
    const { navigator } = renderApp(<p>home</p>, { routes: ROUTES });
    act(() => void navigator.pushNamed('parametervalue', '61'));
    const table = await within(topLayer()).findByRole('table');
    // One heading row plus two parameters. The table is there before the reply is, hence the wait.
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(3));
    // Skips the heading row, then turns the rest into rows of cell texts, so that a blank cell
    // shows up as ''.
    const cells = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      );
    // A null value and a field absent from the reply both leave an empty cell, which keeps the
    // remaining columns in place.
    expect(cells).toEqual([
      ['SGOT', '', '5-40'],
      ['SGPT', '31', ''],
    ]);
  });

  it('opened without a result id sends nothing and shows the headings', async () => {
    const sent = answer('mobileparametervalue', json({ lab_parameter: [] }));
    const { navigator } = renderApp(<p>home</p>, { routes: ROUTES });
    // With no argument the route passes undefined as the id, so the page has nothing to ask for
    // and shows the bare table.
    act(() => void navigator.pushNamed('parametervalue'));
    expect(await within(topLayer()).findByRole('columnheader', { name: 'REF RANGE' })).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(0);
  });
});
