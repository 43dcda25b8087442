import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import { photoSource } from '../../widgets/photoSource';

const grey = { fontWeight: 700, color: GREY_TEXT } as const;

export interface AppointmentRowProps {
  photo: string | null;
  title: string | null;
  lines: readonly (string | null)[];
  trailing?: ReactNode;
}

/** An appointment in a history list; a missing photo shows a placeholder, missing texts are left out. */
export function AppointmentRow({ photo, title, lines, trailing }: AppointmentRowProps) {
  const source = photoSource(photo);
  return (
    <ListItem sx={{ borderBottom: `1px solid ${SHADOW_COLOR}`, gap: 1.5 }}>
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
