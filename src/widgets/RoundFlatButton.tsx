/*
 * Draws a contained button whose box follows safeScale while its text follows textScale, both
 * taken from useSizeConfig.
 */
import Button from '@mui/material/Button';
import { PRIMARY_COLOR } from '../app/theme';
import { useSizeConfig } from '../app/sizeConfig';

export interface RoundFlatButtonProps {
  onPressed: () => void;
  label: string;
  disabled?: boolean;
}

/** A small rounded button in the primary colour. */
export function RoundFlatButton({ onPressed, label, disabled }: RoundFlatButtonProps) {
  // The radius is half the height, so the ends stay round: at safeScale 1.5 the button is 150 by
  // 60 with a 30px radius.
  const { safeScale, textScale } = useSizeConfig();
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      disabled={disabled}
      sx={{
        width: 100 * safeScale,
        minWidth: 0,
        height: 40 * safeScale,
        borderRadius: `${20 * safeScale}px`,
        backgroundColor: PRIMARY_COLOR,
        color: '#fff',
        fontSize: 12 * textScale,
        textTransform: 'none',
        px: 1,
      }}
    >
      {label}
    </Button>
  );
}
