/*
 * Renders a horizontally scrolling row of day buttons and reports the tapped day to its parent. It
 * keeps no choice of its own: stripDays turns today and the blocked days into cells, the selected
 * prop marks one of them, and onChange asks the parent to move the mark. Days are matched by key,
 * and the marked button is scrolled into view once on mounting.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PRIMARY_COLOR } from '../../app/theme';
import { useSizeConfig } from '../../app/sizeConfig';
import { dayKey, type BlockedDays } from '../../model/book_appointment_modal/bookingCalendar';
import { stripDays } from './stripDays';

export interface DayStripProps {
  /** The first day offered. */
  today: Date;
  blocked: BlockedDays;
  /** The marked day, or null when none of the strip's days is open. */
  selected: Date | null;
  /**
   * Receives the cell's Date; the mark moves only when the parent passes it back as selected.
   */
  onChange: (day: Date) => void;
}

const BLOCKED_COLOR = '#d32f2f';

/** The next 30 days side by side; Sundays and holidays are shown in red and cannot be chosen. */
export function DayStrip({ today, blocked, selected, onChange }: DayStripProps) {
  const { safeScale, textScale } = useSizeConfig();
  // Compared as keys because two Date objects for the same day are never === to each other. Null
  // matches no cell.
  const selectedKey = selected === null ? null : dayKey(selected);
  const cells = stripDays(today, blocked);
  const selectedRef = useRef<HTMLButtonElement | null>(null);

  // The strip opens scrolled to the marked day, which may lie past the first screenful; later choices are the user's.
  useEffect(() => {
    // With no marked day the ref is null and nothing scrolls; the second ?. covers environments
    // without scrollIntoView. 'nearest' limits vertical movement to what is needed, while 'center'
    // places the day mid-strip.
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, []);

  return (
    <Box
      role="group"
      aria-label="Appointment day"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        maxHeight: 150 * safeScale,
        gap: `${6 * safeScale}px`,
        p: `${8 * safeScale}px`,
        backgroundColor: '#f2fbfd',
        flexShrink: 0,
      }}
    >
      {cells.map((cell) => {
        // Only the marked cell gets the ref, so the effect has a single target.
        const isSelected = cell.key === selectedKey;
        // White for the marked day, else red for a blocked one, else black; the disabled rule
        // below sets blocked cells to red whatever was picked here.
        const color = isSelected ? '#fff' : cell.blocked ? BLOCKED_COLOR : '#000';
        return (
          <ButtonBase
            key={cell.key}
            ref={isSelected ? selectedRef : undefined}
            aria-label={cell.label}
            aria-pressed={isSelected}
            disabled={cell.blocked}
            onClick={() => onChange(cell.day)}
            sx={{
              flex: '0 0 auto',
              width: 70 * safeScale,
              height: 90 * safeScale,
              borderRadius: 2,
              flexDirection: 'column',
              justifyContent: 'center',
              backgroundColor: isSelected ? PRIMARY_COLOR : '#fff',
              color,
              '&.Mui-disabled': { color: BLOCKED_COLOR },
            }}
          >
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: 12 * textScale, color: 'inherit' }}
            >
              {cell.month}
            </Typography>
            <Typography
              component="span"
              sx={{
                display: 'block',
                fontSize: 22 * textScale,
                fontWeight: 'bold',
                color: 'inherit',
                lineHeight: 1.2,
              }}
            >
              {cell.dayNumber}
            </Typography>
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: 12 * textScale, color: 'inherit' }}
            >
              {cell.weekday}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
