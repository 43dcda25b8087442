/*
 * Drives the deposit, bill, appointment history and doctor pages in a browser and checks what a
 * patient sees there. The grouped tests share one sign-in, while the two after the group sign in
 * for themselves. Several tests follow navigation by counting route layers: the home page is one,
 * a list opened over it makes two, a document viewer makes three, and a successful save brings the
 * count back to one. Error replies are scripted before the step that triggers the request. Saved
 * documents come back as bytes, so their contents can be checked as well as the messages on the
 * page.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { pdfText } from '../server/testing';
import {
  CODE,
  NUMBERS,
  expect,
  expectAccessible,
  fromDrawer,
  loginPage,
  patientHome,
  routeLayers,
  scriptReply,
  signIn,
  test,
  openRoute,
  pickDay,
  now,
} from './fixtures';

/**
 * Waits for the booking control of the patient home, so the next step does not start while sign-in
 * is still under way.
 */
async function signInAs(page: Page, number: string) {
  await signIn(page, number, CODE);
  await expect(patientHome(page).booking).toBeVisible();
}

/** Opens a page by its route name, as a link from outside the app does. */

const list = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('listitem');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Rows of `selector` whose content is higher than the row, or whose texts are cut off. */
async function overfullRows(page: Page, selector: string): Promise<string[]> {
  // Runs once inside the page and does not retry, and a selector that matches nothing also gives
  // an empty list. Callers therefore wait for their rows first; without that, a list still loading
  // would pass.
  return page.locator(selector).evaluateAll((rows) =>
    rows.flatMap((row) => {
      const found: string[] = [];
      // Measures the row's first child against the row's own height, or the row itself when it has
      // no child elements.
      const box = row.firstElementChild ?? row;
      // Both heights are whole pixels, so a tolerance of 0.5 still reports one pixel too many: 73
      // in a row of 72 is reported, 72 is not. The texts below get a full pixel of slack, so 101
      // in 100 passes and 102 is reported.
      if (box.scrollHeight > row.clientHeight + 0.5) found.push(`${row.textContent} is too high`);
      for (const text of Array.from(row.querySelectorAll('p, span')))
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
          found.push(`"${text.textContent}" is cut off`);
      return found;
    }),
  );
}

/**
 * Expects the patient home to be in front. The banner check makes sure the deposit page has opened
 * before its tab is looked for.
 */
async function openPreviousAdvance(page: Page) {
  await page.getByRole('button', { name: 'IP/OP Deposit' }).click();
  await expect(page.getByRole('banner').getByText('IP/OP Deposit')).toBeVisible();
  await page.getByRole('tab', { name: 'Previous Advance' }).click();
}

/**
 * Starts listening for the download before running `click`, because an event fired before the
 * listener exists would be missed and the wait would time out.
 */
async function savedPdf(page: Page, click: () => Promise<void>): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await click();
  const download = await downloading;
  // The name must have exactly 13 digits straight after "Hospital", with no space between them.
  expect(download.suggestedFilename()).toMatch(/^VLK Hospital\d{13}\.pdf$/);
  // `path()` waits for the download to finish and rejects if it failed, so the bytes read here are
  // those of the whole file.
  return readFile(await download.path());
}

