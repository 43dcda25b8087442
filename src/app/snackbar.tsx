import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';

// Messages wait in the queue while the view's code loads at the first one, so none is lost.
const SnackBarView = lazyScreen(() => import('./snackbarView'), 'SnackBarView');

export interface SnackBarAction {
  label: string;
  /** Runs after the snack bar is hidden; when absent the action only hides it. */
  onPressed?: () => void;
  textColor?: string;
}

export interface SnackBarMessage {
  content: ReactNode;
  backgroundColor?: string;
  /** Defaults to 4 seconds, the toolkit's usual display time. */
  durationMs?: number;
  action?: SnackBarAction;
  /** Asked when its turn comes after waiting in the queue: false drops it (its page has closed). */
  stillWanted?: () => boolean;
}

interface Queued extends SnackBarMessage {
  key: number;
}

type HostSetter = (update: (queue: Queued[]) => Queued[]) => void;

let host: HostSetter | null = null;
let nextKey = 1;

export const DEFAULT_SNACKBAR_MS = 4000;

/** The queue without the messages at its head that are no longer wanted. */
function wantedHead(queue: Queued[]): Queued[] {
  let start = 0;
  while (start < queue.length && queue[start].stillWanted?.() === false) start += 1;
  return start === 0 ? queue : queue.slice(start);
}

/** The one global message host; does nothing until the host has mounted. */
export const snackbarKey = {
  get mounted(): boolean {
    return host !== null;
  },
  showSnackBar(message: SnackBarMessage): void {
    host?.((queue) => [...queue, { ...message, key: nextKey++ }]);
  },
  hideCurrentSnackBar(): void {
    host?.((queue) => wantedHead(queue.slice(1)));
  },
};

export function SnackBarHost() {
  const [queue, setQueue] = useState<Queued[]>([]);
  const [open, setOpen] = useState(true);

  useEffect(() => {
    host = setQueue;
    return () => {
      if (host === setQueue) host = null;
    };
  }, []);

  const current = queue[0];
  useEffect(() => setOpen(true), [current?.key]);

  if (current === undefined) return null;
  const close = () => setOpen(false);
  return (
    <Suspense fallback={null}>
      <SnackBarView
        key={current.key}
        message={current}
        open={open}
        onClose={close}
        onExited={() => setQueue((q) => wantedHead(q.filter((m) => m.key !== current.key)))}
      />
    </Suspense>
  );
}
