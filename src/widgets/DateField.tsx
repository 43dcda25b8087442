import { lazy } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { format as formatDate, isAfter, isBefore, startOfDay } from 'date-fns';
import { PickerField } from './PickerField';

/**
 * React.lazy expects a default export, so the named one is wrapped as such.
 */
const DatePickerDialog = lazy(async () => ({
  default: (await import('./DatePickerDialog')).DatePickerDialog,
}));

export interface DateFieldProps {
  value: Date | null;
  /** The picked day, at local midnight. */
  onChange: (day: Date) => void;
  minDate?: Date;
  maxDate?: Date;
  /** The accessible name; defaults to the hint. */
  label?: string;
  /** Shows the label above the day. */
  showLabel?: boolean;
  hint?: string;
  /** date-fns pattern of the shown day. */
  format?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

function clamp(day: Date, min?: Date, max?: Date): Date {
  // Compared by day, so a minimum of 10 May 15:00 still accepts 10 May at midnight. Checked first,
  // so the minimum wins if the limits cross.
  if (min !== undefined && isBefore(day, startOfDay(min))) return startOfDay(min);
  // A day of 12 May with a maximum of 10 May 18:00 becomes 10 May at midnight.
  if (max !== undefined && isAfter(day, max)) return startOfDay(max);
  return day;
}

/** A date that cannot be typed: a tap opens the calendar. */
export function DateField({
  value,
  onChange,
  minDate,
  maxDate,
  label,
  showLabel = false,
  hint = 'Select date',
  format = 'MMM d, yyyy',
  disabled = false,
  sx,
}: DateFieldProps) {
  return (
    <PickerField
      text={value === null ? '' : formatDate(value, format)}
      hint={hint}
      label={label}
      showLabel={showLabel}
      icon={<DateRangeIcon aria-hidden />}
      disabled={disabled}
      sx={sx}
      picker={(close) => (
        <DatePickerDialog
          initial={clamp(startOfDay(value ?? new Date()), minDate, maxDate)}
          minDate={minDate}
          maxDate={maxDate}
          onClose={(picked) => {
            close();
            if (picked !== null) onChange(picked);
          }}
        />
      )}
    />
  );
}
