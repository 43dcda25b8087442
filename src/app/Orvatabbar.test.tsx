/*
 * Drives the tab bar by clicks and by simulated pointer drags, and checks the visible page
 * together with the indexes reported to `onIndexChange`. Three titles with one page each are
 * enough to have a first, a middle and a last position.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../test/render';
import { Orvatabbar } from './Orvatabbar';

const titles = ['Certified', 'Pending', 'External'];
const pages = titles.map((title) => <p key={title}>{`${title} page`}</p>);

describe('Orvatabbar', () => {
  it('starts on the first page and moves to the third when its tab is chosen', async () => {
    const onIndexChange = vi.fn();
    const { user } = renderApp(<Orvatabbar titles={titles} pages={pages} onIndexChange={onIndexChange} />);
    expect(screen.getByRole('tab', { name: 'Certified' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Certified page')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'External' }));
    // Indexes count from zero, so the third tab reports 2.
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: 'External' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('External page');
    expect(screen.queryByText('Certified page')).not.toBeInTheDocument();
  });

  it('moves one page per sideways swipe and stops at the ends', () => {
    const onIndexChange = vi.fn();
    renderApp(<Orvatabbar titles={titles} pages={pages} onIndexChange={onIndexChange} />);
    // Looks the panel up at each call because a change of page replaces the panel element. The 5
    // pixels of vertical drift keep the drag clearly sideways without being perfectly level.
    const swipe = (fromX: number, toX: number) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.pointerDown(panel, { clientX: fromX, clientY: 100, pointerId: 1 });
      fireEvent.pointerUp(panel, { clientX: toX, clientY: 105, pointerId: 1 });
    };
    swipe(300, 100);
    expect(screen.getByText('Pending page')).toBeInTheDocument();
    swipe(300, 100);
    // Already on the last page: this swipe must neither wrap round nor report anything, which is
    // why the list below has three entries for four swipes.
    swipe(300, 100);
    expect(screen.getByText('External page')).toBeInTheDocument();
    swipe(100, 300);
    expect(screen.getByText('Pending page')).toBeInTheDocument();
    expect(onIndexChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
  });

  it('ignores a mostly vertical drag', () => {
    renderApp(<Orvatabbar titles={titles} pages={pages} />);
    const panel = screen.getByRole('tabpanel');
    fireEvent.pointerDown(panel, { clientX: 200, clientY: 100, pointerId: 1 });
    // 60 pixels sideways against 300 downwards, so this counts as scrolling and the first page
    // stays.
    fireEvent.pointerUp(panel, { clientX: 140, clientY: 400, pointerId: 1 });
    expect(screen.getByText('Certified page')).toBeInTheDocument();
  });
});
