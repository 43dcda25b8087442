/*
 * Tests the password request page from the typed number to the resulting message and route. A mock
 * endpoint records each request before answering, so the tests can check what was sent as well as
 * what was shown. The page is opened by name over a plain page, which makes its closing visible
 * both in the route list and on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/render';
import { api, setupMockServer } from '../../test/mockServer';
import { ForgotPassword } from './ForgotPassword';

/**
 * This constant hides the global URL class within the module.
 */
const URL = api('mobileSendMail');
const { server } = setupMockServer();
let sent: Array<{ url: string; method: string; body: string }> = [];

/**
 * Takes a function rather than a finished response, because the body of a Response can be read
 * only once and each request needs a fresh one.
 */
function reply(make: () => Response) {
  server.use(
    http.post(URL, async ({ request }) => {
      // Recording comes before the reply is made, so requests that end in an error are kept too.
      sent.push({ url: request.url, method: request.method, body: await request.text() });
      return make();
    }),
  );
}

beforeEach(() => {
  sent = [];
});

function openPage() {
  const app = renderApp(<div>Page below</div>, { routes: [['forgot-password', () => <ForgotPassword />]] });
  act(() => void app.navigator.pushNamed('forgot-password'));
  // Both helpers are functions so that each call looks at the current state; the button is
  // replaced by a spinner while a request runs.
  const pageOpen = () => app.navigator.routeList.some((r) => r.name === 'forgot-password');
  const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });
  return { ...app, pageOpen, resetButton };
}

describe('ForgotPassword', () => {
  it('shows its picture, text and field', async () => {
    openPage();
    expect(await screen.findByPlaceholderText('Enter Your MRNO')).toBeInTheDocument();
    expect(screen.getByText(/Please Enter your MRNO registered with Hospital/)).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/local_image/forgotpassword.png',
    );
  });

  it('a mailed password closes the page and says so over the page below', async () => {
    reply(() => HttpResponse.json({ Flag: 0, Mail: 'a***@example.com' }));
    const { user, pageOpen, resetButton } = openPage();
    // The blank and the slash check the encoding: they must arrive as %20 and %2F in the query,
    // with an empty body.
    await user.type(await screen.findByLabelText('MRNO'), 'MR 10/01');
    await user.click(resetButton());
    expect(
      await screen.findByText('The password has been sent to you email. Please Login with the Details'),
    ).toBeInTheDocument();
    expect(pageOpen()).toBe(false);
    expect(screen.getByText('Page below')).toBeInTheDocument();
    expect(sent).toEqual([{ url: `${URL}?mrno=MR%2010%2F01`, method: 'POST', body: '' }]);
  });

  it('a field never typed in sends the text null', async () => {
    reply(() => HttpResponse.json({ Flag: 1, Mail: null }));
    const { user, resetButton } = openPage();
    await screen.findByLabelText('MRNO');
    await user.click(resetButton());
    expect(await screen.findByText('Please update your Email')).toBeInTheDocument();
    // The untouched field holds null rather than an empty string, and that reaches the address as
    // the word null.
    expect(sent.map((s) => s.url)).toEqual([`${URL}?mrno=null`]);
  });

  it('a second submit while the first runs sends nothing more', async () => {
    reply(() => HttpResponse.json({ Flag: 1, Mail: null }));
    openPage();
    const field = await screen.findByLabelText('MRNO');
    const form = field.closest('form')!;
    // Both submits share one act, so the second arrives before the page has redrawn with its
    // spinner; the guard cannot rely on the button being gone.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    expect(await screen.findByText('Please update your Email')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it('Flag 1 keeps the page open with the MRNO', async () => {
    reply(() => HttpResponse.json({ Flag: 1, Mail: null }));
    const { user, pageOpen, resetButton } = openPage();
    await user.type(await screen.findByLabelText('MRNO'), 'MR1099');
    await user.click(resetButton());
    expect(await screen.findByText('Please update your Email')).toBeInTheDocument();
    expect(pageOpen()).toBe(true);
    expect(screen.getByLabelText('MRNO')).toHaveValue('MR1099');
    // The spinner must be gone as well, so that the user can correct the number and try again.
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  // Four different failures must end alike, because the page treats anything but a result of 0 as
  // not mailed.
  it.each([
    ['an error object', () => HttpResponse.json({ error: { message: 'x' } })],
    ['a reply without Flag', () => HttpResponse.json({ Mail: null })],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 500 })],
    ['no server', () => HttpResponse.error()],
  ])(
    'a failed request (%s) shows the unknown-error message, then asks to update the e-mail',
    async (_, make) => {
      reply(make);
      const { user, pageOpen, resetButton } = openPage();
      await user.type(await screen.findByLabelText('MRNO'), 'MR1001');
      await user.click(resetButton());
      expect(await screen.findByText('an unknown error occured')).toBeInTheDocument();
      // This message comes after the unknown-error one, so it gets four seconds instead of the
      // default one.
      expect(await screen.findByText('Please update your Email', {}, { timeout: 4000 })).toBeInTheDocument();
      expect(pageOpen()).toBe(true);
      expect(screen.getByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
    },
  );
});
