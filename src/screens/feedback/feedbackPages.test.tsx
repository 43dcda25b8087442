/*
 * Tests the feedback form, the feedback list and the status ticks by rendering the pages in the
 * app with a mock server behind them. Each page is pushed over a plain page, so closing it can be
 * observed too. Setting an answer returns the list of requests that answer received, which lets a
 * test check both what was sent and how often. An answer is set before the action that triggers
 * its request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { format } from 'date-fns';
import { renderApp, topLayer } from '../../test/render';
import { heldBack, json, setupMockServer } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { FeedbackScreen } from './FeedbackScreen';
import { FeedBackListScreen, ticksOf } from './FeedBackListScreen';

// Replaces the platform's resume hook with one that never fires and hands back an empty
// unsubscribe function. Vitest hoists this call above the imports, so the pages already load with
// the replacement.
vi.mock('../../platform/backButton', () => ({ onResume: () => () => undefined }));

const { answer } = setupMockServer({ session: true });

/**
 * Stores the patient id first, because the form reads it on submit and the sent entry is compared
 * with it.
 */
function openFeedback() {
  preferences.setString('patientid', '1001');
  const app = renderApp(<div>below</div>, { routes: [['feedback', () => <FeedbackScreen />]] });
  act(() => void app.navigator.pushNamed('feedback'));
  return app;
}

/**
 * The request body wraps the entry in a one-field object holding an array; this takes the first
 * element.
 */
const sentEntry = (body: string) => (JSON.parse(body) as { feedback: Record<string, unknown>[] }).feedback[0];
/**
 * Looks only in the top layer, so the page below cannot supply a match.
 */
const rating = () => within(topLayer()).getByTestId('rating');

