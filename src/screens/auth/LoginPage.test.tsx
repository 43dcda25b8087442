import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { api, setupMockServer } from '../../test/mockServer';
import { settings } from '../../app/settings';
import type { Connectivity } from '../../platform/connectivity';
import { LoginPage } from './LoginPage';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

let connection: Connectivity = 'wifi';
vi.mock('../../platform/connectivity', () => ({ checkConnectivity: async () => connection }));

const launchPhone = vi.fn((_n: string) => true);
vi.mock('../../platform/launcher', async (original) => ({
  ...(await original<typeof import('../../platform/launcher')>()),
  launchPhone: (n: string) => launchPhone(n),
}));

const VERSION_URL = api('mobileLoadMobileApplicationVersion');
const SEND_OTP_URL = api('mobileSendOtp');
const { server } = setupMockServer();
let codeRequests: string[] = [];
let versionRequests: string[] = [];
const VERSION_REQUEST = `${VERSION_URL}?platformname=patient_app_android`;

function serverVersion(version: string) {
  server.use(
    http.get(VERSION_URL, ({ request }) => {
      versionRequests.push(request.url);
      return HttpResponse.json({ platformname: 'patient_app_android', version });
    }),
  );
}

beforeEach(() => {
  connection = 'wifi';
  codeRequests = [];
  versionRequests = [];
  launchPhone.mockClear();
  serverVersion('1.0.0');
  server.use(
    http.post(SEND_OTP_URL, ({ request }) => {
      codeRequests.push(request.url);
      return HttpResponse.json({ OTP: [{ flag: 0, patientid: 1001, qrlogin: '0' }] });
    }),
  );
});

function openLoginPage() {
  const app = renderApp(<LoginPage />);
  const field = screen.getByLabelText('Phone number');
  const go = () => app.user.click(screen.getByRole('button', { name: 'Continue' }));
  return { ...app, field, go };
}

const MESSAGE = 'Please Enter a Valid Phonenumber !';

