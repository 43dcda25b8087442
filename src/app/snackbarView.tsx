import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { DEFAULT_SNACKBAR_MS, type SnackBarMessage } from './snackbar';

/** The shown message of the host's queue; loaded when the first message comes. */
export function SnackBarView({
  message,
  open,
  onClose,
  onExited,
}: {
  message: SnackBarMessage;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs ?? DEFAULT_SNACKBAR_MS}
      onClose={(_, reason) => {
        // A tap elsewhere does not close a message: only its time, its action or the next one.
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 20000 }}
    >
      <SnackbarContent
        sx={{ backgroundColor: message.backgroundColor ?? '#323232', color: '#fff', width: '100%' }}
        message={message.content}
        action={
          message.action && (
            <Button
              size="small"
              sx={{ color: message.action.textColor ?? '#fff', fontWeight: 600 }}
              onClick={() => {
                onClose();
                message.action?.onPressed?.();
              }}
            >
              {message.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
