import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const PULL_THRESHOLD_PX = 80;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * A list that reloads when pulled down from its top. Mouse and pen come as pointer events, fingers as touch
 * events (a touch pointer is cancelled as soon as the browser starts to scroll).
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A pull starts only at the top: of this box, and of any list scrolling inside it where the pull began.
  const atTop = (from: EventTarget | null) => {
    for (let el = from instanceof Element ? from : null; el !== null; el = el.parentElement) {
      if (el.scrollTop > 0) return false;
      if (el === box.current) return true;
    }
    return (box.current?.scrollTop ?? 0) <= 0;
  };
  const begin = (y: number, from: EventTarget | null) => {
    if (running.current || !atTop(from)) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    pulled.current = Math.max(0, Math.min(y - startY.current, PULL_THRESHOLD_PX * 1.5));
    setPull(pulled.current);
  };
  const end = () => {
    const far = pulled.current >= PULL_THRESHOLD_PX;
    startY.current = null;
    pulled.current = 0;
    setPull(0);
    if (!far || running.current) return;
    running.current = true;
    setRefreshing(true);
    // The page says what failed; the indicator only has to stop.
    void (async () => {
      try {
        await onRefresh();
      } catch {
        // said by the page
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  };

  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      aria-busy={refreshing}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY, e.target)}
      onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType !== 'touch' && end()}
      onPointerCancel={(e) => e.pointerType !== 'touch' && end()}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.target)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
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
