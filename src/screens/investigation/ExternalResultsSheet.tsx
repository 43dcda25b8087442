import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { EMPTY } from '../../provider/frozenLists';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { usePullDown } from '../../widgets/usePullDown';
import { LabResultList } from './LabResultList';
import { useLabResultActions } from './InvestigationLabTab';

const DRAG_CLOSE_PX = 80;

export interface ExternalResultsSheetProps {
  mrno: string;
  search: string;
  fromdate: string;
  todate: string;
}

/** One external visit's certified results; a save closes the sheet, a view opens over it. */
export function ExternalResultsSheet({ mrno, search, fromdate, todate }: ExternalResultsSheetProps) {
  const lab = useWatch(LabProvider);
  const { route } = useRoute();
  const [busy, setBusy] = useState(true);
  const { say } = usePageFailure();
  const sheet = useRef<HTMLDivElement>(null);
  const actions = useLabResultActions(null, 'external', true);

  useOnOpen(() => {
    lab
      .loadLabResultListMrnocertified(mrno, search, fromdate, todate)
      .catch((error: unknown) => say(error))
      .finally(() => setBusy(false));
  });

  // Only this visit's results: the certified tab may have loaded the list since.
  const results = lab.certifiedMrno === mrno ? lab.certifiedResults : EMPTY;

  // Anywhere on the sheet, as long as its list is at the top; a scrolled list scrolls back instead.
  const drag = usePullDown(sheet, { onRelease: (px) => px > DRAG_CLOSE_PX && route.close() });

  return (
    <Box
      ref={sheet}
      {...drag}
      sx={{ height: '80vh', backgroundColor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        role="img"
        aria-label="Drag down to close"
        sx={{ py: 1.5, display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#ccc' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {busy ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={20} aria-label="Loading results" />
          </Box>
        ) : (
          <LabResultList results={results} {...actions} />
        )}
      </Box>
    </Box>
  );
}