test.describe('deposits and bills of Asha Menon', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright gives each test a fresh page, so the tests of this group start on Asha's home
    // page and do not depend on their order.
    await signInAs(page, NUMBERS.onePatient);
  });

  test('the deposits of her visit, a receipt viewed and then saved, which closes the deposit page', async ({
    page,
  }) => {
    await openPreviousAdvance(page);
    const rows = list(page, 'Deposits');
    await expect(rows).toHaveCount(4);
    // Comes after the count of four because the measurement does not wait for rows to appear.
    expect(await overfullRows(page, 'ul[aria-label="Deposits"] > li')).toEqual([]);
    await expect(rows.nth(0)).toContainText('RCP/311');
    await expect(rows.nth(0)).toContainText('Cash');
    await expect(rows.nth(0)).toContainText('500.00');
    await expect(rows.nth(1)).toContainText('500.00');
    await expect(rows.nth(2)).toContainText('500.00');
    await expect(rows.nth(3)).toContainText('750.50');
    // Catches an amount that got its decimals twice, such as "500.0" with ".00" added, anywhere in
    // the list, including the parts of a row the checks above do not look at.
    await expect(page.getByRole('list', { name: 'Deposits' })).not.toContainText('500.0.00');
    await expectAccessible(page, 'previous advance');

    await page.getByRole('button', { name: 'View receipt RCP/311' }).click();
    // Home, deposit page and receipt viewer make three layers; going back must leave two, with the
    // deposit page in front again.
    await expect(routeLayers(page)).toHaveCount(3);
    // Looks in the top layer, since the deposit page beneath has a tab with the same words.
    await expect(routeLayers(page).last().getByText('Previous Advance')).toBeVisible();
    await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
    await page.goBack();
    await expect(routeLayers(page)).toHaveCount(2);

    const bytes = await savedPdf(page, () =>
      page.getByRole('button', { name: 'Save receipt RCP/311' }).click(),
    );
    // The first five bytes are the PDF signature. Latin-1 turns each byte into one character, so
    // binary data cannot upset the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfText(bytes)).toContain('RCP/311');
    await expect(page.getByText('Downloaded Successfully')).toBeVisible();
    // Nothing here navigates back: the drop from two layers to one shows that the save itself
    // closed the deposit page.
    await expect(routeLayers(page)).toHaveCount(1);
    await expect(patientHome(page).booking).toBeVisible();
  });

  test('a receipt the report server refuses is not called saved, and the page stays', async ({
    page,
    request,
  }) => {
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 404,
      body: '<html>Not found</html>',
      contentType: 'text/html',
    });
    await openPreviousAdvance(page);
    await page.getByRole('button', { name: 'Save receipt RCP/312' }).click();
    // Waiting for the failure message first gives the next check its meaning, because a count of
    // zero would pass at once while the save was still running.
    await expect(page.getByText(/download failed/i)).toBeVisible();
    await expect(page.getByText('Downloaded Successfully')).toHaveCount(0);
    // Still two layers, in contrast to a successful save, which leaves one.
    await expect(routeLayers(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Save receipt RCP/312' })).toBeVisible();
  });

  test('a visit list the server fails to send leaves the tab saying so, with "Try again" that brings the deposits', async ({
    page,
    request,
  }) => {
    // Has to be scripted before the page opens, because the page asks for the visits while
    // opening.
    await scriptReply(request, {
      path: '/orva/api/mobilevisithistory',
      status: 500,
      body: JSON.stringify({ error: { message: 'Visits are offline' } }),
    });
    await openPreviousAdvance(page);
    // A locator is looked up afresh at each use, so `top` means whichever layer is last at that
    // moment.
    const top = routeLayers(page).last();
    await expect(top.getByText('Visits are offline')).toBeVisible();
    await expect(top.getByRole('banner').getByText('IP/OP Deposit')).toBeVisible();
    // A failed load must not read like an empty account, so the empty message has to be absent.
    await expect(top.getByText('Nothing to show here')).toHaveCount(0);
    await expectAccessible(page, 'failed visit list');
    // The retry brings the deposits only if the scripted error no longer answers the second
    // request.
    await top.getByRole('button', { name: 'Try again' }).click();
    await expect(list(page, 'Deposits')).toHaveCount(4);
    await expect(top.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('"View Bills", then the bare bills table with its titles, and after logout another patient sees none of them', async ({
    page,
  }) => {
    await openRoute(page, 'veiwbills-depositdash');
    await expect(page.getByRole('banner').getByText('View Bills')).toBeVisible();
    const bills = list(page, 'Bills');
    await expect(bills).toHaveCount(2);
    expect(await overfullRows(page, 'ul[aria-label="Bills"] > li')).toEqual([]);
    await expect(bills.nth(0)).toContainText(/INV\/\d{4}\/001001/);
    await expect(bills.nth(0)).toContainText('350.00');
    await expect(bills.nth(1)).toContainText('PH/70011/1');
    await expect(bills.nth(1)).toContainText('149.50');
    await expectAccessible(page, 'bills');

    await openRoute(page, 'veiwbills-deposit');
    const table = page.getByRole('table', { name: 'Bills' });
    // Given an array, `toHaveText` checks the number of titles and their order as well as the
    // words.
    await expect(table.getByRole('columnheader')).toHaveText([
      'Invoice No',
      'Invoice Date',
      'Gross Amount',
      'Net Amount',
    ]);
    // Row 0 holds the column titles, so the two bills are rows 1 and 2. The amounts are matched as
    // substrings: "149.5" would accept "149.50" too.
    await expect(table.getByRole('row').nth(2)).toContainText('PH/70011/1');
    await expect(table.getByRole('row').nth(2)).toContainText('149.5');
    await expect(table.getByRole('row').nth(1)).toContainText('350.0');
    // A CSS selector sees written role attributes, not implied roles, so the rows must carry them
    // to be measured.
    expect(await overfullRows(page, '[role="rowgroup"] [role="row"]')).toEqual([]);
    await expectAccessible(page, 'bills table');

    // Two routes were opened over the home page, so it takes two steps back to reach the single
    // layer from which the drawer is used.
    await page.goBack();
    await page.goBack();
    await expect(routeLayers(page)).toHaveCount(1);
    await fromDrawer(page, 'Log Out');
    await expect(loginPage(page).number).toBeVisible();
    // Signs in within the same page without a reload, so bills still held in memory from Asha's
    // session would show up below.
    await signInAs(page, NUMBERS.emptyPatient);
    await openRoute(page, 'veiwbills-deposit');
    await expect(page.getByText('No Visits Avaliable')).toBeVisible();
    // The one remaining row is the title row.
    await expect(page.getByRole('table', { name: 'Bills' }).getByRole('row')).toHaveCount(1);
    await expect(page.getByText(/INV\/\d{4}|PH\/70011/)).toHaveCount(0);
  });

  test('upcoming appointments with the queue number, the bill viewed and saved', async ({ page }) => {
    await openRoute(page, 'appointment-history-tab');
    const rows = list(page, 'Upcoming appointments');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Anand Kumar');
    await expect(rows.nth(0).getByLabel('Queue number 4')).toHaveText('4');
    await expect(rows.nth(1)).toContainText('General Medicine');
    // An appointment without a bill must offer no buttons, unlike the row above it.
    await expect(rows.nth(1).getByRole('button')).toHaveCount(0);
    await expectAccessible(page, 'upcoming appointments');

    await rows
      .nth(0)
      .getByRole('button', { name: /^View bill/ })
      .click();
    await expect(routeLayers(page)).toHaveCount(3);
    await expect(routeLayers(page).last().getByText('Appointments')).toBeVisible();
    await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
    await page.goBack();

    const bytes = await savedPdf(page, () =>
      rows
        .nth(0)
        .getByRole('button', { name: /^Save bill/ })
        .click(),
    );
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfText(bytes)).toContain('INV/');
    await expect(page.getByText('Downloaded Successfully')).toBeVisible();
    await expect(routeLayers(page)).toHaveCount(1);
  });

  test('the cancelled tab searches the picked day', async ({ page }) => {
    await openRoute(page, 'appointment-history-tab');
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    const rows = list(page, 'Earlier appointments');
    await expect(rows).toHaveCount(3);

    // Worked out once and used for the pick, the button label and the row, so the three agree. It
    // may fall in the previous month: from 4 March 2025 it is 22-02-2025.
    const target = subDays(now(), 10);
    await page.getByRole('button', { name: 'Select date' }).click();
    await pickDay(page.getByRole('dialog'), target);
    const ok = page.getByRole('button', { name: /^ok$/i });
    // `isVisible` answers at once without waiting, so OK is clicked if the picker shows it and
    // skipped if the picker needs no confirmation.
    if (await ok.isVisible()) await ok.click();
    await expect(
      page.getByRole('button', { name: `Select date: ${format(target, 'dd-MM-yyyy')}` }),
    ).toBeVisible();
    // The drop from three rows to one shows that the picked day narrowed the list.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Dr. Priya Nair');
    await expect(rows.first()).toContainText(format(target, 'dd-MM-yyyy'));
    await expectAccessible(page, 'cancelled appointments');
  });
});

