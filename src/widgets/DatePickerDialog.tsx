import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { startOfDay } from 'date-fns';

export interface DatePickerDialogProps {
  initial: Date;
  minDate?: Date;
  maxDate?: Date;
  /**
   * Null means cancelled, including dismissal by Escape or a click on the backdrop; OK passes the
   * day cut to local midnight.
   */
  onClose: (picked: Date | null) => void;
}

/**
 * The calendar is 320 px wide by default and the dialog keeps 32 px of margin: on a phone of 320 to 360 px
 * that cuts off Saturday and the month arrows. Its seven day columns need 280 px; a narrow margin and a
 * calendar as wide as the dialog keep them whole.
 */
const PAPER = { mx: 1, width: 'calc(100% - 16px)', maxWidth: 320 } as const;

/** The calendar of a date field; its own module so the picker library loads only when first opened. */
export function DatePickerDialog({ initial, minDate, maxDate, onClose }: DatePickerDialogProps) {
  const [day, setDay] = useState<Date>(initial);
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-label': 'Choose a date', sx: PAPER } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          sx={{ width: '100%' }}
          value={day}
          minDate={minDate}
          maxDate={maxDate}
          onChange={(next: Date | null) => {
            if (next !== null) setDay(next);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(startOfDay(day))}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
