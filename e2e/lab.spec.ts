/*
 * Drives the lab result pages in a browser as one signed-in patient and checks what the page
 * shows, what the list requests carried and what a save puts on disk. The hook signs in before
 * each test, and the test then opens its own page from the home. The request log has to be
 * attached before the page that loads a list is opened, because it sees only requests sent after
 * that. Expected dates come from the shared run clock, so they still match when a run stands at
 * another day.
 */
import { readFile } from 'node:fs/promises';
import { format, subDays } from 'date-fns';
import type { Page, Request } from '@playwright/test';
import { TOASTER_TEXT } from '../server/labData';
import { expect, expectAccessible, now, pickDay, scriptReply, test } from './fixtures';
import { signInAsAsha } from './bookingHelpers';

/**
 * Compared with the whole pathname, so the slash at the end counts and a query string does not.
 */
const LIST = '/orva/api/mobileLabResultsListMrno/';
/**
 * Day first and zero-padded, as the request bodies carry it: 5 March 2026 becomes 05/03/2026. The
 * date buttons use another format.
 */
const dmy = (d: Date) => format(d, 'dd/MM/yyyy');

/** Every request the page sends to the lab list endpoint, with its body. */
function watchLists(page: Page): Array<Record<string, string>> {
  // Handed back while still empty and filled by the listener, so a test keeps this one array and
  // reads its length once the page shows the result of a load.
  const bodies: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    // A request without a body is logged as an empty object, so it still adds to the count.
    if (new URL(r.url()).pathname === LIST)
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, string>);
  });
  return bodies;
}

