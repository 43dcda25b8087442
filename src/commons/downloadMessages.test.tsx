/*
 * Passes each download outcome to showDownloadResult with a real snack bar host mounted, and reads
 * the text, colour and lifetime of what appears. The first test runs on a fake clock to measure
 * the five seconds; the others use real time. Silence is tested by queueing a second message
 * behind the dropped outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../app/snackbar';
import { PRIMARY_COLOR } from '../app/theme';
import { showDownloadResult } from './downloadMessages';
import { showPageSnackBar } from './snackBars';

// Puts the real clock back even when the fake-timer test fails, so the later tests are not left
// waiting on a stopped one.
afterEach(() => vi.useRealTimers());

/**
 * Turns "#0766b4" into "rgb(7, 102, 180)" by shifting out one byte per channel.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('showDownloadResult', () => {
  it('confirms a saved file on the primary colour for 5 seconds, with "Close"', async () => {
    // The fake clock also moves along with real time, so that findByText can go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<SnackBarHost />);
    act(() => showDownloadResult('saved'));
    const message = await screen.findByText('Downloaded Successfully');
    const bar = message.closest('.MuiSnackbarContent-root') as HTMLElement;
    expect(bar).toHaveStyle({ backgroundColor: rgb(PRIMARY_COLOR) });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // 4900 ms stays below the 5000 ms limit and the next 200 ms cross it.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(screen.getByText('Downloaded Successfully')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The snack bar's exit animation runs on its own timer.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Downloaded Successfully')).toBeNull();
  });

  it('says a failed download failed, in red, and never that it succeeded', async () => {
    render(<SnackBarHost />);
    act(() => showDownloadResult('failed'));
    const message = await screen.findByText(/download failed/i);
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(219, 0, 0)' });
    expect(screen.queryByText('Downloaded Successfully')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByText(/download failed/i)).toBeNull());
  });

  it('says nothing about a download whose session ended', async () => {
    render(<SnackBarHost />);
    act(() => {
      showDownloadResult('dropped');
      // Gives the test something to await; checking for absence straight away could pass before
      // anything was drawn.
      showPageSnackBar('next message', 'success');
    });
    expect(await screen.findByText('next message')).toBeInTheDocument();
    expect(screen.queryByText(/download/i)).toBeNull();
  });
});
