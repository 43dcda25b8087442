/*
 * Loads the health packages when the page opens and again on a pull down, then draws one list row
 * for each package the provider holds. Both paths share one function that marks the page busy and
 * reports a failure, and while it runs a spinner replaces the heading and the list.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { TitleAppBar } from '../../app/TitleAppBar';
import { GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import { HealthPackageProvider } from '../../provider/book_appointment_provider/healthPackageProvider';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';

/** "Health Check-Up": the heading and the package list, which the state holder never fills. */
export function HealthCheckupScreen() {
  // The watched provider supplies the list to draw; the one read below is used only to start a
  // load.
  const packages = useWatch(HealthPackageProvider);
  const provider = useRead(HealthPackageProvider);
  const { busy, run } = useBusy();
  const { say } = usePageFailure();

  // Returns the promise from the busy hook, so the pull widget receives it, while the opening call
  // discards it.
  const loadhealthPackages = () =>
    run(async () => {
      // Caught inside the busy run, so a failed load is told to the patient and does not reach
      // either caller as a rejection.
      try {
        await provider.loadHealthPackageList();
      } catch (error) {
        say(error);
      }
    });

  useOnOpen(() => {
    void loadhealthPackages();
  });

  // Rows have no content and use their index as key; an empty list leaves just the heading and the
  // hint.
  return (
    <ScreenFrame appBar={<TitleAppBar title="Health Check-Up" centerTitle elevation={0} />}>
      <PullToRefresh onRefresh={loadhealthPackages}>
        {busy ? (
          <Spinner />
        ) : (
          <Box sx={{ p: 1 }}>
            <Box
              sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, color: PRIMARY_COLOR }}
            >
              <span>Packages List</span>
              <span>₹Amount</span>
            </Box>
            <Typography sx={{ color: GREY_TEXT, fontSize: 12, pl: 2 }}>
              Click to expand for details
            </Typography>
            <List aria-label="Packages">
              {packages.loadHealthPackageModalList.map((_, i) => (
                <ListItem key={i} />
              ))}
            </List>
          </Box>
        )}
      </PullToRefresh>
    </ScreenFrame>
  );
}
