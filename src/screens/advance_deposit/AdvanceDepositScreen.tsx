/*
 * Shows a fixed notice that the feature is to come. On opening it still registers a payment
 * listener and asks for the visit type of the patient that `mode` picks, but neither outcome
 * changes what is drawn.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { log } from '../../app/log';
import { useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { listenForPaymentComplete } from '../../platform/payment';
import { preferences } from '../../platform/preferences';
import { CommonProvider } from '../../provider/common/commonProvider';

/** "New Advance ": deposits cannot be paid in the app yet. */
export function AdvanceDepositScreen({ mode }: { mode?: number | null }) {
  const common = useRead(CommonProvider);
  // A ref, so storing the reply causes no new render.
  const visitType = useRef('');

  useOnOpen(() => {
    // Read and not used: the deposit payment is not offered yet.
    listenForPaymentComplete(
      () => undefined,
      (call) => log('onPaymentComplete without its three texts', call),
    );
    // Mode 1 takes the other patient's MRNO, any other mode the user's own; a missing one is sent
    // as the text "null".
    const mrno = preferences.getString(mode === 1 ? 'mrnoqr' : 'mrno') ?? 'null';
    void common.loadVisittype(mrno).then((type) => {
      visitType.current = type;
    });
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {'This feature will be \n Available Soon'}
      </Typography>
    </Box>
  );
}
