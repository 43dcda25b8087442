/*
 * Draws one of four bodies in a shared frame: a spinner, a failure text with a retry, an empty
 * message, or a visit dropdown above a list of bills. The hook loads the visits and starts the
 * bills of the latest one, while the visits and bills themselves are read from the two watched
 * providers. Choosing a visit goes back through the hook, which clears the old list and starts the
 * load passed in here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useRead, useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { decimalText } from '../../commons/money';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { LoadFailed } from '../../widgets/LoadFailed';
import { Spinner } from '../../widgets/Spinner';
import type { PreviosViewBillsInVisit } from '../../model/appointments_modal/depositRecords';
import { MoneyList, shownAmount, type MoneyEntry } from './MoneyRow';
import { VisitDropdown } from './VisitDropdown';
import { useVisitLists } from './useVisitLists';

/**
 * The amount is always given two decimals, so 149.5 reads 149.50 and 150 reads 150.00.
 */
const billEntry = (b: PreviosViewBillsInVisit): MoneyEntry => ({
  title: b.invoiceno,
  lines: [b.invoicedate],
  amount: shownAmount(decimalText(b.patientamount)),
});
/**
 * The index keeps keys apart when two bills share an invoice number: INV1 twice gives INV1-0 and
 * INV1-1.
 */
const billKey = (b: PreviosViewBillsInVisit, i: number) => `${b.invoiceno}-${i}`;

/** "View Bills": the bills of a chosen visit. */
export function ViewBillsScreendash() {
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const { busy, failure, refreshList, latestVisitId, selectedVisit, onChangedVisit } = useVisitLists(
    0,
    (visitId, onFailure) => depositProvider.loadPreviosViewBillsInVisitLists(visitId, onFailure),
  );

  let body;
  // The order matters: after a failed first load latestVisitId is still null, so testing it before
  // the failure would show the empty message instead of what failed. The hook does not wait for
  // the bills, so busy covers the visit load alone.
  if (busy) body = <Spinner />;
  else if (failure !== null) body = <LoadFailed text={failure} onRetry={refreshList} />;
  else if (latestVisitId === null || latestVisitId === '') body = <Emptymeassge />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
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
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MoneyList
            label="Bills"
            items={deposits.loadPreviosViewBillsInVisitList}
            entryOf={billEntry}
            keyOf={billKey}
          />
        </Box>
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
