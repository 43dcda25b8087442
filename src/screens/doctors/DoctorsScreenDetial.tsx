/*
 * Shows one doctor from the route arguments and leads on to a rating sheet and to booking. The
 * arguments arrive as unknown data, so name and department pass through argumentText and come out
 * as text or null. The rating lives in this component's state: the button under the card opens
 * RatingSheet with the current value, and the sheet writes each choice straight back through
 * setRating. Booking hands a fixed set of the arguments to the 'choose-appointment' page; the
 * rating is not among them.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import MessageIcon from '@mui/icons-material/Message';
import VideocamIcon from '@mui/icons-material/Videocam';
import { ScreenFrame } from '../../app/ScreenFrame';
import { TitleAppBar } from '../../app/TitleAppBar';
import { useNavigator, useRouteArguments } from '../../app/navigator';
import { useSizeConfig } from '../../app/sizeConfig';
import { assetPath } from '../../widgets/assetPath';
import { RatingStars } from '../../widgets/RatingBarWidget';
import { RatingSheet } from './RatingSheet';
import { argumentText, ratingText } from './doctorPages';

export const DOCTOR_PICTURE = assetPath('assets/images/local_image/dummy.jpg');

/**
 * Only these arguments travel on to the booking page; another key it should receive has to be
 * added here.
 */
const PASSED_ON = ['id', 'name', 'dept', 'deptId', 'unitid'] as const;

/** One doctor's card, rating and hours; opened by name it shows what its arguments hold, and no more. */
export function DoctorsScreenDetial() {
  const navigator = useNavigator();
  const args = useRouteArguments<unknown>();
  const { width, height } = useSizeConfig();
  const [rating, setRating] = useState(4.5);
  // Null for a missing, empty or 'null' name, so the heading falls back to a bare 'Dr.'; the name
  // 'Ann' gives 'Dr.Ann'.
  const name = argumentText(args, 'name');
  const dept = argumentText(args, 'dept');

  const modalBottomSheetMenu = async () => {
    // The sheet gets the rating as it stands at the press and setRating itself as its callback, so
    // no result has to be read when it closes.
    await navigator.showSheet(() => <RatingSheet initialRating={rating} onRating={setRating} />, {
      cornerRadius: 10,
      label: 'Rate your experience',
    });
  };

  const bookAppointment = () => {
    // Without arguments the page must still be able to navigate. Null is tested apart because
    // typeof null is 'object' too.
    const given = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const passed: Record<string, unknown> = {};
    // Every listed key is set, even to undefined, and values keep their type: { id: 7, name:
    // 'Ann', fee: 5 } passes on id 7 and name 'Ann', leaves the other three keys undefined and
    // drops fee.
    for (const key of PASSED_ON) passed[key] = given[key];
    void navigator.pushNamed('choose-appointment', passed);
  };

  // At 400 by 800 the card is 200 px tall with an 8 px top margin, the icons stand 40 px apart and
  // the booking button is at least 280 px wide. Margin and gap are 'px' strings because MUI
  // multiplies plain numbers there by the theme's spacing.
  return (
    <ScreenFrame appBar={<TitleAppBar title="Details" centerTitle elevation={0} />}>
      <Box
        sx={{
          height: height / 4,
          mt: `${height / 100}px`,
          pl: '15px',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box
          component="img"
          src={DOCTOR_PICTURE}
          alt=""
          sx={{ width: 80, height: 80, borderRadius: '50%', objectFit: 'cover', bgcolor: 'grey.300' }}
        />
        <Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {name === null ? 'Dr.' : `Dr.${name}`}
          </Typography>
          {dept !== null && <Typography sx={{ fontSize: 13 }}>{dept}</Typography>}
          <Box sx={{ display: 'flex', gap: `${width / 10}px`, mt: 1 }}>
            {[CallIcon, MessageIcon, VideocamIcon].map((Icon, i) => (
              <Box
                key={i}
                sx={{
                  width: 45,
                  height: 45,
                  borderRadius: '15px',
                  bgcolor: 'grey.200',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon aria-hidden />
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      <ButtonBase
        aria-label="Rate your experience"
        onClick={() => void modalBottomSheetMenu()}
        sx={{ display: 'flex', justifyContent: 'center', gap: 1, mx: 'auto', width: '100%' }}
      >
        <Typography variant="h5" component="span" data-testid="rating-value">
          {ratingText(rating)}
        </Typography>
        <RatingStars rating={rating} />
        <Typography component="span">(2132)</Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: '20px' }}>
        <Typography sx={{ color: '#000', fontSize: 16, whiteSpace: 'pre' }}>{'Working Hours  :'}</Typography>
        <Typography sx={{ color: '#000', fontSize: 16 }}>09: 00 AM - 6:00 PM</Typography>
        <Box
          sx={{
            width: 50,
            height: 40,
            borderRadius: '10px',
            bgcolor: '#c8e6c9',
            // Darkened from #2e7d32 to read at 4.5:1 on its pale green.
            color: '#29702d',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
          }}
        >
          OPEN
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
        <Button variant="contained" onClick={bookAppointment} sx={{ minWidth: width * 0.7 }}>
          Book Appointment
        </Button>
      </Box>
      <Box sx={{ p: '20px', height: 24 }} />
    </ScreenFrame>
  );
}
