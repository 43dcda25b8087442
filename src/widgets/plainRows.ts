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
