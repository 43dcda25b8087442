/*
 * Lays out the Summary page: app bar, drawer and a tab bar holding the two list screens. It loads
 * nothing itself; both screens read their rows from the same provider and start the loading when
 * they open.
 */
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Orvatabbar } from '../../app/Orvatabbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { DischargeSummeryScreen } from './DischargeSummeryScreen';
import { VisitSummeryScreen } from './VisitSummeryScreen';

// The blanks around the titles are part of them.
const TITLES = [' Visit Summary ', ' Discharge Summary '] as const;

/** "Summary": the visit and discharge summaries in two tabs. */
export function SummaryTabscreen() {
  const { textScale } = useSizeConfig();
  // Titles and pages are matched by position, so a change to the order of one needs the same
  // change in the other.
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>Summary</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Orvatabbar
        titles={TITLES}
        pages={[<VisitSummeryScreen key="visit" />, <DischargeSummeryScreen key="discharge" />]}
      />
    </ScreenFrame>
  );
}
