/*
 * Tests the visit list and the signs page through the app's frame, with a mock server answering
 * both endpoints. Replies are handed out in request order or held back, so a test can act while a
 * load is in flight, and the recorded requests show what was or was not sent. Both pages run
 * through the same failure table and the same two refusal statuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { heldBack, json, setupMockServer } from '../../test/mockServer';
import { installSessionExpiredPresenter } from '../../app/sessionExpired';
import { CommonProvider } from '../../provider/common/commonProvider';
import { PULL_THRESHOLD_PX } from '../../widgets/PullToRefresh';
import { VitalSignsListProfile } from './VitalSignsListProfile';
import { VitalVisitList } from './VitalVisitList';

const { answer } = setupMockServer({ session: true });
const VISITS = 'loadvitalsignvisits';
const SIGNS = 'mobileloadvitalSignsList';

let uninstall: (() => void) | null = null;
// Only the refusal tests install a presenter. Removing it here works even when an assertion fails
// midway, and the null keeps a later test from calling the same function again.
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/**
 * Ids count up from 70, so the second name gets 71, the id the first test expects in the signs
 * request. The null department stands for a missing field.
 */
const visits = (...names: string[]) =>
  json({
    vitalvisitList: names.map((name, i) => ({
      visitid: 70 + i,
      visit: name,
      employee: 'Dr. Anand',
      department: null,
    })),
  });
/**
 * The second sign has no unit and gives its value as a string, so its row must read "Pain Score2"
 * with nothing after the number.
 */
const SIGNS_REPLY = json({
  vital: [
    { parametervalue: 'Pulse', value: 72, uom: 'bpm' },
    { parametervalue: 'Pain Score', value: '2' },
  ],
});

/**
 * Each row holds the words for the test title, the reply and the text the page must show. Only the
 * first reply carries a message of its own; the other two must fall back to the general text. `as
 * const` keeps the rows as tuples, so the test's parameters keep their separate types.
 */
const FAILURES = [
  ['status 500 with the error object', json({ error: { message: 'Vitals offline' } }, 500), 'Vitals offline'],
  [
    'status 500 with a page',
    () => new HttpResponse('<html>oops</html>', { status: 500 }),
    'an unknown error occured',
  ],
  ['a lost connection', () => HttpResponse.error(), 'an unknown error occured'],
] as const;

/**
 * Drags the top layer's pull area from 100 to 20 pixels past the threshold and lets go, which is
 * enough to start a refresh.
 */
