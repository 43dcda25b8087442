import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '../../app/providerScope';
import { PRIMARY_COLOR } from '../../app/theme';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { VisitDropdown } from './VisitDropdown';

/** A real number's shortest text with at least one decimal: 150 → "150.0", 1234.56 → "1234.56". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const COLUMNS = ['Invoice No', 'Invoice Date', 'Gross Amount', 'Net Amount'] as const;

const cells = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, px: 1, py: 1 } as const;

/** The bare table of bills left by an earlier page; it loads nothing on opening. */
export function ViewBillsScreen(props: { flag?: boolean }) {
  void props.flag;
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void depositProvider.loadPreviosViewBillsInVisitLists(visit.visitid);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ alignSelf: 'flex-end', display: 'flex' }}>
        {common.billVisits.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 1 }}>No Visits Avaliable</Typography>
        ) : (
          <VisitDropdown
            hint=" --Select Unit--"
            visits={common.billVisits}
            selected={selectedVisit}
            onChanged={onChangedVisit}
            width={150}
          />
        )}
      </Box>
      <Box role="table" aria-label="Bills">
        <Box role="row" sx={{ ...cells, bgcolor: `${PRIMARY_COLOR}33` }}>
          {COLUMNS.map((c) => (
            <Typography key={c} role="columnheader" sx={{ fontWeight: 700 }}>
              {c}
            </Typography>
          ))}
        </Box>
        {deposits.loadPreviosViewBillsInVisitList.map((b, i) => (
          <Card key={`${b.invoiceno}-${i}`} role="row" sx={{ ...cells, m: 0.5 }}>
            <Typography role="cell" sx={{ color: 'blue', fontSize: 14 }}>
              {b.invoiceno}
            </Typography>
            <Typography role="cell">{b.invoicedate}</Typography>
            <Typography role="cell">{realText(b.patientamount)}</Typography>
            <Typography role="cell">{realText(b.totalinvoice)}</Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
