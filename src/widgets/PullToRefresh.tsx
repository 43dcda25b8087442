/*
 * Turns a downward drag on a scrolling box into a run of the caller's reload. The drag distance
 * sizes the indicator; releasing clears it, and a long enough pull starts `onRefresh`, whose
 * promise keeps the spinner turning until it settles. A ref blocks overlapping runs while state
 * drives the drawing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { usePullDown } from './usePullDown';

export const PULL_THRESHOLD_PX = 80;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** A list that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because StrictMode in development runs the cleanup and then this effect once more;
    // left false, the spinner would never stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pullHandlers = usePullDown(box, {
    canStart: () => !running.current,
    // Capped at 120 px, so the indicator's box grows to 60 px at most; its ring is already full at
    // 80.
    onPull: (px) => setPull(Math.min(px, PULL_THRESHOLD_PX * 1.5)),
    onRelease: (px) => {
      setPull(0);
      if (px < PULL_THRESHOLD_PX || running.current) return;
      running.current = true;
      setRefreshing(true);
      // The page says what failed; the indicator only has to stop.
      void (async () => {
        try {
          await onRefresh();
        } catch {
          // said by the page
        } finally {
          // Reached after a rejection too; otherwise `canStart` would refuse every later pull.
          running.current = false;
          if (mounted.current) setRefreshing(false);
        }
      })();
    },
  });

  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      aria-busy={refreshing}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      {...pullHandlers}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 'auto' : pull / 2 }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
