import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useRead, useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { Spinner } from '../../widgets/Spinner';
import { MoneyRow, shownAmount } from './MoneyRow';
import { VisitDropdown } from './VisitDropdown';
import { useVisitLists } from './useVisitLists';

/** "View Bills": the bills of a chosen visit. */
export function ViewBillsScreendash() {
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const { busy, failed, latestVisitId, selectedVisit, onChangedVisit } = useVisitLists(0, (visitId) =>
    depositProvider.loadPreviosViewBillsInVisitLists(visitId),
  );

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
