import { useState, type ReactNode } from 'react';
import { startOfDay } from 'date-fns';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DateField } from '../../widgets/DateField';

export const BLUE = '#2196f3';
export const FORM_FIRST_DAY = new Date(1901, 0, 1);
export const NOTE_FIRST_DAY = new Date(2000, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

/** A one-line field whose hint is its name. */
export function HintField({
  hint,
  numeric = false,
  width,
}: {
  hint: string;
  numeric?: boolean;
  width?: string;
}) {
  return (
    <TextField
      variant="standard"
      placeholder={hint}
      sx={{ width: width ?? '100%', '& input': { pl: '10px' } }}
      slotProps={{ htmlInput: { 'aria-label': hint, inputMode: numeric ? 'numeric' : 'text' } }}
    />
  );
}

/** A multi-line box with a blue outline. */
export function NotesBox({
  rows,
  hint,
  label,
  width = 2,
}: {
  rows: number;
  hint?: string;
  label: string;
  width?: number;
}) {
  return (
    <TextField
      multiline
      minRows={rows}
      maxRows={rows}
      placeholder={hint}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      sx={{
        width: '100%',
        '& .MuiOutlinedInput-root': { borderRadius: '1px', p: '20px' },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline':
          { borderColor: BLUE, borderWidth: width },
      }}
    />
  );
}

/** A drop-down that shows the picked entry; `hint` stands in while nothing is picked. */
export function ChoiceList({
  label,
  entries,
  hint,
  width = '100%',
}: {
  label: string;
  entries: readonly string[];
  hint?: string;
  width?: string;
}) {
  const [value, setValue] = useState(hint === undefined ? (entries[0] ?? '') : '');
  return (
    <TextField
      select
      variant="standard"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      sx={{ width }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (v) => (v === '' ? (hint ?? '') : String(v)),
          inputProps: { 'aria-label': label },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry} value={entry}>
          {entry}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface KeptDate {
  /** What the field shows: null until a day is picked. */
  shown: Date | null;
  /** The day the picker opens on: the moment the page opened, then the last pick. */
  kept: Date;
  select(picked: Date): void;
}

/**
 * The date a form field keeps. The picked day is taken at local midnight before it is compared with the kept
 * date, and a field still empty always takes its first pick (today's too).
 */
export function useKeptDate(): KeptDate {
  const [state, setState] = useState<{ kept: Date; shown: Date | null }>(() => ({
    kept: new Date(),
    shown: null,
  }));
  return {
    ...state,
    select(picked) {
      const day = startOfDay(picked);
      setState((now) =>
        now.shown !== null && now.kept.getTime() === day.getTime() ? now : { kept: day, shown: day },
      );
    },
  };
}

/** A form's date field: empty until a day is picked, then "dd-MM-yyyy". */
export function FormDateField({ hint, date }: { hint: string; date: KeptDate }) {
  return (
    <DateField
      value={date.shown}
      onChange={date.select}
      hint={hint}
      label={hint}
      format="dd-MM-yyyy"
      minDate={FORM_FIRST_DAY}
      maxDate={LAST_DAY}
      sx={{ borderRadius: 0, borderBottom: '1px solid rgba(0,0,0,0.42)', pl: '10px' }}
    />
  );
}

export function NotesHeading() {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ my: '20px', fontWeight: 500 }}>
      Additional Notes
    </Typography>
  );
}

export const NOTES_HINT = 'Please add any additional information regarding your reading';

/** The card of the health forms: an inset of 12 around a scrolling column. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: '12px' }}>
      <Box
        component="form"
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          bgcolor: '#fff',
          boxShadow: 1,
          borderRadius: 1,
          p: '12px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
