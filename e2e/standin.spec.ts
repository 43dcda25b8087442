/*
 * Checks two pages against the test server's data: the doctor list opened without choosing a
 * department, and the news page framed in the non-patient home. The first pins the clock before
 * signing in, so the list is asked for on a known booking day.
 */
import { CODE, NUMBERS, expect, nonPatientHome, openRoute, signIn, test } from './fixtures';
import { bookingDayAt, pinClock, signInAsAsha } from './bookingHelpers';

test('the doctor list opened by its route name lists every consultant of the day', async ({
  page,
  request,
}) => {
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsAsha(page);
  const asked = page.waitForRequest((r) => r.url().includes('/mobileConslutantdeptwiseinfo/'));
  await openRoute(page, 'book-appointment-doctor');
  // `get` returns the value null for an absent parameter, so the text "null" proves that `deptId`
  // was sent without a department.
  expect(new URL((await asked).url()).searchParams.get('deptId')).toBe('null');
  const doctors = page.getByRole('list', { name: 'Doctors' });
  // Consultants of General Medicine, Cardiology and Orthopaedics together.
  for (const name of ['Dr.Anand Kumar', 'Dr.Meenakshi Sundaram', 'Dr.Farhan Ali']) {
    await expect(doctors.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(doctors.getByRole('listitem')).toHaveCount(7);
});

test("the News tab shows the stand-in's news page", async ({ page }) => {
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  await nonPatientHome(page).tabs.getByRole('button', { name: 'News' }).click();
  const news = page.frameLocator('iframe[title="News"]');
  await expect(news.getByRole('heading', { name: 'VLK Hospital News' })).toBeVisible();
  await expect(news.getByRole('article').first()).toBeVisible();
});
