/*
 * Tests a windowed list at two levels: its pure layout functions are called with small arrays, and
 * the component is rendered in jsdom and judged by row texts and inline styles. Scrolling is
 * simulated by setting scrollTop and then firing a scroll event. For measured rows a fake
 * ResizeObserver replaces the global before rendering, and heights arrive when a test calls
 * `report`. Expected numbers follow from 2000 items and the 768 px window height that stands in
 * for the missing layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { WindowedList, drawnRange, rowEnds, shiftAbove } from './WindowedList';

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
  // A function, not an array, because scrolling and measuring change which rows are drawn; each
  // call queries the list afresh.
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
    // The component takes its position from the scroll event, so this must follow the assignment.
    // Rows end at multiples of 100, so row 50 (ending at 5100) is the first to end below 5050, and
    // 4 rows of overscan make 46 the first drawn. The view ends at 5818, inside row 58.
    fireEvent.scroll(scroller);
    const drawn = rows().map((r) => r.textContent);
    expect(drawn[0]).toBe('row 46');
    expect(drawn).toContain('row 50');
    expect(drawn).toContain('row 58');
    expect(drawn).not.toContain('row 0');
  });

  it('places rows of different heights one after the other', () => {
    // Even rows are 50 px and odd rows 120 px, so row 1 starts at 50 and row 2 at 50 + 120 = 170.
    const { rows } = renderList((n) => (n % 2 === 0 ? 50 : 120));
    expect(rows()[1].style.top).toBe('50px');
    expect(rows()[2].style.top).toBe('170px');
    expect(rows()[2].style.height).toBe('50px');
  });
});

describe('the layout of rows of unknown heights', () => {
  const keyOf = (n: number) => `k${n}`;

  it.each([
    ['estimates alone', new Map<string, number>(), [10, 20, 30]],
    ['a measured row in place of its estimate', new Map([['k1', 25]]), [10, 35, 45]],
    [
      'measured rows only',
      new Map([
        ['k0', 1],
        ['k1', 2],
        ['k2', 3],
      ]),
      [1, 3, 6],
    ],
  ])('ends rows at their heights: %s', (_case, measured, ends) => {
    expect(rowEnds([0, 1, 2], () => 10, keyOf, measured)).toEqual(ends);
  });

  const ends = [100, 200, 300, 400, 500, 600];
  // Columns are top, view height, overscan and the half-open range. In the middle case 250 falls
  // in row 2 and 350 in row 3; one row of overscan gives first 2 - 1 = 1 and last 3 + 1 + 1 = 5.
  // At the end, last is capped at the 6 rows there are. A view of zero height still draws one row.
  it.each([
    ['the top', 0, 150, 0, [0, 2]],
    ['the middle, with overscan', 250, 100, 1, [1, 5]],
    ['the end', 550, 300, 2, [3, 6]],
    ['an empty view', 0, 0, 0, [0, 1]],
  ])('draws the rows in view at %s', (_case, top, view, overscan, range) => {
    expect(drawnRange(ends, top, view, overscan)).toEqual(range);
  });

  // Changes count when their row lies before the one at the view's top. At 250 that is row 2, so
  // rows 0 and 1 count: -60 + 30 = -30. At 200, row 1 ends exactly at the top and is already out
  // of view, so its -50 counts too.
  it.each([
    ['a row above the view grew', 250, [{ index: 1, from: 100, to: 160 }], 60],
    [
      'rows above shrank and grew',
      250,
      [
        { index: 0, from: 100, to: 40 },
        { index: 1, from: 100, to: 130 },
      ],
      -30,
    ],
    ['the row at the top of the view grew', 250, [{ index: 2, from: 100, to: 300 }], 0],
    ['a row below grew', 250, [{ index: 4, from: 100, to: 300 }], 0],
    ['the view is at the top of the list', 0, [{ index: 0, from: 100, to: 300 }], 0],
    ['the top row ends at the view top', 200, [{ index: 1, from: 100, to: 50 }], -50],
  ])('keeps the row at the top of the view steady when %s', (_case, scrollTop, changes, shift) => {
    expect(shiftAbove(ends, scrollTop, changes)).toBe(shift);
  });
});

describe('WindowedList with measured rows', () => {
  /** A ResizeObserver the test drives: `report` hands each observed row the height `heightOf` gives it. */
  class FakeObserver {
    /**
     * Instances register here so that `report` can reach observers the component creates itself;
     * `beforeEach` empties it so that one test's observers do not leak into the next.
     */
    static all: FakeObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      FakeObserver.all.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    static report(heightOf: (row: HTMLElement) => number) {
      for (const observer of FakeObserver.all) {
        // The component also observes its scroll box, with a different callback; keeping to LI
        // elements leaves that observer without entries, so it is skipped.
        const entries = [...observer.targets]
          .filter((t) => t.tagName === 'LI')
          .map((t) => ({ target: t, borderBoxSize: [{ blockSize: heightOf(t as HTMLElement) }] }));
        // The callback sets React state, so `act` flushes the new layout before the test reads the
        // page.
        if (entries.length > 0)
          act(() => observer.callback(entries as unknown as ResizeObserverEntry[], observer as never));
      }
    }
  }
  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before rendering: the component looks up ResizeObserver when its effects
    // and row refs run. Unlike a real observer, this one reports nothing on `observe`, so
    // estimates hold until a test reports.
    vi.stubGlobal('ResizeObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function renderMeasured() {
    render(
      <WindowedList
        label="Rows"
        items={items}
        heightOf={() => 100}
        measure
        keyOf={(n) => String(n)}
        renderRow={(n) => `row ${n}`}
      />,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    const rows = () => within(list).getAllByRole('listitem');
    // Drops the four characters of "row " to leave the index.
    const indexOf = (row: HTMLElement) => Number(row.textContent?.slice(4));
    return { list, rows, indexOf, scroller: list.parentElement as HTMLElement };
  }

  it('lays the list out by its estimates until rows are measured, then by their measured heights', () => {
    const { list, rows, indexOf } = renderMeasured();
    expect(rows().map(indexOf)).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(list.style.height).toBe('200000px');
    // The drawn rows sit one under the other, in the flow: no row has a place or height of its own.
    expect(rows()[3].style.top).toBe('');
    FakeObserver.report(() => 50);
    // 12 rows at 50 px, the rest still at 100; and now more rows fit the window.
    expect(list.style.height).toBe(`${200000 - 12 * 50}px`);
    // The 12 measured rows end at 600, so the 768 px view now reaches into row 13, and with
    // overscan rows 0 to 17 are drawn.
    expect(rows().length).toBeGreaterThan(12);
    expect(rows().map(indexOf)).toEqual(Array.from({ length: rows().length }, (_, i) => i));
  });

  it('leaves a gap for the rows above the drawn ones, measured where they were', () => {
    const { list, rows, indexOf, scroller } = renderMeasured();
    FakeObserver.report(() => 60);
    scroller.scrollTop = 5000;
    fireEvent.scroll(scroller);
    // 12 rows measured at 60 px, the others estimated at 100: row 54 is at the top of the view, 4 above it drawn.
    expect(indexOf(rows()[0])).toBe(50);
    // The padding is the end of row 49, the last row not drawn: 12 measured rows plus rows 12 to
    // 49 at their estimate, 4520 px.
    expect(list.style.paddingTop).toBe(`${12 * 60 + 38 * 100}px`);
  });

  it('keeps the row at the top of the view steady when rows above it are measured', () => {
    const { rows, indexOf, scroller } = renderMeasured();
    scroller.scrollTop = 5050;
    fireEvent.scroll(scroller);
    // Row 50 is at the top of the view; rows 46 to 49 above it are drawn and turn out 30 px taller.
    FakeObserver.report((row) => (indexOf(row) < 50 ? 130 : 100));
    // The observer callback writes scrollTop on the element itself, so the shift shows before any
    // scroll event. The scroll fired next passes the new position to the component's state, as a
    // browser would.
    expect(scroller.scrollTop).toBe(5050 + 4 * 30);
    fireEvent.scroll(scroller);
    expect(rows().map(indexOf)).toContain(50);
    // A second report of the same heights moves nothing.
    FakeObserver.report((row) => (indexOf(row) < 50 ? 130 : 100));
    expect(scroller.scrollTop).toBe(5050 + 4 * 30);
  });
});
