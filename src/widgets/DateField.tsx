import { Suspense, lazy, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { format as formatDate, isAfter, isBefore, startOfDay } from 'date-fns';
import { HINT_COLOR } from '../app/theme';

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
  hint?: string;
  /** date-fns pattern of the shown day. */
  format?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

function clamp(day: Date, min?: Date, max?: Date): Date {
  if (min !== undefined && isBefore(day, startOfDay(min))) return startOfDay(min);
  if (max !== undefined && isAfter(day, max)) return startOfDay(max);
  return day;
}

/**
 * A date that cannot be typed: a tap opens the calendar. A button rather than a read-only input, since a
 * disabled input swallows taps on some WebViews.
 */
export function DateField({
  value,
  onChange,
  minDate,
  maxDate,
  label,
  hint = 'Select date',
  format = 'MMM d, yyyy',
  disabled = false,
  sx,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const text = value === null ? '' : formatDate(value, format);
  return (
    <>
      <ButtonBase
        disabled={disabled}
        onClick={() => setOpen(true)}
        aria-label={`${label ?? hint}${text === '' ? '' : `: ${text}`}`}
        sx={[
          {
            width: '100%',
            justifyContent: 'space-between',
            gap: 1,
            px: 2,
            py: 1.5,
            borderRadius: '30px',
            bgcolor: '#fff',
            font: 'inherit',
            textAlign: 'left',
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <span style={{ color: text === '' ? HINT_COLOR : 'inherit' }}>{text === '' ? hint : text}</span>
        <DateRangeIcon aria-hidden />
      </ButtonBase>
      {open && (
        <Suspense fallback={null}>
          <DatePickerDialog
            initial={clamp(startOfDay(value ?? new Date()), minDate, maxDate)}
            minDate={minDate}
            maxDate={maxDate}
            onClose={(picked) => {
              setOpen(false);
              if (picked !== null) onChange(picked);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
