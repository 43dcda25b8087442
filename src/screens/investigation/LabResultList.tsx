/*
 * Draws lab results as a windowed list whose row heights are calculated from the records instead
 * of measured. One helper decides which optional lines a record has, and both the row and the
 * height calculation use it, so the two agree. Styles are set once on the list and reach the rows
 * through class names. The view and save handlers come from the caller and are passed through to
 * the rows.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { ALERT_RED, GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import { joinPresent, present } from '../../commons/money';
import type { LabResultMrno } from '../../model/laborder_modal/labResultMrno';
import { assetPath } from '../../widgets/assetPath';
import { CalendarIcon, EyeIcon, ONE_LINE, PLAIN_ROW_PAD_PX, plainRowFrame } from '../../widgets/plainRows';
import { WindowedList } from '../../widgets/WindowedList';

/**
 * Both heights feed the CSS line heights and the sum in rowHeight, so a change here moves the two
 * together.
 */
const TITLE_PX = 20;
const LINE_PX = 18;

// Plain elements styled once by the list, each line one fixed height: a row's height follows from its record.
const LIST_SX = {
  '& li > div': plainRowFrame(8, '#e0e0e0'),
  '& .lab-main': { flex: 1, minWidth: 0 },
  '& .lab-title': {
    ...ONE_LINE,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    fontSize: '15px',
    lineHeight: `${TITLE_PX}px`,
  },
  '& .lab-mark': {
    display: 'inline-block',
    ml: '6px',
    px: '4px',
    border: '1.5px solid red',
    color: ALERT_RED,
    fontSize: '11px',
    lineHeight: '14px',
    verticalAlign: 'middle',
  },
  '& .lab-line': { ...ONE_LINE, fontSize: '13px', color: '#333', lineHeight: `${LINE_PX}px` },
  '& .lab-date': {
    ...ONE_LINE,
    fontSize: '12px',
    color: GREY_TEXT,
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    lineHeight: `${LINE_PX}px`,
    height: LINE_PX,
  },
  '& .lab-date svg': { width: 14, height: 14 },
  '& button': {
    border: 0,
    background: 'none',
    p: '6px',
    cursor: 'pointer',
    color: PRIMARY_COLOR,
    display: 'flex',
    borderRadius: '50%',
  },
  '& button:disabled': { opacity: 0.4, cursor: 'default' },
  '& button svg': { width: 24, height: 24 },
  '& svg': { fill: 'currentColor' },
} as const;

/** The lines a row shows besides its title and date. */
function lines(r: LabResultMrno) {
  // The reference line depends on the result type alone: a Numeric record without a range still
  // gets the line, with the range left blank. The other two lines appear only when their value is
  // present.
  return {
    consultant: present(r.orderedCons),
    value: present(r.value),
    reference: r.resulttype === 'Numeric',
  };
}

const rowHeight = (r: LabResultMrno) => {
  const l = lines(r);
  const extra = (l.consultant !== null ? 1 : 0) + (l.value !== null ? 1 : 0) + (l.reference ? 1 : 0);
  // The added 1 is the date line, which is shown for every record. A Numeric result with a
  // consultant and a value has extra = 3, so it takes 20 + 18 * 4 = 92 pixels plus the padding; a
  // record with none of the three takes 20 + 18 = 38 plus the padding. A new line in Row must be
  // counted here as well.
  return PLAIN_ROW_PAD_PX + TITLE_PX + LINE_PX * (extra + 1);
};

export interface LabResultActions {
  onView(record: LabResultMrno): void;
  onSave(record: LabResultMrno): void;
  /** A save in flight: the other saves wait. */
  saving?: boolean;
}

/**
 * memo compares the props one by one, so a row skips rendering while its record, handlers and
 * saving flag stay the same. That works only if the caller keeps the handlers' identity stable, as
 * useCallback does.
 */
const Row = memo(function Row({
  record,
  onView,
  onSave,
  saving,
}: { record: LabResultMrno } & LabResultActions) {
  const { value, consultant, reference } = lines(record);
  return (
    <div>
      <div className="lab-main">
        <p className="lab-title">
          {present(record.service_name) ?? ''}
          {record.isExternalLabResult === true && (
            <span className="lab-mark" title="Uploaded by an external laboratory">
              E
            </span>
          )}
        </p>
        {consultant !== null && <p className="lab-line">Consultant : {consultant}</p>}
        {value !== null && <p className="lab-line">Value : {value}</p>}
        {reference && (
          <p className="lab-line">
            Reference : {present(record.referencerange) ?? ''}
            {present(record.unit) ?? ''}
          </p>
        )}
        <p className="lab-date">
          <CalendarIcon />
          Certified On: {record.certifieddate}
        </p>
      </div>
      <button
        type="button"
        aria-label={joinPresent(['View', record.service_name])}
        onClick={() => onView(record)}
      >
        <EyeIcon />
      </button>
      <button
        type="button"
        aria-label={joinPresent(['Download', record.service_name])}
        disabled={saving}
        onClick={() => onSave(record)}
      >
        <img src={assetPath('assets/newimages/download.png')} alt="" width={24} height={24} />
      </button>
    </div>
  );
});

/** The certified results, or the empty-list text. */
export function LabResultList({
  results,
  emptyText = 'No lab results available',
  ...actions
}: { results: readonly LabResultMrno[]; emptyText?: string } & LabResultActions) {
  if (results.length === 0) {
    return (
      <Box role="status" sx={{ textAlign: 'center', p: 3 }}>
        {emptyText}
      </Box>
    );
  }
  // The index in the key keeps rows apart when a labresultid occurs twice.
  return (
    <WindowedList
      label="Lab results"
      items={results}
      heightOf={rowHeight}
      keyOf={(r, i) => `${r.labresultid}-${i}`}
      renderRow={(r) => <Row record={r} {...actions} />}
      sx={LIST_SX}
    />
  );
}
