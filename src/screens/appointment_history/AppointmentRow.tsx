import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import { photoSource } from '../../widgets/photoSource';
import { Spinner } from '../../widgets/Spinner';

const grey = { fontWeight: 700, color: GREY_TEXT } as const;

export interface AppointmentRowProps {
  photo: string | null;
  title: string | null;
  lines: readonly (string | null)[];
  trailing?: ReactNode;
}

const LINE_PX = 24;

/** The room a list of appointments leaves above and below its rows. */
export const LIST_SX = { py: 1 } as const;

/** A row's height before it is drawn: its padding and border, and a line for each text it shows. */
export function appointmentRowHeight({ title, lines }: Pick<AppointmentRowProps, 'title' | 'lines'>): number {
  const shown = [title, ...lines].filter((t) => present(t) !== null).length;
  return 17 + Math.max(48, shown * LINE_PX);
}

/**
 * An appointment in a history list; a missing photo shows a placeholder, missing texts are left out.
 * The list draws the item around it.
 */
export function AppointmentRow({ photo, title, lines, trailing }: AppointmentRowProps) {
  const source = photoSource(photo);
  return (
    <ListItem component="div" sx={{ borderBottom: `1px solid ${SHADOW_COLOR}`, gap: 1.5 }}>
      <Avatar src={source ?? undefined} alt="" sx={{ bgcolor: '#fff', color: 'grey' }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {present(title) !== null && (
          <Typography sx={{ fontWeight: 700, color: PRIMARY_COLOR }}>{title}</Typography>
        )}
        {lines.map((line, i) => {
          const shown = present(line);
          return shown === null ? null : (
            <Typography key={i} sx={grey}>
              {shown}
            </Typography>
          );
        })}
      </Box>
      {trailing}
    </ListItem>
  );
}

/** A bill being saved: shown over the foot of the list, which may be far longer than the screen. */
export function DownloadingSpinner() {
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, pointerEvents: 'none' }}>
      <Spinner label="Downloading" />
    </Box>
  );
}
