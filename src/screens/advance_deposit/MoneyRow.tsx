import { memo, useCallback } from 'react';
import { GREY_TEXT, PRIMARY_COLOR, SHADOW_COLOR } from '../../app/theme';
import { present, twoDecimals } from '../../commons/money';
import { assetPath } from '../../widgets/assetPath';
import { EyeIcon, ONE_LINE, PLAIN_ROW_PAD_PX, plainRowFrame } from '../../widgets/plainRows';
import { WindowedList } from '../../widgets/WindowedList';

export const DOWNLOAD_PICTURE = assetPath('assets/newimages/download.png');

/** An amount with its two decimals ("500.0" → "500.00"); a missing amount shows nothing. */
export function shownAmount(text: string): string {
  const amount = present(text);
  return amount === null ? '' : twoDecimals(amount);
}

/** What a row of the money pages shows: its title, grey lines (missing ones left out) and the amount. */
export interface MoneyEntry {
  title: string;
  /** A line before the grey ones, in the title's colour. */
  lead?: string | null;
  lines: readonly (string | null)[];
  amount: string;
}

/** The receipt or bill actions of a list's rows. */
export interface MoneyActions<T> {
  /** Named in the buttons' labels: "receipt R1" gives "View receipt R1" and "Save receipt R1". */
  what: (item: T) => string;
  view: (item: T) => void;
  save: (item: T) => void;
  disabled?: boolean;
  /** False leaves a row's buttons out (a receipt without its id); kept stable, as the row heights follow it. */
  offered?: (item: T) => boolean;
}

const offers = <T,>(actions: MoneyActions<T> | undefined, item: T): actions is MoneyActions<T> =>
  actions !== undefined && (actions.offered?.(item) ?? true);

// Each line one fixed height, so a row's height follows from its record.
const TITLE_PX = 22;
const LINE_PX = 20;
const BUTTON_PX = 36;

/** The lines a row draws: the present ones. */
const shownLines = (entry: MoneyEntry) =>
  entry.lines.map((line) => present(line)).filter((line) => line !== null);

const shownLead = (entry: MoneyEntry) => present(entry.lead);

/** A row's height: its title and present lines, and never less than its buttons need. */
export function moneyRowHeight(entry: MoneyEntry, withActions: boolean): number {
  const lineCount = shownLines(entry).length + (shownLead(entry) === null ? 0 : 1);
  const text = TITLE_PX + LINE_PX * lineCount;
  return PLAIN_ROW_PAD_PX + Math.max(text, withActions ? BUTTON_PX : 0);
}

// Plain elements styled once by the list: thousands of rows stay cheap to build and lay out.
const LIST_SX = {
  '& li > div': plainRowFrame(6, SHADOW_COLOR),
  '& .money-main': { flex: 1, minWidth: 0 },
  '& .money-title': {
    ...ONE_LINE,
    fontWeight: 700,
    color: PRIMARY_COLOR,
    fontSize: '15px',
    lineHeight: `${TITLE_PX}px`,
    minHeight: TITLE_PX,
  },
  '& .money-line, & .money-amount': {
    ...ONE_LINE,
    fontWeight: 700,
    color: GREY_TEXT,
    fontSize: '14px',
    lineHeight: `${LINE_PX}px`,
  },
  '& .money-line.money-lead': { color: PRIMARY_COLOR },
  '& .money-amount': { flexShrink: 0, overflow: 'visible' },
  '& button': {
    border: 0,
    background: 'none',
    p: '6px',
    cursor: 'pointer',
    color: 'rgba(0, 0, 0, 0.54)',
    display: 'flex',
    borderRadius: '50%',
    flexShrink: 0,
  },
  '& button:disabled': { opacity: 0.4, cursor: 'default' },
  '& button svg': { width: 24, height: 24, fill: 'currentColor' },
} as const;

interface RowProps<T> {
  item: T;
  entryOf: (item: T) => MoneyEntry;
  actions?: MoneyActions<T>;
}

function RowOf<T>({ item, entryOf, actions }: RowProps<T>) {
  const entry = entryOf(item);
  const offered = offers(actions, item);
  const lead = shownLead(entry);
  return (
    // A row without buttons takes the focus itself, so the keyboard can still scroll the list.
    <div tabIndex={offered ? undefined : 0}>
      <div className="money-main">
        <p className="money-title">{entry.title}</p>
        {lead !== null && <p className="money-line money-lead">{lead}</p>}
        {shownLines(entry).map((line, i) => (
          <p key={i} className="money-line">
            {line}
          </p>
        ))}
      </div>
      <p className="money-amount">{entry.amount}</p>
      {offered && (
        <>
          <button
            type="button"
            aria-label={`View ${actions.what(item)}`}
            disabled={actions.disabled}
            onClick={() => actions.view(item)}
          >
            <EyeIcon />
          </button>
          <button
            type="button"
            aria-label={`Save ${actions.what(item)}`}
            disabled={actions.disabled}
            onClick={() => actions.save(item)}
          >
            <img src={DOWNLOAD_PICTURE} alt="" width={24} height={24} />
          </button>
        </>
      )}
    </div>
  );
}

const Row = memo(RowOf) as typeof RowOf;

export interface MoneyListProps<T> {
  label: string;
  items: readonly T[];
  /** What a record's row shows; kept stable (defined once), as the row heights are computed from it. */
  entryOf: (item: T) => MoneyEntry;
  keyOf: (item: T, index: number) => string;
  actions?: MoneyActions<T>;
}

/** The rows of a money page, drawn only as far as they are in view: title, grey lines, amount, actions. */
export function MoneyList<T>({ label, items, entryOf, keyOf, actions }: MoneyListProps<T>) {
  const withActions = actions !== undefined;
  const offered = actions?.offered;
  const heightOf = useCallback(
    (item: T) => moneyRowHeight(entryOf(item), withActions && (offered?.(item) ?? true)),
    [entryOf, withActions, offered],
  );
  return (
    <WindowedList
      label={label}
      items={items}
      heightOf={heightOf}
      keyOf={keyOf}
      renderRow={(item) => <Row item={item} entryOf={entryOf} actions={actions} />}
      sx={LIST_SX}
    />
  );
}
