/*
 * Loads the visits when the page opens, on a pull and from "Try again", and shows each as a card
 * whose arrow pushes the signs page for that visit. A single function does every load: it takes a
 * ticket from `loads`, and that ticket decides whether the outcome may still change what the page
 * shows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { LatestLoad } from '../../app/latestLoad';
import { useNavigator, useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { TitleAppBar } from '../../app/TitleAppBar';
import { present } from '../../commons/money';
import type { VitalSignsVisitListData } from '../../model/common/vitalSigns';
import { CommonProvider } from '../../provider/common/commonProvider';
import { LoadFailed } from '../../widgets/LoadFailed';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { VitalSignsListProfile } from './VitalSignsListProfile';

/**
 * Typed here so that the state made from it takes a readonly visit list; a bare `[]` would give
 * `useState` no element type.
 */
const NO_VISITS: readonly VitalSignsVisitListData[] = [];

/** "Vitals Visit List": the visits at which vital signs were taken. */
export function VitalVisitList() {
  const common = useRead(CommonProvider);
  const navigator = useNavigator();
  const page = useRoute();
  const [loading, setLoading] = useState(false);
  const failure = usePageFailure();
  const [visits, setVisits] = useState(NO_VISITS);
  // A pull while a load runs starts a newer one: only the latest stores its list.
  const [loads] = useState(() => new LatestLoad());

  /** A failed load keeps the list shown before and says what failed. */
  async function loadvitalSignVisitDetails() {
    const load = loads.start();
    setLoading(true);
    failure.clear();
    try {
      const list = await common.loadVitalSignsVisitListData(navigator);
      // Example: the first load is still out when a pull starts a second, which stores its list.
      // When the first reply comes in, its ticket is no longer the latest, so the older list is
      // dropped.
      if (load.isLatest && page.isActive) setVisits(list);
    } catch (error) {
      if (load.isLatest) failure.say(error);
    } finally {
      // An overtaken load must leave the spinner alone: ending it here would show the page as
      // loaded while the newer request still runs.
      if (load.isLatest && page.isActive) setLoading(false);
    }
  }

  useOnOpen(() => void loadvitalSignVisitDetails());

  // The order of the cases matters. Loading comes first, inside the pull area, so a pull is
  // possible while the spinner shows. A failure takes over the body only when there are no visits;
  // after a failed pull with one visit held, the card comes back.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar title="Vitals Visit List" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={loadvitalSignVisitDetails}>
          {loading ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              <Spinner />
            </Box>
          ) : failure.text !== null && visits.length === 0 ? (
            <LoadFailed text={failure.text} onRetry={() => void loadvitalSignVisitDetails()} />
          ) : (
            <Box sx={{ p: 1, minHeight: '100%' }}>
              {visits.map((visit, index) => (
                <Card
                  key={index}
                  component="article"
                  sx={{ display: 'flex', alignItems: 'center', p: 1.5, mb: 1 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{present(visit.visit)}</Typography>
                    <Typography variant="body2">{present(visit.employee)}</Typography>
                    <Typography variant="body2">{present(visit.department)}</Typography>
                  </Box>
                  <IconButton
                    aria-label={`Vital signs of ${present(visit.visit) ?? 'this visit'}`}
                    onClick={() =>
                      void navigator.push(() => <VitalSignsListProfile visitid={visit.visitid} />)
                    }
                  >
                    <ArrowForwardIcon />
                  </IconButton>
                </Card>
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
