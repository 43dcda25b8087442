/*
 * Follows a signed-in session through reload, expiry and logout, and checks the update dialog that
 * depends on the server's version. Session tests sign in through the real pages, then compare
 * browser storage and the number of stacked route layers with what should remain. Version tests
 * set the server's version before the page load that is meant to notice it. The last test drives
 * the page's own clock, so a half-hour session runs out within seconds.
 */
import {
  CODE,
  NUMBERS,
  enterCode,
  enterNumber,
  expect,
  expectAccessible,
  fromDrawer,
  loginPage,
  openAsReturningUser,
  patientHome,
  routeLayers,
  sawLoginPage,
  signIn,
  storage,
  test,
  watchForLoginPage,
} from './fixtures';
import { bookingDayAt, dialogs, openConsultants, openSlots, pinServerClock, tapSlot } from './bookingHelpers';

test('a stored session is restored after a reload, without the login page on the way', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  const before = await storage(page);

  // The watcher has to be in place before the reload. Checking the login page's count afterwards
  // shows only where the app settled, not a login page that appeared briefly on the way.
  await watchForLoginPage(page);
  await page.reload();

  await expect(patientHome(page).booking).toBeVisible();
  await expect(loginPage(page).number).toHaveCount(0);
  expect(await sawLoginPage(page)).toBe(false);
  const after = await storage(page);
  expect(after.token).toBe(before.token);
  expect(after.userData).toBe(before.userData);
});

test('an expired stored session is not restored, and leaves nothing to the next sign-in', async ({
  page,
}) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  // Only the expiry date is moved into the past; the token and the rest of the record stay as they
  // were, so the date alone can be the reason for the refusal.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('vlk.userData') ?? '{}') as Record<string, string>;
    record.expiryDate = '2000-01-01T00:00:00.000';
    localStorage.setItem('vlk.userData', JSON.stringify(record));
  });
  await watchForLoginPage(page);
  await page.reload();

  await expect(loginPage(page).number).toBeVisible();
  await expect(patientHome(page).booking).toHaveCount(0);
  // The watcher of the restored-session test sees a login page when there is one.
  expect(await sawLoginPage(page)).toBe(true);

  // The next person to sign in inherits nothing of the expired session.
  await enterNumber(page, NUMBERS.knownNonPatient);
  // This number belongs to a non-patient, whose sign-in writes no patient keys. Any userData, mrno
  // or patientid found below would therefore be left over from the expired session.
  await enterCode(page, CODE, 'No user found with Mobile number');
  await expect(
    page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'News' }),
  ).toBeVisible();
  const stored = await storage(page);
  expect(stored.fname).toBe('Kiran');
  expect(stored.userData).toBeUndefined();
  expect(stored.mrno).toBeUndefined();
  expect(stored.patientid).toBeUndefined();
});

test('logout from three pages deep leaves only the login page and the first-run flag', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();

  await fromDrawer(page, 'About us');
  await expect(routeLayers(page)).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Vision' })).toBeVisible();
  await expectAccessible(page, 'about us');
  // Opening the same page again stacks a second copy instead of reusing the first: login has given
  // way to home, so the layers are home, About us, About us. Logout then has several layers to
  // clear, not just the top one.
  await fromDrawer(page, 'About us');
  await expect(routeLayers(page)).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Vision' })).toBeVisible();

  await fromDrawer(page, 'Log Out');

  await expect(loginPage(page).number).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Vision' })).toHaveCount(0);
  // The whole storage is compared, so any other key left with a value fails the test. The
  // first-run flag stays because logging out must not bring onboarding back.
  expect(await storage(page)).toEqual({ isFirstTime: false });

  // Nothing of the session comes back with a reload either.
  await page.reload();
  await expect(loginPage(page).number).toBeVisible();
});

