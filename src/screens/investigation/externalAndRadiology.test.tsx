/*
 * Drives the external lab page and the radiology page through the rendered app, with a mock server
 * that answers endpoints and records what was sent. Preferences and replies are set before a page
 * opens, because the pages ask for their data on opening. The checks look at the recorded
 * requests, at the text and roles on screen, and at the navigator's routeList, which tells whether
 * a page or sheet has closed. Downloads are replaced on DepositProvider.prototype, so only the
 * link and the handling of the outcome are tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { renderApp, topLayer } from '../../test/render';
import { api, heldBack, json, setupMockServer, type Reply } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import {
  DepositProvider,
  type DownloadOutcome,
} from '../../provider/appointments_provider_api/depositProvider';
import { ExternalLabResult } from './ExternalLabResult';
import { Radiology } from './Radiology';

const { answer: answerAny } = setupMockServer({ session: true });
/**
 * Fixes the method to post, so a request sent with another method is not matched by these replies.
 */
const answer = (endpoint: string, reply: Reply) => answerAny(endpoint, reply, 'post');
const EXTERNAL = 'mobileLabResultsListMrno/loadExternalLabresultMrno';
const LIST = 'mobileLabResultsListMrno';
/**
 * A function, so the date is taken when the check runs and not when the module loads.
 */
const today = () => format(new Date(), 'dd/MM/yyyy');
// Takes the spies off DepositProvider.prototype again; otherwise a stubbed download would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A result record with defaults. Its patientid 9101 differs from the 1001 stored in preferences,
 * so a link shows which of the two it was built from. Fields in over are spread last and win.
 */
const result = (name: string, over: Record<string, unknown> = {}) => ({
  service_name: name,
  value: '112',
  resulttype: 'Text',
  certifieddate: '2025-06-18 10:15:00',
  ordereddate: '',
  labresultid: 5,
  laborderId: 'O5',
  invoiceId: 'I5',
  resulttypeId: 640,
  patientid: 9101,
  nablCertified: true,
  isulmavex: false,
  ...over,
});

/**
 * Stores the number and patient, answers the visit request with one visit and renders the page.
 * visits collects the requests received, so a test can count them and read their address and body.
 */
function openExternal() {
  preferences.setString('mobileno', '9876543210');
  preferences.setString('patientid', '1001');
  const visits = answer(
    EXTERNAL,
    json({
      lab_result_list: [
        { mrno: 'EXT1001', patientname: 'Asha Menon', visitDate: '2024-01-31', patientId: 9101 },
      ],
    }),
  );
  return { visits, app: renderApp(<ExternalLabResult />) };
}

