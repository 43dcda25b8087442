/*
 * Renders the medication entry page as a title bar over a scrolling form made of bordered
 * sections. The screen component itself holds just the long-term tick and the two dates; each
 * `ChoiceList` keeps its own pick and the text inputs keep their own text, so those values are not
 * readable from here. The drop-down arrays feed `ChoiceList`, which starts on the first entry when
 * it gets no `hint`, so their order decides the opening state as well as the menu order.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SaveIcon from '@mui/icons-material/Save';
import { TitleAppBar } from '../../app/TitleAppBar';
import { DateField } from '../../widgets/DateField';
import { ChoiceList, HintField, LAST_DAY, NOTE_FIRST_DAY, NotesBox } from './healthFormParts';

/**
 * Listed in the order in which the row shows them from left to right. Each label is also the React
 * key of its item, so the entries must stay unique.
 */
export const MEDICINE_FORMS = [
  'Tablet',
  'Capsule',
  'Lozenge',
  'Syrup',
  'Drops',
  'Suppository',
  'Ointment',
  'Injection',
  'Powder',
  'Inhaler',
  'Spray',
  'Cream',
  'Gel',
  'Lotion',
  'Mouthwash',
] as const;

/**
 * Passed without a `hint` and without a caption in front, so the form opens with the real unit
 * `mg` already chosen. Putting another unit first would change that default.
 */
const UNITS = ['mg', 'mcg', 'gm', '%'] as const;

/**
 * The first entry is a caption, not a method. `ChoiceList` receives no `hint` for this list, so it
 * starts on `entries[0]` and shows "Method of intake" until something else is picked. The caption
 * is also an ordinary menu option that can be picked again, so code reading the value must take it
 * to mean that nothing was chosen.
 */
export const INTAKE_METHODS = [
  'Method of intake',
  'Orally',
  'Injection',
  'Suppository',
  'Apply on affected area',
  'In eye',
  'In ear',
  'Inhaled',
  'Intravenous',
  'Topical',
  'Under toungue',
  'Subcutaneous',
  'Rectal',
  'Intradermal',
] as const;

/**
 * Has the same caption-first layout: 30 entries, of which 29 are choices. Each string is the menu
 * item's key, value and visible text at once, so a duplicate would clash, and rewording an entry
 * changes the value too. Comparison is exact, which keeps "once" apart from "Once daily".
 */
export const FREQUENCIES = [
  'Frequency of intake',
  'Once daily',
  'Twice Daily',
  '3 times daily',
  '4 times daily',
  '5 times daily',
  'Every other day',
  'Every 2 hours',
  'Every 3 hours',
  'Every 4 hours',
  'Every 6 hours',
  'Every 8 hours',
  'Every 12 hours',
  'Every other hours',
  'once',
  'STAT',
  'Once a week',
  'Twice a week',
  'Trrice a week',
  '4 days a week',
  '5 days a week',
  'Once every two weeks',
  'Once a year',
  'Twice a year',
  'Thrice a year',
  'When needed',
  'Once a month',
  'Twice a month',
  'Thrice a month',
  'Every other month',
] as const;

/**
 * Caption first again, followed by 23 choices. The order and the total of 24 are asserted by the
 * screen's test, so adding or moving an entry means adjusting the count there as well.
 */
export const WHEN = [
  'When',
  'Before meals',
  'With meals',
  'After meals',
  'At bed time',
  'Morning and evening after meals',
  'Morning and afternoon after meals',
  'Afternoon and evening after meals',
  'Morning and evening before meals',
  'Morning and afternoon before meals',
  'Afternoon and evening before meals',
  'Morning after meals',
  'Morning before meals',
  'Afternoon after meals',
  'Afternoon before meals',
  'Evening after meals',
  'Evening before meals',
  'Morning with meals',
  'Afternoon with meals',
  'Evening with meals',
  'One hour after meals',
  'One hour before meals',
  'Two hour after meals',
  'Half hour before meals',
] as const;

/**
 * Frames its children in a block whose `heading` is both the visible second-level title and the
 * accessible name of the region. `height` is a minimum in pixels: the section at 310 grows when
 * its fields need more room and is not clipped. The test compares the level-two headings in order,
 * so anything placed inside a section should use a lower level, as "Other Instructions" does with
 * `h3`.
 */
function Section({ heading, height, children }: { heading: string; height: number; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ m: '8px', p: '10px', minHeight: height, bgcolor: '#fff', border: '1px solid grey' }}
    >
      <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 'bold', mb: 1 }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * Shared by both date fields so that they show a bottom line like the standard text inputs around
 * them. Being outside the component, it is one object reused on every render.
 */
