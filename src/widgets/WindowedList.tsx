import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * The height of an item's row in pixels. Exact unless `measure` is set: then an estimate, used until
   * the row has been drawn and measured.
   */
  heightOf: (item: T) => number;
  /** Rows take the height of their content, measured once drawn (a text that may wrap). */
  measure?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  label: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  sx?: SxProps<Theme>;
}

const NONE: ReadonlyMap<string, number> = new Map();

/** First index whose row ends below `y`. */
export function firstBelow(ends: readonly number[], y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Where each row ends: a measured height where known, else the given one. */
export function rowEnds<T>(
  items: readonly T[],
  heightOf: (item: T) => number,
  keyOf: (item: T, index: number) => string,
  measured: ReadonlyMap<string, number>,
): number[] {
  let y = 0;
  return items.map((item, i) => (y += measured.get(keyOf(item, i)) ?? heightOf(item)));
}

/** The rows drawn for a view from `top`, `view` pixels high: [first, last). */
export function drawnRange(
  ends: readonly number[],
  top: number,
  view: number,
  overscan: number,
): [number, number] {
  const first = Math.max(0, firstBelow(ends, top) - overscan);
  const last = Math.min(ends.length, firstBelow(ends, top + view) + 1 + overscan);
  return [first, last];
}

/** A row's new height, and the height the last layout gave it. */
export interface HeightChange {
  index: number;
  from: number;
  to: number;
}

/**
 * How far to scroll so that the row at the top of the view stays where it is on screen when rows change
 * height: the changes of the rows above it (laid out by `ends`, the view starting at `scrollTop`).
 */
export function shiftAbove(
  ends: readonly number[],
  scrollTop: number,
  changes: readonly HeightChange[],
): number {
  if (scrollTop <= 0) return 0;
  const anchor = firstBelow(ends, scrollTop);
  return changes.reduce((shift, c) => (c.index < anchor ? shift + c.to - c.from : shift), 0);
}

/**
 * What a scrolling box shows: how far it is scrolled and how high it is, followed as it scrolls and
 * resizes. Give `scroller` and `onScroll` to the box.
 */
export function useScrollView() {
  const scroller = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [view, setView] = useState(0);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Without layout (a test's DOM) the window's height stands in.
    const size = () => setView(el.clientHeight || window.innerHeight);
    size();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(size);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback((e: UIEvent<HTMLElement>) => setTop(e.currentTarget.scrollTop), []);
  return { scroller, top, view, onScroll };
}

/**
 * A scrolling list that draws only the rows in view, so thousands of rows cost what a screenful costs.
 * Rows of exact heights are placed one by one; measured rows are drawn one under the other below a gap
 * that stands for the rows above them.
 */
export function WindowedList<T>({
  items,
  heightOf,
  measure = false,
  renderRow,
  keyOf,
  label,
  overscan = 4,
  sx,
}: WindowedListProps<T>) {
  const { scroller, top, view, onScroll } = useScrollView();
  // Measured row heights by row key; `measures` counts their changes, to lay the rows out again.
  const measured = useRef(new Map<string, number>());
  const [measures, setMeasures] = useState(0);

  const ends = useMemo(
    () => rowEnds(items, heightOf, keyOf, measure ? measured.current : NONE),
    // `measures` stands for the contents of `measured`; the keys only matter to measured rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, heightOf, measure ? keyOf : null, measures],
  );
  const total = ends.length === 0 ? 0 : ends[ends.length - 1];
  const laidOut = useRef(ends);
  useLayoutEffect(() => {
    laidOut.current = ends;
  }, [ends]);

  const rowObserver = useRef<ResizeObserver | null>(null);
  const observeRow = useCallback(
    (el: HTMLLIElement | null) => {
      if (el === null || typeof ResizeObserver === 'undefined') return;
      rowObserver.current ??= new ResizeObserver((entries) => {
        const ends = laidOut.current;
        const changes: HeightChange[] = [];
        for (const entry of entries) {
          const row = entry.target as HTMLElement;
          const key = row.dataset.key;
          const index = Number(row.dataset.index);
          const to = entry.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
          // A row taken out of the page reports 0: it keeps its last height.
          if (key === undefined || !(index < ends.length) || to === 0) continue;
          const from = ends[index] - (index === 0 ? 0 : ends[index - 1]);
          measured.current.set(key, to);
          if (to !== from) changes.push({ index, from, to });
        }
        if (changes.length === 0) return;
        // Rows above the view are already drawn at their new heights: scroll before the next paint.
        const view = scroller.current;
        const shift = view === null ? 0 : shiftAbove(ends, view.scrollTop, changes);
        if (view !== null && shift !== 0) view.scrollTop += shift;
        setMeasures((n) => n + 1);
      });
      const observer = rowObserver.current;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [scroller],
  );

  const [first, last] = drawnRange(ends, top, view, overscan);
  const gap = first === 0 ? 0 : ends[first - 1];
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i += 1) {
    const key = keyOf(items[i], i);
    const start = i === 0 ? 0 : ends[i - 1];
    rows.push(
      measure ? (
        <li key={key} ref={observeRow} data-key={key} data-index={i}>
          {renderRow(items[i], i)}
        </li>
      ) : (
        <li
          key={key}
          style={{ position: 'absolute', left: 0, right: 0, top: start, height: ends[i] - start }}
        >
          {renderRow(items[i], i)}
        </li>
      ),
    );
  }

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      // The list keeps its own rows steady: the browser's own anchoring would move them twice.
      sx={[{ height: '100%', overflowY: 'auto', overflowAnchor: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <ul
        aria-label={label}
        data-count={items.length}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: total,
          margin: 0,
          padding: 0,
          paddingTop: measure ? gap : 0,
          listStyle: 'none',
        }}
      >
        {rows}
      </ul>
    </Box>
  );
}
