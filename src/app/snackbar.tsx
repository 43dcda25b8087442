import { useEffect, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';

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
}

interface Queued extends SnackBarMessage {
  key: number;
}

type HostSetter = (update: (queue: Queued[]) => Queued[]) => void;

let host: HostSetter | null = null;
let nextKey = 1;

export const DEFAULT_SNACKBAR_MS = 4000;

/** The one global message host; does nothing until the host has mounted. */
export const snackbarKey = {
  get mounted(): boolean {
    return host !== null;
  },
  showSnackBar(message: SnackBarMessage): void {
    host?.((queue) => [...queue, { ...message, key: nextKey++ }]);
  },
  hideCurrentSnackBar(): void {
    host?.((queue) => queue.slice(1));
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
    <Snackbar
      key={current.key}
      open={open}
      autoHideDuration={current.durationMs ?? DEFAULT_SNACKBAR_MS}
      onClose={(_, reason) => {
        // A tap elsewhere does not close a message: only its time, its action or the next one.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: () => setQueue((q) => q.filter((m) => m.key !== current.key)) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 20000 }}
    >
      <SnackbarContent
        sx={{ backgroundColor: current.backgroundColor ?? '#323232', color: '#fff', width: '100%' }}
        message={current.content}
        action={
          current.action && (
            <Button
              size="small"
              sx={{ color: current.action.textColor ?? '#fff', fontWeight: 600 }}
              onClick={() => {
                close();
                current.action?.onPressed?.();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
