/*
 * End-to-end checks of the way into the app: onboarding, the login page, the one-time code, and
 * the homes for patients and non-patients. The number typed decides the path, since each seeded
 * number stands for another kind of user. Tests compare three views of the same sign-in: what the
 * page shows, what the app keeps in its storage, and how many sessions the server holds. A refused
 * sign-in must leave no token and no session, while a completed one leaves both.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  WRONG_CODE,
  enterCode,
  enterNumber,
  expect,
  expectAccessible,
  fromDrawer,
  loginPage,
  nonPatientHome,
  openAsReturningUser,
  otpPage,
  patientHome,
  routeLayers,
  signIn,
  storage,
  test,
  type Stored,
  now,
} from './fixtures';

/** The session keys every sign-in leaves: a token and the six-letter salt the server was sent. */
function expectSessionKeys(stored: Stored) {
  // `expect.any(String)` accepts an empty string too, which is why the next line rules that out.
  expect(stored.token).toEqual(expect.any(String));
  expect(stored.token).not.toBe('');
  expect(stored.mobileauthsalt).toMatch(/^[a-z]{6}$/);
}

test('a first run shows onboarding, and "Get started" leads to the login page for good', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lab Results' })).toBeVisible();
  await expect(loginPage(page).number).toHaveCount(0);
  await expectAccessible(page, 'onboarding');

  await page.getByRole('button', { name: 'Get started' }).click();

  await expect(loginPage(page).heading).toBeVisible();
  await expect(loginPage(page).number).toBeVisible();
  await expectAccessible(page, 'login page');
  // The whole stored state is compared, so at this point nothing but the finished onboarding may
  // be kept.
  expect(await storage(page)).toEqual({ isFirstTime: false });

  // A reload drops everything held in memory, so the login page can come up directly only if the
  // flag was really stored.
  await page.reload();
  await expect(loginPage(page).number).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toHaveCount(0);
});

/**
 * The last two entries are ten characters long, so a check of length alone would let them through:
 * `98765 4321` is five digits, a blank and four digits.
 */
const BAD_NUMBERS: ReadonlyArray<readonly [string, string]> = [
  ['an empty field', ''],
  ['nine digits', '987654321'],
  ['letters', '98765abcde'],
  ['a blank among ten characters', '98765 4321'],
];

// Makes one test per entry. The description becomes part of the title, and Playwright needs titles
// within a file to differ.
for (const [what, number] of BAD_NUMBERS) {
  test(`the login page refuses ${what}`, async ({ page, serverState }) => {
    await openAsReturningUser(page);
    const login = loginPage(page);
    await login.number.fill(number);
    await login.go.click();

    await expect(login.invalid).toBeVisible();
    await expect(otpPage(page).heading).toHaveCount(0);
    await expect(routeLayers(page)).toHaveCount(1);
    // The server's own count shows that the refusal left no session behind, whatever the page
    // displays.
    expect((await serverState()).sessions).toBe(0);
  });
}

test('a bad number can be corrected and then goes on to the OTP page', async ({ page }) => {
  await openAsReturningUser(page);
  const login = loginPage(page);
  await login.number.fill('98765');
  await login.go.click();
  await expect(login.invalid).toBeVisible();

  // Goes on from the same login page without a reload, so the earlier refusal must not block the
  // corrected number.
  await enterNumber(page, NUMBERS.onePatient);
  await expect(page.getByText(`91-${NUMBERS.onePatient}`)).toBeVisible();
  await expectAccessible(page, 'OTP page');
});

