import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { present, twoDecimals } from '../../commons/money';
import { assetPath } from '../../widgets/assetPath';

export const DOWNLOAD_PICTURE = assetPath('assets/newimages/download.png');

/** An amount with its two decimals ("500.0" → "500.00"); a missing amount shows nothing. */
export function shownAmount(text: string): string {
  const amount = present(text);
  return amount === null ? '' : twoDecimals(amount);
}

const grey = { fontWeight: 700, color: GREY_TEXT } as const;

export interface MoneyRowProps {
  title: ReactNode;
  lines: readonly (string | null)[];
  amount: string;
  /** The receipt or bill actions; none on rows without them. */
  actions?: { what: string; view: () => void; save: () => void; disabled?: boolean };
}

/** A list row of the money pages: title, grey lines, the amount and the view and save actions. */
export function MoneyRow({ title, lines, amount, actions }: MoneyRowProps) {
  return (
    <ListItem sx={{ borderBottom: `1px solid ${SHADOW_COLOR}`, alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: PRIMARY_COLOR }}>{title}</Typography>
        {lines.map((line, i) => {
          const shown = present(line);
          return shown === null ? null : (
            <Typography key={i} sx={grey}>
              {shown}
            </Typography>
          );
        })}
      </Box>
      <Typography sx={grey}>{amount}</Typography>
      {actions && (
        <>
          <IconButton aria-label={`View ${actions.what}`} onClick={actions.view} disabled={actions.disabled}>
            <VisibilityIcon />
          </IconButton>
          <IconButton aria-label={`Save ${actions.what}`} onClick={actions.save} disabled={actions.disabled}>
            <img src={DOWNLOAD_PICTURE} alt="" width={24} height={24} />
          </IconButton>
        </>
      )}
    </ListItem>
  );
}
