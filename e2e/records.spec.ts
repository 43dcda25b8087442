/*
 * End-to-end checks of the signed-in patient's record pages: prescriptions, visit and discharge
 * summaries, vital signs and the allergy form. Each test signs in, opens a page by its route name
 * and reads what the app draws from the test server's seeded data. Where a failure is wanted, the
 * server is told to answer a path badly after the page has loaded and before the tap that asks for
 * it. Route layers show how many pages lie on top of each other, and request listeners show what
 * the app did or did not send.
 */
import { readFile } from 'node:fs/promises';
import { type Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { pdfText } from '../server/testing';
import { signInAsAsha, signInAsRao } from './bookingHelpers';
import {
  expect,
  expectAccessible,
  loginPage,
  patientHome,
  routeLayers,
  scriptReply,
  test,
  openRoute,
  pickDay,
  now,
} from './fixtures';

/** Opens a page by its route name, as a link from outside the app does. */

/** Counts the requests the app sends to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): { readonly count: number } {
  // The caller gets this object itself, so reading `count` later gives the current total. A plain
  // number returned here would stay at 0.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Compares the path alone, so a query string makes no difference, but the trailing slash must
    // be there.
    if (new URL(request.url()).pathname === `/orva/api/${endpoint}/`) seen.count += 1;
  });
  return seen;
}

/**
 * A locator looks the rows up anew each time it is used, so the same helper serves whichever tab's
 * panel is showing.
 */
const summaryRows = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');
const viewerText = (page: Page) => page.locator('.react-pdf__Page__textContent');

test.describe('prescriptions', () => {
  test('lists the orders with their frequency, and no consultant line where there is none', async ({
    page,
  }) => {
    await signInAsAsha(page);
    await openRoute(page, 'Prescription');

    await expect(page.getByRole('heading', { name: 'Medication' })).toBeVisible();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Paracetamol 650 mg');
    await expect(cards.nth(0)).toContainText('Twice Daily');
    await expect(cards.nth(0)).toContainText('Dr. Anand Kumar');
    // A frequency the server sends as a number shows as its text.
    await expect(cards.nth(1)).toContainText('Vitamin D3 60000 IU1');
    await expect(cards.nth(2)).toContainText('Cetirizine 10 mg');
    // An order without a consultant must leave the line out; a missing name put straight into the
    // text would read "null".
    await expect(cards.nth(2)).not.toContainText('null');
    await expectAccessible(page, 'prescriptions');
  });

  test('a reply the app cannot read is said, and shows no orders', async ({ page }) => {
    await signInAsRao(page, /Meera Rao/);
    await openRoute(page, 'Prescription');

    await expect(page.getByRole('heading', { name: 'Medication' })).toBeVisible();
    // The spelling is the app's own message and has to match it letter for letter.
    await expect(page.getByText('an unknown error occured')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    // With no progress bar left, the page has finished loading and the missing orders are not just
    // late.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('visit and discharge summaries', () => {
  // Every test here starts with two route layers, the home and the Summary page on it. The layer
  // counts below build on that: 3 with the viewer open, 2 when the page stays, 1 once it has
  // closed.
  test.beforeEach(async ({ page }) => {
    await signInAsAsha(page);
    await openRoute(page, 'visit-summery');
    await expect(page.getByRole('tab', { name: 'Visit Summary' })).toBeVisible();
  });

  test('lists the visits with their dates and visits, and the eye opens the report', async ({ page }) => {
    const rows = summaryRows(page);
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('Dr. Anand Kumar');
    // Seeded 12 days back with a time, and 75 days back without one: both show the day alone.
    await expect(rows.nth(0)).toContainText(format(subDays(now(), 12), 'dd-MM-yyyy'));
    await expect(rows.nth(1)).toContainText(format(subDays(now(), 75), 'dd-MM-yyyy'));
    // A colon would mean that the time of the first visit had slipped into its date.
    await expect(rows.nth(0)).not.toContainText(':');
    await expect(rows.nth(0)).toContainText(' Visited');
    await expect(rows.nth(2)).toContainText('Not Visited');
    await expect(rows.nth(3)).toContainText('Not Visited');
    await expectAccessible(page, 'visit summaries');

    // Opens the second row, so a viewer that took the first report regardless would fail on the
    // diagnosis text.
    await rows.nth(1).getByRole('button', { name: 'View OP/70012' }).click();
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    await expect(viewerText(page)).toContainText('Vitamin D deficiency');
    await expectAccessible(page, 'summary viewer');
    await expect(routeLayers(page)).toHaveCount(3);
  });

  test('saving a visit summary saves its PDF, closes the Summary page once and says so', async ({ page }) => {
    // The wait is set up before the tap, because a download that began earlier than the wait would
    // be missed.
    const downloading = page.waitForEvent('download');
    await summaryRows(page).nth(0).getByRole('button', { name: 'Save OP/70011' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^VLK Hospital\d{13}\.pdf$/);
    // `path()` resolves only when the download has finished, so the bytes read here are the whole
    // file.
    const bytes = await readFile(await download.path());
    // Latin-1 turns each byte into one character, so the five leading bytes compare directly with
    // the PDF signature.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfText(bytes)).toContain('Viral fever');

    await expect(page.getByText('Downloaded Successfully')).toBeVisible();
    // From two layers down to one: a page that failed to close would leave 2, and a second close
    // would take the home away as well.
    await expect(routeLayers(page)).toHaveCount(1);
    await expect(patientHome(page).booking).toBeVisible();
  });

  test('a report the server fails to render is said, and the Summary page stays', async ({
    page,
    request,
  }) => {
    // Scripted after the Summary page is open and before the save, so the failure meets the report
    // request.
    await scriptReply(request, {
      path: '/orva/birtreports',
      status: 500,
      body: '<html><body>Report engine down</body></html>',
      contentType: 'text/html',
    });
    await summaryRows(page).nth(0).getByRole('button', { name: 'Save OP/70011' }).click();

    await expect(page.getByText('The download failed. Please try again.')).toBeVisible();
    await expect(page.getByText('Downloaded Successfully')).toHaveCount(0);
    // Still the home and the Summary page: the closing that follows a successful save must not
    // happen after a failed one.
    await expect(routeLayers(page)).toHaveCount(2);
    await expect(page.getByRole('tab', { name: 'Visit Summary' })).toBeVisible();
  });

  test("the discharge tab opens the signed-in patient's discharge report", async ({ page }) => {
    await page.getByRole('tab', { name: 'Discharge Summary' }).click();
    const rows = summaryRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('IP/60011');
    // Visit status belongs to the visits tab; this also shows that the rows are no longer those of
    // the first panel.
    await expect(rows.nth(0)).not.toContainText('Visited');
    await expectAccessible(page, 'discharge summaries');

    await rows.nth(0).getByRole('button', { name: 'View IP/60011' }).click();
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    await expect(viewerText(page)).toContainText('Dengue fever');
    // The name ties the report to the account that signed in, which the diagnosis alone would not
    // do.
    await expect(viewerText(page)).toContainText('Asha Menon');
  });
});

test.describe('vital signs', () => {
  test("a visit's vital signs, and back without reloading the visits", async ({ page }) => {
    await signInAsAsha(page);
    // Counting starts before the page opens; started later, it would miss the first load and the
    // total of 1 below could not be reached.
    const visitLoads = countRequests(page, 'loadvitalsignvisits');
    await openRoute(page, 'vitalVisitList');

    await expect(page.getByRole('heading', { name: 'Vitals Visit List' })).toBeVisible();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Dr. Anand Kumar');
    await expect(cards.nth(0)).toContainText('General Medicine');
    await expectAccessible(page, 'vitals visits');

    // The pattern fixes only the start of the button's name, so the test does not depend on the
    // words that follow for a given visit.
    await cards
      .nth(0)
      .getByRole('button', { name: /^Vital signs of/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Vital Signs' })).toBeVisible();
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('Pulse');
    await expect(rows.nth(0)).toContainText('72');
    await expect(rows.nth(0)).toContainText('bpm');
    await expectAccessible(page, 'vital signs');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Vitals Visit List' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    // This check reads the number once and does not retry, so it comes after the list is back on
    // screen. One load means that going back used the visits already fetched.
    expect(visitLoads.count).toBe(1);
  });

  test('a visit whose vital signs fail to load says so, not "No vitals to show"', async ({
    page,
    request,
  }) => {
    await signInAsAsha(page);
    await openRoute(page, 'vitalVisitList');
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);
    // The visit list is already loaded and comes from another endpoint, so only the vital signs
    // request meets this error.
    await scriptReply(request, {
      path: '/orva/api/mobileloadvitalSignsList',
      status: 500,
      body: JSON.stringify({ error: { message: 'Vital signs are not available' } }),
    });
    await cards
      .nth(0)
      .getByRole('button', { name: /^Vital signs of/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Vital Signs' })).toBeVisible();
    await expect(page.getByText('Vital signs are not available')).toBeVisible();
    // An empty result and a failed load must stay distinguishable: a patient's readings may exist
    // even though they could not be fetched.
    await expect(page.getByText('No vitals to show')).toHaveCount(0);
  });

  test('a token the server no longer accepts opens "Session Expired"; "Ok" leads to the login page', async ({
    page,
    request,
  }) => {
    await signInAsAsha(page);
    // The server forgets every session it issued; the app still holds its token.
    expect((await request.post('/__test/reset')).ok()).toBe(true);
    // The home's own timed requests may be refused first: the dialog stays on top of the page opened
    // after it, whichever refusal comes first.
    await page.evaluate(() => (location.hash = 'vitalVisitList'));
    // Counts the page in the document instead of asking for it to be visible, since the dialog may
    // already be covering it.
    await expect(page.locator('[data-route="vitalVisitList"]')).toHaveCount(1);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Session Expired')).toBeVisible();
    await expect(routeLayers(page).last()).toHaveAttribute('data-route', 'dialog');
    // Several requests can be refused for the same dead token, yet they must lead to a single
    // dialog.
    await expect(page.locator('[data-route="dialog"]')).toHaveCount(1);
    await expect(dialog.getByText('Please login in again')).toBeVisible();
    await expectAccessible(page, 'session expired');
    await dialog.getByRole('button', { name: 'Ok' }).click();

    await expect(loginPage(page).number).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('health forms', () => {
  test('a picked date shows, and "Save" keeps the input and sends nothing', async ({ page }) => {
    await signInAsAsha(page);
    await openRoute(page, 'add-allergy');
    await expect(page.getByRole('heading', { name: 'Allergies' })).toBeVisible();
    await expectAccessible(page, 'allergy form');

    await page.getByRole('textbox', { name: 'Name Of Allergy' }).fill('Peanuts');
    await page.getByRole('button', { name: 'First Diagnosed on' }).click();
    const picker = page.getByRole('dialog');
    // Taken once and used for both the pick and the expected text, so the two cannot fall on
    // different days if midnight passes during the test.
    const today = now();
    await pickDay(picker, today);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: /^First Diagnosed on/ })).toContainText(
      format(today, 'dd-MM-yyyy'),
    );

    // The home beneath still runs its timed requests (the version check, the notifications): not the form's.
    const homeOwn = /\/(mobileLoadMobileApplicationVersion|mobileloadlabnotificationdata)\/$/;
    // Collecting starts just before "Save", so requests made while the form opened or the date was
    // picked are not held against it.
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/orva/') && !homeOwn.test(path)) sent.push(r.url());
    });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('textbox', { name: 'Name Of Allergy' })).toHaveValue('Peanuts');
    await expect(page.getByRole('heading', { name: 'Allergies' })).toBeVisible();
    // A round trip through the page, so a request the tap started would have been seen.
    await page.getByRole('button', { name: /^First Diagnosed on/ }).click();
    // "Cancel" has to leave the picked date as it was, which the next check confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: /^First Diagnosed on/ })).toContainText(
      format(today, 'dd-MM-yyyy'),
    );
    expect(sent).toEqual([]);
  });
});
