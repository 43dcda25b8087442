/*
 * Drives the patient app in a browser through the account pages, from password and e-mail changes
 * to family switching, registration and feedback. A test first reaches a signed-in home or opens
 * the registration route directly, then acts inside the newest layer of the route it pushed,
 * because older pages stay on the stack beneath it. Results are read from the visible text, from
 * the stored session and, in places, from the requests and replies themselves. Request waiters and
 * scripted replies are set up before the click that sets them off, and that order has to be kept.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  enterCode,
  enterNumber,
  expect,
  expectAccessible,
  openAsReturningUser,
  patientHome,
  scriptReply,
  signIn,
  storage,
  test,
  openRoute,
  routeLayers,
} from './fixtures';
import { FAMILY_NUMBER } from '../server/accountData';

/** Pushes a route by name through the address fragment, as a link from outside does. */

/** The newest layer of a route (a route can stand on the stack more than once). */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Returns once the Booking button is visible, so a caller can push a route straight away without
 * racing the sign-in.
 */
async function signInAsha(page: Page): Promise<void> {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
}

/**
 * This number leads to a choice of patients, so Gopal is picked before the code is asked for. The
 * dialog has to be gone before the code is typed, and the final wait for Booking gives callers the
 * same starting point as signInAsha.
 */
async function signInGopal(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await enterNumber(page, FAMILY_NUMBER);
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('button', { name: /Gopal Nair/ }).click();
  await expect(chooser).toHaveCount(0);
  await enterCode(page, CODE, 'OTP Sent successfully');
  await expect(patientHome(page).booking).toBeVisible();
}

// The steps share one account and build on each other: the refusals come first, while Vlk100101 is
// still the current password, and the accepted change comes last because it alters what later
// submits must send.
test('change the password: each answer of the server', async ({ page }) => {
  await signInAsha(page);
  await openRoute(page, 'change-password');
  const form = top(page, 'change-password');
  // Fills the new password and its repetition with the same value, so the answers below come from
  // the passwords themselves and not from a mismatch between the two fields.
  const submit = async (current: string, fresh: string) => {
    await form.getByLabel('Current Password').fill(current);
    await form.getByLabel('New Password').fill(fresh);
    await form.getByLabel('Retype-Password').fill(fresh);
    await form.getByRole('button', { name: 'Reset Password' }).click();
  };
  await submit('not-my-password', 'Fresh#2025');
  await expect(form.getByText('password is Incorrect')).toBeVisible();
  await expectAccessible(page, 'change password');
  // Here the current password is right and the new one equals it, which draws a different message
  // from a wrong current password.
  await submit('Vlk100101', 'Vlk100101');
  await expect(form.getByText('Sorry! You entered an old password')).toBeVisible();
  // A new answer must replace the earlier one; two messages on the form at once would fail here.
  await expect(form.getByText('password is Incorrect')).toHaveCount(0);
  await submit('Vlk100101', 'two words');
  await expect(form.getByText("An Error Occured, Cant't change password right now")).toBeVisible();
  // Scripts a 500 with an HTML body for the next change request. It answers one request: the
  // submit right after it fails, and the identical submit after that reaches the server's normal
  // answer.
  await scriptReply(page.request, {
    path: '/orva/api/mobileresetpasswordinfo',
    status: 500,
    body: 'down',
    contentType: 'text/html',
  });
  await submit('Vlk100101', 'Fresh#2025');
  await expect(form.getByText("An Error Occured, Cant't change password right now")).toBeVisible();
  await expect(form.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  // Repeats the failed submit with the same values. Its success shows that the scripted failure
  // left Vlk100101 in force as the current password.
  await submit('Vlk100101', 'Fresh#2025');
  await expect(form.getByText('Password Saved Sucessfully')).toBeVisible();
  await expect(form.getByLabel('Current Password')).toHaveValue('');
  // The new password is now the current one.
  await submit('Vlk100101', 'Other#2025');
  await expect(form.getByText('password is Incorrect')).toBeVisible();
});

test('update the e-mail address, and a refused update', async ({ page }) => {
  await signInAsha(page);
  await openRoute(page, 'emailidscreen');
  const form = top(page, 'emailidscreen');
  const field = form.getByLabel('Enter Email Id');
  await expect(field).toHaveValue('asha.menon@example.com');
  await expectAccessible(page, 'e-mail form');

  // The refused address goes first, while the stored one is still the original, so the check below
  // can show that a refusal changes nothing in the session.
  await field.fill('rao.family@example.com');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('This e-mail address belongs to another patient')).toBeVisible();
  await expect(page.getByText('Email id updated succesfully')).toHaveCount(0);
  // A refusal keeps the typed text for correction, whereas the accepted update further down
  // empties the field.
  await expect(field).toHaveValue('rao.family@example.com');
  expect((await storage(page)).email).toBe('asha.menon@example.com');

  await field.fill('asha.menon.new.mailbox@hospital.org');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Email id updated succesfully')).toBeVisible();
  await expect(field).toHaveValue('');
  expect((await storage(page)).email).toBe('asha.menon.new.mailbox@hospital.org');
});

