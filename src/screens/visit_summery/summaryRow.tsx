/*
 * Draws one summary row and loads the two lists, for both summary tabs. The row holds no state: it
 * shows the values it is given and reports taps through its callbacks, so the screens decide which
 * link a button opens. The loader fills the provider that the screens watch and returns no data
 * itself. It runs the two requests one after the other, and a failure of the first does not keep
 * the second from being tried.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { useSizeConfig } from '../../app/sizeConfig';
import { preferences } from '../../platform/preferences';
import type { VisitSummaryProvider } from '../../provider/visitsummary_provider/visitSummaryProvider';
import { assetPath } from '../../widgets/assetPath';

export const DOWNLOAD_IMAGE = assetPath('assets/newimages/download.png');
/** Both tabs open their reports under this title. */
export const VIEWER_TITLE = 'Appointments';

export interface SummaryRowProps {
  consultant: string;
  /**
   * Shown as given, without formatting; the line keeps its height when there is no date, so rows
   * stay even.
   */
  shownDate: string;
  /**
   * Display text such as `OP/70011`, which also names the row's buttons. Report links use the
   * separate `visit_id`, bound by the screen into the callbacks.
   */
  patientVisitId: string;
  /** The visited line of a visit summary; absent on a discharge summary. */
  arrived?: boolean;
  onView: () => void;
  onSave: () => void;
}

/** One summary: consultant, date, visit number, and its view and save buttons. */
export function SummaryRow({
  consultant,
  shownDate,
  patientVisitId,
  arrived,
  onView,
  onSave,
}: SummaryRowProps) {
  // Scales the fixed width of the right-hand block: 0.8 would give 120 pixels. That block never
  // shrinks, so a narrow screen squeezes the name column instead.
  const { safeScale } = useSizeConfig();
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, borderBottom: `1px solid ${SHADOW_COLOR}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', color: PRIMARY_COLOR }}>Dr. {consultant}</Typography>
        <Typography sx={{ fontWeight: 'bold', color: GREY_TEXT, minHeight: '1.5em' }}>{shownDate}</Typography>
        {arrived !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              aria-hidden
              data-arrived={arrived}
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: arrived ? 'green' : 'red' }}
            />
            <Typography sx={{ color: PRIMARY_COLOR, whiteSpace: 'pre' }}>
              {arrived ? ' Visited' : ' Not Visited'}
            </Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          width: 150 * safeScale,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Typography sx={{ fontWeight: 'bold', color: GREY_TEXT }}>{patientVisitId}</Typography>
        <IconButton aria-label={`View ${patientVisitId}`} onClick={onView}>
          <VisibilityIcon />
        </IconButton>
        <IconButton aria-label={`Save ${patientVisitId}`} onClick={onSave}>
          <Box component="img" src={DOWNLOAD_IMAGE} alt="" sx={{ width: 24, height: 24 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * What each tab page does when it opens: both lists, the visit summaries first, the discharge summaries
 * of the patient signed in at that moment.
 */
export async function loadSummaries(
  summaries: VisitSummaryProvider,
  isActive: () => boolean,
  sayFailure: (error: unknown) => void,
): Promise<void> {
  // Read before the first wait, so the whole run keeps one patient: if 1001 is stored now and 1012
  // during the visit request, the discharges of 1001 are still asked for.
  const patientId = preferences.getString('patientid');
  try {
    await summaries.loadVisitSummaryList();
  } catch (error) {
    // Reported before the `isActive` check, so keeping quiet about a page that has closed is up to
    // the callback. The error goes no further, and the discharge load still gets its turn.
    sayFailure(error);
  }
  if (!isActive()) return;
  try {
    await summaries.loadDischargeSummaryList(patientId);
  } catch (error) {
    // Caught here as well, so a failed request does not reject the promise, which the screens
    // discard with `void`.
    sayFailure(error);
  }
}
