/*
 * Puts the certified list and the pending list behind two tabs, inside the app frame with a title
 * bar and a drawer. It keeps no list state of its own: the tab pages are built here and handed to
 * the tab bar, while the size config supplies the text scale for the heading.
 */
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Orvatabbar } from '../../app/Orvatabbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { InvestigationLabTab } from './InvestigationLabTab';
import { InvestigationPendingTab } from './InvestigationPendingTab';

/**
 * Kept in the same order as the `pages` array below: certified first, pending second.
 */
const TITLES = [' Certified ', ' Pending '];

/** "Lab test results": the certified and pending tabs; each tab loads its own list. */
export function InvestigationTabBar() {
  const { textScale } = useSizeConfig();
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
              Lab test results
            </Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      <Orvatabbar
        titles={TITLES}
        pages={[<InvestigationLabTab key="c" />, <InvestigationPendingTab key="p" />]}
      />
    </ScreenFrame>
  );
}