function pull() {
  const area = within(topLayer()).getByTestId('pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(area, { clientY: 100 + PULL_THRESHOLD_PX + 20, pointerType: 'mouse' });
  fireEvent.pointerUp(area, { clientY: 100 + PULL_THRESHOLD_PX + 20, pointerType: 'mouse' });
}

describe('VitalVisitList', () => {
  it("lists the visits, leaves a missing field out, and opens a visit's signs; back does not reload", async () => {
    const sentVisits = answer(VISITS, visits('06-06-2025', '04-04-2025'));
    const sentSigns = answer(SIGNS, SIGNS_REPLY);
    const { user } = renderApp(<VitalVisitList />);
    const cards = await screen.findAllByRole('article');
    // `textContent` joins the card's lines without a gap, so the null department must add nothing
    // after the employee.
    expect(cards.map((c) => c.textContent)).toEqual(['06-06-2025Dr. Anand', '04-04-2025Dr. Anand']);

    await user.click(within(cards[1]).getByRole('button', { name: 'Vital signs of 04-04-2025' }));
    const layer = within(topLayer());
    expect(layer.getByRole('heading', { name: 'Vital Signs' })).toBeInTheDocument();
    const rows = await layer.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Pulse72bpm', 'Pain Score2']);
    expect(sentSigns.map((s) => s.url)).toEqual([
      expect.stringMatching(/\/mobileloadvitalSignsList\/\?visitid=71$/),
    ]);

    await user.click(layer.getByRole('button', { name: 'Back' }));
    expect(within(topLayer()).getAllByRole('article')).toHaveLength(2);
    // Still the one request from opening: coming back shows the list already held in the page's
    // state.
    expect(sentVisits).toHaveLength(1);
  });

  it('a pull shows the spinner, then the new list; a late reply of the first load is dropped', async () => {
    const first = heldBack(visits('Old'));
    // Handed out by request order: the opening load gets the held reply, the pull gets "New" at
    // once.
    const replies = [first.reply, visits('New')];
    const sent = answer(VISITS, () => replies.shift()!());
    renderApp(<VitalVisitList />);
    // The pull must wait until the first request has reached the server; otherwise the two could
    // take each other's replies.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    pull();
    expect(await screen.findByText('New')).toBeInTheDocument();
    // The old reply is let go only after "New" is on screen, so storing it would replace the newer
    // list.
    first.release();
    await vi.waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it.each(FAILURES)(
    'a failed load (%s) ends the spinner, shows what failed and "Try again", which loads again',
    async (_, reply, text) => {
      const replies = [reply, visits('06-06-2025')];
      answer(VISITS, () => replies.shift()!());
      const { user } = renderApp(<VitalVisitList />);
      expect(await within(topLayer()).findByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(screen.queryAllByRole('article')).toEqual([]);
      await user.click(within(topLayer()).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('06-06-2025')).toBeInTheDocument();
      // The retry clears the failure before it asks again, so the old text must be gone once the
      // list shows.
      expect(within(topLayer()).queryByText(text)).toBeNull();
    },
  );

  it('a failed pull says so and keeps the visits shown before', async () => {
    // The first reply leaves one visit on the page, so the failure of the second is not shown in
    // place of the list: the card and the message must both be there.
    const replies = [visits('06-06-2025'), json({ error: { message: 'Vitals offline' } }, 500)];
    answer(VISITS, () => replies.shift()!());
    renderApp(<VitalVisitList />);
    expect(await screen.findByText('06-06-2025')).toBeInTheDocument();
    pull();
    expect(await screen.findByText('Vitals offline')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it.each([401, 406])(
    'a refusal with status %i opens "Session Expired"; "Cancel" leaves no visits',
    async (status) => {
      answer(VISITS, json({ error: { message: 'Session is not valid' } }, status));
      const { navigator, scope, user } = renderApp(<VitalVisitList />);
      // The presenter needs the navigator and scope that `renderApp` returns, so it goes in right
      // after; nothing is awaited in between, so it is in place before the refusal is handled.
      uninstall = installSessionExpiredPresenter(navigator, scope);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Session Expired')).toBeInTheDocument();
      expect(within(dialog).getByText('Please login in again')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryAllByRole('article')).toEqual([]);
      // The dialog speaks for the refusal: no failure snack bar beside it, and the spinner has ended.
      expect(screen.queryByText('an unknown error occured')).toBeNull();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    },
  );
});

describe('VitalSignsListProfile', () => {
  it('says "No vitals to show" while its load runs and when the visit has none', async () => {
    const held = heldBack(json({ vital: [] }));
    answer(SIGNS, held.reply);
    renderApp(<VitalSignsListProfile visitid="70" />);
    // Checked while the reply is held: this page has no spinner, so the empty text stands during
    // the load too.
    expect(screen.getByText('No vitals to show')).toBeInTheDocument();
    held.release();
    await vi.waitFor(() => expect(screen.getByText('No vitals to show')).toBeInTheDocument());
  });

  it('opened without a visit, sends nothing and shows its empty text, not the list another visit left', async () => {
    const sent = answer(SIGNS, SIGNS_REPLY);
    const { scope, navigator } = renderApp(<p>home</p>);
    // Fills the shared provider with another visit's two signs before the page opens. The page,
    // given no visit, never marks itself as having asked and so must show none of them.
    await scope.read(CommonProvider).loadVitalSignsListData(navigator, '70');
    expect(scope.read(CommonProvider).vitalSigns).toHaveLength(2);
    void navigator.push(() => <VitalSignsListProfile />);
    expect(await screen.findByRole('heading', { name: 'Vital Signs' })).toBeInTheDocument();
    expect(within(topLayer()).getByText('No vitals to show')).toBeInTheDocument();
    expect(within(topLayer()).queryAllByRole('listitem')).toEqual([]);
    // The one request is the load made above by the test itself; the page added none.
    expect(sent).toHaveLength(1);
  });

  it.each(FAILURES)(
    'a failed load (%s) shows what failed and "Try again", not "No vitals to show"; "Try again" loads again',
    async (_, reply, text) => {
      const replies = [reply, SIGNS_REPLY];
      answer(SIGNS, () => replies.shift()!());
      const { user } = renderApp(<VitalSignsListProfile visitid="70" />);
      expect(await within(topLayer()).findByText(text)).toBeInTheDocument();
      // The failure case is tested before the empty one in the page, so an empty list must not
      // hide the failure.
      expect(screen.queryByText('No vitals to show')).toBeNull();
      await user.click(within(topLayer()).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Pulse')).toBeInTheDocument();
      expect(within(topLayer()).queryByText(text)).toBeNull();
    },
  );

  it.each([401, 406])(
    'a refusal with status %i opens "Session Expired"; "Cancel" shows "No vitals to show"',
    async (status) => {
      answer(SIGNS, json({ error: { message: 'Session is not valid' } }, status));
      const { navigator, scope, user } = renderApp(<VitalSignsListProfile visitid="70" />);
      uninstall = installSessionExpiredPresenter(navigator, scope);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Session Expired')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('No vitals to show')).toBeInTheDocument();
      // A refusal leaves no failure text on the page, so the body falls through to the empty text
      // and offers no retry.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
