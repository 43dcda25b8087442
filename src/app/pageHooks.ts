// Stand-in for the shared page hooks until they land on main; replaced by them at the merge.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs once when the page opens; may return a cleanup. */
export function useOnOpen(fn: () => void | (() => void)): void {
  const first = useRef(fn);
  useEffect(() => first.current(), []);
}

/** A busy flag and a runner that refuses a second task while one is in flight. */
export function useBusy(): { busy: boolean; run: <T>(task: () => Promise<T>) => Promise<T | undefined> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
