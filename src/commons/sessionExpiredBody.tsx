/*
 * Draws the title, text and two buttons of the session dialog, leaving what each button does to
 * the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Neither button closes the dialog by itself. DialogUtils passes a pop as onCancel but hands onOk
 * through unchanged, so that callback must see to closing.
 */
export function SessionExpiredBody({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  return (
    <>
      <DialogTitle>Session Expired</DialogTitle>
      <DialogContent>
        <DialogContentText>Please login in again</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onOk}>
          Ok
        </Button>
        <Button variant="contained" onClick={onCancel}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}
