import { useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useRoute } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { showLoadFailure } from '../../commons/loadFailure';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { Spinner } from '../../widgets/Spinner';
import { MoneyRow, shownAmount } from './MoneyRow';
import { VisitDropdown } from './VisitDropdown';

/** "View Bills": the bills of a chosen visit. */
export function ViewBillsScreendash() {
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const route = useRoute();
  const { busy, run } = useBusy();
  const [latestVisitId, setLatestVisitId] = useState<string | null>(null);
  // A failed visit load is said; the page then does not claim there is nothing.
  const [failed, setFailed] = useState(false);
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);

  useOnOpen(() => {
    void run(async () => {
      depositProvider.clearDepositlistdatas();
      let latest: string;
      try {
        latest = await common.loadVisitHistoryList(0);
      } catch (error) {
        if (!route.isActive) return;
        setFailed(true);
        showLoadFailure(error);
        return;
      }
      if (!route.isActive) return;
      setLatestVisitId(latest);
      void depositProvider.loadPreviosViewBillsInVisitLists(latest);
    });
  });

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void depositProvider.loadPreviosViewBillsInVisitLists(visit.visitid);
  };

  let body;
  if (busy) body = <Spinner />;
  else if (failed) body = null;
  else if (latestVisitId === null || latestVisitId === '') body = <Emptymeassge />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {common.billVisits.length === 0 ? (
          <Typography />
        ) : (
          <VisitDropdown
            hint=" --Select Visit--"
            visits={common.billVisits}
            selected={selectedVisit}
            onChanged={onChangedVisit}
            width={250}
          />
        )}
        <List aria-label="Bills">
          {deposits.loadPreviosViewBillsInVisitList.map((b, i) => (
            <MoneyRow
              key={`${b.invoiceno}-${i}`}
              title={b.invoiceno}
              lines={[b.invoicedate]}
              amount={shownAmount(String(b.patientamount))}
            />
          ))}
        </List>
      </Box>
    );

  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>View Bills</Typography>} />}
      drawer={<AppDrawer />}
    >
      {body}
    </ScreenFrame>
  );
}
