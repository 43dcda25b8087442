/*
 * Runs the edit-profile screen through its visible labels and checks what it holds and shows.
 * Stored names are written before each test, because the screen reads them when it is first
 * rendered. The date tests go through the picker, which opens as a separate top layer, so lookups
 * inside it are limited to that layer. The remaining tests cover typed text, the gender list and
 * the Save button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { renderApp, topLayer } from '../../test/render';
import { preferences } from '../../platform/preferences';
import { EditProfileScreen } from './EditProfileScreen';

beforeEach(() => {
  preferences.setString('fname', 'Asha');
  preferences.setString('lname', 'Rao');
});

/**
 * Opens the picker from the Date of Birth field, waits for its Date input and closes it again. A
 * day such as '1990-05-17' is entered and confirmed with OK; null leaves the input alone and
 * presses Cancel.
 */
async function pickDate(user: ReturnType<typeof renderApp>['user'], day: string | null) {
  await user.click(screen.getByLabelText('Date of Birth'));
  const dialog = within(topLayer());
  const input = await dialog.findByLabelText('Date');
  // The whole yyyy-MM-dd value is set in one change event, so the picker never sees a half-typed
  // day.
  if (day !== null) fireEvent.change(input, { target: { value: day } });
  await user.click(dialog.getByRole('button', { name: day === null ? 'Cancel' : 'OK' }));
}

describe('EditProfileScreen', () => {
  it('prefills the stored names and leaves the other fields empty', () => {
    renderApp(<EditProfileScreen />);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(screen.getByLabelText('First Name')).toHaveValue('Asha');
    expect(screen.getByLabelText('Last Name')).toHaveValue('Rao');
    for (const label of ['Enter your Height', 'Occupation', 'Adress', 'Postal Code', 'Mobile Number']) {
      expect(screen.getByLabelText(label)).toHaveValue('');
    }
    expect(screen.getByText('+91-')).toBeInTheDocument();
    expect(screen.getByText('Contact Detials')).toBeInTheDocument();
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('');
  });

  it('the date picker starts on today and writes the picked day as dd-MM-yyyy', async () => {
    const { user } = renderApp(<EditProfileScreen />);
    await user.click(screen.getByLabelText('Date of Birth'));
    // The expected day is worked out at run time, since the screen starts from the current date
    // and not from a stored one.
    expect(await within(topLayer()).findByLabelText('Date')).toHaveValue(format(new Date(), 'yyyy-MM-dd'));
    expect(within(topLayer()).getByLabelText('Date')).toHaveAttribute('min', '1901-01-01');
    expect(within(topLayer()).getByLabelText('Date')).toHaveAttribute('max', '2100-01-01');
    await user.click(within(topLayer()).getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the field empty, even though the picker was already showing today.
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('');
    await pickDate(user, '1990-05-17');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('17-05-1990');
    // The picker opens on the day held.
    await user.click(screen.getByLabelText('Date of Birth'));
    expect(within(topLayer()).getByLabelText('Date')).toHaveValue('1990-05-17');
    await user.click(within(topLayer()).getByRole('button', { name: 'Cancel' }));
    await pickDate(user, '2001-12-31');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('31-12-2001');
  });

  it("a day outside the picker's range cannot be confirmed", async () => {
    const { user } = renderApp(<EditProfileScreen />);
    await user.click(screen.getByLabelText('Date of Birth'));
    // 1900-12-31 is one day before the lower limit of 1901-01-01, so it is a real date that fails
    // on the range alone.
    fireEvent.change(await within(topLayer()).findByLabelText('Date'), { target: { value: '1900-12-31' } });
    expect(within(topLayer()).getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  it('what the user typed survives picking a date', async () => {
    const { user } = renderApp(<EditProfileScreen />);
    const first = screen.getByLabelText('First Name');
    await user.clear(first);
    await user.type(first, 'Ashwini');
    // Confirming a date sets state and renders the form again, which is the moment when typed text
    // could be overwritten by the stored name.
    await pickDate(user, '1990-05-17');
    expect(screen.getByLabelText('First Name')).toHaveValue('Ashwini');
  });

  it('offers the four genders under the hint, and save does nothing', async () => {
    const { user, navigator } = renderApp(<EditProfileScreen />);
    const gender = screen.getByRole('combobox', { name: 'Gender' });
    expect(gender).toHaveTextContent('-- Select --');
    await user.click(gender);
    const options = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // toEqual on the whole array fixes the order too, and shows that the hint is not itself an
    // option.
    expect(options).toEqual(['Male', 'Female', 'Other', 'Trans']);
    await user.click(screen.getByRole('option', { name: 'Trans' }));
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Trans');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // One route left means that Save neither closed the screen nor opened another.
    expect(navigator.routeList).toHaveLength(1);
  });
});
