/*
 * Drives the OTP page against a mock server and checks what is sent, what is shown and which
 * routes are left. `answer` sets the reply for an endpoint and logs its requests in the shared
 * `sent` list, which is renewed before each test; `openOtpPage` renders the app and pushes the
 * page over a first screen. The reply to the code request has to be set before the page opens,
 * because the page asks at once. Its `flag` and `qrlogin` fields choose the path: patient check,
 * chooser, non-patient check or error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { api, heldBack, json, OPEN_HEADERS, readRequest, setupMockServer } from '../../test/mockServer';
import { settings } from '../../app/settings';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { OTPScreen } from './OTPScreen';

/**
 * One recorded request. `body` is the parsed JSON, or null when the request had none, and
 * `headers` holds just those whose names are in `OPEN_HEADERS`.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
const { server } = setupMockServer();
let sent: Sent[] = [];
/**
 * Matches by prefix because recorded URLs go on with a query string, such as ?phno=9876543210. It
 * reads `sent` at call time, so it follows the new array that each test gets.
 */
const sentTo = (endpoint: string) => sent.filter((s) => s.url.startsWith(api(endpoint)));

/** Answers `endpoint` with `reply` and records what was sent to it. */
function answer(endpoint: string, reply: () => Response | Promise<Response>) {
  // Handlers added later win in msw, so a test can call `answer` again for the same endpoint to
  // change the reply halfway through.
  server.use(
    http.post(api(endpoint), async ({ request }) => {
      const { url, method, headers: all, body } = await readRequest(request);
      // Drops the headers that the HTTP client adds by itself, so a test can compare with
      // `OPEN_HEADERS` exactly; a missing or changed one still shows up.
      const headers = Object.fromEntries(Object.entries(all).filter(([key]) => key in OPEN_HEADERS));
      // Recorded before the reply is made, so a request counts as sent even while its answer is
      // held back.
      sent.push({ url, method, headers, body: body === '' ? null : JSON.parse(body) });
      // Called anew for each request, since the body of a Response can be read only once.
      return reply();
    }),
  );
}

/**
 * Returns a function that `answer` can call for each request. `fields` are spread last and so
 * override the defaults inside the single OTP entry, while `extra` sits beside `OTP`, as
 * `patientlist` does.
 */