test('a newer version on the server opens the update dialog on the login page, and it stays', async ({
  page,
  setServerVersion,
}) => {
  await setServerVersion('2.0.0');
  await openAsReturningUser(page);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('New Updates Available')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expectAccessible(page, 'update dialog');

  // Escape and the browser's back button are two separate ways to dismiss a dialog, so both are
  // tried. The two layers counted afterwards are the login page and the dialog over it.
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('New Updates Available')).toBeVisible();

  await page.goBack();
  await expect(dialog.getByText('New Updates Available')).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(2);
  // The page under it is out of reach.
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveCount(0);
});

test('the same version on the server opens no update dialog', async ({ page, serverState }) => {
  // Confirms the premise first: with a raised version still on the server, the test would be
  // looking at the wrong case.
  expect((await serverState()).appVersion).toBe('1.0.0');
  await openAsReturningUser(page);
  await expect(loginPage(page).number).toBeVisible();
  // The check also runs on the way to the OTP page: passing it shows there is no dialog in the way.
  await loginPage(page).number.fill(NUMBERS.onePatient);
  await loginPage(page).go.click();
  await expect(page.locator('[data-route="otp-page"]')).toHaveCount(1);
  await expect(page.getByText('New Updates Available')).toHaveCount(0);
});

test('a newer version on the server opens the update dialog over the patient home', async ({
  page,
  setServerVersion,
}) => {
  // Signing in comes before the version is raised, because a newer version would already open the
  // dialog on the login page and block the way. The reload then makes the app check again with the
  // session restored.
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  await setServerVersion('2.0.0');
  await page.reload();

  await expect(page.getByRole('dialog').getByText('New Updates Available')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('New Updates Available')).toBeVisible();
});

test("at the session's expiry the booking pages and an open bill close, leaving only the login page", async ({
  page,
  request,
}) => {
  // The morning, so that the evening's first slot is still ahead; the page's clock runs from there.
  const morning = bookingDayAt(8, 0);
  // Server and page start from the same moment, so both agree on which slots are still ahead. The
  // page clock is installed before the first page load, so the session's expiry is measured on a
  // clock the test can move.
  await pinServerClock(request, morning);
  await page.clock.install({ time: morning });
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  await openConsultants(page, 'General Medicine', 'Evening');
  await openSlots(page, /Anand Kumar/);
  const confirmation = await tapSlot(page, 1);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  // The wait is set up before the click and awaited after it, since a quick download could
  // otherwise fire its event before anyone listens.
  const downloading = page.waitForEvent('download');
  await dialogs(page).success.getByRole('button', { name: 'Download' }).click();
  await downloading;
  await expect(page.getByRole('heading', { name: 'Bill', exact: true })).toBeVisible();
  await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible();
  await expectAccessible(page, 'bill viewer');
  // The count is kept for the check just before expiry. Requiring more than three makes sure there
  // is a real stack of pages to close, so that the later count of one means something.
  const bookingPages = await routeLayers(page).count();
  expect(bookingPages).toBeGreaterThan(3);
  // Counts the named caches in the browser's Cache Storage, not the entries inside them; reaching
  // 0 means the caches themselves are gone.
  const documentsKept = () => page.evaluate(async () => (await caches.keys()).length);
  expect(await documentsKept()).toBeGreaterThan(0);

  // Twenty-nine minutes forward is still inside the 30-minute session, provided the steps since
  // sign-in took less than a minute. Bill and pages must be untouched, which rules out an early
  // expiry.
  await page.clock.fastForward('29:00');
  await expect(page.getByRole('heading', { name: 'Bill', exact: true })).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(bookingPages);

  // 29:00 plus 01:01 makes 30:01 since sign-in, just past the limit however quickly the earlier
  // steps ran.
  await page.clock.fastForward('01:01');
  await expect(loginPage(page).number).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Bill', exact: true })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Consultants' })).toHaveCount(0);
  expect(await storage(page)).toEqual({ isFirstTime: false });
  // Deleting caches is asynchronous and may finish after the login page is already showing, so the
  // count is polled instead of read once.
  await expect.poll(documentsKept).toBe(0);
});
