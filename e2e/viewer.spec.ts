/*
 * Checks that zooming a receipt in the PDF viewer really resizes the drawn page, by buttons, keys
 * and pinch. Each test first measures the fitted width, then compares the canvas with it, so the
 * percentage label and the actual size must agree.
 */
import type { Page } from '@playwright/test';
import { CODE, NUMBERS, expect, patientHome, signIn, test } from './fixtures';

const firstPage = (page: Page) => page.locator('.react-pdf__Page canvas').first();
/**
 * An element that is not visible has no bounding box and counts as width 0. The ratio is then 0,
 * and a polling check simply tries again until the page is drawn.
 */
const pageWidth = async (page: Page) => (await firstPage(page).boundingBox())?.width ?? 0;
/** The first page's width against its fitted width, to two decimals. */
const zoomOf = async (page: Page, fitted: number) =>
  Math.round(((await pageWidth(page)) / fitted) * 100) / 100;

async function openReceipt(page: Page) {
  await signIn(page, NUMBERS.onePatient, CODE);
  await patientHome(page).booking.waitFor();
  await page.getByRole('button', { name: 'IP/OP Deposit', exact: true }).click();
  await page.getByRole('tab', { name: 'Previous Advance' }).click();
  await page.getByRole('button', { name: 'View receipt RCP/311' }).click();
  await expect(firstPage(page)).toBeVisible();
}

test('the buttons and the keyboard zoom the receipt, which then scrolls sideways', async ({ page }) => {
  await openReceipt(page);
  const fitted = await pageWidth(page);
  // All later ratios divide by this width, so it is checked before use; a canvas not yet laid out
  // would make them meaningless.
  expect(fitted).toBeGreaterThan(300);
  expect(fitted).toBeLessThanOrEqual(360);

  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByText('125%')).toBeVisible();
  await expect.poll(() => zoomOf(page, fitted)).toBe(1.25);

  // The steps are not an even 25 points: two presses lead from 125% to 200%. Three steps down must
  // then return to exactly 100%.
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect(page.getByText('200%')).toBeVisible();
  await expect.poll(() => zoomOf(page, fitted)).toBe(2);
  const scroller = page.locator('.react-pdf__Document').locator('..');
  expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  await page.keyboard.press('-');
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(page.getByText('100%')).toBeVisible();
  await expect.poll(() => zoomOf(page, fitted)).toBe(1);
  // The fitted size is the lower limit, so the button is disabled there.
  await expect(page.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
});

test('two fingers spreading apart zoom the receipt in', async ({ page }) => {
  await openReceipt(page);
  const fitted = await pageWidth(page);
  const area = page.locator('.react-pdf__Document').locator('..');
  const touch = (type: string, pointerId: number, clientX: number) =>
    area.dispatchEvent(type, {
      pointerId,
      pointerType: 'touch',
      clientX,
      clientY: 400,
      isPrimary: pointerId === 1,
    });

  // The fingers start 60 pixels apart (150 and 210) and end 120 apart (150 and 270). Twice the
  // distance gives twice the zoom, hence 200%. Both use the same height, so only the horizontal
  // distance counts.
  await touch('pointerdown', 1, 150);
  await touch('pointerdown', 2, 210);
  await touch('pointermove', 2, 270);
  await touch('pointerup', 2, 270);
  await touch('pointerup', 1, 150);

  await expect(page.getByText('200%')).toBeVisible();
  await expect.poll(() => zoomOf(page, fitted)).toBe(2);
});