test('a patient signs in with the code and lands on the patient home', async ({ page, serverState }) => {
  // The listener is in place before sign-in begins. It notes the method of each matching request,
  // so a repeated check would add a second entry to the list.
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobileverifyOtp')) checks.push(request.method());
  });
  await signIn(page, NUMBERS.onePatient, CODE);

  const home = patientHome(page);
  await expect(home.booking).toBeVisible();
  await expect(home.tabs.getByRole('button', { name: 'Profile' })).toBeVisible();
  // The OTP page closed and the login page under it gave way to the home.
  await expect(routeLayers(page)).toHaveCount(1);
  await expectAccessible(page, 'patient home');
  await expect(loginPage(page).number).toHaveCount(0);

  const stored = await storage(page);
  expectSessionKeys(stored);
  expect(stored.mrno).toBe('100101');
  expect(stored.fname).toBe('Asha');
  // The record is stored as JSON text. If it were missing, `String` would give "undefined", which
  // does not parse, and the test would fail here.
  const record = JSON.parse(String(stored.userData)) as { token: string; userId: string; expiryDate: string };
  expect(record.token).toBe(stored.token);
  expect(record.userId).toBe('2001');
  // Uses the shared `now()` because the page's clock may be shifted; the runner's real time could
  // be days away. An expiry set to 30 minutes and read 45 seconds later gives 29.25, inside the
  // bounds, which leave almost two minutes for a slow run.
  const minutesLeft = (new Date(record.expiryDate).getTime() - now().getTime()) / 60_000;
  expect(minutesLeft).toBeGreaterThan(28);
  expect(minutesLeft).toBeLessThanOrEqual(30);
  expect((await serverState()).sessions).toBe(1);
  // The sixth digit started the one and only check.
  expect(checks).toEqual(['POST']);
});

test('the patient home shows the signed-in patient on the Profile tab', async ({ page }) => {
  await signIn(page, NUMBERS.onePatient, CODE);
  await patientHome(page).tabs.getByRole('button', { name: 'Profile' }).click();

  await expect(page.getByText('My Profile')).toBeVisible();
  await expect(page.getByText('MRNO :100101')).toBeVisible();
  await expectAccessible(page, 'profile tab');
});

test('several patients under one number: the chosen one signs in, the blocked one cannot be chosen', async ({
  page,
}) => {
  await openAsReturningUser(page);
  await enterNumber(page, NUMBERS.severalPatients);

  const chooser = page.getByRole('dialog');
  await expect(chooser.getByText('Multiple patients registered with mobile number')).toBeVisible();
  await expect(chooser.getByRole('button', { name: /Ravi Rao/ })).toBeEnabled();
  await expect(chooser.getByRole('button', { name: /Meera Rao/ })).toBeEnabled();
  const blocked = chooser.getByRole('button', { name: /Arjun Rao/ });
  await expect(blocked).toBeDisabled();
  await expect(blocked).toContainText('Blocked');
  await expectAccessible(page, 'patient chooser');
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  // The tap must have no effect, so the chooser stays open.
  await blocked.click({ force: true });
  await expect(chooser).toBeVisible();

  await chooser.getByRole('button', { name: /Ravi Rao/ }).click();
  await expect(chooser).toHaveCount(0);
  await enterCode(page, CODE, 'OTP Sent successfully');

  await expect(patientHome(page).booking).toBeVisible();
  const stored = await storage(page);
  expectSessionKeys(stored);
  // The number is shared by several patients, so only the stored record number and name prove that
  // the chosen one was signed in.
  expect(stored.mrno).toBe('100111');
  expect(stored.fname).toBe('Ravi');
});

test('a new non-patient gives a name and lands on the non-patient home', async ({ page, serverState }) => {
  await signIn(page, NUMBERS.newNonPatientExample, CODE);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You are not a registered user')).toBeVisible();
  // No session yet: the name comes first.
  expect((await storage(page)).token).toBeUndefined();
  await expectAccessible(page, 'name dialog');
  await dialog.getByLabel('First name').fill('Nila');
  await dialog.getByLabel('Last name').fill('Das');
  await dialog.getByRole('button', { name: 'Update' }).click();

  const home = nonPatientHome(page);
  await expect(home.tabs.getByRole('button', { name: 'News' })).toBeVisible();
  await expect(home.tabs.getByRole('button', { name: 'Profile' })).toHaveCount(0);
  await expect(routeLayers(page)).toHaveCount(1);
  await expectAccessible(page, 'non-patient home');

  const stored = await storage(page);
  expectSessionKeys(stored);
  // The id of a new user is not known beforehand, so any value with a non-blank character will do.
  expect(stored.loginid).toEqual(expect.stringMatching(/\S/));
  expect(stored.fname).toBe('Nila');
  expect(stored.lname).toBe('Das');
  expect(stored.mobileno).toBe(NUMBERS.newNonPatientExample);
  // A non-patient has a login id in place of a record number; leftovers of a patient session here
  // would mix the two kinds of user.
  expect(stored.userData).toBeUndefined();
  expect(stored.mrno).toBeUndefined();
  expect((await serverState()).sessions).toBe(1);

  // The frame's drawer greets the new user by the name just given.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'App menu' }).getByText('Nila')).toBeVisible();
  await expectAccessible(page, 'drawer');
});

