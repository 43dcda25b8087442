import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showLoadFailure } from '../commons/loadFailure';
import { useNavigator, useRoute, type BackGuard } from './navigator';

/** Runs `open` once, when the page opens (the first commit); its returned cleanup runs when the page goes. */
export function useOnOpen(open: () => void | (() => void)): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}

export interface Busy {
  readonly busy: boolean;
  /** Runs the task unless one is in flight; then it refuses and resolves to undefined. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

/** The busy flag of a page: a second tap while a task runs does nothing. */
export function useBusy(): Busy {
  // The ref answers a tap at once, before the state's render: two taps in one frame run one task.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/**
 * The page's answer to back: false keeps the page. The guard of the latest render is asked, so it
 * reads live state; the guard that was there before comes back when the page leaves.
 */
export function useBackGuard(guard: BackGuard): void {
  const { route } = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const previous = route.backGuard;
    const mine: BackGuard = () => latest.current();
    route.backGuard = mine;
    return () => {
      if (route.backGuard === mine) route.backGuard = previous;
    };
  }, [route]);
}

export interface PageFailure {
  /** What the page's last failed load said, for its body; null before one and after `clear()`. */
  readonly text: string | null;
  /**
   * Says a failed load (`showLoadFailure`) while the page is on the navigator's stack, and keeps its
   * text; a page that has left the stack says nothing, so its failure never shows over another page.
   */
  say(error: unknown): void;
  clear(): void;
}

/** A page's failed loads, said only while the page is open. */
export function usePageFailure(): PageFailure {
  const navigator = useNavigator();
  const { route } = useRoute();
  const [text, setText] = useState<string | null>(null);
  const say = useCallback(
    (error: unknown) => {
      const open = () => navigator.routeList.includes(route);
      if (!open()) return;
      // A snack bar still queued when the page closes is not shown over the next one.
      const said = showLoadFailure(error, open);
      if (said !== null) setText(said);
    },
    [navigator, route],
  );
  const clear = useCallback(() => setText(null), []);
  return { text, say, clear };
}