const dateFieldSx = { borderRadius: 0, borderBottom: '1px solid rgba(0,0,0,0.42)', color: 'primary.main' };

/** "Medications": an entry form for one medication that keeps and sends nothing. */
export function MedicationAddMedicationScreen() {
  // Independent of the dates: ticking it neither clears nor disables the end date. The visible
  // caption beside the box is hidden from assistive technology because the checkbox carries the
  // same name itself.
  const [longterm, setLongterm] = useState(false);
  // The initializer sets the moment of mounting, so a later render does not move the start date.
  // Opened on 18 June 2025, the field reads "18 Jun, 2025". Unlike the dates of the other health
  // forms, this one is filled from the outset.
  const [start, setStart] = useState<Date | null>(() => new Date());
  // Null stands for no end date, and the field then shows its hint. The picker uses the same fixed
  // bounds as the start date, 1 January 2000 to 1 January 2100, whatever the other field holds.
  const [end, setEnd] = useState<Date | null>(null);
  // The outer column fills the page and the form takes what the title bar leaves. `minHeight: 0`
  // lets the form shrink below the height of its content, so the overflow scrolls inside it and
  // the bar stays in place. `preventDefault` stops a submit, such as one triggered by Enter in a
  // text field, from reloading the page and losing the input.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <TitleAppBar
        title="Medications"
        centerTitle
        actions={
          // No request exists for a medication: the button has no effect.
          <IconButton color="inherit" aria-label="Save" onClick={() => undefined}>
            <SaveIcon />
          </IconButton>
        }
      />
      <Box
        component="form"
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        <Section heading="Medication Name" height={100}>
          <HintField hint="Name Of Medication" />
        </Section>
        <Section heading="Form Of Medicine" height={220}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <ArrowBackIcon aria-hidden />
            <Box
              role="list"
              aria-label="Form of medicine"
              sx={{ width: '75vw', height: 70, display: 'flex', overflowX: 'auto', flexShrink: 0 }}
            >
              {MEDICINE_FORMS.map((form) => (
                <Box
                  key={form}
                  role="listitem"
                  sx={{
                    width: 75,
                    flexShrink: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                  }}
                >
                  <AcUnitIcon aria-hidden color="primary" />
                  <Typography variant="body2">{form}</Typography>
                </Box>
              ))}
            </Box>
            <ArrowForwardIcon aria-hidden />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
            <HintField hint="Strength" width="50vw" />
            <Box sx={{ width: '10vw' }} />
            <ChoiceList label="Unit" entries={UNITS} width="30vw" />
          </Box>
          <ChoiceList label="Method of intake" entries={INTAKE_METHODS} width="90%" />
        </Section>
        <Section heading="Dosage" height={310}>
          <HintField hint="Quantity" numeric width="50vw" />
          <ChoiceList label="Frequency of intake" entries={FREQUENCIES} width="90%" />
          <ChoiceList label="When" entries={WHEN} width="90%" />
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500 }}>
            Other Instructions
          </Typography>
          <NotesBox
            rows={2}
            hint="e.g. Medicine to be taken 30 min before meal"
            label="Other Instructions"
            width={1}
          />
        </Section>
        <Section heading="Duration" height={180}>
          <Box sx={{ display: 'flex', gap: '10vw' }}>
            <Box sx={{ width: '40vw' }}>
              <Typography variant="caption">Start Date</Typography>
              <DateField
                value={start}
                onChange={setStart}
                label="Start Date"
                hint="Start Date"
                format="dd MMM, yyyy"
                minDate={NOTE_FIRST_DAY}
                maxDate={LAST_DAY}
                sx={dateFieldSx}
              />
            </Box>
            <Box sx={{ width: '40vw' }}>
              <Typography variant="caption">End Date</Typography>
              <DateField
                value={end}
                onChange={setEnd}
                label="End Date"
                hint="End Date"
                format="dd MMM, yyyy"
                minDate={NOTE_FIRST_DAY}
                maxDate={LAST_DAY}
                sx={dateFieldSx}
              />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={longterm}
              onChange={(event) => setLongterm(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'Longterm' } }}
            />
            <Typography variant="subtitle1" sx={{ ml: '10px', fontWeight: 500 }} aria-hidden>
              Longterm
            </Typography>
          </Box>
        </Section>
        <Section heading="Additional Detials (Optional)" height={200}>
          <HintField hint="Medicine taken for" />
          <HintField hint="Prescribed by" />
          <HintField hint="Known Side effects" />
        </Section>
      </Box>
    </Box>
  );
}