test('switch to a family member and back', async ({ page }) => {
  await signInGopal(page);
  // Snapshot of the parent's session, taken before the switch overwrites it; its token is what the
  // member's token and request header are compared with.
  const parent = await storage(page);
  await openRoute(page, 'familymemberscreen');
  const family = top(page, 'familymemberscreen');
  await expect(family.getByRole('button', { name: /Gopal Nair/ })).toBeVisible();
  const blocked = family.getByRole('button', { name: /Kavya Nair/ });
  await expect(blocked).toContainText('Reason : Identity proof pending');
  await expect(blocked).toBeDisabled();
  await expectAccessible(page, 'family members');

  // Listens before the click, since a request sent during the switch would otherwise be missed.
  // Calls without an authorization header, or still carrying the parent's token, are passed over,
  // so the first match belongs to the new session.
  const nextSession = page.waitForRequest(
    (r) =>
      r.url().includes('/orva/api/') &&
      r.headers()['authorization'] !== undefined &&
      r.headers()['authorization'] !== parent.token,
  );
  await family.getByRole('button', { name: /Lata Nair/ }).click();
  // The switch closes every page of the parent's, this one too, over the member's home.
  await expect(routeLayers(page)).toHaveCount(1);
  // Waiting for the member's home also holds back the storage read below, which takes one snapshot
  // and does not retry.
  await expect(routeLayers(page)).toHaveAttribute('data-route', '/');
  const member = await storage(page);
  expect(member).toMatchObject({
    fname: 'Lata',
    mrno: '100132',
    mobileauthsalt: '',
    isparent: 'n',
    parentloginid: '2031',
  });
  expect(member.token).not.toBe(parent.token);
  expect(member.email).toBeUndefined();
  const request = await nextSession;
  expect(request.headers()['authorization']).toBe(member.token);
  expect(request.headers()['mobilesalt']).toBe('');
  await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
  await expect(page.getByRole('navigation', { name: 'App menu' })).toContainText('Lata');
  await page.keyboard.press('Escape');

  await openRoute(page, 'familymemberscreen');
  await top(page, 'familymemberscreen')
    .last()
    .getByRole('button', { name: /Gopal Nair/ })
    .click();
  // Polled because the click returns before the session is rewritten, and a single read could
  // still see Lata.
  await expect.poll(async () => (await storage(page)).fname).toBe('Gopal');
  expect((await storage(page)).email).toBe('gopal.nair@example.com');
});

test('after a switch to a family member no page shows or holds the previous member', async ({ page }) => {
  await signInGopal(page);
  // First name, MRNO and the local part of the e-mail address: three traces of Gopal, looked for
  // separately. The pages opened next put them on screen before the switch, so there is something
  // to leak.
  const gopal = ['Gopal', '100131', 'gopal.nair'];
  await patientHome(page).tabs.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('MRNO :100131')).toBeVisible();
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(routeLayers(page).last()).toHaveAttribute('data-route', 'view-profile');
  await expect(routeLayers(page).last()).toContainText('Usernamegopal.nair');
  await openRoute(page, 'vitalVisitList');
  await openRoute(page, 'familymemberscreen');
  await top(page, 'familymemberscreen')
    .getByRole('button', { name: /Lata Nair/ })
    .click();

  await patientHome(page).tabs.getByRole('button', { name: 'Profile' }).click();
  // The locator is resolved anew at each assertion, so it follows whichever layer is on top after
  // each step back.
  const shown = page.locator('.route-layer.route-top');
  await expect(shown).toContainText('MRNO :100132');
  await expect(shown).toContainText('Lata Nair');
  // Lata's MRNO is awaited first on each step; the checks for absent text would otherwise pass on
  // a page that has not drawn its patient yet.
  for (let back = 0; back < 3; back += 1) {
    await page.goBack();
    await expect(shown).toContainText('MRNO :100132');
    for (const text of gopal) await expect(shown).not.toContainText(text);
  }
  // Hidden layers too; the family page, if one stays, names the whole family.
  const layers = routeLayers(page).and(page.locator(':not([data-route="familymemberscreen"])'));
  // allTextContents reads the text of hidden layers as well, but takes it once without retrying,
  // so it comes after the visible page has settled.
  for (const held of await layers.allTextContents())
    for (const text of gopal) expect(held).not.toContain(text);
  expect((await storage(page)).fname).toBe('Lata');
});

