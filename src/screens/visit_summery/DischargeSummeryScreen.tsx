/*
 * Shows the discharge summaries held by the watched provider and turns a row's two buttons into
 * one report link, which is either viewed or saved. Opening the page starts the same load as the
 * visit summaries page, so the list does not depend on the other tab having been shown first. The
 * link takes its patient from the provider, next to the rows, and not from the stored preferences.
 */
import Box from '@mui/material/Box';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { dischargeSummaryLink } from '../../app/reportLinks';
import { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { usePdfReport } from '../viewers/usePdfReport';
import { loadSummaries, SummaryRow, VIEWER_TITLE } from './summaryRow';

/** The discharge summaries, each viewed or saved as a report. */
export function DischargeSummeryScreen() {
  const summaries = useWatch(VisitSummaryProvider);
  const page = useRoute();
  const failure = usePageFailure();
  const { openReport } = usePdfReport(VIEWER_TITLE);

  useOnOpen(() => void loadSummaries(summaries, () => page.isActive, failure.say));

  function downloadreciept(visitId: string, view: boolean) {
    // The patient the list was loaded for, never one switched to since: the link pairs that patient's visit.
    const link = dischargeSummaryLink(summaries.dischargePatientId, visitId);
    // Patient 1001 with visit 60011 gives a link holding `Patient_Id=1001&visitid=60011`.
    openReport(link, view);
  }

  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {summaries.loadDischargeSummary.map((row, index) => (
        <SummaryRow
          key={index}
          consultant={row.consultant}
          shownDate={row.shownDate}
          patientVisitId={row.patient_visit_id}
          onView={() => downloadreciept(row.visit_id, true)}
          onSave={() => downloadreciept(row.visit_id, false)}
        />
      ))}
    </Box>
  );
}