describe('ExternalLabResult', () => {
  it('asks once for the visits of the stored number, with no body, and shows them', async () => {
    // The result endpoint is answered although no call is expected, so that the check below can
    // show that opening the page loads visits only.
    const sent = answer(LIST, json({ lab_result_list: [] }));
    const { visits } = openExternal();
    expect(await screen.findByText('Asha Menon - 31/01/2024')).toBeInTheDocument();
    expect(screen.getByText('MRNO: EXT1001')).toBeInTheDocument();
    expect(visits).toHaveLength(1);
    expect(visits[0].url).toBe(`${api(EXTERNAL)}?mobileno=9876543210`);
    expect(visits[0].body).toBe('');
    expect(sent).toHaveLength(0);
  });

  it('a visit leaves a missing name, date or MRNO out', async () => {
    preferences.setString('mobileno', '9876543210');
    answer(
      EXTERNAL,
      json({
        lab_result_list: [
          { mrno: 'EXT1002', patientname: null, visitDate: '2024-02-01' },
          { mrno: null, patientname: 'Ravi Rao', visitDate: null },
        ],
      }),
    );
    renderApp(<ExternalLabResult />);
    const list = await screen.findByRole('list', { name: 'External lab visits' });
    // textContent runs the title and the MRNO line together. With the name or the date missing,
    // the dash between them goes too: 2024-02-01 alone gives 01/02/2024.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['01/02/2024MRNO: EXT1002', 'Ravi RaoMRNO: ']);
  });

  it('without a stored number sends nothing and says there are no results', async () => {
    const sent = answer(EXTERNAL, json({ lab_result_list: [] }));
    renderApp(<ExternalLabResult />);
    // The text has two spaces in a row. The default normalizer would collapse them on the page,
    // and the string would not be found.
    expect(
      await screen.findByText('No  External lab results available', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    // Nothing on screen marks a request that was not sent, so a short wait gives a late one time
    // to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(0);
  });

  it("opens a visit's results in a sheet: progress first, then rows whose links carry the result's own patient", async () => {
    // The reply is held until release is called, which keeps the sheet in its loading state long
    // enough to find the progress bar.
    const held = heldBack(json({ lab_result_list: [result('Platelet Count')] }));
    const sent = answer(LIST, held.reply);
    const { app } = openExternal();
    await screen.findByText('MRNO: EXT1001');
    // Typed on the page before the sheet opens, to show that the search text goes along with the
    // request for the visit's results.
    await app.user.type(screen.getByRole('searchbox', { name: 'Search' }), 'pla');
    await app.user.click(await screen.findByRole('button', { name: 'Results of EXT1001' }));
    const sheet = topLayer();
    expect(await within(sheet).findByRole('progressbar', { name: 'Loading results' })).toBeInTheDocument();
    held.release();
    await within(sheet).findByText('Platelet Count');
    // The first request already covers today to today and carries the visit's MRNO, not one from
    // the preferences.
    expect(JSON.parse(sent[0].body)).toEqual({
      mrno: 'EXT1001',
      search: 'pla',
      resultstatus: '302',
      resulttype: 'PARAMETER',
      fromdate: today(),
      todate: today(),
    });
    await app.user.click(within(sheet).getByRole('button', { name: 'View Platelet Count' }));
    const src = (await within(topLayer()).findByTitle('Lab Result')).getAttribute('src') ?? '';
    expect(src).toContain('ReportName=TemplateReportServiceCenter.rptdesign');
    // The record's own 9101 must be in the link, not the stored 1001. The leading and trailing &
    // make sure the whole value is matched.
    expect(src).toContain('&patientId=9101&');
    // The record has isulmavex and nablCertified set, yet a link of the external form carries
    // neither the parameter nor the NABL report name.
    expect(src).not.toContain('isUlmavex');
    expect(src).not.toContain('NABL_Report');
    // The viewer opens over the sheet, which stays beneath it.
    expect(app.navigator.routeList.map((r) => r.kind)).toEqual(['page', 'sheet', 'page']);
  });

  it.each([
    ['saved' as const, 'Downloaded Successfully', ['page']],
    ['failed' as const, 'The download failed. Please try again.', ['page', 'sheet']],
  ])('a save (%s) says its outcome and closes the sheet only when saved', async (saved, text, kinds) => {
    answer(LIST, json({ lab_result_list: [result('Platelet Count')] }));
    // The stub resolves with the outcome itself. A failed save is a normal value here, not a
    // rejected promise.
    const save = vi.spyOn(DepositProvider.prototype, 'downloadFile').mockResolvedValue(saved);
    const { app } = openExternal();
    await app.user.click(await screen.findByRole('button', { name: 'Results of EXT1001' }));
    await app.user.click(await within(topLayer()).findByRole('button', { name: 'Download Platelet Count' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Saving asks for the pdf format, while viewing uses html.
    expect(save.mock.calls[0][0]).toContain('_reportFormat=pdf');
    // After a save only the page is left; after a failure the sheet stays open, so the user can
    // try again.
    expect(app.navigator.routeList.map((r) => r.kind)).toEqual(kinds);
  });

  // [where the drag starts, how far the list is scrolled, how far down, whether the sheet closes]
  it.each([
    ['the handle', 0, 120, true],
    ['the handle', 0, 50, false],
    ['the handle', 40, 120, true],
    ['a row', 0, 120, true],
    ['a row', 0, 50, false],
    ['a row', 40, 120, false],
  ] as const)(
    'a drag down from %s (list scrolled %d px) by %d px closes the sheet: %s',
    async (where, scrolled, distance, closes) => {
      answer(LIST, json({ lab_result_list: [result('Platelet Count')] }));
      const { app } = openExternal();
      await app.user.click(await screen.findByRole('button', { name: 'Results of EXT1001' }));
      const sheet = topLayer();
      const row = (await within(sheet).findAllByRole('listitem'))[0];
      const list = within(sheet).getByRole('list', { name: 'Lab results' });
      // The scrolling element is the parent of the list, so the scroll position has to be set
      // there.
      const scroller = list.parentElement as HTMLElement;
      scroller.scrollTop = scrolled;
      // The handle closes the sheet even with the list scrolled by 40. A row does so only with the
      // list at its top, since a drag on a scrolled list belongs to the scrolling.
      const from = where === 'a row' ? row : within(sheet).getByLabelText('Drag down to close');
      fireEvent.pointerDown(from, { clientY: 100, pointerType: 'mouse' });
      // Starting at 100, a distance of 120 ends at 220 and closes the sheet, while 50 ends at 150
      // and does not. The limit lies somewhere between the two.
      fireEvent.pointerMove(from, { clientY: 100 + distance, pointerType: 'mouse' });
      fireEvent.pointerUp(from, { clientY: 100 + distance, pointerType: 'mouse' });
      if (closes) await waitFor(() => expect(app.navigator.routeList).toHaveLength(1));
      else {
        // A sheet that stays open gives no event to wait for, so the routes are counted after a
        // pause in which a closing would have shown.
        await new Promise((r) => setTimeout(r, 50));
        expect(app.navigator.routeList).toHaveLength(2);
      }
    },
  );

  it('a finger drags the sheet down from its list at the top, as a mouse does', async () => {
    answer(LIST, json({ lab_result_list: [result('Platelet Count')] }));
    const { app } = openExternal();
    await app.user.click(await screen.findByRole('button', { name: 'Results of EXT1001' }));
    const row = (await within(topLayer()).findAllByRole('listitem'))[0];
    // The same 120 pixels as the mouse case, from 100 to 220, but sent as touch events, which the
    // pointer cases above do not cover.
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ clientY: 220 }] });
    await waitFor(() => expect(app.navigator.routeList).toHaveLength(1));
  });
});

describe('Radiology', () => {
  const RADIO = 'MobileRadiologyResult';
  // Three shapes of record: complete, without a processedDate, and with a null service_name. The
  // tests below rely on this order.
  const reply = json({
    radio_results: [
      { service_name: 'Chest X-Ray', processedDate: '2025-06-17 16:20:00', reportNo: 'RAD/2001' },
      { service_name: 'Ultrasound', reportNo: 'RAD/2002' },
      { service_name: null, processedDate: '2025-06-16 09:00:00', reportNo: 'RAD/2003' },
    ],
  });

  function openRadiology() {
    preferences.setString('patientid', '1001');
    preferences.setString('mrno', '100101');
    preferences.setString('fname', 'Asha');
    const sent = answer(RADIO, reply);
    // A home page lies beneath Radiology, so a closed page leaves one route and an open one leaves
    // two.
    const app = renderApp(<p>home</p>);
    act(() => void app.navigator.push(() => <Radiology />));
    return { sent, app };
  }

  it('loads the last seven days for the stored patient and shows each result', async () => {
    const { sent } = openRadiology();
    expect(await screen.findByText('Chest X-Ray')).toBeInTheDocument();
    expect(sent[0].url).toBe(`${api(RADIO)}?patientid=1001`);
    // The range starts seven days before today and ends today, both as dd/MM/yyyy. The patient
    // travels in the query, not in the body.
    expect(JSON.parse(sent[0].body)).toEqual({
      search: '',
      fromdate: format(subDays(new Date(), 7), 'dd/MM/yyyy'),
      todate: today(),
    });
    expect(screen.getByText('Processed On: 2025-06-17 16:20:00')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Radiology results' })).getAllByRole('listitem');
    // The label stays when the date is missing, with nothing but white space after it.
    expect(rows[1]).toHaveTextContent(/Processed On:\s*$/);
    // A missing examination name is left out too.
    expect(rows[2]).toHaveTextContent(/^Processed On: 2025-06-16 09:00:00$/);
    // Without a name to join, the button's label is the single word Download.
    expect(within(rows[2]).getByRole('button', { name: 'Download' })).toBeInTheDocument();
    expect(screen.getByText('Mrno:100101')).toBeInTheDocument();
    // A missing last name is left out.
    expect(screen.getByText('Name:Asha')).toBeInTheDocument();
  });

  it.each([
    ['saved' as const, 'Downloaded Successfully', 1],
    ['failed' as const, 'The download failed. Please try again.', 2],
  ])(
    'a save (%s) shows the spinner, says the outcome and closes the page only when saved',
    async (saved, text, routes) => {
      // Keeps the promise's resolve function outside, so the test decides when the download ends
      // and can see the spinner before that.
      let finish!: (v: DownloadOutcome) => void;
      const save = vi
        .spyOn(DepositProvider.prototype, 'downloadFile')
        .mockImplementation(() => new Promise<DownloadOutcome>((r) => (finish = r)));
      const { app } = openRadiology();
      await app.user.click(await screen.findByRole('button', { name: 'Download Chest X-Ray' }));
      expect(within(topLayer()).getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
      // The slash in RAD/2001 must be encoded as %2F, or it would not stay part of the parameter's
      // value in that form. The closing $ makes reportNo the last parameter.
      expect(save.mock.calls[0][0]).toMatch(
        /\/orva\/birtreports\?_reportFormat=pdf&ReportName=editorFormReport\.rptdesign&patientId=&reportNo=RAD%2F2001$/,
      );
      // Resolving inside act lets React apply the updates that follow from the outcome.
      act(() => finish(saved));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(app.navigator.routeList).toHaveLength(routes);
    },
  );
});
