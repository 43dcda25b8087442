/*
 * Checks how the address and the browser's back button drive the app's stack of pages. A route
 * name in the hash opens a page over the current one, after which the hash is emptied; unknown
 * names, and pages that need a session while nobody is signed in, open nothing. Back removes one
 * thing at a time, be it a page or an open drawer. The tests follow this mainly by counting route
 * layers, where one layer is the first screen alone.
 */
import { type Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  expect,
  expectAccessible,
  fromDrawer,
  loginPage,
  openAsReturningUser,
  patientHome,
  routeLayers,
  signIn,
  test,
} from './fixtures';

const aboutUs = (page: Page) => page.getByRole('heading', { name: 'Vision' });

test('a route named in the address (percent-encoded) opens over the first screen', async ({ page }) => {
  // `%2D` is an encoded hyphen, so the page opens only if the app decodes the name to `about-us`
  // before looking it up.
  await openAsReturningUser(page, '/#about%2Dus');

  await expect(aboutUs(page)).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(2);
  // The login page still counts as a layer, yet its field is no longer found by role while another
  // page covers it.
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
});

test('the browser back closes a pushed page and goes back to the one under it', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  await fromDrawer(page, 'About us');
  await expect(aboutUs(page)).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(2);

  await page.goBack();

  await expect(aboutUs(page)).toHaveCount(0);
  await expect(routeLayers(page)).toHaveCount(1);
  // The home is as it was left, its drawer still open; the next back closes the drawer.
  await expect(page.getByRole('navigation', { name: 'App menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'App menu' })).toHaveCount(0);
  await expect(patientHome(page).booking).toBeVisible();

  // The sentinel entry is back in place: a second page closes with back as well.
  await fromDrawer(page, 'About us');
  await expect(routeLayers(page)).toHaveCount(2);
  await page.goBack();
  await expect(routeLayers(page)).toHaveCount(1);
});

test('the browser back closes a page opened from the address at start', async ({ page }) => {
  await openAsReturningUser(page, '/#about%2Dus');
  await expect(aboutUs(page)).toBeVisible();

  await page.goBack();

  await expect(aboutUs(page)).toHaveCount(0);
  await expect(routeLayers(page)).toHaveCount(1);
  // Back must uncover the login page even though the other page came from the starting address and
  // not from a tap.
  await expect(loginPage(page).number).toBeVisible();
});

test('a route named in the address while the app runs opens over the page on top', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(loginPage(page).number).toBeVisible();
  await page.evaluate(() => {
    location.hash = 'about-us';
  });
  // Waits for the first page before the hash changes again, otherwise the second name could
  // replace the first before the app has acted on it.
  await expect(routeLayers(page)).toHaveCount(2);
  await page.evaluate(() => {
    location.hash = 'location';
  });
  await expect(routeLayers(page)).toHaveCount(3);

  await page.goBack();
  await expect(routeLayers(page)).toHaveCount(2);
  // A single back removes only the location page, so About us is on top again.
  await expect(aboutUs(page)).toBeVisible();
});

test('the browser back closes the open drawer of the first screen', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'App menu' })).toBeVisible();

  await page.goBack();

  await expect(page.getByRole('navigation', { name: 'App menu' })).toHaveCount(0);
  await expect(patientHome(page).booking).toBeVisible();
});

test('an unknown route name in the address is ignored', async ({ page }) => {
  await openAsReturningUser(page, '/#no-such-page');

  await expect(loginPage(page).number).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(1);
  expect(new URL(page.url()).hash).toBe('');

  // Names match exactly: a change of case is another, unknown name.
  await page.evaluate(() => {
    location.hash = 'About-Us';
  });
  // The emptied hash is the sign that the app has dealt with the name. Without this wait, the
  // count of one layer would pass before the app had reacted at all.
  await expect(page).toHaveURL((url) => url.hash === '');
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(loginPage(page).number).toBeVisible();
});

test('a route link to a page that needs a session is ignored while signed out', async ({ page }) => {
  await openAsReturningUser(page, '/#book-appointment');
  await expect(loginPage(page).number).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(1);

  // A page that works without a session still opens.
  await page.evaluate(() => {
    location.hash = 'location';
  });
  await expect(routeLayers(page)).toHaveCount(2);
  await expectAccessible(page, 'location');
  await page.evaluate(() => {
    location.hash = 'view-profile';
  });
  // Again waits for the hash to be emptied; the two layers that follow are the login page and
  // location, so the profile was not added.
  await expect(page).toHaveURL((url) => url.hash === '');
  await expect(routeLayers(page)).toHaveCount(2);
});