test('a patient with nothing sees the empty messages and no endless spinner', async ({ page }) => {
  await signInAs(page, NUMBERS.emptyPatient);
  await openPreviousAdvance(page);
  await expect(page.getByText('Nothing to show here')).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(0);
  // Retries until the spinner is gone, so a short loading phase passes and an endless one fails.
  await expect(spinner(page)).toHaveCount(0);
  await expectAccessible(page, 'empty deposits');
  await page.goBack();

  await openRoute(page, 'veiwbills-depositdash');
  await expect(page.getByText('Nothing to show here')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await page.goBack();

  await openRoute(page, 'appointment-history-tab');
  await expect(page.getByText('Nothing to show here')).toBeVisible();
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(page.getByRole('button', { name: 'Select date' })).toBeVisible();
  // Takes the last match because the message may be on the page more than once, and a strict
  // locator would fail on two.
  await expect(page.getByText('Nothing to show here').last()).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
});

test('the doctor details page: a half star for 4.5, the rating sheet, and "Book Appointment"', async ({
  page,
}) => {
  await signInAs(page, NUMBERS.onePatient);
  await openRoute(page, 'doctor-detial-screen');
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(page.getByTestId('rating-value')).toHaveText('4.5');
  await expect(page.locator('[data-star="half"]')).toHaveCount(1);
  await expectAccessible(page, 'doctor details');

  await page.getByRole('button', { name: 'Rate your experience' }).click();
  await expect(page.getByText('How Would you rate your overall experience')).toBeVisible();
  await expectAccessible(page, 'rating sheet');
  await page.getByRole('button', { name: '3 stars' }).click();
  await page.getByRole('textbox', { name: 'Please Share details' }).fill('Kind and clear');
  // "Kind and clear" is 4 + 1 + 3 + 1 + 5 = 14 characters, spaces included.
  await expect(page.getByLabel('Comment length')).toHaveText('14/500');
  await page.getByRole('button', { name: 'Okay' }).click();
  // The submitted rating replaces 4.5 and keeps one decimal, so 3 reads "3.0" with three full
  // stars.
  await expect(page.getByTestId('rating-value')).toHaveText('3.0');
  await expect(page.locator('[data-star="full"]')).toHaveCount(3);

  await page.getByRole('button', { name: 'Book Appointment' }).click();
  // Reached without choosing a consultant, booking must explain itself, and going back must return
  // to the details.
  await expect(page.getByText('No consultant has been chosen yet.')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
});
