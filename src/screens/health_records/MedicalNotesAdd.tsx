/*
 * Shows a form for a medical note with a date, a time and a text box. Date and time live in this
 * component's state and go back into their fields when changed; the notes box gets neither a value
 * nor a change handler from here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { TitleAppBar } from '../../app/TitleAppBar';
import { DateField } from '../../widgets/DateField';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import { TimeField } from '../../widgets/TimeField';
import { LAST_DAY, NOTE_FIRST_DAY, NotesBox } from './healthFormParts';

/** "Medical Notes": a dated note shown while the page is open; nothing is kept or sent. */
export function MedicalNotesAdd() {
  // The initialiser runs only on the first render, so the field starts at the moment the page
  // opened and later renders keep the patient's choice.
  const [date, setDate] = useState(() => new Date());
  // A separate Date object from the one above: picking a time leaves the chosen day alone, and the
  // reverse.
  const [time, setTime] = useState(() => new Date());
  // Preventing the form's default submit keeps the browser from reloading the page. The date shows
  // as "01 Jun, 2025" and its picker is given the shared first and last day as limits.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <TitleAppBar title="Medical Notes" />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Card sx={{ m: 1 }}>
          <Box component="form" onSubmit={(event) => event.preventDefault()} sx={{ p: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <DateField
                value={date}
                onChange={setDate}
                label="Date"
                showLabel
                format="dd MMM, yyyy"
                minDate={NOTE_FIRST_DAY}
                maxDate={LAST_DAY}
                sx={{ flex: 1, borderRadius: 0, borderBottom: '1px solid rgba(0,0,0,0.42)' }}
              />
              <Box sx={{ flex: 1 }}>
                <TimeField
                  value={time}
                  onChange={setTime}
                  label="Time"
                  sx={{ borderRadius: 0, borderBottom: '1px solid rgba(0,0,0,0.42)' }}
                />
              </Box>
            </Box>
            <Typography variant="h6" component="h2" sx={{ mt: '20px', mb: '5px' }}>
              Notes:
            </Typography>
            <NotesBox rows={5} label="Notes" />
            <Box sx={{ height: 20 }} />
          </Box>
        </Card>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '20px' }}>
          {/* No request exists for a medical note: the button has no effect. */}
          <RoundFlatButton label="Submit" onPressed={() => undefined} />
        </Box>
      </Box>
    </Box>
  );
}
