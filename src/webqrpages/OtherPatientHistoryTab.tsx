/*
 * Puts the appointments and the earlier deposits side by side as two tabs under a shared app bar
 * and drawer, and leaves the content of each tab to the component it shows.
 */
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../app/AppDrawer';
import { Myappbar } from '../app/Myappbar';
import { Orvatabbar } from '../app/Orvatabbar';
import { ScreenFrame } from '../app/ScreenFrame';
import { PRIMARY_COLOR } from '../app/theme';
import { PreviousDepositothers } from '../screens/advance_deposit/PreviousDepositothers';
import { Webqrappointmentshistory } from './Webqrappointmentshistory';

/** "History": the appointments and the advances this login made for other patients. */
export function OtherPatientHistoryTab() {
  // Titles and pages go together by position, so a tab must be added or moved in both arrays
  // alike.
  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>History</Typography>} />}
      drawer={<AppDrawer />}
    >
      <Orvatabbar
        titles={[' Upcomming Appoinments', ' Advance History']}
        pages={[<Webqrappointmentshistory key="appointments" />, <PreviousDepositothers key="advances" />]}
      />
    </ScreenFrame>
  );
}
