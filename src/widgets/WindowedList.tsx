import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The exact height of an item's row in pixels; rows are laid out from it. */
  heightOf: (item: T) => number;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  label: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  sx?: SxProps<Theme>;
}

/** First index whose row ends below `y`. */
function firstBelow(ends: number[], y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A scrolling list that draws only the rows in view, so thousands of rows cost what a screenful costs. */
export function WindowedList<T>({
  items,
  heightOf,
  renderRow,
  keyOf,
  label,
  overscan = 4,
  sx,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [view, setView] = useState(0);

  const ends = useMemo(() => {
    let y = 0;
    return items.map((item) => (y += heightOf(item)));
  }, [items, heightOf]);
  const total = ends.length === 0 ? 0 : ends[ends.length - 1];

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Without layout (a test's DOM) the window's height stands in.
    const measure = () => setView(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const first = Math.max(0, firstBelow(ends, top) - overscan);
  const last = Math.min(items.length, firstBelow(ends, top + view) + 1 + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i += 1) {
    const start = i === 0 ? 0 : ends[i - 1];
    rows.push(
      <li
        key={keyOf(items[i], i)}
        style={{ position: 'absolute', left: 0, right: 0, top: start, height: ends[i] - start }}
      >
        {renderRow(items[i], i)}
      </li>,
    );
  }

  return (
    <Box
      ref={scroller}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      sx={[{ height: '100%', overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <ul
        aria-label={label}
        data-count={items.length}
        style={{ position: 'relative', height: total, margin: 0, padding: 0, listStyle: 'none' }}
      >
        {rows}
      </ul>
    </Box>
  );
}
