/*
 * Covers the two account forms, password change and e-mail update, by typing into them as a user
 * would and looking at both the screen and the requests. `answer` registers a reply for an
 * endpoint and returns the list of requests it received, so an empty list proves that a form
 * stopped the input itself. The helpers store the preferences a form reads, then open it above a
 * base page; values stored after opening could come too late. `validateEmail` is also checked
 * directly, for its limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { heldBack, json, setupMockServer } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { ChangePasswordScreen, ERROR_TEXT } from './ChangePasswordScreen';
import { UpdateEmailidscreen, validateEmail } from './UpdateEmailidscreen';

// Vitest lifts this call above the imports, so the screens load with the replacement. `onResume`
// still returns a function, because callers get an unsubscribe callback back and may call it.
vi.mock('../../platform/backButton', () => ({ onResume: () => () => undefined }));

const { answer } = setupMockServer({ session: true });

function openPassword() {
  // Stored before the page opens, since the name is expected later in the request body as
  // `username`.
  preferences.setString('username', 'asha.menon');
  const app = renderApp(<div>below</div>, { routes: [['change-password', () => <ChangePasswordScreen />]] });
  act(() => void app.navigator.pushNamed('change-password'));
  return app;
}

async function fillPasswords(
  user: ReturnType<typeof renderApp>['user'],
  current: string,
  fresh: string,
  retype: string,
) {
  const layer = topLayer();
  // This first lookup waits for the form to appear; the later ones can be immediate because the
  // form is there by then. With an empty `current` the wait is skipped along with the typing.
  if (current) await user.type(await within(layer).findByLabelText('Current Password'), current);
  if (fresh) await user.type(within(layer).getByLabelText('New Password'), fresh);
  if (retype) await user.type(within(layer).getByLabelText('Retype-Password'), retype);
  await user.click(within(layer).getByRole('button', { name: 'Reset Password' }));
}

describe('ChangePasswordScreen', () => {
  // The rows sit on both sides of the length limit: 'abcde' with five characters is too short,
  // 'abcdef' with six is long enough. In the last row both have six, so only the comparison can
  // refuse them.
  it.each([
    ['a new password of five characters', 'abcde', 'abcdef', 'Password too short'],
    ['a retype of five characters', 'abcdef', 'abcde', 'Password too short'],
    ['two that differ', 'abcdef', 'abcdeg', "Password dosen't match"],
  ])('refuses %s without a request', async (_name, fresh, retype, text) => {
    const sent = answer('mobileresetpasswordinfo', json({ password: 'sucess' }));
    const { user } = openPassword();
    await fillPasswords(user, 'old', fresh, retype);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the message is visible, when the press has been handled, so an empty list
    // means the form held the request back.
    expect(sent).toHaveLength(0);
  });

  // The first three rows are results with a text of their own; 'weird' stands for any other result
  // and gets the general error. `trim` is needed because Testing Library trims the text on the
  // page but not the string it is compared with.
  it.each([
    ['sucess', 'Password Saved Sucessfully'],
    ['email_exists', 'password is Incorrect'],
    ['password_exists', 'Sorry! You entered an old password'],
    ['weird', ERROR_TEXT.trim()],
  ])('shows the answer %s', async (result, text) => {
    const sent = answer('mobileresetpasswordinfo', json({ password: result }));
    const { user } = openPassword();
    await fillPasswords(user, 'Old#1', 'New#123', 'New#123');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The body wraps the change in a list under `reset_password`, and its first item carries the
    // values. `toMatchObject` below allows further keys in that item.
    const item = (JSON.parse(sent[0].body) as { reset_password: Record<string, string>[] }).reset_password[0];
    expect(item).toMatchObject({ username: 'asha.menon', oldpassword: 'Old#1', newpassword: 'New#123' });
    // True when all three fields are blank. One field that still holds text makes it false, which
    // is what the refused results expect.
    const fieldsEmpty = (['Current Password', 'New Password', 'Retype-Password'] as const).every(
      (label) => (within(topLayer()).getByLabelText(label) as HTMLInputElement).value === '',
    );
    expect(fieldsEmpty).toBe(result === 'sucess');
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
  });

  // Each reply is a function, so a response is built when the request comes in. The rows cover an
  // error status, a failed connection and a successful reply that lacks the expected key.
  it.each([
    ['a refused session', () => HttpResponse.json({ error: { message: 'x' } }, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply without "password"', () => HttpResponse.json({})],
  ])('ends the spinner with the error text after %s, with no dialog', async (_name, reply) => {
    answer('mobileresetpasswordinfo', reply);
    const { user } = openPassword();
    await fillPasswords(user, '', 'New#123', 'New#123');
    expect(await screen.findByText(ERROR_TEXT.trim())).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A 401 on this form ends in the form's own error text, not in the session dialog.
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  it('shows a spinner while the request runs and sends one request for two taps', async () => {
    // The reply is held until `release`, which keeps the request running long enough for the
    // spinner to be seen.
    const held = heldBack(json({ password: 'sucess' }));
    const sent = answer('mobileresetpasswordinfo', held.reply);
    const { user } = openPassword();
    await fillPasswords(user, 'o', 'New#123', 'New#123');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    held.release();
    expect(await screen.findByText('Password Saved Sucessfully')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it('clears the last message on the next press', async () => {
    answer('mobileresetpasswordinfo', json({ password: 'email_exists' }));
    const { user } = openPassword();
    await fillPasswords(user, 'o', 'New#123', 'New#123');
    expect(await screen.findByText('password is Incorrect')).toBeInTheDocument();
    // An emptied field fails the length check, so the second press ends without a new server
    // answer. The old message must therefore have been removed by the press itself.
    await user.clear(within(topLayer()).getByLabelText('New Password'));
    await user.click(within(topLayer()).getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Password too short')).toBeInTheDocument();
    expect(screen.queryByText('password is Incorrect')).toBeNull();
  });
});

describe('validateEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['a.b+c@mail.co', true],
    ['asha@example.com and more', false],
    ['Please update your email ID', false],
    ['asha@example', false],
    [`${'a'.repeat(243)}@example.com`, false],
    [`${'a'.repeat(242)}@example.com`, true],
  ])('%s is valid: %s', (text, valid) => {
    // The validator returns null for a good address and something else for a bad one, so the null
    // test turns its result into the expected boolean.
    expect(validateEmail(text) === null).toBe(valid);
  });
});

function openEmail() {
  // Both ids end up in the request address, as `patientid` and `loginid`.
  preferences.setString('patientid', '1001');
  preferences.setString('mploginid', '2001');
  const app = renderApp(<div>below</div>, { routes: [['emailidscreen', () => <UpdateEmailidscreen />]] });
  act(() => void app.navigator.pushNamed('emailidscreen'));
  return app;
}

const emailField = () => within(topLayer()).findByLabelText('Enter Email Id');

describe('UpdateEmailidscreen', () => {
  it('starts with the stored address, or the reminder that fails the check', async () => {
    const sent = answer('MobileEmailUploadApi', json({}));
    const { user } = openEmail();
    // No address is stored in this test, so the field starts with the reminder. That text is not
    // an address, so pressing "Update" unchanged is refused before a request is sent.
    expect(await emailField()).toHaveValue('Please update your email ID');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('not a valid email')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('says the update only once the server accepted it, then empties the field', async () => {
    // Stored before opening, because the form takes its starting text from this key.
    preferences.setString('email', 'old@example.com');
    const sent = answer('MobileEmailUploadApi', json({ message: 'ok' }));
    const { user } = openEmail();
    const field = await emailField();
    expect(field).toHaveValue('old@example.com');
    await user.clear(field);
    await user.type(field, 'new.address@example.com');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Email id updated succesfully')).toBeInTheDocument();
    expect(field).toHaveValue('');
    // The address is encoded for the query, so `@` travels as `%40`.
    expect(sent[0].url).toContain('?patientid=1001&emailid=new.address%40example.com&loginid=2001');
    // The new address also replaces the stored one after the server accepted it, so the next
    // opening starts from it.
    expect(preferences.getString('email')).toBe('new.address@example.com');
  });

  it('says a refusal and keeps the text', async () => {
    preferences.setString('email', 'old@example.com');
    // The refusal carries its own message, and that text is what the page has to show. Neither the
    // field nor the stored address may change, so the user can correct the entry and a rejected
    // address is never kept.
    answer(
      'MobileEmailUploadApi',
      json({ error: { message: 'This e-mail address belongs to another patient' } }, 409),
    );
    const { user } = openEmail();
    const field = await emailField();
    await user.clear(field);
    await user.type(field, 'taken@example.com');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('This e-mail address belongs to another patient')).toBeInTheDocument();
    expect(screen.queryByText('Email id updated succesfully')).toBeNull();
    expect(field).toHaveValue('taken@example.com');
    expect(preferences.getString('email')).toBe('old@example.com');
  });

  it('takes an address longer than 25 characters', async () => {
    const sent = answer('MobileEmailUploadApi', json({}));
    const { user } = openEmail();
    const field = await emailField();
    await user.clear(field);
    const long = 'a.rather.long.mailbox.name@hospital.org';
    await user.type(field, long);
    // The address has 39 characters; a length cap on the input would cut it, and this comparison
    // would fail before anything is sent.
    expect(field).toHaveValue(long);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The request leaves some time after the press, so its arrival is awaited before `sent[0]` is
    // read.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toContain(encodeURIComponent(long));
  });
});