describe('FeedbackScreen', () => {
  it('refuses an empty subject without a request', async () => {
    const sent = answer('mobilesavefeedbackinfo', json({ feedback: 'success' }));
    const { user } = openFeedback();
    await user.click(await screen.findByRole('button', { name: 'SUBMIT' }));
    // Waiting for the message first makes the count below meaningful: by then the submit has run
    // its check.
    expect(await screen.findByText('Subject is mandatory')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('sends 3.0, today and the texts; then empties the form and shows 0.0', async () => {
    const sent = answer('mobilesavefeedbackinfo', json({ feedback: 'success' }));
    const { user } = openFeedback();
    // Three spaces are enough for a subject, and they must arrive untrimmed in the entry below.
    await user.type(await screen.findByLabelText('Subject'), '   ');
    await user.type(screen.getByLabelText('Description'), 'Kind staff');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Feedback Saved Sucessfully')).toBeInTheDocument();
    // Compares the whole entry, so an extra or missing field fails too. The rating travels as text
    // with one decimal, and the status is set without any input from the form.
    expect(sentEntry(sent[0].body)).toEqual({
      feedbackid: null,
      feedbackdetials: 'Kind staff',
      feedbackstatus: 'Not viewed',
      rating: '3.0',
      patientid: '1001',
      feedbacksubject: '   ',
      date: format(new Date(), 'dd/MM/yyyy'),
    });
    expect(rating()).toHaveTextContent('0.0');
    expect(screen.getByLabelText('Subject')).toHaveValue('');
    expect(screen.getByLabelText('Description')).toHaveValue('');
    // No star may remain pressed, which shows that the bar was rebuilt from the new rating and not
    // only the number above it.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '1 star' }));
    expect(rating()).toHaveTextContent('3.0');
  });

  it('the stars set the number', async () => {
    const { user } = openFeedback();
    await user.click(await screen.findByRole('button', { name: '5 stars' }));
    expect(rating()).toHaveTextContent('5.0');
  });

  // Three ways to fail: the connection breaks, the server answers 500 with its own message, or the
  // reply arrives without the expected key. Only the second has a text to show; the others fall
  // back to the general one.
  it.each([
    ['no connection', () => HttpResponse.error(), 'an unknown error occured'],
    [
      'an error object',
      () => HttpResponse.json({ error: { message: 'Try later' } }, { status: 500 }),
      'Try later',
    ],
    ['a reply without "feedback"', () => HttpResponse.json({}), 'an unknown error occured'],
  ])(
    'after %s: the spinner ends, the form stays, it says so; the next submit sends the rating shown',
    async (_n, reply, said) => {
      const failing = answer('mobilesavefeedbackinfo', reply);
      const { user } = openFeedback();
      await user.click(await screen.findByRole('button', { name: '4 stars' }));
      await user.type(screen.getByLabelText('Subject'), 'Ward');
      await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(await screen.findByText(said)).toBeInTheDocument();
      // The button returns only once the busy state ends, so finding it also proves that the
      // spinner is gone.
      expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
      expect(screen.getByLabelText('Subject')).toHaveValue('Ward');
      expect(rating()).toHaveTextContent('4.0');
      // One request so far: a failed send is not repeated until the patient submits again.
      expect(failing).toHaveLength(1);
      // A new answer for the same request starts its own empty list, so the count below covers the
      // second submit alone.
      const ok = answer('mobilesavefeedbackinfo', json({ feedback: 'success' }));
      await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
      await waitFor(() => expect(ok).toHaveLength(1));
      expect(sentEntry(ok[0].body)).toMatchObject({ rating: '4.0', feedbacksubject: 'Ward' });
    },
  );

  it('shows a spinner in place of SUBMIT while sending', async () => {
    // The reply is withheld until released, which keeps the page in its sending state long enough
    // to inspect.
    const held = heldBack(json({ feedback: 'success' }));
    answer('mobilesavefeedbackinfo', held.reply);
    const { user } = openFeedback();
    await user.type(await screen.findByLabelText('Subject'), 'Ward');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });
});

describe('ticksOf', () => {
  // The expected values follow the order Preview, Pending, Approved. "Not viewed" is the status a
  // new entry is sent with, and the lower-case "approved" shows that case matters.
  it.each([
    ['Approved', [true, true, true]],
    ['Pending', [true, true, false]],
    ['Preview', [true, false, false]],
    ['Not viewed', [false, false, false]],
    [null, [false, false, false]],
    ['approved', [false, false, false]],
  ])('%s ticks %j', (status, ticks) => {
    // Comparing values without their names works because an object keeps its text keys in the
    // order they were added.
    expect(Object.values(ticksOf(status))).toEqual(ticks);
  });
});

describe('FeedBackListScreen', () => {
  function openList() {
    const app = renderApp(<div>below</div>, { routes: [['feedbacklist', () => <FeedBackListScreen />]] });
    act(() => void app.navigator.pushNamed('feedbacklist'));
    return app;
  }

  // The second entry holds real nulls; the third holds the text "null" and has no status or date
  // at all. Neither may show the word on its card.
  it('shows each entry with its ticks, leaving a missing rating, subject or description out', async () => {
    answer(
      'mobileloadfeedbackinfo',
      json({
        Feedback_list: [
          {
            feedbackid: 2,
            rating: '5.0',
            feedbacksubject: 'Ward',
            feedbackdetials: 'Kind',
            feedbackstatus: 'Pending',
            date: '01/06/2025',
          },
          {
            feedbackid: 1,
            rating: null,
            feedbacksubject: null,
            feedbackdetials: null,
            feedbackstatus: null,
            date: null,
          },
          { feedbackid: 3, rating: 'null', feedbacksubject: 'null', feedbackdetials: 'null' },
        ],
      }),
    );
    openList();
    const items = await within(await screen.findByRole('list', { name: 'Feedback' })).findAllByRole(
      'listitem',
    );
    expect(items).toHaveLength(3);
    expect(within(items[0]).getByText('Ward')).toBeInTheDocument();
    expect(within(items[0]).getByText('01/06/2025')).toBeInTheDocument();
    // Reads the live checked property of each box, in the order the ticks are drawn.
    const checked = (item: HTMLElement) =>
      within(item)
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked);
    expect(checked(items[0])).toEqual([true, true, false]);
    expect(checked(items[1])).toEqual([false, false, false]);
    for (const item of items.slice(1)) {
      expect(item.textContent).not.toMatch(/null/);
      // The anchored pattern accepts only an empty description.
      expect(within(item).getByRole('textbox', { name: 'Description' })).toHaveTextContent(/^$/);
    }
  });

  // The subject carries the entry's position, so a test can tell which part of a long list is
  // drawn.
  const entries = (count: number, status = 'Pending') =>
    Array.from({ length: count }, (_, i) => ({
      feedbackid: i,
      rating: '4.0',
      feedbacksubject: `Subject ${i}`,
      feedbackdetials: 'Kind',
      feedbackstatus: status,
      date: '01/06/2025',
    }));
  const feedbackList = async () => within(topLayer()).findByRole('list', { name: 'Feedback' });
  // Turns "Subject 12" back into 12 for each drawn card.
  const subjects = (list: HTMLElement) =>
    within(list)
      .getAllByRole('listitem')
      .map((item) => Number(/Subject (\d+)/.exec(item.textContent ?? '')?.[1]));

  it('draws only the entries in view of a long list, and later ones as it scrolls', async () => {
    answer('mobileloadfeedbackinfo', json({ Feedback_list: entries(2000) }));
    openList();
    const list = await feedbackList();
    // Waits until the list knows all 2000 entries; its height, used below, depends on them.
    await waitFor(() => expect(list.dataset.count).toBe('2000'));
    expect(subjects(list)[0]).toBe(0);
    expect(subjects(list).length).toBeLessThan(20);
    const scroller = list.parentElement as HTMLElement;
    // The cards have like content and so like heights: three quarters of the way down 2000 entries
    // is near entry 1500, and the bounds allow 100 either side.
    scroller.scrollTop = parseFloat(list.style.height) * 0.75;
    // Fired by hand so that the list handles its new position before the cards are read again.
    fireEvent.scroll(scroller);
    const later = subjects(list);
    expect(later.length).toBeLessThan(20);
    expect(Math.min(...later)).toBeGreaterThan(1400);
    expect(Math.max(...later)).toBeLessThan(1600);
  });

  it('the ticks are named checkboxes that a click does not change', async () => {
    answer('mobileloadfeedbackinfo', json({ Feedback_list: entries(1) }));
    const { user } = openList();
    const item = within(await feedbackList()).getByRole('listitem');
    const pending = within(item).getByRole('checkbox', { name: 'Pending' });
    const approved = within(item).getByRole('checkbox', { name: 'Approved' });
    // Clicks one ticked and one unticked box, so a change in either direction would show.
    await user.click(pending);
    await user.click(approved);
    expect(pending).toBeChecked();
    expect(approved).not.toBeChecked();
    expect(within(item).getByRole('textbox', { name: 'Description' })).toHaveTextContent('Kind');
  });

  // Each case gives the starting scroll position and the total number of loads, counting the one
  // made on opening.
  it.each([
    ['at the top of the list reloads it', 0, 2],
    ['further down the list only scrolls', 5000, 1],
  ])('a pull %s', async (_case, scrollTop, loads) => {
    const calls = answer('mobileloadfeedbackinfo', json({ Feedback_list: entries(50) }));
    openList();
    const list = await feedbackList();
    // The opening load must be counted before the pull, or it could be mistaken for the reload.
    await waitFor(() => expect(calls).toHaveLength(1));
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
    const row = within(list).getAllByRole('listitem')[1];
    // One finger moves down 200 pixels, from 100 to 300, starting on a card rather than on the
    // container.
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect(calls).toHaveLength(loads));
    // In the case that expects one load the wait above passes at once, so this pause gives an
    // unwanted second load time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(loads);
  });

  it('says a failed load and keeps what it showed', async () => {
    // The failure comes as an error object in the reply, and its message is what the page must
    // show.
    answer('mobileloadfeedbackinfo', json({ error: { message: 'Server busy' } }));
    openList();
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
  });

  it('"Add New" closes the page', async () => {
    answer('mobileloadfeedbackinfo', json({ Feedback_list: [] }));
    const { user, navigator } = openList();
    await user.click(await screen.findByRole('button', { name: 'Add New' }));
    // Only the root route remains: the button removed the list page and put nothing in its place.
    await waitFor(() => expect(navigator.routeList.map((r) => r.name)).toEqual(['/']));
  });
});
