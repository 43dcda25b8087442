import type { Page } from '@playwright/test';
import { CODE, NUMBERS, expect, nonPatientHome, openRoute, signIn, storage, test } from './fixtures';
import {
  bookingDayAt,
  bookingState,
  departmentList,
  dialogs,
  openSlots,
  pinClock,
  signInAsAsha,
  tapSlot,
} from './bookingHelpers';

const top = (page: Page) => page.locator('.route-layer.route-top');

async function signInAsKiran(page: Page): Promise<void> {
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  await expect(nonPatientHome(page).tabs.getByRole('button', { name: 'News' })).toBeVisible();
}

test('the doctor list opened by its route name lists every consultant of the day', async ({
  page,
  request,
}) => {
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsAsha(page);
  const asked = page.waitForRequest((r) => r.url().includes('/mobileConslutantdeptwiseinfo/'));
  await openRoute(page, 'book-appointment-doctor');
  expect(new URL((await asked).url()).searchParams.get('deptId')).toBe('null');
  const doctors = page.getByRole('list', { name: 'Doctors' });
  // Consultants of General Medicine, Cardiology and Orthopaedics together.
  for (const name of ['Dr.Anand Kumar', 'Dr.Meenakshi Sundaram', 'Dr.Farhan Ali']) {
    await expect(doctors.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(doctors.getByRole('listitem')).toHaveCount(7);
});

test('book for MRNO 200200: the first of its two records is booked under its own patient id', async ({
  page,
  request,
}) => {
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsKiran(page);
  await openRoute(page, 'selection_page');
  await top(page).getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await top(page).getByRole('textbox', { name: 'Enter MRNO' }).fill('200200');
  await top(page).getByRole('button', { name: 'Search >>' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Patient name' })).toHaveValue('Devi Menon');
  const stored = await storage(page);
  expect([stored.mrnoqr, stored.patientidqr]).toEqual(['200200', '1051']);

  await top(page).getByRole('button', { name: 'Verify >>' }).click();
  await expect(page.getByText('Booking For : Devi Menon')).toBeVisible();
  await departmentList(page).getByRole('button', { name: 'Choose General Medicine' }).click();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Morning' }).click();
  const query = await openSlots(page, /Anand Kumar/);
  const confirmation = await tapSlot(page, 2);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialogs(page).success).toBeVisible();
  const state = (await bookingState(request)) as unknown as {
    appointments: Array<{ patientId: number; tokenno: number; date: string }>;
  };
  expect(state.appointments).toContainEqual(
    expect.objectContaining({ patientId: 1051, tokenno: 2, date: query.date }),
  );
});

test("the News tab shows the stand-in's news page", async ({ page }) => {
  await signInAsKiran(page);
  await nonPatientHome(page).tabs.getByRole('button', { name: 'News' }).click();
  const news = page.frameLocator('iframe[title="News"]');
  await expect(news.getByRole('heading', { name: 'VLK Hospital News' })).toBeVisible();
  await expect(news.getByRole('article').first()).toBeVisible();
});
