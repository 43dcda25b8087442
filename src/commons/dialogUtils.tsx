import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../app/navigator';

export const DialogUtils = {
  /** The "Session Expired" dialog; resolves when it closes. */
  showCustomDialog(navigator: Navigator, onOk: () => void): Promise<unknown> {
    return navigator.showDialog(
      () => (
        <>
          <DialogTitle>Session Expired</DialogTitle>
          <DialogContent>
            <DialogContentText>Please login in again</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={onOk}>
              Ok
            </Button>
            <Button variant="contained" onClick={() => navigator.pop()}>
              Cancel
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: true },
    );
  },
};
