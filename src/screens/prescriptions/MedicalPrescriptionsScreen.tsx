/*
 * Loads the pharmacy orders when the page opens and draws one card per order. The load returns
 * nothing to the page: the provider keeps the orders, and watching it gives the page the list to
 * draw. A spinner takes the list's place during a load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { TitleAppBar } from '../../app/TitleAppBar';
import { present } from '../../commons/money';
import { PrescriptionProvider } from '../../provider/prescriptions/prescriptionProvider';
import { Spinner } from '../../widgets/Spinner';
import { BLUE_TEXT } from '../../app/theme';

const BLUE = '#2196f3';

/** "Medication": the signed-in patient's pharmacy drug orders. */
export function MedicalPrescriptionsScreen() {
  const prescriptions = useWatch(PrescriptionProvider);
  const page = useRoute();
  const [loading, setLoading] = useState(false);
  const failure = usePageFailure();

  // A failed load is said but leaves the provider's list alone here, so orders from an earlier
  // load reappear once the spinner goes.
  async function loadAdmissionRequest() {
    setLoading(true);
    try {
      await prescriptions.loadprescriptionDetial();
    } catch (error) {
      failure.say(error);
    } finally {
      // Runs after success and failure alike. The page may have been closed during the load, and
      // then its state is left as it is.
      if (page.isActive) setLoading(false);
    }
  }

  useOnOpen(() => void loadAdmissionRequest());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar title="Medication" centerTitle />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 1 }}>
        {loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <Spinner color={BLUE} />
          </Box>
        ) : (
          prescriptions.pharmacyOrders.map((order, index) => {
            // Null drops the whole consultant line, while a missing drug or frequency becomes
            // empty text within its line.
            const consultant = present(order.consultant);
            return (
              <Card key={index} component="article" sx={{ p: 1.5, mb: 1 }}>
                <Typography sx={{ fontSize: 14 }}>
                  <Box component="span" sx={{ color: BLUE_TEXT }}>
                    {present(order.drug) ?? ''}
                  </Box>
                  <Box component="span" sx={{ display: 'inline-block', width: 15 }} />
                  {present(order.freq) ?? ''}
                </Typography>
                {consultant !== null && <Typography variant="body2">{consultant}</Typography>}
              </Card>
            );
          })
        )}
      </Box>
    </Box>
  );
}