const otpReply =
  (fields: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({
      OTP: [{ response: 'OTP sent', status: 'success', messege: 'x', code: 200, loginid: null, ...fields }],
      ...extra,
    });

/**
 * The body of a successful patient check. One test reads `fname` back from the preferences, so its
 * value here and the one expected there must agree.
 */
const signIn = {
  token: 'tok-1',
  userid: 'mp1001',
  username: 'asha',
  fname: 'Asha',
  lname: 'Rao',
  gender: 'Female',
  patientid: '1001',
  age: '34',
  mrno: 'MR1001',
  dateofbirth: '01-02-1990',
  mobileno: '9876543210',
  imagebyte: '',
  mploginid: 'mp1001',
};

/**
 * Two patients who can be chosen and one with `isblocked` 1, whose `blockReason` the chooser
 * shows. The order matters, because a test compares the listed names in sequence.
 */
const PATIENTS = [
  {
    mrno: 'MR1011',
    age: '40',
    patientname: 'Ravi Kumar',
    email: null,
    patientid: '1011',
    familiyMapid: null,
    isblocked: 0,
    blockReason: null,
  },
  {
    mrno: 'MR1012',
    age: '12',
    patientname: 'Sita Kumar',
    email: null,
    patientid: '1012',
    familiyMapid: null,
    isblocked: 0,
    blockReason: null,
  },
  {
    mrno: 'MR1013',
    age: '70',
    patientname: 'Arjun Rao',
    email: null,
    patientid: '1013',
    familiyMapid: null,
    isblocked: 1,
    blockReason: 'Unpaid dues',
  },
];

beforeEach(() => {
  sent = [];
});

/**
 * Leaves two routes, '/' and 'otp-page', so a closed page shows as a route list of one. `auth` is
 * read from the app's own scope and is the holder whose state the page changes. `codeField` and
 * `otpPageOpen` are functions so that each use looks at the current screen and not at an old one.
 */
function openOtpPage(phoneNumber = '9876543210') {
  const app = renderApp(<div>Login stand-in</div>);
  act(() => void app.navigator.push(() => <OTPScreen phoneNumber={phoneNumber} />, { name: 'otp-page' }));
  const auth = app.scope.read(LoginAuth);
  const codeField = () => screen.getByLabelText('Verification code');
  const otpPageOpen = () => app.navigator.routeList.some((r) => r.name === 'otp-page');
  return { ...app, auth, codeField, otpPageOpen };
}

/** Closes the message on show with its "Close" action, as a user does, so the next one shows at once. */
async function dismiss(user: { click: (e: Element) => Promise<void> }, text: string) {
  const message = await screen.findByText(text);
  // The search for "Close" stays inside the bar that holds the text, because other layers, such as
  // the patient chooser, have a button of the same name.
  const bar = message.closest('.MuiSnackbarContent-root') as HTMLElement;
  await user.click(within(bar).getByRole('button', { name: 'Close' }));
}

// Replies go through the state holder and the navigator before the page reacts.
const vi_waitFor = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

/**
 * Gives late work 30 ms to happen before a test asserts that nothing did. Waiting for a condition
 * cannot show that, since the condition is already true at the start.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('OTPScreen: requesting the code', () => {
  it('asks for a code for the number when it opens and shows the number with 91-', async () => {
    answer('mobileSendOtp', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' }));
    openOtpPage();
    expect(await screen.findByText('OTP has been sent')).toBeInTheDocument();
    expect(screen.getByText('Verification Code')).toBeInTheDocument();
    expect(screen.getByText('91-9876543210')).toBeInTheDocument();
    // Comparing the whole list also proves that opening the page sends one request and no more.
    // The number travels in the query string and the body stays empty.
    expect(sent).toEqual([
      { url: `${api('mobileSendOtp')}?phno=9876543210`, method: 'POST', headers: OPEN_HEADERS, body: null },
    ]);
  });

  it('an e-mail address is shown as typed and goes to the e-mail endpoint, encoded', async () => {
    answer('MobileGenerateOtpEmail', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' }));
    openOtpPage('asha+1@example.com');
    expect(await screen.findByText('OTP has been sent')).toBeInTheDocument();
    expect(screen.getByText('asha+1@example.com')).toBeInTheDocument();
    // The plus sign has to arrive as %2B, because a bare + in a query string is commonly read as a
    // space and would change the address.
    expect(sent.map((s) => s.url)).toEqual([`${api('MobileGenerateOtpEmail')}?email=asha%2B1%40example.com`]);
  });

  // Covers a well-formed reply with no entry, a body that is not JSON, and a request that gets no
  // reply. All three must end the same way, with the page usable again.
  it.each([
    ['an empty list', () => HttpResponse.json({ OTP: [] })],
    ['an HTML error page', () => new HttpResponse('<html>down</html>', { status: 502 })],
    ['no server', () => HttpResponse.error()],
  ])('a failed code request (%s) shows both messages and stops loading', async (_, reply) => {
    answer('mobileSendOtp', reply);
    openOtpPage();
    expect(await screen.findByText('an unknown error occured')).toBeInTheDocument();
    // The messages come one after the other, so this one gets 4 seconds instead of the usual one
    // of `findBy`.
    expect(
      await screen.findByText('Error occured while generating otp', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
  });

  // The other tests use flags 0, 2 and 3; 7 stands for a value the page has no path for, which
  // must not pass as a sent code.
  it('an unknown flag is an error', async () => {
    answer('mobileSendOtp', otpReply({ flag: 7, patientid: null, qrlogin: '0' }));
    openOtpPage();
    expect(await screen.findByText('Error occured while generating otp')).toBeInTheDocument();
  });

  it('"Resend Code" asks again', async () => {
    answer('mobileSendOtp', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' }));
    const { user } = openOtpPage();
    await screen.findByText('OTP has been sent');
    await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    // Two in all: the request made on opening and the one from the button.
    await vi_waitFor(() => expect(sentTo('mobileSendOtp')).toHaveLength(2));
  });
});

describe('OTPScreen: one patient', () => {
  // Flag 0 with a patient id means one patient and a code on its way. The id is a number here,
  // while the check sends it as the string '1001'.
  beforeEach(() => answer('mobileSendOtp', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' })));

  // Nothing is clicked after typing: the sixth digit alone must start the check.
  it('the sixth digit checks the code for the patient, opens the session and closes the page', async () => {
    answer('mobileverifyOtp', () => HttpResponse.json(signIn));
    const { user, codeField, auth, otpPageOpen } = openOtpPage();
    await screen.findByText('OTP has been sent');
    await user.type(codeField(), '123456');
    await vi_waitFor(() => expect(otpPageOpen()).toBe(false));
    const [check] = sentTo('mobileverifyOtp');
    expect(check.url).toBe(`${api('mobileverifyOtp')}?`);
    expect(check.headers).toEqual(OPEN_HEADERS);
    expect(check.body).toEqual({
      patientid: '1001',
      otp: '123456',
      mobilesalt: expect.stringMatching(/^[a-z]{6}$/),
    });
    expect(auth.isAuth).toBe(true);
    expect(auth.isNonPatient).toBe(false);
    // The salt sent with the check must be the one kept after sign-in. It differs from run to run,
    // so it is read from the recorded request and not written out here.
    expect(preferences.getString('mobileauthsalt')).toBe((check.body as { mobilesalt: string }).mobilesalt);
    expect(screen.getByText('Login stand-in')).toBeInTheDocument();
  });

  // The refusal comes with status 200 and an `error` field, so the page has to judge the body and
  // not just the status.
  it("a wrong code shows the server's text and the page stays for another try", async () => {
    answer('mobileverifyOtp', () => HttpResponse.json({ error: 'Invalid OTP. Please try again' }));
    const { user, codeField, auth, otpPageOpen } = openOtpPage();
    // Closing the first message lets the server's text show at once, within the time that
    // `findByText` waits.
    await dismiss(user, 'OTP has been sent');
    await user.type(codeField(), '000000');
    expect(await screen.findByText('Invalid OTP. Please try again')).toBeInTheDocument();
    expect(otpPageOpen()).toBe(true);
    expect(auth.isAuth).toBe(false);
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    // The typed code is still in the field, so the button can send a second check without new
    // input.
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await vi_waitFor(() => expect(sentTo('mobileverifyOtp')).toHaveLength(2));
  });

  // Here the refusal comes with an error status, and the text in its body must still reach the
  // user. The lock is marked on `auth` without opening a session.
  it("a locked record (423) shows the server's text and marks the lock", async () => {
    answer('mobileverifyOtp', () =>
      HttpResponse.json(
        { error: 'This patient record is locked. Please contact the hospital' },
        { status: 423 },
      ),
    );
    const { user, codeField, auth, otpPageOpen } = openOtpPage();
    await dismiss(user, 'OTP has been sent');
    await user.type(codeField(), '123456');
    expect(
      await screen.findByText('This patient record is locked. Please contact the hospital'),
    ).toBeInTheDocument();
    expect(auth.lockStatus).toBe('1');
    expect(auth.isAuth).toBe(false);
    expect(otpPageOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
  });

  it('starts no second check while one is running', async () => {
    // The reply waits until `release` is called, which keeps the first check running for as long
    // as the test needs.
    const held = heldBack(json({ error: 'Invalid OTP. Please try again' }));
    answer('mobileverifyOtp', held.reply);
    const { user, codeField, auth } = openOtpPage();
    // Spies on the method as well as the requests, so a second call that sends nothing would be
    // noticed too. The spy still runs the method itself.
    const checks = vi.spyOn(auth, 'loginPatientOTP');
    await screen.findByText('OTP has been sent');
    await user.type(codeField(), '123456');
    await vi_waitFor(() => expect(sentTo('mobileverifyOtp')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verify OTP' })).not.toBeInTheDocument();
    // The sixth digit again, while the first check waits.
    await user.type(codeField(), '{Backspace}7');
    await settle();
    expect(checks).toHaveBeenCalledTimes(1);
    expect(sentTo('mobileverifyOtp')).toHaveLength(1);
    held.release();
    // The button coming back shows that the first check has ended; the count is then taken again
    // to catch a second check that had merely been put off.
    expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
    expect(sentTo('mobileverifyOtp')).toHaveLength(1);
  });

  // The two cases have different texts, so an empty field and a short code must be told apart
  // before anything is sent.
  it.each([
    ['nothing typed', '', 'Please enter the 6-digit OTP'],
    ['three digits', '123', 'Entered OTP must be a 6-digit number'],
  ])('"Verify OTP" with %s says why and sends nothing', async (_, typed, message) => {
    const { user, codeField } = openOtpPage();
    await screen.findByText('OTP has been sent');
    if (typed !== '') await user.type(codeField(), typed);
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sentTo('mobileverifyOtp')).toEqual([]);
  });

  it('the back button closes the page', async () => {
    const { user, otpPageOpen } = openOtpPage();
    await screen.findByText('OTP has been sent');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(otpPageOpen()).toBe(false);
  });
});

describe('OTPScreen: a code asked for again while the code is checked', () => {
  // Both orders are run because the resend can be under way before the check starts or begin while
  // it runs. In either case its reply arrives before the check's.
  it.each([
    ['asked before the code was typed', 'before'],
    ['asked while the check runs', 'during'],
  ] as const)('a resend %s opens no chooser, and only the first screen remains', async (_, when) => {
    answer('mobileSendOtp', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' }));
    const { user, codeField, navigator, auth } = openOtpPage();
    await dismiss(user, 'OTP has been sent');
    // Flag 3 with a patient list is the reply that opens the chooser elsewhere, so here it would
    // put a third route on top of the OTP page.
    const resend = heldBack(otpReply({ flag: 3, patientid: null, qrlogin: '0' }, { patientlist: PATIENTS }));
    answer('mobileSendOtp', resend.reply);
    const check = heldBack(json(signIn));
    answer('mobileverifyOtp', check.reply);

    if (when === 'before') await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    await user.type(codeField(), '123456');
    await vi_waitFor(() => expect(sentTo('mobileverifyOtp')).toHaveLength(1));
    if (when === 'during') await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    // Both requests must have reached the server before either is released; otherwise the order of
    // the replies would not be the one under test.
    await vi_waitFor(() => expect(sentTo('mobileSendOtp')).toHaveLength(2));

    resend.release();
    await settle();
    // The resend's reply has been handled by now and the check is still waiting, so a chooser
    // opened too early would show up in this list.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'otp-page']);
    check.release();
    await vi_waitFor(() => expect(auth.isAuth).toBe(true));
    // Time for a late chooser or a second close to happen before the final state is checked.
    await settle();
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText(/Multiple patients registered/)).not.toBeInTheDocument();
    // The late patient list must not be left behind in `auth` once the session is open.
    expect(auth.patientList).toEqual([]);
  });
});

describe('OTPScreen: a wrong code while someone is signed in', () => {
  // The two kinds use different endpoints and texts. The server says 'Invalid OTP' in both cases;
  // the patient path shows that text, while the non-patient path shows its own.
  it.each([
    [
      'a patient',
      otpReply({ flag: 0, patientid: 1002, qrlogin: '0' }),
      'OTP has been sent',
      'mobileverifyOtp',
      'Invalid OTP',
    ],
    [
      'a non-patient',
      otpReply({ flag: 2, patientid: null, qrlogin: '1' }),
      'No user found with Mobile number',
      'mobileqrverifyotp',
      'Otp is not valid Please try again',
    ],
  ])('for %s keeps the page and the signed-in session', async (_, codeReply, sentText, endpoint, message) => {
    // The first half signs in for real through the page, so that there is a token, a salt and a
    // name to lose.
    answer('mobileSendOtp', otpReply({ flag: 0, patientid: 1001, qrlogin: '0' }));
    answer('mobileverifyOtp', () => HttpResponse.json(signIn));
    const first = openOtpPage();
    await dismiss(first.user, 'OTP has been sent');
    await first.user.type(first.codeField(), '123456');
    await vi_waitFor(() => expect(first.otpPageOpen()).toBe(false));
    // Read before the second page opens, as the values the failed attempt must leave untouched.
    const token = first.auth.token;
    const salt = preferences.getString('mobileauthsalt');
    // The first page's message leaves before the second page shows its own.
    await vi_waitFor(() => expect(screen.queryByText('OTP has been sent')).not.toBeInTheDocument());

    answer('mobileSendOtp', codeReply);
    answer(endpoint, () => HttpResponse.json({ error: 'Invalid OTP' }));
    // Pushed on the same app, so the second page shares `auth` and the preferences with the first.
    act(() => void first.navigator.push(() => <OTPScreen phoneNumber="9000000009" />, { name: 'otp-page' }));
    await dismiss(first.user, sentText);
    await first.user.type(first.codeField(), '999999');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(first.otpPageOpen()).toBe(true);
    expect(first.auth.token).toBe(token);
    // The salt belongs to the open session, so a refused check must not replace it with the one it
    // sent.
    expect(preferences.getString('mobileauthsalt')).toBe(salt);
    expect(preferences.getString('fname')).toBe('Asha');
  });
});

describe('OTPScreen: several patients under the number', () => {
  // Flag 3 names no patient itself and brings `patientlist` instead, which makes the page open the
  // chooser.
  beforeEach(() =>
    answer('mobileSendOtp', otpReply({ flag: 3, patientid: null, qrlogin: '0' }, { patientlist: PATIENTS })),
  );

  it('lists every patient, the blocked one marked and not selectable; back does not close the chooser', async () => {
    const { navigator } = openOtpPage();
    expect(
      await screen.findByText('Multiple patients registered with mobile number. Select one to Continue'),
    ).toBeInTheDocument();
    // Searches the top layer alone, since the OTP page is still rendered beneath it.
    const chooser = within(topLayer());
    expect(chooser.getAllByText(/^Name :/).map((n) => n.textContent)).toEqual([
      'Name : Ravi Kumar',
      'Name : Sita Kumar',
      'Name : Arjun Rao',
    ]);
    expect(chooser.getByText('MRNO : MR1012')).toBeInTheDocument();
    expect(chooser.getByText('Age : 70')).toBeInTheDocument();
    expect(chooser.getByText('Blocked : Unpaid dues')).toBeInTheDocument();
    expect(chooser.getByText('Name : Arjun Rao').closest('button')).toBeDisabled();
    // `maybePop` is a request to go back that a route may refuse. The names still being there
    // afterwards shows that the chooser refused it.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText('Name : Ravi Kumar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('a chosen patient gets a code, and the code is checked for that patient', async () => {
    // Choosing a patient asks for a code at a second endpoint, which takes the number and the
    // patient id together.
    answer('mobileSendOtpPatientid', otpReply({ flag: 0, patientid: 1012, qrlogin: '0' }));
    answer('mobileverifyOtp', () => HttpResponse.json({ ...signIn, patientid: '1012' }));
    const { user, codeField, otpPageOpen, auth } = openOtpPage();
    await user.click(await screen.findByText('Name : Sita Kumar'));
    expect(await screen.findByText('OTP Sent successfully')).toBeInTheDocument();
    expect(sentTo('mobileSendOtpPatientid').map((s) => s.url)).toEqual([
      `${api('mobileSendOtpPatientid')}?phno=9876543210&patientid=1012`,
    ]);
    await user.type(codeField(), '424242');
    await vi_waitFor(() => expect(otpPageOpen()).toBe(false));
    // The id comes from the choice: the first reply had null, so 1012 can have got here only
    // through the chooser.
    expect(sentTo('mobileverifyOtp')[0].body).toMatchObject({ patientid: '1012', otp: '424242' });
    expect(auth.isAuth).toBe(true);
  });

  it('"Close" closes the chooser and the OTP page', async () => {
    const { user, navigator } = openOtpPage();
    await screen.findByText('Name : Ravi Kumar');
    await user.click(within(topLayer()).getByRole('button', { name: 'Close' }));
    // One route left means that both the chooser and the OTP page beneath it went with a single
    // click.
    expect(navigator.routeList).toHaveLength(1);
    expect(screen.getByText('Login stand-in')).toBeInTheDocument();
  });
});

describe('OTPScreen: no patient', () => {
  it('says no user was found, and a patient check is refused without a request', async () => {
    // Flag 2 with `qrlogin` '0' is neither a patient nor a non-patient sign-in, so there is no id
    // to check a code against.
    answer('mobileSendOtp', otpReply({ flag: 2, patientid: null, qrlogin: '0' }));
    const { user, codeField, otpPageOpen } = openOtpPage();
    await dismiss(user, 'No user found with Mobile number');
    await user.type(codeField(), '123456');
    expect(await screen.findByText(/Tap "Resend Code" to get a new one/)).toBeInTheDocument();
    // The six digits do start a check, but it ends on the device with a hint to ask for a new
    // code.
    expect(sentTo('mobileverifyOtp')).toEqual([]);
    expect(otpPageOpen()).toBe(true);
  });
});

describe('OTPScreen: non-patients', () => {
  // The same flag 2 with `qrlogin` '1' sends the code to the non-patient check. The page still
  // says that no user was found, so tests wait for that text first.
  beforeEach(() => answer('mobileSendOtp', otpReply({ flag: 2, patientid: null, qrlogin: '1' })));

  it('a known non-patient signs in with a pasted code and the page closes', async () => {
    answer('mobileqrverifyotp', () =>
      HttpResponse.json({
        isnewlogin: '0',
        loginid: 501,
        fname: 'Meena',
        lname: 'Iyer',
        token: 'np-tok',
        expirydate: '600',
      }),
    );
    const { user, codeField, auth, otpPageOpen } = openOtpPage('9000000009');
    await screen.findByText('No user found with Mobile number');
    await user.click(codeField());
    // Seven characters with a space, as codes are often copied. The field must reduce them to
    // 111222 and start the check as if the digits had been typed.
    await user.paste('111 222');
    await vi_waitFor(() => expect(otpPageOpen()).toBe(false));
    // A non-patient is identified by the phone number, where a patient check sends `patientid`.
    expect(sentTo('mobileqrverifyotp')[0].body).toEqual({
      phno: '9000000009',
      otp: '111222',
      mobilesalt: expect.stringMatching(/^[a-z]{6}$/),
    });
    expect(sentTo('mobileverifyOtp')).toEqual([]);
    expect(auth.isAuth).toBe(true);
    expect(auth.isNonPatient).toBe(true);
    // The reply has the number 501; preferences hold strings, so it is read back as '501'.
    expect(preferences.getString('loginid')).toBe('501');
  });

  it('a refused non-patient code says so, the page stays, and "Verify OTP" checks as a non-patient again', async () => {
    answer('mobileqrverifyotp', () => HttpResponse.json({ error: { message: 'Otp is not valid' } }));
    const { user, codeField, otpPageOpen } = openOtpPage('9000000009');
    await dismiss(user, 'No user found with Mobile number');
    await user.type(codeField(), '999999');
    expect(await screen.findByText('Otp is not valid Please try again')).toBeInTheDocument();
    expect(otpPageOpen()).toBe(true);
    // "Verify OTP" goes to the non-patient check too.
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await vi_waitFor(() => expect(sentTo('mobileqrverifyotp')).toHaveLength(2));
    // A refusal must not make the page fall back to the patient check on the second try.
    expect(sentTo('mobileverifyOtp')).toEqual([]);
  });

  it('a new non-patient gives a name; both names are required; then the session opens and the page closes', async () => {
    // `isnewlogin` '1' means the code was right but no name is known yet, so a dialog asks for one
    // before a session opens.
    answer('mobileqrverifyotp', () => HttpResponse.json({ isnewlogin: '1', loginid: 777 }));
    answer('mobileNonpatientuserdeatils', () =>
      HttpResponse.json({ loginid: 777, fname: 'Kiran', lname: 'Das', token: 'np-new', expirydate: '600' }),
    );
    const { user, codeField, auth, navigator } = openOtpPage('9000000010');
    await screen.findByText('No user found with Mobile number');
    await user.type(codeField(), '313131');
    expect(await screen.findByText(/You are not a registered user/)).toBeInTheDocument();
    const dialog = within(topLayer());
    // Going back must not get past the dialog, because the sign-in is only half done at this
    // point.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText(/You are not a registered user/)).toBeInTheDocument();

    await user.type(dialog.getByLabelText('First name'), 'Kiran');
    // Sent with the last name left out: that field alone is marked, the one already filled stays
    // valid, and no request goes out.
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    expect(dialog.getByLabelText('Last name')).toHaveAttribute('aria-invalid', 'true');
    expect(dialog.getByLabelText('First name')).toHaveAttribute('aria-invalid', 'false');
    expect(sentTo('mobileNonpatientuserdeatils')).toEqual([]);

    await user.type(dialog.getByLabelText('Last name'), 'Das');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    await vi_waitFor(() => expect(navigator.routeList).toHaveLength(1));
    // The registration has to carry the same salt as the code check before it, along with the id
    // 777 from that reply as a string.
    const salt = (sentTo('mobileqrverifyotp')[0].body as { mobilesalt: string }).mobilesalt;
    expect(sentTo('mobileNonpatientuserdeatils')[0].body).toEqual({
      firstname: 'Kiran',
      lastname: 'Das',
      mobilesalt: salt,
      id: '777',
    });
    expect(auth.isAuth).toBe(true);
    expect(auth.isNonPatient).toBe(true);
  });

  it('a failed name registration closes the dialog and the page with the sign-in failure text', async () => {
    answer('mobileqrverifyotp', () => HttpResponse.json({ isnewlogin: '1', loginid: 778 }));
    answer('mobileNonpatientuserdeatils', () =>
      HttpResponse.json({ error: { message: 'Please verify your mobile number again' } }, { status: 401 }),
    );
    const { user, codeField, auth, navigator } = openOtpPage('9000000011');
    await dismiss(user, 'No user found with Mobile number');
    await user.type(codeField(), '313131');
    const dialog = within(await screen.findByRole('dialog'));
    await user.type(dialog.getByLabelText('First name'), 'A');
    await user.type(dialog.getByLabelText('Last name'), 'B');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    // The server's own text is not shown here, unlike in the patient check. The page falls back to
    // its general sign-in failure text.
    expect(await screen.findByText('Your user ID or password is incorrect')).toBeInTheDocument();
    // The dialog and the OTP page are both gone, so the user starts again from the first screen.
    expect(navigator.routeList).toHaveLength(1);
    expect(auth.isAuth).toBe(false);
  });
});

describe('OTPScreen: the review number', () => {
  // Read while the tests are being collected, before any of them runs. `settings` is one shared
  // object, so `afterEach` has to put these values back or later tests would see the changed ones.
  const saved = { number: settings.reviewNumber, id: settings.reviewPatientId };
  afterEach(() => {
    settings.reviewNumber = saved.number;
    settings.reviewPatientId = saved.id;
  });

  it('is off by default', () => {
    expect(saved).toEqual({ number: '', id: '' });
  });

  // No reply is set for `mobileSendOtp`, yet the usual message appears. The list of URLs proves
  // that the code check is the only request made.
  it('with both settings, asks for no code and checks against the review patient', async () => {
    settings.reviewNumber = '9000012345';
    settings.reviewPatientId = '4242';
    answer('mobileverifyOtp', () => HttpResponse.json(signIn));
    const { user, codeField, otpPageOpen } = openOtpPage('9000012345');
    expect(await screen.findByText('OTP has been sent')).toBeInTheDocument();
    await user.type(codeField(), '123456');
    await vi_waitFor(() => expect(otpPageOpen()).toBe(false));
    expect(sent.map((s) => s.url)).toEqual([`${api('mobileverifyOtp')}?`]);
    // No reply ever named a patient here, so 4242 can come only from the settings.
    expect(sent[0].body).toMatchObject({ patientid: '4242', otp: '123456' });
  });

  // Both settings are needed: with just the number set, the page sends the normal code request and
  // follows its answer.
  it('with the patient id missing, the number asks the server as any other', async () => {
    settings.reviewNumber = '9000012345';
    settings.reviewPatientId = '';
    answer('mobileSendOtp', otpReply({ flag: 2, patientid: null, qrlogin: '0' }));
    openOtpPage('9000012345');
    expect(await screen.findByText('No user found with Mobile number')).toBeInTheDocument();
    expect(sent.map((s) => s.url)).toEqual([`${api('mobileSendOtp')}?phno=9000012345`]);
  });
});
