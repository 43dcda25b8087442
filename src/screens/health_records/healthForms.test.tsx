/*
 * Renders the health-record pages through renderApp with the date held at 18 June 2025, 14:05:30,
 * and works them as a user would, by role and accessible name. One table drives the test shared by
 * three form pages; the date fields, the status list, the notes box and the two note pages have
 * tests of their own. The two picker helpers each open a date field by its button and end by
 * pressing a button of the dialog, so a test can call them one after the other. Expected texts
 * such as "18-06-2025" follow from the fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderApp, topLayer } from '../../test/render';
import { AddNewHospitalisationScreen } from './AddNewHospitalisationScreen';
import { AllergiesAddNewScreen } from './AllergiesAddNewScreen';
import { ConsultationNotesScreen } from './ConsultationNotesScreen';
import { HealthConditionAdd } from './HealthConditionAdd';
import { MedicalNotesAdd } from './MedicalNotesAdd';
import { NOTES_HINT } from './healthFormParts';

// Only the clock is fixed: the pickers' own timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 18, 14, 5, 30) }));
// Gives the real Date back, so the fixed day lasts for one test at a time.
afterEach(() => vi.useRealTimers());

type User = ReturnType<typeof renderApp>['user'];
/**
 * Testing Library's find queries give up after one second by default; the picker dialog gets up to
 * eight. That is longer than vitest's default limit for a whole test, so the tests that open
 * pickers also pass their own 30000.
 */
const PICKER_WAIT = { timeout: 8000 };