describe('LoginPage', () => {
  it('shows its texts and artwork', () => {
    openLoginPage();
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.getByText('Patient Portal')).toBeInTheDocument();
    expect(screen.getByText('+91-')).toBeInTheDocument();
    expect(screen.getByText('We will send you one time password (OTP)')).toBeInTheDocument();
    expect(screen.getByText('Powered by Tessaly Innovate')).toBeInTheDocument();
    const sources = Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual(
      expect.arrayContaining([
        '/assets/vlk_images/image_vlk.jpg',
        '/assets/newimages/stethascope.png',
        '/assets/app_icon/emergency.png',
      ]),
    );
  });

  it.each([
    ['nothing', ''],
    ['nine digits', '987654321'],
    ['ten characters with a blank', '98765 4321'],
    ['ten characters with a dash', '98765-4321'],
    ['ten characters with a letter', '987654321a'],
  ])('refuses %s and keeps the text', async (_, typed) => {
    const { field, go, user, navigator } = openLoginPage();
    if (typed !== '') await user.type(field, typed);
    await go();
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    expect(field).toHaveValue(typed);
    expect(navigator.routeList).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(codeRequests).toEqual([]);
  });

  it('a second go while the first runs opens one OTP page and asks for one code', async () => {
    const { field, user, navigator } = openLoginPage();
    await vi.waitFor(() => expect(versionRequests).toHaveLength(1));
    await user.type(field, '9876543210');
    const form = field.closest('form')!;
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    expect(await within(document.body).findByText('91-9876543210')).toBeInTheDocument();
    await vi.waitFor(() => expect(codeRequests).toHaveLength(1));
    expect(versionRequests).toHaveLength(2);
    expect(navigator.routeList.filter((r) => r.name === 'otp-page')).toHaveLength(1);
  });

  it('takes no more than ten characters', async () => {
    const { field, user } = openLoginPage();
    await user.type(field, '98765432101');
    expect(field).toHaveValue('9876543210');
  });

  it('ten digits open the OTP page for that number, and the message line goes away', async () => {
    const { field, go, user, navigator } = openLoginPage();
    await go();
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    await user.type(field, '9876543210');
    await go();
    expect(await within(document.body).findByText('91-9876543210')).toBeInTheDocument();
    expect(navigator.top?.name).toBe('otp-page');
    expect(codeRequests).toEqual([`${SEND_OTP_URL}?phno=9876543210`]);
    expect(screen.queryByText(MESSAGE)).not.toBeInTheDocument();
  });

  it('checks the version when it opens and again at each go', async () => {
    const { field, go, user } = openLoginPage();
    await vi.waitFor(() => expect(versionRequests).toEqual([VERSION_REQUEST]));
    await user.type(field, '9876543210');
    await go();
    await screen.findByText('Verification Code');
    expect(versionRequests).toEqual([VERSION_REQUEST, VERSION_REQUEST]);
  });

  it('go waits for the version check before opening the OTP page', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(VERSION_URL, async () => {
        await gate;
        return HttpResponse.json({ version: '1.0.0' });
      }),
    );
    const { field, go, user, navigator } = openLoginPage();
    await user.type(field, '9876543210');
    await go();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.routeList).toHaveLength(1);
    release();
    expect(await screen.findByText('Verification Code')).toBeInTheDocument();
  });

  it('a version check that does not answer in time counts as no update', async () => {
    const limit = settings.versionCheckTimeoutMs;
    settings.versionCheckTimeoutMs = 100;
    try {
      server.use(
        http.get(VERSION_URL, async () => {
          await delay('infinite');
          return HttpResponse.json({ version: '9.9.9' });
        }),
      );
      const { field, go, user } = openLoginPage();
      await user.type(field, '9876543210');
      await go();
      expect(await screen.findByText('Verification Code')).toBeInTheDocument();
      expect(screen.queryByText('New Updates Available')).not.toBeInTheDocument();
    } finally {
      settings.versionCheckTimeoutMs = limit;
    }
  });

  it.each([
    ['a server error page', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['a reply without a version', () => HttpResponse.json({ platformname: 'patient_app_android' })],
    ['an unreadable version', () => HttpResponse.json({ version: '1.x' })],
    ['no server', () => HttpResponse.error()],
  ])('a failed version check (%s) means no update', async (_, reply) => {
    server.use(http.get(VERSION_URL, reply));
    const { field, go, user } = openLoginPage();
    await user.type(field, '9876543210');
    await go();
    expect(await screen.findByText('Verification Code')).toBeInTheDocument();
    expect(screen.queryByText('New Updates Available')).not.toBeInTheDocument();
  });

  it('an out-of-date app gets the update dialog at once, which nothing closes, and never reaches the OTP page', async () => {
    serverVersion('1.0.1');
    const { navigator, user } = openLoginPage();
    expect(await screen.findByText('New Updates Available')).toBeInTheDocument();
    expect(versionRequests).toEqual([VERSION_REQUEST]);
    expect(within(topLayer()).getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    await act(async () => void (await navigator.maybePop()));
    await user.keyboard('{Escape}');
    expect(screen.getByText('New Updates Available')).toBeInTheDocument();
    expect(navigator.routeList.map((r) => r.kind)).toEqual(['page', 'dialog']);
    // The page under the dialog cannot be used.
    expect(screen.getByLabelText('Phone number').closest('[inert]')).not.toBeNull();
    expect(codeRequests).toEqual([]);
  });

  it('without a connection says so and opens nothing', async () => {
    connection = 'none';
    const { field, go, user, navigator } = openLoginPage();
    await user.type(field, '9876543210');
    await go();
    expect(await screen.findByText('Cant Connect to network')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(navigator.routeList).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('"Emergency" dials the emergency number', async () => {
    const { user } = openLoginPage();
    await user.click(screen.getByRole('button', { name: 'Emergency' }));
    expect(launchPhone).toHaveBeenCalledWith(settings.emergencyNumber);
  });

  it('typing the tenth digit closes the keyboard', async () => {
    const { field, user } = openLoginPage();
    await user.type(field, '987654321');
    expect(field).toHaveFocus();
    await user.type(field, '0');
    expect(field).not.toHaveFocus();
  });
});
