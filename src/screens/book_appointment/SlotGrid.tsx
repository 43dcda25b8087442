/*
 * Lays out a doctor's free slots as a scrolling grid of buttons and reports the tapped one to its
 * owner. It keeps no state: the slots come in as props, the sizes come from the shared size
 * configuration, and a tap hands the slot object back through the callback. Booking, reloading and
 * error messages are left to whoever renders it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import type { MobileDoctorSolts } from '../../model/appointments_modal/mobileDoctorSolts';

export interface SlotGridProps {
  /**
   * Shown in the order given, without sorting or filtering; an empty array leaves an empty list
   * with no message.
   */
  slots: readonly MobileDoctorSolts[];
  /**
   * Receives the same object that was in `slots`, so the caller needs no lookup by token number.
   */
  onTap(slot: MobileDoctorSolts): void;
}

/** The free slots as token tiles, three to a row, each twice as wide as high. */
export function SlotGrid({ slots, onTap }: SlotGridProps) {
  // The grid takes 65% of `height` and scrolls inside it: a height of 800 gives 520 pixels.
  // `textScale` sizes the fonts, `safeScale` the gaps and side padding.
  const { height, textScale, safeScale } = useSizeConfig();
  return (
    <Box
      role="list"
      aria-label="Free slots"
      sx={{
        height: 0.65 * height,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridAutoRows: 'min-content',
        rowGap: `${4 * safeScale}px`,
        columnGap: `${2 * safeScale}px`,
        px: `${4 * safeScale}px`,
      }}
    >
      {slots.map((slot, index) => {
        // A null time drops both the "at" part of the spoken label and the time line. Otherwise
        // the label is trimmed while the tile keeps the spaces: token 5 with " 10:30 " is read as
        // "Token 5 at 10:30".
        const time = slot.startTime;
        return (
          <Box role="listitem" key={`${slot.queueno}-${index}`}>
            <ButtonBase
              onClick={() => onTap(slot)}
              aria-label={`Token ${slot.queueno}${time === null ? '' : ` at ${time.trim()}`}`}
              sx={{
                width: '100%',
                aspectRatio: '2 / 1',
                display: 'flex',
                alignItems: 'stretch',
                borderRadius: 1,
              }}
            >
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: `1px solid ${PRIMARY_COLOR}`,
                  borderRight: 'none',
                  borderRadius: '4px 0 0 4px',
                  minWidth: 0,
                }}
              >
                <Typography sx={{ fontSize: 16 * textScale }}>{slot.queueno}</Typography>
              </Box>
              <Box
                sx={{
                  flex: 2,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: PRIMARY_COLOR,
                  color: '#fff',
                  borderRadius: '0 4px 4px 0',
                  minWidth: 0,
                  px: 0.5,
                }}
              >
                <Typography noWrap sx={{ fontSize: 10 * textScale, maxWidth: '100%' }}>
                  {slot.queyeTypename === 'null' ? '' : slot.queyeTypename}
                </Typography>
                {time !== null && (
                  <Typography sx={{ fontSize: 12 * textScale, color: '#fff', whiteSpace: 'pre' }}>
                    {time}
                  </Typography>
                )}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
