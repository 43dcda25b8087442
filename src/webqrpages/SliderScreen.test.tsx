/*
 * Checks the two-card carousel page: its resting content, the redraw of the lab card after a load,
 * the timed turn, and the map helper. The page tests render through show, and dots reads the
 * carousel's position from the aria-selected value of each tab. The scope given to the page is
 * also the one the tests drive, so a load started by a test reaches the card on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { ProviderScope, ProviderScopeView } from '../app/providerScope';
import { CommonProvider } from '../provider/common/commonProvider';
import { json, setupMockServer } from '../test/mockServer';
import { SliderScreen, map } from './SliderScreen';

const { answer } = setupMockServer({ session: true });

// jsdom has neither observer; the carousel only needs them to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
vi.stubGlobal('IntersectionObserver', NoObserver);
vi.stubGlobal('ResizeObserver', NoObserver);
afterEach(() => vi.useRealTimers());

/**
 * Hands the scope back so that a test can call the very provider the rendered page reads; the view
 * is there for unmounting.
 */
function show(scope = new ProviderScope()) {
  const view = render(
    <ProviderScopeView scope={scope}>
      <SliderScreen />
    </ProviderScopeView>,
  );
  return { scope, view };
}

const dots = () => screen.getAllByRole('tab').map((d) => d.getAttribute('aria-selected'));

describe('SliderScreen', () => {
  it('shows the booking card and the lab card with "No new lab results", the first dot black', () => {
    show();
    expect(screen.getByText('BOOK A NEW APPOINTMENT')).toBeInTheDocument();
    expect(screen.getByText('Lab Reports')).toBeInTheDocument();
    expect(screen.getByText('No new lab results')).toBeInTheDocument();
    expect(dots()).toEqual(['true', 'false']);
  });

  it('redraws the lab card when the notifications arrive', async () => {
    const { scope } = show();
    answer(
      'mobileloadlabnotificationdata',
      json({ notification: [{ message: 'CBC ready' }, { message: 'Lipids ready' }] }),
    );
    await act(() => scope.read(CommonProvider).loadLabNotificationData());
    const region = screen.getByTestId('lab-notifications');
    expect(
      within(region)
        .getAllByText(/ready/)
        .map((n) => n.textContent),
    ).toEqual(['CBC ready', 'Lipids ready']);
    expect(screen.queryByText('No new lab results')).toBeNull();
  });

  it('turns after 15 seconds, wraps to the first card, and leaves no timer when it closes', async () => {
    // Has to come before the render, or the carousel would set a real timer that advancing cannot
    // reach.
    vi.useFakeTimers();
    const before = vi.getTimerCount();
    const { view } = show();
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(dots()).toEqual(['true', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(dots()).toEqual(['false', 'true']);
    // The advances add up to 14,000 + 1,500 + 15,500 = 31,000 ms, past the second turn at 30
    // seconds, so the last card has given way to the first.
    await act(() => vi.advanceTimersByTimeAsync(15_500));
    expect(dots()).toEqual(['true', 'false']);
    // Proves a timer is pending, so that the return to the starting count below means unmounting
    // cleared it.
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  it('map hands the index and the element to the handler, in order', () => {
    expect(map(['a', 'b'], (i, e) => `${i}${e}`)).toEqual(['0a', '1b']);
  });
});
