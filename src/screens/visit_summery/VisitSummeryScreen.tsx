/*
 * Shows the visit summaries with their visited line, and opens or saves the report behind each
 * row. The rows come from the watched provider, which the load started on opening fills. Viewing
 * and saving share one link builder and differ only in the flag handed to `openReport`. While a
 * save runs, a spinner stands below the list and the rows stay in place.
 */
import Box from '@mui/material/Box';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { visitSummaryLink } from '../../app/reportLinks';
import { PRIMARY_COLOR } from '../../app/theme';
import { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { Spinner } from '../../widgets/Spinner';
import { usePdfReport } from '../viewers/usePdfReport';
import { loadSummaries, SummaryRow, VIEWER_TITLE } from './summaryRow';

/** The visit summaries, each viewed or saved as a report. */
export function VisitSummeryScreen() {
  const summaries = useWatch(VisitSummaryProvider);
  const page = useRoute();
  const failure = usePageFailure();
  const { downloading, openReport } = usePdfReport(VIEWER_TITLE);

  // The arrow reads `page.isActive` when the loader asks, after the first request has ended, so
  // closing the page meanwhile stops the second request.
  useOnOpen(() => void loadSummaries(summaries, () => page.isActive, failure.say));

  function downloadreciept(visitId: string, view: boolean) {
    // Only the visit id is passed here, whereas a discharge link also needs the patient its list
    // was loaded for.
    openReport(visitSummaryLink(visitId), view);
  }

  return (
    <Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {summaries.loadVisitSummary.map((row, index) => (
          <SummaryRow
            key={index}
            consultant={row.consultant}
            shownDate={row.shownDate}
            patientVisitId={row.patient_visit_id}
            arrived={row.arrived}
            onView={() => downloadreciept(row.visit_id, true)}
            onSave={() => downloadreciept(row.visit_id, false)}
          />
        ))}
      </Box>
      {downloading && (
        <Box sx={{ py: 2 }}>
          <Spinner color={PRIMARY_COLOR} label="Saving" />
        </Box>
      )}
    </Box>
  );
}