test('a known non-patient goes straight to the non-patient home and can log out', async ({ page }) => {
  await signIn(page, NUMBERS.knownNonPatient, CODE);

  await expect(nonPatientHome(page).tabs.getByRole('button', { name: 'News' })).toBeVisible();
  await expect(page.getByText('You are not a registered user')).toHaveCount(0);
  const stored = await storage(page);
  expectSessionKeys(stored);
  expect(stored.loginid).toBe('5001');
  expect(stored.fname).toBe('Kiran');
  expect(stored.userData).toBeUndefined();

  await fromDrawer(page, 'Log Out');
  await expect(loginPage(page).number).toBeVisible();
  // Logging out clears the token, the salt and the user's details but keeps the onboarding flag,
  // so the next start goes to the login page.
  expect(await storage(page)).toEqual({ isFirstTime: false });
});

test.describe('after a wrong code, the right one typed into the boxes signs in', () => {
  const boxes = (page: Page) => page.getByTestId('otp-box');

  // With no keys, the code is typed while six wrong digits still fill the field; with six
  // backspaces, one per digit, it is typed into an empty field.
  for (const [name, keys] of [
    ['typed over the full field', []],
    ['after six backspaces', Array<string>(6).fill('Backspace')],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page, NUMBERS.onePatient, WRONG_CODE);
      await expect(page.getByText('Invalid OTP. Please try again')).toBeVisible();
      // A tap on the third box, as a thumb would: the caret stays behind the last digit.
      const third = await boxes(page).nth(2).boundingBox();
      // `boundingBox` gives null for an element that is not visible; without coordinates there is
      // nothing to tap.
      if (third === null) throw new Error('the code boxes are not drawn');
      await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);
      for (const key of keys) await page.keyboard.press(key);
      if (keys.length > 0) await expect(boxes(page).first()).toHaveText('');
      // Types into whatever has the focus instead of filling a chosen field, so the test also
      // depends on the tap having focused the code input.
      await page.keyboard.type(CODE);
      await expect(patientHome(page).booking).toBeVisible();
    });
  }
});

test('a wrong code is refused without a session, and the right one then signs in', async ({
  page,
  serverState,
}) => {
  await signIn(page, NUMBERS.onePatient, WRONG_CODE);

  await expect(page.getByText('Invalid OTP. Please try again')).toBeVisible();
  await expect(otpPage(page).heading).toBeVisible();
  const stored = await storage(page);
  expect(stored.token).toBeUndefined();
  expect(stored.userData).toBeUndefined();
  expect((await serverState()).sessions).toBe(0);

  // `fill` replaces the whole value on the same OTP page; no new number or code is requested after
  // the refusal.
  await otpPage(page).code.fill(CODE);
  await expect(patientHome(page).booking).toBeVisible();
});

test('a locked record is told so and gets no session', async ({ page, serverState }) => {
  // The code is the right one, so the refusal comes from the state of the record and not from the
  // check of the digits.
  await signIn(page, NUMBERS.lockedPatient, CODE);

  await expect(page.getByText('This patient record is locked. Please contact the hospital')).toBeVisible();
  await expect(otpPage(page).heading).toBeVisible();
  const stored = await storage(page);
  expect(stored.token).toBeUndefined();
  expect(stored.userData).toBeUndefined();
  expect((await serverState()).sessions).toBe(0);
});
