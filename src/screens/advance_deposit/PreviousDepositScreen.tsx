import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '../../app/providerScope';
import { cashDepositLink } from '../../app/reportLinks';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { LoadFailed } from '../../widgets/LoadFailed';
import { Spinner } from '../../widgets/Spinner';
import { joinPresent, present } from '../../commons/money';
import { usePdfReport } from '../viewers/usePdfReport';
import type { PreviosDepositBills } from '../../model/appointments_modal/depositRecords';
import { MoneyList, shownAmount, type MoneyEntry } from './MoneyRow';
import { VisitDropdown } from './VisitDropdown';
import { useVisitLists } from './useVisitLists';

const depositEntry = (d: PreviosDepositBills): MoneyEntry => ({
  title: present(d.receiptno) ?? '',
  lines: [d.depositdate, d.paymentmode],
  amount: shownAmount(d.depositamount),
});
const depositKey = (d: PreviosDepositBills, i: number) => `${d.receiptno}-${i}`;
const hasReceipt = (d: PreviosDepositBills) => present(d.receiptId) !== null;

/** The signed-in patient's advance deposits, visit by visit, each receipt viewable and savable. */
export function PreviousDepositScreen() {
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const { downloading, openReport } = usePdfReport('Previous Advance');
  const depositProvider = useRead(DepositProvider);
  const { busy, failure, refreshList, latestVisitId, selectedVisit, onChangedVisit } = useVisitLists(
    1,
    (visitId, onFailure) => depositProvider.loadPreviosDepositBillsLists(visitId, onFailure),
  );

  const downloadreciept = (receiptId: string, view: boolean) => {
    openReport(cashDepositLink(receiptId), view);
  };

  if (busy || downloading) return <Spinner />;
  if (failure !== null) return <LoadFailed text={failure} onRetry={refreshList} />;
  if (latestVisitId === null || latestVisitId === '') return <Emptymeassge />;
  const list = deposits.loadPreviosDepositBillsList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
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
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MoneyList
            label="Deposits"
            items={list}
            entryOf={depositEntry}
            keyOf={depositKey}
            actions={{
              what: (d) => joinPresent(['receipt', d.receiptno]),
              view: (d) => downloadreciept(d.receiptId, true),
              save: (d) => downloadreciept(d.receiptId, false),
              offered: hasReceipt,
            }}
          />
        </Box>
      )}
    </Box>
  );
}
