import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { startOfDay } from 'date-fns';
import { LatestLoad } from '../../app/latestLoad';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { mixWithWhite } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { joinPresent, present } from '../../commons/money';
import type { PrefKey } from '../../app/preferenceKeys';
import { preferences } from '../../platform/preferences';
import { Debouncer } from '../../provider/common/debouncer';
import { DateField } from '../../widgets/DateField';
import { useTextController } from '../../widgets/formState';
import { dayText, oldestPickable } from './labDates';

/** The signed-in patient as the page found it when it opened; its loads and links keep using it. */
export interface LabPatient {
  mrno: string | null;
  patientid: string | null;
  fname: string | null;
  lname: string | null;
}

export function readLabPatient(): LabPatient {
  const read = (key: PrefKey) => present(preferences.getString(key));
  return { mrno: read('mrno'), patientid: read('patientid'), fname: read('fname'), lname: read('lname') };
}

/** "Name:" with the parts that are there. */
export const nameText = (p: LabPatient) => `Name:${joinPresent([p.fname, p.lname])}`;

/** One load of a dated, searchable list; null when there is nothing to ask (no MRNO). */
export type ListLoad = (search: string, fromdate: string, todate: string) => Promise<void> | null;

/**
 * The from and to days, the search field with its 500 ms debouncer, and the list's busy flag: only the
 * latest load the page started ends the flag or says its failure.
 */
export function useDatedSearch(initialFrom: (now: Date) => Date, load: ListLoad) {
  const now = useMemo(() => new Date(), []);
  const [from, setFrom] = useState(() => initialFrom(now));
  const [to, setTo] = useState(() => startOfDay(now));
  const range = useRef({ from, to });
  const search = useTextController();
  const [listBusy, setListBusy] = useState(false);
  // Only the latest search's outcome is said and ends the busy flag.
  const [loads] = useState(() => new LatestLoad());
  const { say } = usePageFailure();
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    const mine = loads.start();
    const task = loadRef.current(search.text, dayText(range.current.from), dayText(range.current.to));
    if (task === null) {
      setListBusy(false);
      return;
    }
    setListBusy(true);
    try {
      await task;
    } catch (error) {
      if (mine.isLatest) say(error);
    } finally {
      if (mine.isLatest) setListBusy(false);
    }
  }, [search, loads, say]);

  useOnOpen(() => {
    void reload();
    const debouncer = new Debouncer(500);
    const onType = () => debouncer.run(() => void reload());
    search.addListener(onType);
    return () => {
      search.removeListener(onType);
      debouncer.cancel();
    };
  });

  const pickFrom = (day: Date) => {
    range.current = { ...range.current, from: day };
    setFrom(day);
    void reload();
  };
  const pickTo = (day: Date) => {
    range.current = { ...range.current, to: day };
    setTo(day);
    void reload();
  };
  return { now, from, to, pickFrom, pickTo, search, listBusy, reload };
}

/** Runs `onBackOnTop` each time the page's route is on top again after something covered it. */
export function useBackOnTop(onBackOnTop: () => void): void {
  const { isCurrent } = useRoute();
  const wasCovered = useRef(false);
  const latest = useRef(onBackOnTop);
  useLayoutEffect(() => {
    latest.current = onBackOnTop;
  });
  useEffect(() => {
    if (!isCurrent) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [isCurrent]);
}

const fieldBox = {
  border: `1px solid ${PRIMARY_COLOR}`,
  borderRadius: '30px',
  flex: 1,
  minWidth: 0,
  '& .MuiButtonBase-root': { px: 1, py: 0.75, fontSize: 13 },
};

// Small enough for both fields to sit beside two name lines on a 360 px phone; never cut or wrapped.
const denseFieldBox = {
  ...fieldBox,
  flex: '1 0 auto',
  '& .MuiButtonBase-root': { px: '5px', py: '6px', gap: '3px', fontSize: 11, whiteSpace: 'nowrap' },
  '& .MuiButtonBase-root svg': { fontSize: 15 },
};

export interface DateRowProps {
  now: Date;
  from: Date;
  to: Date;
  onFrom(d: Date): void;
  onTo(d: Date): void;
  /** The small form that fits beside the name lines. */
  dense?: boolean;
}

/** From field, "  -   ", to field; both offer the last 365 days up to today. */
export function DateRow(props: DateRowProps) {
  const min = oldestPickable(props.now);
  const field = props.dense === true ? denseFieldBox : fieldBox;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box sx={field}>
        <DateField
          label="From date"
          value={props.from}
          minDate={min}
          maxDate={props.now}
          onChange={props.onFrom}
        />
      </Box>
      <Box component="span" sx={{ whiteSpace: 'pre', fontSize: props.dense === true ? 11 : undefined }}>
        {'  -   '}
      </Box>
      <Box sx={field}>
        <DateField label="To date" value={props.to} minDate={min} maxDate={props.now} onChange={props.onTo} />
      </Box>
    </Box>
  );
}

/**
 * Two bold name lines at the left and the date row beside them; the row moves under them only where
 * both fields cannot fit beside, and the name lines wrap before that happens.
 */
export function NamesBesideDates({
  lines,
  dates,
}: {
  lines: readonly [string, string];
  dates: DateRowProps;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 1.5 }}>
      {/* From no width of its own, so it takes what the date row leaves, but never less than its longest word. */}
      <Box sx={{ flex: '999 1 0%', fontWeight: 'bold', fontSize: 14, overflowWrap: 'normal' }}>
        <div>{lines[0]}</div>
        <div>{lines[1]}</div>
      </Box>
      <Box sx={{ flex: '1 0 auto', display: 'flex' }}>
        <DateRow {...dates} dense />
      </Box>
    </Box>
  );
}

const PANEL = mixWithWhite(0xe4fcff, 0.2);

/** The rounded, tinted panel at the top of the lab pages. */
export function HeaderPanel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        m: 1,
        p: 1.5,
        borderRadius: '16px',
        backgroundColor: PANEL,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}
