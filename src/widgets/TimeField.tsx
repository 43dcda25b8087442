import { lazy } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { format as formatDate, set } from 'date-fns';
import { PickerField } from './PickerField';

const TimePickerDialog = lazy(async () => ({
  default: (await import('./TimePickerDialog')).TimePickerDialog,
}));

export interface TimeFieldProps {
  value: Date | null;
  /** The held day (today when none) at the picked hour and minute, seconds cleared. */
  onChange: (time: Date) => void;
  /** The accessible name; defaults to the hint. */
  label?: string;
  hint?: string;
  /** date-fns pattern of the shown time. */
  format?: string;
  sx?: SxProps<Theme>;
}

/** A time that cannot be typed: a tap opens the clock. */
export function TimeField({
  value,
  onChange,
  label,
  hint = 'Select time',
  format = 'h:mm a',
  sx,
}: TimeFieldProps) {
  return (
    <PickerField
      text={value === null ? '' : formatDate(value, format)}
      hint={hint}
      label={label}
      icon={<AccessTimeIcon aria-hidden />}
      sx={sx}
      picker={(close) => (
        <TimePickerDialog
          initial={value ?? new Date()}
          onClose={(picked) => {
            close();
            if (picked === null) return;
            const day = value ?? new Date();
            onChange(
              set(day, {
                hours: picked.getHours(),
                minutes: picked.getMinutes(),
                seconds: 0,
                milliseconds: 0,
              }),
            );
          }}
        />
      )}
    />
  );
}
