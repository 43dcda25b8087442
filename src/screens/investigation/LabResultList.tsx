import { memo } from 'react';
import Box from '@mui/material/Box';
import { PRIMARY_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import type { LabResultMrno } from '../../model/laborder_modal/labResultMrno';
import { assetPath } from '../../widgets/assetPath';

// Plain elements styled once by the list: a list of thousands of rows stays cheap to build and lay out.
const LIST_SX = {
  listStyle: 'none',
  m: 0,
  p: 0,
  '& > li': {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    px: '12px',
    py: '8px',
    borderBottom: '1px solid #e0e0e0',
    // Rows out of view are neither laid out nor painted.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 96px',
  },
  '& .lab-main': { flex: 1, minWidth: 0 },
  '& .lab-title': { m: 0, fontWeight: 'bold', color: PRIMARY_COLOR, fontSize: '15px' },
  '& .lab-mark': {
    display: 'inline-block',
    ml: '6px',
    px: '4px',
    border: '1.5px solid red',
    color: 'red',
    fontSize: '11px',
    lineHeight: '15px',
    verticalAlign: 'middle',
  },
  '& .lab-line': { m: 0, fontSize: '13px', color: '#333' },
  '& .lab-date': { m: 0, fontSize: '12px', color: 'grey', display: 'flex', alignItems: 'center', gap: '4px' },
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
  '& svg': { width: 24, height: 24, fill: 'currentColor' },
} as const;

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';
const CALENDAR =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z';

export interface LabResultActions {
  onView(record: LabResultMrno): void;
  onSave(record: LabResultMrno): void;
  /** A save in flight: the other saves wait. */
  saving?: boolean;
}

const Row = memo(function Row({
  record,
  onView,
  onSave,
  saving,
}: { record: LabResultMrno } & LabResultActions) {
  const value = present(record.value);
  const consultant = present(record.orderedCons);
  return (
    <li>
      <div className="lab-main">
        <p className="lab-title">
          {record.service_name}
          {record.isExternalLabResult === true && (
            <span className="lab-mark" title="Uploaded by an external laboratory">
              E
            </span>
          )}
        </p>
        {consultant !== null && <p className="lab-line">Consultant : {consultant}</p>}
        {value !== null && <p className="lab-line">Value : {value}</p>}
        {record.resulttype === 'Numeric' && (
          <p className="lab-line">
            Reference : {present(record.referencerange) ?? ''}
            {present(record.unit) ?? ''}
          </p>
        )}
        <p className="lab-date">
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d={CALENDAR} />
          </svg>
          Certified On: {record.certifieddate}
        </p>
      </div>
      <button type="button" aria-label={`View ${record.service_name}`} onClick={() => onView(record)}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d={EYE} />
        </svg>
      </button>
      <button
        type="button"
        aria-label={`Download ${record.service_name}`}
        disabled={saving}
        onClick={() => onSave(record)}
      >
        <img src={assetPath('assets/newimages/download.png')} alt="" width={24} height={24} />
      </button>
    </li>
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
  return (
    <Box component="ul" aria-label="Lab results" sx={LIST_SX}>
      {results.map((r, i) => (
        <Row key={`${r.labresultid}-${i}`} record={r} {...actions} />
      ))}
    </Box>
  );
}
