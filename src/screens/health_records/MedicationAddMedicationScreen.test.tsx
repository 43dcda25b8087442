/*
 * Checks the medication form through its accessible roles and names: the opening state, the
 * entries of three drop-downs, the save icon and the date pickers. Each test renders the screen
 * afresh, so no pick carries over. The clock is pinned around every test, since the start date
 * defaults to today and the picker for an empty date opens on the current month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import {
  FREQUENCIES,
  INTAKE_METHODS,
  MEDICINE_FORMS,
  MedicationAddMedicationScreen,
  WHEN,
} from './MedicationAddMedicationScreen';

// Fakes `Date` alone and leaves the timers real, so the waiting queries still progress. Months
// count from zero, so 5 is June and the pinned moment is 18 June 2025, 09:00.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 18, 9, 0) }));
afterEach(() => vi.useRealTimers());

describe('MedicationAddMedicationScreen', () => {
  it('opens with today as the start, no end, the captions in the lists and "Longterm" unticked', () => {
    renderApp(<MedicationAddMedicationScreen />);
    expect(screen.getByRole('heading', { name: 'Medications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start Date: 18 Jun, 2025' })).toBeInTheDocument();
    // An empty date field is named by its label alone; a filled one appends a colon and the
    // formatted day, as the start date above does.
    expect(screen.getByRole('button', { name: 'End Date' })).toHaveTextContent('End Date');
    expect(screen.getByRole('checkbox', { name: 'Longterm' })).not.toBeChecked();
    // The unit list has no caption entry and opens on its first unit, `mg`; the other three lists
    // begin with their own caption.
    for (const [label, shown] of [
      ['Unit', 'mg'],
      ['Method of intake', 'Method of intake'],
      ['Frequency of intake', 'Frequency of intake'],
      ['When', 'When'],
    ]) {
      expect(screen.getByRole('combobox', { name: label })).toHaveTextContent(shown);
    }
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([
      'Medication Name',
      'Form Of Medicine',
      'Dosage',
      'Duration',
      'Additional Detials (Optional)',
    ]);
    const forms = within(screen.getByRole('list', { name: 'Form of medicine' })).getAllByRole('listitem');
    expect(forms.map((f) => f.textContent)).toEqual([...MEDICINE_FORMS]);
    for (const hint of [
      'Name Of Medication',
      'Strength',
      'Quantity',
      'Medicine taken for',
      'Prescribed by',
    ]) {
      expect(screen.getByRole('textbox', { name: hint })).toHaveValue('');
    }
    // The numeric setting only suggests a keyboard; the field remains a textbox and does not
    // restrict its characters.
    expect(screen.getByRole('textbox', { name: 'Quantity' })).toHaveAttribute('inputmode', 'numeric');
  });

  it.each([
    ['Method of intake', INTAKE_METHODS, 14, 'Under toungue'],
    ['Frequency of intake', FREQUENCIES, 30, 'Trrice a week'],
    ['When', WHEN, 24, 'Half hour before meals'],
  ])('the list "%s" offers its entries in order', async (label, entries, count, spelled) => {
    const { user } = renderApp(<MedicationAddMedicationScreen />);
    await user.click(screen.getByRole('combobox', { name: label }));
    // The menu opens in a layer above the page, so its options are looked up there and not inside
    // the combobox.
    const options = within(topLayer())
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(options).toEqual([...entries]);
    // The count and the sample entry are written out by hand, because comparing with the imported
    // array alone would still pass if an entry were dropped from that array.
    expect(options).toHaveLength(count);
    expect(options).toContain(spelled);
  });

  it('the tick flips, and the save icon changes nothing and keeps the page', async () => {
    const { user, navigator } = renderApp(<MedicationAddMedicationScreen />);
    await user.type(screen.getByRole('textbox', { name: 'Name Of Medication' }), 'Paracetamol');
    await user.click(screen.getByRole('checkbox', { name: 'Longterm' }));
    expect(screen.getByRole('checkbox', { name: 'Longterm' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('textbox', { name: 'Name Of Medication' })).toHaveValue('Paracetamol');
    expect(screen.getByRole('checkbox', { name: 'Longterm' })).toBeChecked();
    // Still the single route the app opened with, so pressing the icon pushed no page.
    expect(navigator.routeList).toHaveLength(1);
  });

  it('the end date takes a pick within 2000 to 2100', async () => {
    const { user } = renderApp(<MedicationAddMedicationScreen />);
    await user.click(screen.getByRole('button', { name: 'End Date' }));
    // Waits up to 8 seconds instead of the library's default of one; the test's own limit of 30
    // seconds has to stay above that.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
    // The day is picked in the month on display, June 2025 under the pinned clock, which gives "25
    // Jun, 2025" below.
    await user.click(within(dialog).getByRole('gridcell', { name: '25' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'End Date: 25 Jun, 2025' })).toBeInTheDocument();
    // Matched by prefix, because the accessible name of a filled field also carries its date.
    await user.click(screen.getByRole('button', { name: /^Start Date/ }));
    const again = await screen.findByRole('dialog');
    await user.click(within(again).getByRole('button', { name: /switch to year view/i }));
    const years = within(again)
      .getAllByRole('radio')
      .map((y) => y.textContent);
    // The first and last years follow from `NOTE_FIRST_DAY` and `LAST_DAY`; 2100 is offered
    // although its first of January is the only day within the bound.
    expect([years[0], years[years.length - 1]]).toEqual(['2000', '2100']);
  }, 30000);
});
