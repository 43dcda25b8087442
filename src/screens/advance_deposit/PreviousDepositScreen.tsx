import { useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { cashDepositLink } from '../../app/reportLinks';
import { useDownload } from '../../commons/useDownload';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { showLoadFailure } from '../../commons/loadFailure';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { Spinner } from '../../widgets/Spinner';
import { PdfviewScreen } from '../viewers/PdfviewScreen';
import { MoneyRow, shownAmount } from './MoneyRow';
import { VisitDropdown } from './VisitDropdown';

/** The signed-in patient's advance deposits, visit by visit, each receipt viewable and savable. */
export function PreviousDepositScreen() {
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const { busy, run } = useBusy();
  const { downloading, download } = useDownload();
  const [latestVisitId, setLatestVisitId] = useState<string | null>(null);
  // A failed visit load is said; the page then does not claim there is nothing.
  const [failed, setFailed] = useState(false);
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);
  const depositProvider = useRead(DepositProvider);

  useOnOpen(() => {
    void run(async () => {
      depositProvider.clearDepositlistdatas();
      let latest: string;
      try {
        latest = await common.loadVisitHistoryList(1);
      } catch (error) {
        if (!route.isActive) return;
        setFailed(true);
        showLoadFailure(error);
        return;
      }
      if (!route.isActive) return;
      setLatestVisitId(latest);
      void depositProvider.loadPreviosDepositBillsLists(latest);
    });
  });

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void depositProvider.loadPreviosDepositBillsLists(visit.visitid);
  };

  const downloadreciept = (receiptId: string, view: boolean) => {
    const link = cashDepositLink(receiptId);
    if (view) void navigator.push(() => <PdfviewScreen url={link} title="Previous Advance" />);
    else void download(link, { closePage: true });
  };

  if (busy || downloading) return <Spinner />;
  if (failed) return null;
  if (latestVisitId === null || latestVisitId === '') return <Emptymeassge />;
  const list = deposits.loadPreviosDepositBillsList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <VisitDropdown
        hint=" --Select Visit--"
        visits={common.depositVisits}
        selected={selectedVisit}
        onChanged={onChangedVisit}
        width={250}
      />
      {list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 2 }}>Please select a visit</Typography>
      ) : (
        <List aria-label="Deposits">
          {list.map((d, i) => (
            <MoneyRow
              key={`${d.receiptno}-${i}`}
              title={d.receiptno}
              lines={[d.depositdate, d.paymentmode]}
              amount={shownAmount(d.depositamount)}
              actions={{
                what: `receipt ${d.receiptno}`,
                view: () => downloadreciept(d.receiptId, true),
                save: () => downloadreciept(d.receiptId, false),
              }}
            />
          ))}
        </List>
      )}
    </Box>
  );
}
