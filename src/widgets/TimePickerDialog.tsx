/*
 * Shows a 12-hour clock in a dialog and keeps the choice as a draft until the user leaves. OK
 * hands the draft to onClose, while Cancel, Escape or a click on the backdrop hands over null.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';

export interface TimePickerDialogProps {
  initial: Date;
  onClose: (picked: Date | null) => void;
}

/** The clock of a time field; its own module so the picker library loads only when first opened. */
export function TimePickerDialog({ initial, onClose }: TimePickerDialogProps) {
  // Read only on mount: a later change of initial does not reset the draft.
  const [time, setTime] = useState<Date>(initial);
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': 'Choose a time' } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <MultiSectionDigitalClock
          value={time}
          ampm
          timeSteps={{ minutes: 1 }}
          onChange={(next: Date | null) => {
            // A null from the clock is ignored and the last time kept, so OK always returns a
            // Date, the initial one if nothing was picked.
            if (next !== null) setTime(next);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(time)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
