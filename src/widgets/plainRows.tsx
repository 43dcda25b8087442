// The frame of a plain row in a WindowedList of exact heights: the list styles its rows once, and a row's
// height is this frame's padding and border plus its lines, each of one fixed height.

/** 8 px above, 8 px below, and the 1 px border under the row. */
export const PLAIN_ROW_PAD_PX = 17;

/** A text kept to one line; cut with an ellipsis only when it cannot fit. */
export const ONE_LINE = { m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row's box: its items in a line, the padding and border `PLAIN_ROW_PAD_PX` counts. */
export function plainRowFrame(gapPx: number, borderColor: string) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: `${gapPx}px`,
    px: '12px',
    py: '8px',
    height: '100%',
    boxSizing: 'border-box',
    borderBottom: `1px solid ${borderColor}`,
  } as const;
}

/** A bare 24 × 24 SVG of one path, so that thousands of rows stay cheap. */
function PathIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <path d={d} />
    </svg>
  );
}

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';

/** The "view" eye of a plain row's button. */
export const EyeIcon = () => <PathIcon d={EYE} />;

const CALENDAR =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z';

/** The calendar before a row's date, in the colour of its line. */
export const CalendarIcon = () => <PathIcon d={CALENDAR} />;
