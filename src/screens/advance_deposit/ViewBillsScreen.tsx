import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePageFailure } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { PRIMARY_COLOR } from '../../app/theme';
import { decimalText } from '../../commons/money';
import type { PreviosViewBillsInVisit } from '../../model/appointments_modal/depositRecords';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { useScrollView } from '../../widgets/WindowedList';
import { VisitDropdown } from './VisitDropdown';

/** A real number's shortest text with at least one decimal: 150 → "150.0", 1234.56 → "1234.56". */
export function realText(value: number): string {
  const text = decimalText(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

const COLUMNS = ['Invoice No', 'Invoice Date', 'Gross Amount', 'Net Amount'] as const;

// The numbers are short: the invoice number and date get the wider columns.
const cells = {
  display: 'grid',
  gridTemplateColumns: '1.2fr 1.2fr 0.8fr 0.8fr',
  gap: '4px',
  px: '8px',
  py: '8px',
} as const;

// Each body row is two lines high (a date breaks before its time), so a row's place follows from its index.
const LINE_PX = 20;
const ROW_PX = 2 * LINE_PX + 16 + 8; // the lines, 8 px padding above and below, 4 px margin above and below
const OVERSCAN = 4;

const BODY_SX = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  '& .bill-row': {
    ...cells,
    position: 'absolute',
    left: '4px',
    right: '4px',
    height: ROW_PX - 8,
    boxSizing: 'border-box',
    borderRadius: '4px',
    bgcolor: '#fff',
    boxShadow:
      '0px 2px 1px -1px rgba(0,0,0,0.2), 0px 1px 1px 0px rgba(0,0,0,0.14), 0px 1px 3px 0px rgba(0,0,0,0.12)',
  },
  '& .bill-row > span': {
    fontSize: '14px',
    lineHeight: `${LINE_PX}px`,
    maxHeight: 2 * LINE_PX,
    overflow: 'hidden',
    // A freak length breaks anywhere rather than leaving its column.
    overflowWrap: 'anywhere',
  },
  '& .bill-row > span:first-of-type': { color: 'blue' },
} as const;

/** An invoice number that may break after each "/" when its column is narrow. */
function breakable(text: string): ReactNode {
  const parts = text.split('/');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** The table's body rows, drawn only as far as they are in view. */
function BillRows({ bills }: { bills: readonly PreviosViewBillsInVisit[] }) {
  const { scroller, top, view, onScroll } = useScrollView();

  const first = Math.max(0, Math.floor(top / ROW_PX) - OVERSCAN);
  const last = Math.min(bills.length, Math.ceil((top + view) / ROW_PX) + OVERSCAN);
  const rows = [];
  for (let i = first; i < last; i += 1) {
    const b = bills[i];
    rows.push(
      <div
        key={`${b.invoiceno}-${i}`}
        role="row"
        aria-rowindex={i + 2}
        className="bill-row"
        style={{ top: i * ROW_PX + 4 }}
      >
        <span role="cell">{breakable(b.invoiceno)}</span>
        <span role="cell">{b.invoicedate}</span>
        <span role="cell">{realText(b.patientamount)}</span>
        <span role="cell">{realText(b.totalinvoice)}</span>
      </div>,
    );
  }
  return (
    // The rows hold no control: the body takes the focus itself, so the keyboard can scroll it.
    <Box ref={scroller} role="rowgroup" tabIndex={0} onScroll={onScroll} sx={BODY_SX}>
      <div style={{ position: 'relative', height: bills.length * ROW_PX }}>{rows}</div>
    </Box>
  );
}

/** The bare table of bills left by an earlier page; it loads nothing on opening. */
export function ViewBillsScreen(props: { flag?: boolean }) {
  void props.flag;
  const common = useWatch(CommonProvider);
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);
  const { say } = usePageFailure();

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void depositProvider.loadPreviosViewBillsInVisitLists(visit.visitid, say);
  };

  const bills = deposits.loadPreviosViewBillsInVisitList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ alignSelf: 'flex-end', display: 'flex', flexShrink: 0 }}>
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
      <Box
        role="table"
        aria-label="Bills"
        aria-rowcount={bills.length + 1}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box role="row" aria-rowindex={1} sx={{ ...cells, flexShrink: 0, bgcolor: `${PRIMARY_COLOR}33` }}>
          {COLUMNS.map((c) => (
            <Typography key={c} role="columnheader" sx={{ fontWeight: 700, fontSize: 14 }}>
              {c}
            </Typography>
          ))}
        </Box>
        <BillRows bills={bills} />
      </Box>
    </Box>
  );
}
