/*
 * Walks the web sign-in from the name form through the code form to the search page, against a
 * mock server. open puts the page over a first screen with the routes it can push, and fillForm
 * takes a test as far as the "Generate OTP" press. Each answer has to be registered before the
 * press that sends its request; the list it returns collects what was sent, which lets tests check
 * both request bodies and the absence of a request.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { json, setupMockServer } from '../test/mockServer';
import { WEbqrlogin } from './WEbqrlogin';
import { WEbQrmrnseach } from './WEbQrmrnseach';

const { answer } = setupMockServer();

/**
 * The registration route is a plain element, since the tests only check that the page pushes that
 * name.
 */
function open() {
  const app = renderApp(<div>first screen</div>, {
    routes: [
      ['webqrlogin', () => <WEbqrlogin />],
      ['mrnsearch', () => <WEbQrmrnseach />],
      ['register-mrno-screen', () => <div>registration</div>],
    ],
  });
  act(() => void app.navigator.pushNamed('webqrlogin'));
  return app;
}

const top = () => within(topLayer());

/**
 * Names the user type through open's return type, so it follows renderApp by itself. It ends with
 * the press, so with a number of ten characters the caller goes on from the code form.
 */
async function fillForm(user: ReturnType<typeof open>['user'], phno: string) {
  await user.type(top().getByRole('textbox', { name: 'Enter your First Name' }), 'Nila');
  await user.type(top().getByRole('textbox', { name: 'Enter your Last Name' }), 'Varma');
  await user.type(top().getByRole('textbox', { name: 'Enter Your Mobile Number' }), phno);
  await user.click(top().getByRole('button', { name: 'Generate OTP' }));
}

describe('WEbqrlogin', () => {
  // Each row breaks one kind of rule and keeps the rest valid: nine characters where ten are
  // needed, or two empty names beside a good number.
  it.each([
    ['a 9-character number', 'Nila', 'Varma', '912345678', ['Enter Your Mobile Number']],
    ['empty names', '', '', '9123456789', ['Enter your First Name', 'Enter your Last Name']],
  ])('%s outlines the field in red and sends nothing', async (_what, first, last, phno, invalid) => {
    const sent = answer('webqrloginvalues', json({ OTP: [{}] }));
    const { user } = open();
    // An empty entry is skipped, which leaves the field untouched as a person would.
    if (first) await user.type(top().getByRole('textbox', { name: 'Enter your First Name' }), first);
    if (last) await user.type(top().getByRole('textbox', { name: 'Enter your Last Name' }), last);
    await user.type(top().getByRole('textbox', { name: 'Enter Your Mobile Number' }), phno);
    await user.click(top().getByRole('button', { name: 'Generate OTP' }));
    // Collects the marked fields in document order, so the expected lists must name them in that
    // order too.
    const marked = top()
      .getAllByRole('textbox')
      .filter((f) => f.getAttribute('aria-invalid') === 'true')
      .map((f) => f.getAttribute('aria-label'));
    expect(marked).toEqual(invalid);
    expect(sent).toEqual([]);
    expect(top().getByRole('button', { name: 'Generate OTP' })).toBeInTheDocument();
  });

  it('ten characters of any kind pass; "Resend OTP" sends the same names and number', async () => {
    const sent = answer('webqrloginvalues', json({ OTP: [{ messege: 'sent' }] }));
    const { user } = open();
    // Letters are typed on purpose: the number is judged by its length alone, and this one has
    // exactly ten characters.
    await fillForm(user, '12345abcde');
    expect(await top().findByRole('textbox', { name: 'Enter OTP' })).toBeInTheDocument();
    await user.click(await top().findByRole('button', { name: 'Resend OTP' }));
    // An empty async act lets the promise work started by the resend settle before the bodies are
    // read.
    await act(async () => {});
    expect(sent.map((s) => JSON.parse(s.body) as unknown)).toEqual([
      { otp_login: [{ phno: '12345abcde', firstname: 'Nila', lastname: 'Varma' }] },
      { otp_login: [{ phno: '12345abcde', firstname: 'Nila', lastname: 'Varma' }] },
    ]);
  });

  it('a refused code says so and stays on the code form', async () => {
    answer('webqrloginvalues', json({ OTP: [{}] }));
    answer('webqrverifyOtp', json({ error: { message: 'Invalid OTP' } }, 401));
    const { user, navigator } = open();
    await fillForm(user, '9123456789');
    await user.type(await top().findByRole('textbox', { name: 'Enter OTP' }), '000000');
    await user.click(await top().findByRole('button', { name: 'Confirm OTP' }));
    // Searches the whole document and not just the top layer, so it does not matter where the
    // message is drawn.
    expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'webqrlogin']);
    // The button is back after the refusal, so another code can be tried.
    expect(top().getByRole('button', { name: 'Confirm OTP' })).toBeInTheDocument();
  });

  it('an accepted code opens the "Search  MRNO" page', async () => {
    answer('webqrloginvalues', json({ OTP: [{}] }));
    const checks = answer('webqrverifyOtp', json({ fname: 'N', lname: 'V', token: 'Q', expirydate: '60' }));
    const { user, navigator } = open();
    await fillForm(user, '9123456789');
    await user.type(await top().findByRole('textbox', { name: 'Enter OTP' }), '123456');
    await user.click(await top().findByRole('button', { name: 'Confirm OTP' }));
    // An accessible name has its runs of spaces folded into one, so the heading is looked up with
    // a single space, while textContent below still holds both.
    const heading = await top().findByRole('heading', { name: 'Search MRNO' });
    expect(heading.textContent).toBe('Search  MRNO');
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'webqrlogin', 'mrnsearch']);
    // toMatchObject lets the body carry further fields; only the number and the code are fixed
    // here. The number comes from the first form, which is no longer shown when the code is
    // confirmed.
    expect(JSON.parse(checks[0].body)).toMatchObject({ mobile_no: '9123456789', otp: '123456' });
  });

  it('"Confirm OTP" waits for a code; "Back" shows the empty form; "Login" closes the page', async () => {
    answer('webqrloginvalues', json({ OTP: [{}] }));
    const { user, navigator } = open();
    await fillForm(user, '9123456789');
    expect(await top().findByRole('button', { name: 'Confirm OTP' })).toBeDisabled();
    await user.click(top().getByRole('button', { name: 'Back' }));
    expect(top().getByRole('textbox', { name: 'Enter your First Name' })).toHaveValue('');
    await user.click(top().getByRole('button', { name: 'Register' }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'webqrlogin', 'register-mrno-screen']);
    // Takes the registration page off again, so that the "Login" button of the page beneath is
    // within reach.
    act(() => navigator.pop());
    await user.click(top().getByRole('button', { name: 'Login' }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
  });
});
