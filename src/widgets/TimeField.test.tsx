/*
 * Checks the time field through its accessible roles and names: what the button shows, and what
 * reaches onChange after the dialog is confirmed or cancelled. The real dialog is loaded and
 * clicked, with no mocks in its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TimeField } from './TimeField';

// Unmounts each test's tree, so a later getByRole('button') cannot match a leftover field.
afterEach(cleanup);

describe('TimeField', () => {
  it('shows the hint until a time is held, then the time in the given pattern', () => {
    const { rerender } = render(<TimeField value={null} onChange={() => {}} hint="Select time" />);
    expect(screen.getByRole('button', { name: 'Select time' })).toHaveTextContent('Select time');
    rerender(<TimeField value={new Date(2025, 0, 5, 15, 7)} onChange={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent('3:07 PM');
  });

  it('hands back the held day at the picked hour and minute, and nothing when cancelled', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    // The 42 seconds are there to show that a pick clears them; month 5 is June.
    render(<TimeField value={new Date(2025, 5, 18, 14, 5, 42)} onChange={onChange} label="Time" />);
    await user.click(screen.getByRole('button', { name: 'Time: 2:05 PM' }));
    // The dialog module is imported on first opening, so this wait is longer than the default.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.click(within(dialog).getByRole('option', { name: '9 hours' }));
    await user.click(within(dialog).getByRole('option', { name: '37 minutes' }));
    // The held time is in the afternoon, so AM has to be picked for the hour to be 9 and not 21.
    await user.click(within(dialog).getByRole('option', { name: 'AM' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const picked = onChange.mock.calls[0][0] as Date;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2025, 5, 18]);
    expect([picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([9, 37, 0]);

    // Matches by prefix, so it does not depend on the time in the name.
    await user.click(screen.getByRole('button', { name: /^Time/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Still the one call from the OK above: Cancel added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  }, 20000);
});
