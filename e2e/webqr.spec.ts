/*
 * Walks through the home of a signed-in non-patient and through the web-QR login with its one-time
 * code. The home tests catch the web and tel: addresses that would leave the page and compare them
 * as one list. The login test watches the outgoing code requests, which tells what the form
 * refuses by itself from what reaches the server, and ends with what the sign-in leaves in
 * storage. recordLaunches has to run before the sign-in, because its init script works only on
 * documents loaded after it.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  WRONG_CODE,
  expect,
  expectAccessible,
  nonPatientHome,
  openAsReturningUser,
  routeLayers,
  signIn,
  storage,
  test,
} from './fixtures';

/** Records the addresses the app hands to the system (web links and tel:) instead of leaving the page. */
async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  // This runs in each new document ahead of the app's scripts, so a full reload starts the list
  // empty. Returning null is what a browser does when it blocks the window.
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    window.open = (url?: string | URL) => {
      w.launched.push(String(url));
      return null;
    };
  });
  const client = await page.context().newCDPSession(page);
  const asked: string[] = [];
  await client.send('Page.enable');
  // A tel: link followed in the page does not go through window.open, so it is read from the
  // browser's own navigation events, which arrive only after Page.enable. Addresses starting with
  // http are skipped as ordinary page loads.
  client.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (!e.url.startsWith('http')) asked.push(e.url);
  });
  // A function is returned, not a list, so that expect.poll reads both sources afresh on each try.
  // The window.open addresses come first, whatever the order of the launches.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { launched: string[] }).launched)),
    ...asked,
  ];
}

test('a non-patient home: the tiles, and exactly one update dialog when the server has a newer version', async ({
  page,
  setServerVersion,
}) => {
  const launched = await recordLaunches(page);
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  const home = nonPatientHome(page);
  await expect(home.tabs.getByRole('button', { name: 'News' })).toBeVisible();
  await expect(page.getByText('Service', { exact: true })).toBeVisible();
  await expectAccessible(page, 'non-patient dashboard');
  await page.getByRole('button', { name: 'Locate' }).click();
  await expect.poll(launched).toEqual([expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\//)]);
  await page.getByRole('button', { name: 'External Lab' }).click();
  await expect(page.getByText('Lab test results')).toBeVisible();
  await page.goBack();
  await expect(routeLayers(page)).toHaveCount(1);
  await home.tabs.getByRole('button', { name: 'News' }).click();
  await expect(
    page.frameLocator('iframe[title="News"]').getByRole('heading', { name: 'VLK Hospital News' }),
  ).toBeVisible();
  // Finding no dialog here ties the one below to the version set next.
  await expect(page.getByText('New Updates Available')).toHaveCount(0);

  // A newer version on the server: the Home page built again shows one dialog, and only one.
  await setServerVersion('9.0.0');
  await home.tabs.getByRole('button', { name: 'Settings' }).click();
  await home.tabs.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('New Updates Available')).toBeVisible();
  // toHaveCount(1) would pass as soon as the first dialog shows; the wait gives a second one time
  // to appear.
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-route="update-dialog"]')).toHaveCount(1);
});

test('"Call Now" on the non-patient home dials the hospital', async ({ page }) => {
  const launched = await recordLaunches(page);
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  // Headless Chromium takes no more clicks after a tel: launch, so this comes last.
  await page.getByRole('button', { name: 'Call Now' }).click();
  await expect.poll(launched).toEqual([expect.stringMatching(/^tel:\+?\d+$/)]);
});

test('web-QR login: a short number sends nothing, a wrong code goes no further, the right one opens the search', async ({
  page,
}) => {
  const codeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/orva/api/webqrloginvalues/')) codeRequests.push(r.postData() ?? '');
  });
  await openAsReturningUser(page, '/#webqrlogin');
  await expect(page.getByRole('heading', { name: 'St.vardo e-Health' })).toBeVisible();
  await expectAccessible(page, 'web-QR login');
  await page.getByLabel('Enter your First Name').fill('Nila');
  await page.getByLabel('Enter your Last Name').fill('Varma');
  await page.getByLabel('Enter Your Mobile Number').fill('912345678');
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  await expect(page.getByLabel('Enter Your Mobile Number')).toHaveAttribute('aria-invalid', 'true');
  // The field marked invalid shows that the click was handled, so the empty list means refused,
  // not merely not sent yet.
  expect(codeRequests).toEqual([]);

  await page.getByLabel('Enter Your Mobile Number').fill('9123456789');
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  await expect(page.getByLabel('Enter OTP')).toBeVisible();
  await expect.poll(() => codeRequests.length).toBe(1);
  expect(JSON.parse(codeRequests[0])).toEqual({
    otp_login: [{ phno: '9123456789', firstname: 'Nila', lastname: 'Varma' }],
  });

  await page.getByLabel('Enter OTP').fill(WRONG_CODE);
  await page.getByRole('button', { name: 'Confirm OTP' }).click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await expectAccessible(page, 'web-QR code refused');
  await expect(page.getByLabel('Enter OTP')).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(2);

  await page.getByLabel('Enter OTP').fill(CODE);
  await page.getByRole('button', { name: 'Confirm OTP' }).click();
  const heading = page.getByRole('heading', { name: 'Search MRNO' });
  await expect(heading).toBeVisible();
  // The text is compared raw because matching by role name folds white space: the heading holds
  // two spaces, which the locator above finds with one.
  expect(await heading.textContent()).toBe('Search  MRNO');
  await expectAccessible(page, 'MRNO search');
  const stored = await storage(page);
  expect(stored.fnameqr).toBe('Nila');
  expect(stored.tokenqr).toEqual(expect.any(String));
  // The web-QR sign-in opens no session of the app.
  expect(stored.token).toBeUndefined();
});
