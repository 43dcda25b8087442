/*
 * Wraps the contained Material button so that callers supply just an icon, a label and an action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface FlattbuttonIconWidgetProps {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** A raised button of the theme: a white icon, then the label. */
export function FlattbuttonIconWidget({ icon, label, onPressed, disabled }: FlattbuttonIconWidgetProps) {
  // The white is set on the icon's own span, so it does not follow the button's text colour, not
  // even when disabled.
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      disabled={disabled}
      startIcon={
        <Box component="span" sx={{ color: '#fff', display: 'inline-flex' }}>
          {icon}
        </Box>
      }
    >
      {label}
    </Button>
  );
}
