import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useRoute, type BackGuard } from './navigator';
import { lazyScreen } from './lazyScreen';

// Loaded at the first opening: a page shows its drawer only when asked.
const FrameDrawer = lazyScreen(() => import('./modalLayers'), 'FrameDrawer');

export interface ScreenFrameHandle {
  /** Opens the frame's drawer; does nothing when the frame has none. */
  openDrawer(): void;
  closeDrawer(): void;
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
}

const ScreenFrameContext = createContext<ScreenFrameHandle | null>(null);

/** The nearest enclosing screen frame, or null outside one. */
export function useScreenFrame(): ScreenFrameHandle | null {
  return useContext(ScreenFrameContext);
}

export interface ScreenFrameProps {
  /** The top bar, e.g. `<Myappbar title=... />`. */
  appBar?: ReactNode;
  /** The side panel the menu opens, e.g. `<AppDrawer />`. */
  drawer?: ReactNode;
  /** Shown under the body, e.g. a bottom navigation bar. */
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}

/** A page's frame: top bar, scrolling body, bottom bar and an optional drawer from the left. */
export function ScreenFrame({
  appBar,
  drawer,
  bottomNavigationBar,
  backgroundColor = '#fff',
  children,
}: ScreenFrameProps) {
  const route = useRoute().route;
  const [open, setOpen] = useState(false);
  // Kept once opened, so the drawer can slide out when it closes.
  const [opened, setOpened] = useState(false);
  const hasDrawer = drawer !== undefined && drawer !== null;

  const closeDrawer = useCallback(() => setOpen(false), []);
  const openDrawer = useCallback(() => {
    if (!hasDrawer) return;
    setOpen(true);
    setOpened(true);
  }, [hasDrawer]);

  // While the drawer is open, back closes it instead of leaving the page.
  useEffect(() => {
    if (!open) return;
    const previous = route.backGuard;
    const mine: BackGuard = () => {
      setOpen(false);
      return false;
    };
    route.backGuard = mine;
    return () => {
      if (route.backGuard === mine) route.backGuard = previous;
    };
  }, [open, route]);

  const handle = useMemo<ScreenFrameHandle>(
    () => ({ openDrawer, closeDrawer, hasDrawer, isDrawerOpen: open }),
    [openDrawer, closeDrawer, hasDrawer, open],
  );

  return (
    <ScreenFrameContext.Provider value={handle}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, backgroundColor }}>
        {appBar}
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
          {children}
        </Box>
        {bottomNavigationBar}
      </Box>
      {hasDrawer && opened && (
        <Suspense fallback={null}>
          <FrameDrawer open={open} onClose={closeDrawer}>
            {drawer}
          </FrameDrawer>
        </Suspense>
      )}
    </ScreenFrameContext.Provider>
  );
}
