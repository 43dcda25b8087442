/*
 * Frames two lists of appointments as tabs under one app bar and drawer. Titles and pages are
 * parallel arrays, so their order must be kept in step: the upcoming tab comes first, and
 * PreviousAppointmentTab stands in the place titled "Cancelled".
 */
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Orvatabbar } from '../../app/Orvatabbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { PreviousAppointmentTab } from './PreviousAppointmentTab';
import { UpcommingAppointmentTab } from './UpcommingAppointmentTab';

/** "Summary": the coming and the earlier appointments. */
export function AppointmentHistoryScreen() {
  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>Summary</Typography>} />}
      drawer={<AppDrawer />}
    >
      <Orvatabbar
        titles={[' Upcoming ', ' Cancelled ']}
        pages={[<UpcommingAppointmentTab key="upcoming" />, <PreviousAppointmentTab key="previous" />]}
      />
    </ScreenFrame>
  );
}
