/*
 * Keeps the index of the chosen tab and shows only that tab's page. Clicks and swipes both go
 * through `select`, which checks the target before it stores and reports it, so the two ways
 * cannot drift apart.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { PRIMARY_COLOR, TAB_BAR, TAB_TEXT } from './theme';
import { useSizeConfig } from './sizeConfig';
import { useSwipe } from '../widgets/useSwipe';

export interface OrvatabbarProps {
  /** One title per page, in the same order as `pages`. */
  titles: readonly string[];
  pages: readonly ReactNode[];
  /** Told each new selection. */
  onIndexChange?: (index: number) => void;
}

/** A scrollable row of tabs over their pages; swiping the page moves the selection too. */
export function Orvatabbar({ titles, pages, onIndexChange }: OrvatabbarProps) {
  const { textScale } = useSizeConfig();
  const [index, setIndex] = useState(0);
  const baseId = useId();
  // The shorter list decides: three titles with two pages give two tabs.
  const count = Math.min(titles.length, pages.length);
  // Limited again at each render, as the lists may shrink after a choice: a stored 4 with three
  // pages left shows page 2. With no pages it is 0.
  const selected = Math.min(index, Math.max(count - 1, 0));

  const select = (next: number) => {
    // A swipe at either end asks for -1 or `count` and is dropped here, as is a repeated choice,
    // so `onIndexChange` hears only real changes.
    if (next < 0 || next >= count || next === selected) return;
    setIndex(next);
    onIndexChange?.(next);
  };
  const swipe = useSwipe((direction) => select(selected + direction));

  // An empty bar passes `false` to `Tabs`, which means no selection. The panel's `key` makes React
  // build it anew for each page, so scroll position and page state do not carry over. `pan-y`
  // leaves vertical scrolling to the browser and sideways drags to the swipe handlers.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: TAB_BAR,
      }}
    >
      <Tabs
        value={count === 0 ? false : selected}
        onChange={(_, next: number) => select(next)}
        variant="scrollable"
        scrollButtons={false}
        slotProps={{ indicator: { sx: { height: 3, backgroundColor: PRIMARY_COLOR } } }}
        sx={{ flexShrink: 0 }}
      >
        {titles.slice(0, count).map((title, i) => (
          <Tab
            key={i}
            label={title}
            id={`${baseId}-tab-${i}`}
            aria-controls={`${baseId}-panel-${i}`}
            sx={{
              fontWeight: 'bold',
              fontSize: 12 * textScale,
              textTransform: 'none',
              color: TAB_TEXT,
              '&.Mui-selected': { color: PRIMARY_COLOR },
            }}
          />
        ))}
      </Tabs>
      {count > 0 && (
        <Box
          key={selected}
          role="tabpanel"
          id={`${baseId}-panel-${selected}`}
          aria-labelledby={`${baseId}-tab-${selected}`}
          {...swipe}
          sx={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-y' }}
        >
          {pages[selected]}
        </Box>
      )}
    </Box>
  );
}
