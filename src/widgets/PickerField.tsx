import { Suspense, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { HINT_COLOR } from '../app/theme';

export interface PickerFieldProps {
  /** The shown value; '' shows the hint instead. */
  text: string;
  hint: string;
  /** The accessible name; defaults to the hint. */
  label?: string;
  /** Shows the label above the value, as a filled-in form field does. */
  showLabel?: boolean;
  icon: ReactNode;
  disabled?: boolean;
  sx?: SxProps<Theme>;
  /** The picker, open while shown; it calls `close` when it is done. */
  picker: (close: () => void) => ReactNode;
}

/**
 * A value that cannot be typed: a tap opens its picker. A button rather than a read-only input, since a
 * disabled input swallows taps on some WebViews.
 */
export function PickerField({
  text,
  hint,
  label,
  showLabel = false,
  icon,
  disabled = false,
  sx,
  picker,
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = (
    <span style={{ color: text === '' ? HINT_COLOR : 'inherit' }}>{text === '' ? hint : text}</span>
  );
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
        {showLabel && label !== undefined ? (
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ color: HINT_COLOR, fontSize: '0.75rem', lineHeight: 1.5 }}>{label}</span>
            {shown}
          </span>
        ) : (
          shown
        )}
        {icon}
      </ButtonBase>
      {open && <Suspense fallback={null}>{picker(() => setOpen(false))}</Suspense>}
    </>
  );
}
