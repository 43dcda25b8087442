import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { WindowedList } from './WindowedList';

afterEach(cleanup);

const items = Array.from({ length: 2000 }, (_, i) => i);

function renderList(heightOf: (n: number) => number = () => 100) {
  render(
    <WindowedList
      label="Rows"
      items={items}
      heightOf={heightOf}
      keyOf={(n) => String(n)}
      renderRow={(n) => `row ${n}`}
    />,
  );
  const list = screen.getByRole('list', { name: 'Rows' });
  return { list, rows: () => within(list).getAllByRole('listitem') };
}

describe('WindowedList', () => {
  it('draws only the rows in view and lays the whole list out by the rows heights', () => {
    const { list, rows } = renderList();
    // jsdom's window is 768 px high: rows 0-7 are in view, and 4 more below are drawn.
    expect(rows().map((r) => r.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i}`));
    expect(list.style.height).toBe('200000px');
    expect(rows()[3].style.top).toBe('300px');
  });

  it('moves the drawn rows with the scroll position', () => {
    const { list, rows } = renderList();
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = 5050;
    fireEvent.scroll(scroller);
    const drawn = rows().map((r) => r.textContent);
    expect(drawn[0]).toBe('row 46');
    expect(drawn).toContain('row 50');
    expect(drawn).toContain('row 58');
    expect(drawn).not.toContain('row 0');
  });

  it('places rows of different heights one after the other', () => {
    const { rows } = renderList((n) => (n % 2 === 0 ? 50 : 120));
    expect(rows()[1].style.top).toBe('50px');
    expect(rows()[2].style.top).toBe('170px');
    expect(rows()[2].style.height).toBe('50px');
  });
});