/**
 * The locator is looked up anew at each use, so it follows the list through reloads.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Lab results' }).getByRole('listitem');

async function openLabResults(page: Page) {
  await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lab test results' })).toBeVisible();
  // Waiting for a row means the first load has answered before a test goes on; with an empty list
  // this helper fails.
  await expect(rows(page).first()).toBeVisible();
}

async function saveFrom(page: Page, button: string) {
  // The wait is set up before the click and awaited after it; a download that began in between
  // would otherwise be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^VLK Hospital\d{13}\.pdf$/);
  // path() resolves only when the download has finished, so the bytes read are the whole file.
  const bytes = await readFile(await download.path());
  // The file must start with the PDF signature; an HTML error page saved under a .pdf name fails
  // here.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Downloaded Successfully')).toBeVisible();
}

test.describe('lab results of Asha Menon', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
  });

  test("the certified tab lists today's results; a date change and a search each load once", async ({
    page,
  }) => {
    const bodies = watchLists(page);
    await openLabResults(page);
    await expect(rows(page)).toHaveCount(8);
    await expectAccessible(page, 'lab results');
    // One request so far, the one made on opening.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      mrno: '100101',
      search: '',
      resultstatus: '302',
      fromdate: dmy(now()),
    });
    const hb = rows(page).filter({ hasText: 'Haemoglobin' });
    await expect(hb).toContainText('Reference : 12-16g/dL');
    await expect(rows(page).filter({ hasText: 'Fasting Blood Sugar' })).not.toContainText('Value');

    // From three days back: Serum Creatinine comes in.
    const from = subDays(now(), 3);
    // Matched by its start only, because the rest of the button's name is the chosen day and
    // changes with it.
    await page.getByRole('button', { name: /^From date/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectAccessible(page, 'date picker');
    // Three days back can lie in the previous month (2 March gives 27 February), which pickDay
    // reaches by stepping months.
    await pickDay(dialog, from);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(
      page.getByRole('button', { name: `From date: ${format(from, 'MMM d, yyyy')}` }),
    ).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Serum Creatinine' })).toBeVisible();
    // One load for opening and one for the new date; a further load while the day was being picked
    // would make it three.
    expect(bodies).toHaveLength(2);
    expect(bodies[1].fromdate).toBe(dmy(from));

    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('crea', { delay: 60 });
    await expect(rows(page)).toHaveCount(1);
    // A request that should not come cannot be waited for, so the test pauses for late ones from
    // the four keystrokes before it counts.
    await page.waitForTimeout(700);
    expect(bodies).toHaveLength(3);
    // The search must keep the from date chosen earlier, not fall back to today.
    expect(bodies[2]).toMatchObject({ search: 'crea', fromdate: dmy(from) });
  });

  test('the eye shows the HTML report in the viewer with its Toaster text; a save is a PDF', async ({
    page,
  }) => {
    await openLabResults(page);
    await page.getByRole('button', { name: 'View Complete Blood Count' }).click();
    await expect(page.getByRole('heading', { name: 'Lab Result' })).toBeVisible();
    // The report is a document of its own inside the iframe, which locators on the page do not
    // reach into.
    const frame = page.frameLocator('iframe[title="Lab Result"]');
    await expect(frame.getByText('Complete Blood Count').first()).toBeVisible();
    await expect(page.getByText(TOASTER_TEXT)).toBeVisible();
    await expectAccessible(page, 'lab report viewer');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Lab test results' })).toBeVisible();
    await saveFrom(page, 'Download Haemoglobin');
    // Here a save leaves the list open, unlike the external sheet and the radiology page below.
    await expect(rows(page)).toHaveCount(8);
  });

  test('an uploaded result opens in the PDF viewer', async ({ page }) => {
    await openLabResults(page);
    await page.getByRole('button', { name: 'View Thyroid Profile' }).click();
    await expect(page.getByRole('heading', { name: 'External Lab Results' })).toBeVisible();
    // The PDF has to be loaded and drawn first, hence a longer limit than the other checks use.
    await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'uploaded result viewer');
  });

  test('a report that lands on the portal login closes the viewer with "Not available"', async ({ page }) => {
    await openLabResults(page);
    await page.getByRole('button', { name: 'View Lipid Profile' }).click();
    await expect(page.getByText('Not available')).toBeVisible();
    // Names match as substrings, ignoring case; "Lab test results" does not contain "Lab Result",
    // so the list's own heading is not counted.
    await expect(page.getByRole('heading', { name: 'Lab Result' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Lab test results' })).toBeVisible();
  });

  test('a failing report is said and the page stays', async ({ page, request }) => {
    await openLabResults(page);
    // The scripted reply serves one request, so it is queued just before the tap that uses it up.
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 500,
      body: 'Report server down',
      contentType: 'text/html',
    });
    await page.getByRole('button', { name: 'Download Haemoglobin' }).click();
    await expect(page.getByText('The download failed. Please try again.')).toBeVisible();
    await expect(rows(page)).toHaveCount(8);
  });

  test('the pending tab starts seven days back; "SEE DETAILS" shows the values', async ({ page }) => {
    const bodies = watchLists(page);
    await openLabResults(page);
    await page.getByRole('tab', { name: 'Pending' }).click();
    const cards = page.getByRole('list', { name: 'Pending results' }).getByRole('listitem');
    await expect(cards).toHaveCount(4);
    await expectAccessible(page, 'pending results');
    // Opening the page has already logged the certified tab's request, so the pending tab's is the
    // last one.
    expect(bodies.at(-1)).toMatchObject({
      resultstatus: '1108',
      fromdate: dmy(subDays(now(), 7)),
      todate: dmy(now()),
    });
    await expect(page.getByRole('button', { name: /SEE DETAILS/ })).toHaveCount(2);
    await page.getByRole('button', { name: 'SEE DETAILS of Liver Function Test' }).click();
    await expect(page.getByRole('heading', { name: 'VIEW RESULTS' })).toBeVisible();
    // A row's name is the text of its cells in order, so one pattern ties the test, its value 28
    // and its range 5-40 to the same row.
    await expect(page.getByRole('row', { name: /SGOT 28 5-40/ })).toBeVisible();
    await expectAccessible(page, 'result values');
  });

  test("external lab results: a visit's sheet, a view over it and a save that closes it", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'External Lab Results' }).click();
    await expect(page.getByText(`Asha Menon - ${dmy(subDays(now(), 4))}`)).toBeVisible();
    await expectAccessible(page, 'external lab results');
    await page.getByRole('button', { name: 'Results of EXT1001' }).click();
    // The sheet is a route layer of its own; looking inside it keeps the page beneath out of the
    // counts.
    const sheet = page.locator('[data-route="sheet"]');
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await expectAccessible(page, 'external results sheet');
    await sheet.getByRole('button', { name: 'View Platelet Count' }).click();
    const frame = page.frameLocator('iframe[title="Lab Result"]');
    await expect(frame.getByText('Platelet Count').first()).toBeVisible();
    await page.goBack();
    // Going back closes the viewer alone and leaves the sheet with its rows.
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await saveFrom(page, 'Download Random Blood Sugar');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('MRNO: EXT1001')).toBeVisible();
  });

  test('radiology: a search, then a save that closes the page', async ({ page }) => {
    await page.evaluate(() => (location.hash = 'radiology'));
    await expect(page.getByRole('heading', { name: 'Radiology Results' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Radiology results' }).getByRole('listitem');
    await expect(list).toHaveCount(2);
    await expectAccessible(page, 'radiology results');
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('ultra');
    await expect(list).toHaveCount(1);
    await saveFrom(page, 'Download Ultrasound Abdomen');
    // The save closes the page, and the home with its "Lab Results" button is on show again.
    await expect(page.getByRole('heading', { name: 'Radiology Results' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lab Results', exact: true })).toBeVisible();
  });
});