test('map a new family member', async ({ page }) => {
  await signInGopal(page);
  await openRoute(page, 'familymemberscreen');
  const family = top(page, 'familymemberscreen');
  await family.getByRole('button', { name: 'Add New Member' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Patient Is Blocked')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /Rohan Nair/ })).toBeDisabled();
  await expectAccessible(page, 'family candidates');
  await dialog.getByRole('button', { name: /Dev Nair/ }).click();
  await expect(page.getByText('OTP has been send to the given Mobile number')).toBeVisible();
  await expect(family.getByRole('button', { name: /Dev Nair/ })).toBeVisible();

  // Opens the candidates again: Dev Nair, now mapped, must no longer be offered.
  await family.getByRole('button', { name: 'Add New Member' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: /Dev Nair/ })).toHaveCount(0);
});

test('register with an MRNO and receive the password mail', async ({ page }) => {
  await openAsReturningUser(page, '/#register-mrno-screen');
  const form = top(page, 'register-mrno-screen');
  await expect(form.getByLabel('Enter MRNO')).toBeVisible();
  await expectAccessible(page, 'registration by MRNO');
  await form.getByLabel('Enter MRNO').fill('100101');
  await form.getByRole('button', { name: 'NEXT >>' }).click();
  await expect(form.getByRole('heading', { name: 'Welcome Asha Menon' })).toBeVisible();
  await expect(form.getByText('asha.menon@example.com')).toBeVisible();
  await expectAccessible(page, 'registration found');
  // Registered before the click so that a fast reply is not missed, and awaited after it to check
  // the reply's Flag as well as the message on the page.
  const mail = page.waitForResponse((r) => r.url().includes('/orva/api/mobileSendMail/?mrno=100101'));
  await form.getByRole('button', { name: 'Submit >>' }).click();
  expect(await (await mail).json()).toMatchObject({ Flag: 0 });
  await expect(
    page.getByText('The password has been sent to you email. Please Login with the Details'),
  ).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('a record without an e-mail cannot register', async ({ page }) => {
  await openAsReturningUser(page, '/#register-mrno-screen');
  const form = top(page, 'register-mrno-screen');
  // The MRNO of Lata Nair, whose session in the switch test holds no e-mail either. The form must
  // stop at the message and not offer Submit.
  await form.getByLabel('Enter MRNO').fill('100132');
  await form.getByRole('button', { name: 'NEXT >>' }).click();
  await expect(form.getByText('EMAIL ID IS MANDATORY FOR REGISTRATION')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Submit >>' })).toHaveCount(0);
});

test('send feedback, list it, and a failed send', async ({ page }) => {
  await signInAsha(page);
  await openRoute(page, 'feedback');
  const form = top(page, 'feedback');
  await expect(form.getByRole('button', { name: '4 stars' })).toBeVisible();
  await expectAccessible(page, 'feedback form');
  await form.getByRole('button', { name: '4 stars' }).click();
  await form.getByLabel('Subject').fill('Lab waiting room');
  await form.getByLabel('Description').fill('More chairs, please.');

  // One failed save, set up before the first SUBMIT. The second SUBMIT sends the same form without
  // refilling it, which works because a failure keeps the subject and the 4.0 rating.
  await scriptReply(page.request, {
    path: '/orva/api/mobilesavefeedbackinfo',
    status: 500,
    body: 'down',
    contentType: 'text/html',
  });
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('an unknown error occured')).toBeVisible();
  await expect(form.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await expect(form.getByLabel('Subject')).toHaveValue('Lab waiting room');
  await expect(form.getByTestId('rating')).toHaveText('4.0');

  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Sucessfully')).toBeVisible();
  // Success resets the rating from 4.0 to 0.0, in contrast to the failed send above.
  await expect(form.getByTestId('rating')).toHaveText('0.0');

  await openRoute(page, 'feedbacklist');
  const list = top(page, 'feedbacklist').getByRole('list', { name: 'Feedback' });
  const first = list.getByRole('listitem').first();
  await expect(first).toContainText('Lab waiting room');
  await expect(first).toContainText('4.0');
  // Four seeded entries plus the one just sent make five; had the failed attempt been stored too,
  // there would be six.
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'feedback list');
});
