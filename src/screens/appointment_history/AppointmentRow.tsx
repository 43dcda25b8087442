import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { mixIndicatorColorWithWhite } from '../../app/sizeConfig';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { photoSource } from '../../widgets/photoSource';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { WindowedList } from '../../widgets/WindowedList';
import { DOWNLOAD_PICTURE } from '../advance_deposit/MoneyRow';

const grey = { fontWeight: 700, color: GREY_TEXT } as const;

export interface AppointmentRowProps {
  photo: string | null;
  title: string | null;
  lines: readonly (string | null)[];
  trailing?: ReactNode;
}

const LINE_PX = 24;

/** The room a list of appointments leaves above and below its rows. */
const LIST_SX = { py: 1 } as const;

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

/** An invoiced appointment's queue number, in a round badge. */
export function QueueBadge({ number }: { number: string | null }) {
  return (
    <Box
      aria-label={`Queue number ${number ?? ''}`}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: mixIndicatorColorWithWhite(0.5),
        color: PRIMARY_COLOR,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {present(number)}
    </Box>
  );
}

export interface BillButtonsProps {
  /** Ends both buttons' names: "bill INV/1" gives "View bill INV/1" and "Save bill INV/1". */
  what: string;
  disabled: boolean;
  onView: () => void;
  onSave: () => void;
}

/** The view and save buttons of an appointment's bill. */
export function BillButtons({ what, disabled, onView, onSave }: BillButtonsProps) {
  return (
    <>
      <IconButton aria-label={`View ${what}`} disabled={disabled} onClick={onView}>
        <VisibilityIcon />
      </IconButton>
      <IconButton aria-label={`Save ${what}`} disabled={disabled} onClick={onSave}>
        <img src={DOWNLOAD_PICTURE} alt="" width={24} height={24} />
      </IconButton>
    </>
  );
}

export interface AppointmentListProps<T> {
  label: string;
  items: readonly T[];
  /** A row's height before it is drawn (see `appointmentRowHeight`); drawn rows are measured. */
  heightOf: (item: T) => number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactNode;
  onRefresh: () => Promise<unknown>;
}

/** A list of appointments that a pull refreshes, drawn only as far as it is in view; empty, the empty message. */
export function AppointmentList<T>({
  label,
  items,
  heightOf,
  keyOf,
  renderRow,
  onRefresh,
}: AppointmentListProps<T>) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {items.length === 0 ? (
        <Emptymeassge />
      ) : (
        <WindowedList
          label={label}
          items={items}
          heightOf={heightOf}
          measure
          keyOf={keyOf}
          renderRow={renderRow}
          sx={LIST_SX}
        />
      )}
    </PullToRefresh>
  );
}
