/*
 * Opens the doctor page by route name, as the app does, and checks how it reads its arguments, how
 * the rating moves between page and sheet, and what it passes on when booking. The open helper
 * pushes the route over a plain home page and waits for the "Details" heading. A probe on the
 * choose-appointment route records the arguments that arrive there. Queries go through topLayer
 * because the pages and sheets stack on one another.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { useRouteArguments } from '../../app/navigator';
import { DoctorsScreenDetial } from './DoctorsScreenDetial';

/**
 * Filled by the probe and emptied by open, so index 0 belongs to the current test.
 */
const chosen: unknown[] = [];
function ChooseProbe() {
  chosen.push(useRouteArguments());
  return <p>choose page</p>;
}

async function open(args?: unknown) {
  chosen.length = 0;
  const app = renderApp(<p>home</p>, {
    routes: [
      ['doctor-detial-screen', () => <DoctorsScreenDetial />],
      ['choose-appointment', () => <ChooseProbe />],
    ],
  });
  // The push changes navigator state, so it runs inside act; its result is discarded and the
  // heading below signals that the page is ready.
  await act(async () => {
    void app.navigator.pushNamed('doctor-detial-screen', args);
  });
  await screen.findByRole('heading', { name: 'Details' });
  return app;
}

/**
 * Reads the stars in document order as words, so a rating of 4.5 gives four "full" and one "half".
 * The search is anchored on the image whose accessible name starts with "Rating:".
 */
const stars = () =>
  [
    ...within(topLayer())
      .getByRole('img', { name: /^Rating:/ })
      .querySelectorAll('[data-star]'),
  ].map((s) => s.getAttribute('data-star'));

describe('DoctorsScreenDetial', () => {
  it('shows the doctor of its arguments, "Dr." without a blank, and a rating of 4.5 with a half star', async () => {
    await open({ id: '101', name: 'Anand Kumar', dept: 'General Medicine', deptId: '10', unitid: '501' });
    const page = within(topLayer());
    expect(page.getByRole('heading', { name: 'Dr.Anand Kumar' })).toBeInTheDocument();
    expect(page.getByText('General Medicine')).toBeInTheDocument();
    expect(page.getByTestId('rating-value')).toHaveTextContent('4.5');
    expect(stars()).toEqual(['full', 'full', 'full', 'full', 'half']);
    // Testing Library collapses repeated blanks before matching by default. The identity
    // normalizer keeps the two blanks before the colon, and the pre style is what makes them
    // visible.
    expect(page.getByText('Working Hours  :', { normalizer: (s) => s })).toHaveStyle({ whiteSpace: 'pre' });
    expect(page.getByText('OPEN')).toBeInTheDocument();
  });

  // Covers three forms of a missing value: no arguments at all, null or empty fields, and the
  // literal word "null" as text.
  it.each([
    ['without arguments', undefined],
    ['with null and empty values', { name: null, dept: '' }],
    ['with the text null', { name: 'null', dept: 'null' }],
  ])('opened by name %s leaves the missing values out', async (_, args) => {
    await open(args);
    const page = within(topLayer());
    expect(page.getByRole('heading', { name: 'Dr.' })).toBeInTheDocument();
    // Catches a missing value that was turned into text anywhere on the page, not only in the
    // heading.
    expect(topLayer().textContent).not.toMatch(/null|undefined/);
    expect(page.getByRole('button', { name: 'Book Appointment' })).toBeInTheDocument();
  });

  // The many user steps run under a limit of 15 seconds in place of the runner's default.
  it(
    'the rating sheet counts the comment, follows the stars chosen, and the row follows once it closes',
    {
      timeout: 15_000,
    },
    async () => {
      const { user } = await open({ name: 'Anand Kumar' });
      await user.click(within(topLayer()).getByRole('button', { name: 'Rate your experience' }));
      const sheet = within(topLayer());
      expect(await sheet.findByText('How Would you rate your overall experience')).toBeInTheDocument();
      // The sheet begins with the page's current rating of 4.5, and picking a star replaces it
      // with a whole number shown to one decimal.
      expect(sheet.getByLabelText('Chosen rating')).toHaveTextContent('4.5');
      expect(sheet.getByLabelText('Comment length')).toHaveTextContent('0/500');
      await user.click(sheet.getByRole('button', { name: '3 stars' }));
      expect(sheet.getByLabelText('Chosen rating')).toHaveTextContent('3.0');
      await user.click(sheet.getByRole('textbox', { name: 'Please Share details' }));
      await user.paste('Very kind');
      // "Very kind" has nine characters including the blank, so the counter reads 9/500.
      expect(sheet.getByLabelText('Comment length')).toHaveTextContent('9/500');
      await user.click(sheet.getByRole('button', { name: 'Notnow' }));
      expect(await screen.findByRole('heading', { name: 'Dr.Anand Kumar' })).toBeInTheDocument();
      // Closing with "Notnow" still keeps the chosen stars: the row goes from 4.5 to 3.0, just as
      // "Okay" later takes it to 5.0.
      expect(within(topLayer()).getByTestId('rating-value')).toHaveTextContent('3.0');
      expect(stars()).toEqual(['full', 'full', 'full', 'empty', 'empty']);

      // Opened again, the sheet starts from the page's rating with an empty comment.
      await user.click(within(topLayer()).getByRole('button', { name: 'Rate your experience' }));
      expect(within(topLayer()).getByLabelText('Chosen rating')).toHaveTextContent('3.0');
      // The comment typed before is gone while the rating survives, so only the rating is carried
      // back to the page.
      expect(within(topLayer()).getByLabelText('Comment length')).toHaveTextContent('0/500');
      await user.click(within(topLayer()).getByRole('button', { name: '5 stars' }));
      await user.click(within(topLayer()).getByRole('button', { name: 'Okay' }));
      expect(await screen.findByRole('heading', { name: 'Dr.Anand Kumar' })).toBeInTheDocument();
      expect(within(topLayer()).getByTestId('rating-value')).toHaveTextContent('5.0');
    },
  );

  it('"Book Appointment" opens the choose-appointment route with the five arguments it was given', async () => {
    // The numeric deptId and the additional x show two rules at once: values are forwarded without
    // conversion to text, and only the five known fields are copied.
    const args = {
      id: '101',
      name: 'Anand Kumar',
      dept: 'General Medicine',
      deptId: 10,
      unitid: null,
      x: 'y',
    };
    const { user } = await open(args);
    await user.click(within(topLayer()).getByRole('button', { name: 'Book Appointment' }));
    expect(await screen.findByText('choose page')).toBeInTheDocument();
    // An x passed along would make this comparison fail, and so would a deptId of '10' in place of
    // 10.
    expect(chosen[0]).toEqual({
      id: '101',
      name: 'Anand Kumar',
      dept: 'General Medicine',
      deptId: 10,
      unitid: null,
    });
  });
});
