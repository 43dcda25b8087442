import Box from '@mui/material/Box';
import { useNavigator, useRoute } from '../../app/navigator';
import { useOnOpen } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { visitSummaryLink } from '../../app/reportLinks';
import { PRIMARY_COLOR } from '../../app/theme';
import { useDownload } from '../../commons/useDownload';
import { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { Spinner } from '../../widgets/Spinner';
import { PdfviewScreen } from '../viewers/PdfviewScreen';
import { loadSummaries, SummaryRow, VIEWER_TITLE } from './summaryRow';

/** The visit summaries, each viewed or saved as a report. */
export function VisitSummeryScreen() {
  const summaries = useWatch(VisitSummaryProvider);
  const navigator = useNavigator();
  const page = useRoute();
  const { downloading, download } = useDownload();

  useOnOpen(() => void loadSummaries(summaries, () => page.isActive));

  function downloadreciept(visitId: string, view: boolean) {
    const link = visitSummaryLink(visitId);
    if (view) void navigator.push(() => <PdfviewScreen url={link} title={VIEWER_TITLE} />);
    // The Summary page closes only once its file is saved.
    else void download(link, { closePage: true });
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
