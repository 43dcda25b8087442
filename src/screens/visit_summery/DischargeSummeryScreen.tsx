import Box from '@mui/material/Box';
import { useNavigator, useRoute } from '../../app/navigator';
import { useOnOpen } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { dischargeSummaryLink } from '../../app/reportLinks';
import { useDownload } from '../../commons/useDownload';
import { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { PdfviewScreen } from '../viewers/PdfviewScreen';
import { loadSummaries, SummaryRow, VIEWER_TITLE } from './summaryRow';

/** The discharge summaries, each viewed or saved as a report. */
export function DischargeSummeryScreen() {
  const summaries = useWatch(VisitSummaryProvider);
  const navigator = useNavigator();
  const page = useRoute();
  const { download } = useDownload();

  useOnOpen(() => void loadSummaries(summaries, () => page.isActive));

  function downloadreciept(visitId: string, view: boolean) {
    // The patient the list was loaded for, never one switched to since: the link pairs that patient's visit.
    const link = dischargeSummaryLink(summaries.dischargePatientId, visitId);
    if (view) void navigator.push(() => <PdfviewScreen url={link} title={VIEWER_TITLE} />);
    else void download(link, { closePage: true });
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