/** Opens the date field named `field` and confirms the day `day` of the month it opens on. */
async function pick(user: User, field: RegExp, day: string) {
  // Callers pass a pattern anchored at the start because a button's name can carry its value after
  // the label: /^Date/ matches "Date: 18 Jun, 2025" both before and after a pick.
  await user.click(screen.getByRole('button', { name: field }));
  const dialog = await screen.findByRole('dialog', {}, PICKER_WAIT);
  // A string name must match in full, so "3" finds the 3rd and not the 13th, the 23rd or the 30th.
  await user.click(within(dialog).getByRole('gridcell', { name: day }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}

/** The years the open date picker offers, read from its year view. */
async function offeredYears(user: User, field: RegExp) {
  await user.click(screen.getByRole('button', { name: field }));
  const dialog = await screen.findByRole('dialog', {}, PICKER_WAIT);
  await user.click(within(dialog).getByRole('button', { name: /switch to year view/i }));
  // The texts come back in page order, so the first and last items are the ends of the range. They
  // are read before "Cancel", while the dialog is still on the page.
  const years = within(dialog)
    .getAllByRole('radio')
    .map((y) => y.textContent);
  await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  return years;
}

/**
 * Each row holds the test's name, a builder, the page's heading, the hints of its text fields and
 * the hints of its date fields. A row needs at least one text hint, because the shared test types
 * into the first.
 */
const FAMILY: Array<[string, () => ReactNode, string, string[], string[]]> = [
  [
    'HealthConditionAdd',
    () => <HealthConditionAdd />,
    'Add Health Condition',
    ['Name Of Health Condition', 'Treated By'],
    ['First Diagnosed on'],
  ],
  [
    'AllergiesAddNewScreen',
    () => <AllergiesAddNewScreen />,
    'Allergies',
    ['Name Of Allergy', 'Triggered By', 'Reaction', 'How Often Does It Occur', 'Treated By'],
    ['First Diagnosed on'],
  ],
  [
    'AddNewHospitalisationScreen',
    () => <AddNewHospitalisationScreen />,
    'Add Hospitalisation',
    ['Hospitals Name', 'Triggered By', 'Providers Name', 'Reason'],
    ['Admission Date', 'Discharge Date'],
  ],
];

describe('health forms', () => {
  it.each(FAMILY)(
    '%s shows its title, its fields empty, and "Save" keeps the input and the page',
    async (_name, build, title, texts, dates) => {
      const { user, navigator } = renderApp(build());
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // A text field is checked by its value, a date field by its button's text: an empty date
      // field shows its hint there.
      for (const hint of texts) expect(screen.getByRole('textbox', { name: hint })).toHaveValue('');
      for (const hint of dates) expect(screen.getByRole('button', { name: hint })).toHaveTextContent(hint);
      const first = screen.getByRole('textbox', { name: texts[0] });
      await user.type(first, 'Asthma');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(first).toHaveValue('Asthma');
      // One route left means that "Save" neither closed the page nor opened another.
      expect(navigator.routeList).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // useKeptDate has a branch for each step. It starts with the current moment kept and nothing
  // shown, so a first pick of the 18th stores 18 June at 00:00 and shows it. The 3rd then replaces
  // both values. Picking the 3rd again gives an equal time, so the same state is returned and the
  // text stays "03-06-2025".
  it('the first pick of today is shown as dd-MM-yyyy, and a later pick replaces it', async () => {
    const { user } = renderApp(<AllergiesAddNewScreen />);
    await pick(user, /^First Diagnosed on/, '18');
    expect(screen.getByRole('button', { name: /^First Diagnosed on/ })).toHaveTextContent('18-06-2025');
    await pick(user, /^First Diagnosed on/, '3');
    expect(screen.getByRole('button', { name: /^First Diagnosed on/ })).toHaveTextContent('03-06-2025');
    await pick(user, /^First Diagnosed on/, '3');
    expect(screen.getByRole('button', { name: /^First Diagnosed on/ })).toHaveTextContent('03-06-2025');
  }, 30000);

  // The discharge field must still show its hint after the admission pick, and the admission day
  // must survive the discharge pick. Two fields sharing one KeptDate would fail both checks.
  it('each date of the hospitalisation page keeps its own day', async () => {
    const { user } = renderApp(<AddNewHospitalisationScreen />);
    await pick(user, /^Admission Date/, '10');
    expect(screen.getByRole('button', { name: /^Admission Date/ })).toHaveTextContent('10-06-2025');
    expect(screen.getByRole('button', { name: /^Discharge Date/ })).toHaveTextContent('Discharge Date');
    await pick(user, /^Discharge Date/, '14');
    expect(screen.getByRole('button', { name: /^Discharge Date/ })).toHaveTextContent('14-06-2025');
    expect(screen.getByRole('button', { name: /^Admission Date/ })).toHaveTextContent('10-06-2025');
    expect(screen.getByText('Max size 10 MB, JPG,PNG,PDF file supported')).toBeInTheDocument();
  }, 30000);

  // The ends match FORM_FIRST_DAY and LAST_DAY. The upper limit is 1 January 2100, so 2100 is
  // offered as a year though only its first day is within range.
  it('offers the years 1901 to 2100 only', async () => {
    const { user } = renderApp(<HealthConditionAdd />);
    const years = await offeredYears(user, /^First Diagnosed on/);
    expect([years[0], years[years.length - 1]]).toEqual(['1901', '2100']);
  }, 30000);

  // A ChoiceList with a hint starts on the empty value and draws the hint in its place. The hint
  // is no menu entry, so the opened list holds just the two statuses.
  it('the status list shows "-- Select --" until a status is picked, then the pick', async () => {
    const { user } = renderApp(<HealthConditionAdd />);
    const status = screen.getByRole('combobox', { name: 'Status' });
    expect(status).toHaveTextContent('-- Select --');
    await user.click(status);
    const options = within(topLayer()).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Ongoing', 'Past']);
    await user.click(within(topLayer()).getByRole('option', { name: 'Past' }));
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('Past');
  });

  // The accessible name comes from the label, not from the placeholder, so the hint needs its own
  // check.
  it('the notes box carries its hint', () => {
    renderApp(<HealthConditionAdd />);
    expect(screen.getByRole('textbox', { name: 'Additional Notes' })).toHaveAttribute(
      'placeholder',
      NOTES_HINT,
    );
  });
});

describe('MedicalNotesAdd', () => {
  // The button names join label and value, so they check the clock's reading too: 14:05 appears as
  // "2:05 PM".
  it('starts on the current date and time, and "Submit" keeps the note and the page', async () => {
    const { user, navigator } = renderApp(<MedicalNotesAdd />);
    expect(screen.getByRole('heading', { name: 'Medical Notes' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date: 18 Jun, 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Time: 2:05 PM' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'Slept well');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('Slept well');
    expect(navigator.routeList).toHaveLength(1);
  });

  // This page writes the day as "02 Jun, 2025", unlike the forms' "02-06-2025", and its years
  // begin at 2000, the year of NOTE_FIRST_DAY, instead of 1901.
  it('shows a picked day and offers the years 2000 to 2100 only', async () => {
    const { user } = renderApp(<MedicalNotesAdd />);
    await pick(user, /^Date/, '2');
    expect(screen.getByRole('button', { name: 'Date: 02 Jun, 2025' })).toBeInTheDocument();
    const years = await offeredYears(user, /^Date/);
    expect([years[0], years[years.length - 1]]).toEqual(['2000', '2100']);
  }, 30000);
});

describe('ConsultationNotesScreen', () => {
  it('says that no notes have been shared, and nothing can be tapped but back', () => {
    renderApp(<ConsultationNotesScreen />);
    expect(screen.getByRole('heading', { name: 'Consultation Notes' })).toBeInTheDocument();
    expect(
      screen.getByText('No Consultation Notes have been shared with you by the provider'),
    ).toBeInTheDocument();
    // Comparing the full list of labels makes an extra button fail the test, even one without an
    // aria-label, which would appear as null.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });
});
