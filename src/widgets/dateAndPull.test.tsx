/*
 * Tests a date field and a pull-to-refresh box through what a user sees and does. The date tests
 * open the dialog, pick or cancel, and check the button text and the value handed to `onChange`.
 * The pull tests send pointer or touch events around PULL_THRESHOLD_PX and count calls to
 * `onRefresh`, with promises the test settles itself where timing matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateField } from './DateField';
import { PullToRefresh, PULL_THRESHOLD_PX } from './PullToRefresh';

// Queries on `screen` search the whole document, so a field left mounted would make the next
// `getByRole('button')` find two.
afterEach(cleanup);

describe('DateField', () => {
  it('shows the hint until a day is held, then the day in the given pattern', () => {
    const { rerender } = render(<DateField value={null} onChange={() => {}} hint="Select date" />);
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('Select date');
    // Months count from zero, so this is 5 January, which the pattern shows as 05-01.
    rerender(<DateField value={new Date(2025, 0, 5, 15, 30)} onChange={() => {}} format="dd-MM-yyyy" />);
    expect(screen.getByRole('button')).toHaveTextContent('05-01-2025');
  });

  it('hands back the picked day at local midnight, and nothing when cancelled', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<DateField value={new Date(2025, 5, 18, 14, 0)} onChange={onChange} label="From" />);
    await user.click(screen.getByRole('button', { name: 'From: Jun 18, 2025' }));
    // Waits longer than the default second for the dialog to appear.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const picked = onChange.mock.calls[0][0] as Date;
    // The held value was at 14:00, so hour 0 shows that the time is dropped. Comparing local date
    // parts keeps the result independent of the machine's time zone.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2025, 5, 20, 0,
    ]);

    // The name is matched by its label alone, so this step does not depend on which day the button
    // shows.
    await user.click(screen.getByRole('button', { name: /^From/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('offers no day outside its bounds', async () => {
    const user = userEvent.setup();
    render(
      <DateField
        value={new Date(2025, 5, 18)}
        onChange={() => {}}
        minDate={new Date(2025, 5, 10)}
        maxDate={new Date(2025, 5, 20)}
      />,
    );
    await user.click(screen.getByRole('button'));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // 21 and 9 are the days just outside the bounds of 10 to 20; 19 lies inside and shows that the
    // whole month is not disabled.
    expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '19' })).not.toBeDisabled();
  });
});

/**
 * One complete mouse drag: press at 100, a single move down by `distance`, and release at the same
 * point.
 */
function pullBy(distance: number) {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(area, { clientY: 100 + distance, pointerType: 'mouse' });
  fireEvent.pointerUp(area, { clientY: 100 + distance, pointerType: 'mouse' });
}

describe('PullToRefresh', () => {
  it.each([
    [PULL_THRESHOLD_PX + 10, 1],
    [PULL_THRESHOLD_PX - 10, 0],
  ])('a pull of %i px refreshes %i time(s)', (distance, times) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh}>rows</PullToRefresh>);
    pullBy(distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  // The numbers are the box's scrollTop, the inner list's scrollTop and the expected refreshes.
  // The pull is equally long in each case, so the scroll positions alone decide.
  it.each([
    ['the list inside is scrolled down', 0, 40, 0],
    ['the list inside is at its top', 0, 0, 1],
    ['the box itself is scrolled down', 40, 0, 0],
  ])('a pull on a row when %s refreshes %i time(s)', (_case, boxTop, listTop, times) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list">
          <p>row</p>
        </div>
      </PullToRefresh>,
    );
    screen.getByTestId('pull-to-refresh').scrollTop = boxTop;
    screen.getByTestId('list').scrollTop = listTop;
    const row = screen.getByText('row');
    // The touch starts on the row and bubbles through the list to the box, so both scroll
    // positions are on its path.
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 100 + PULL_THRESHOLD_PX + 10 }] });
    fireEvent.touchEnd(row, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('starts no second refresh while one runs, and stops its indicator when the refresh fails', async () => {
    let fail: (e: Error) => void = () => {};
    // The executor runs as soon as `onRefresh` is called, so after a pull `fail` rejects that
    // refresh; until then it stays pending.
    const onRefresh = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    render(<PullToRefresh onRefresh={onRefresh}>rows</PullToRefresh>);
    pullBy(PULL_THRESHOLD_PX + 20);
    await waitFor(() => expect(screen.getByLabelText('Refreshing')).toBeInTheDocument());
    pullBy(PULL_THRESHOLD_PX + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    // A third pull gets through, so the failed refresh no longer blocks new ones.
    pullBy(PULL_THRESHOLD_PX + 20);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
