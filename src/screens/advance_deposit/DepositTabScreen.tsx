/*
 * Frames the two deposit tabs, new and previous, under one app bar and drawer. `mode` goes on to
 * the first tab, which picks its patient by it, and decides which list fills the second.
 */
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Orvatabbar } from '../../app/Orvatabbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { AdvanceDepositScreen } from './AdvanceDepositScreen';
import { PreviousDepositScreen } from './PreviousDepositScreen';
import { PreviousDepositothers } from './PreviousDepositothers';

/** "IP/OP Deposit"; mode 1 shows the deposits paid for other patients in the second tab. */
export function DepositTabScreen({ mode }: { mode?: number | null }) {
  // Just the exact value 1 selects the deposits for others; null, undefined or another number
  // gives the signed-in patient's own list.
  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>IP/OP Deposit</Typography>} />}
      drawer={<AppDrawer />}
    >
      <Orvatabbar
        titles={['New Advance ', ' Previous Advance ']}
        pages={[
          <AdvanceDepositScreen key="new" mode={mode} />,
          mode === 1 ? <PreviousDepositothers key="others" /> : <PreviousDepositScreen key="previous" />,
        ]}
      />
    </ScreenFrame>
  );
}
