import { Suspense, lazy, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { format as formatDate, set } from 'date-fns';
import { HINT_COLOR } from '../app/theme';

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

/** A time that cannot be typed: a tap opens the clock. A button, as the date field is, so taps are never lost. */
export function TimeField({
  value,
  onChange,
  label,
  hint = 'Select time',
  format = 'h:mm a',
  sx,
}: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  const text = value === null ? '' : formatDate(value, format);
  return (
    <>
      <ButtonBase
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
        <AccessTimeIcon aria-hidden />
      </ButtonBase>
      {open && (
        <Suspense fallback={null}>
          <TimePickerDialog
            initial={value ?? new Date()}
            onClose={(picked) => {
              setOpen(false);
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
        </Suspense>
      )}
    </>
  );
}
