import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { startOfDay } from 'date-fns';
import { SIGN_IN_NUMBERS } from '../server/data';

export { expect };

/** The stand-in server runs with VLK_FIXED_OTP set to this. */
export const CODE = '123456';
export const WRONG_CODE = '000000';
export const NUMBERS = SIGN_IN_NUMBERS;

export type Stored = Record<string, string | boolean>;

// Set by e2e/run.mjs under E2E_NOW; the stand-in server's clock carries the same offset.
const clockOffsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0) || 0;

/** The time the run stands at: the real time, or under E2E_NOW that day's. Tests date things by it. */
export const now = (): Date => new Date(Date.now() + clockOffsetMs);

interface ServerState {
  appVersion: string;
  sessions: number;
}

interface Hooks {
  /** The stand-in server's own view: its app version and how many sessions it has issued. */
  serverState: () => Promise<ServerState>;
  /** Sets the version the server reports, so that a newer one opens the update dialog. */
  setServerVersion: (version: string) => Promise<void>;
}

export const test = base.extend<Hooks & { resetServer: void }>({
  // A run under E2E_NOW (e2e/run.mjs): the page's clock starts where the runner's and the server's
  // stand, and runs on; a test that sets the page's clock itself still can.
  page: async ({ page }, use) => {
    if (clockOffsetMs !== 0) await page.clock.install({ time: now() });
    await use(page);
  },
  resetServer: [
    async ({ request }, use) => {
      const reply = await request.post('/__test/reset');
      expect(reply.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  serverState: async ({ request }, use) => {
    await use(async () => {
      const reply = await request.get('/__test/state');
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as ServerState;
    });
  },
  setServerVersion: async ({ request }, use) => {
    await use(async (version) => {
      const reply = await request.post('/__test/version', { data: { version } });
      expect(reply.ok()).toBe(true);
    });
  },
});

const BOOL_TAG = '\u0000bool:';

/** The app's stored keys (the "vlk." prefix taken off), truth values decoded. */
export async function storage(page: Page): Promise<Stored> {
  const raw = await page.evaluate(() => {
    const entries: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null && key.startsWith('vlk.'))
        entries.push([key.slice(4), localStorage.getItem(key) ?? '']);
    }
    return entries;
  });
  const stored: Stored = {};
  for (const [key, value] of raw) {
    stored[key] = value.startsWith(BOOL_TAG) ? value.slice(BOOL_TAG.length) === 'true' : value;
  }
  return stored;
}

/** Opens the app as a returning user: onboarding done, no session. Later loads keep what the app stored. */
export async function openAsReturningUser(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('vlk.isFirstTime') === null)
      localStorage.setItem('vlk.isFirstTime', '\u0000bool:false');
  });
  await page.goto(path);
}

export const loginPage = (page: Page) => ({
  heading: page.getByRole('heading', { name: 'Login', exact: true }),
  number: page.getByLabel('Phone number'),
  go: page.getByRole('button', { name: 'Continue' }),
  invalid: page.getByText('Please Enter a Valid Phonenumber !'),
});

export const otpPage = (page: Page) => ({
  heading: page.getByRole('heading', { name: 'Verification Code' }),
  code: page.getByLabel('Verification code'),
  verify: page.getByRole('button', { name: 'Verify OTP' }),
});

/** The patient home: its bottom bar with Profile, and the dashboard's tiles. */
export function patientHome(page: Page): { tabs: Locator; booking: Locator } {
  const tabs = page.getByRole('navigation', { name: 'Home tabs' });
  return { tabs, booking: page.getByRole('button', { name: 'Booking' }) };
}

export function nonPatientHome(page: Page): { tabs: Locator } {
  return { tabs: page.getByRole('navigation', { name: 'Home tabs' }) };
}

/** Every route layer on the navigator's stack, bottom first. */
export const routeLayers = (page: Page) => page.locator('[data-route]');

/** Opens a page by its route name, as a link from outside does, and waits for its layer on top. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), encodeURIComponent(name));
  await expect(routeLayers(page).last()).toHaveAttribute('data-route', name);
}

/**
 * Taps `day` in the open date picker, found by its full date rather than its number (while the
 * calendar slides, two months' "25" stand side by side): steps month by month until that day shows.
 */
export async function pickDay(picker: Locator, day: Date): Promise<void> {
  const stamp = startOfDay(day).getTime();
  const cell = picker.locator(`[role="gridcell"][data-timestamp="${stamp}"]`);
  const days = picker.locator('[role="gridcell"][data-timestamp]');
  await expect(days.first()).toBeVisible();
  for (let step = 0; step < 24 && (await cell.count()) === 0; step += 1) {
    const shown = Number(await days.first().getAttribute('data-timestamp'));
    await picker.getByRole('button', { name: stamp < shown ? /previous month/i : /next month/i }).click();
  }
  await cell.click();
}

/** Types a number on the login page and goes on to the OTP page. */
export async function enterNumber(page: Page, number: string): Promise<void> {
  const login = loginPage(page);
  await login.number.fill(number);
  await login.go.click();
  // A dialog may open over the page at once (the patient chooser), hiding it from the accessibility tree.
  await expect(page.locator('[data-route="otp-page"]')).toHaveCount(1);
}

/**
 * Types a code once the OTP page's own request has answered (its message shown, the button back):
 * a code typed before that has no patient to go to.
 */
export async function enterCode(page: Page, code: string, sentMessage: string | RegExp): Promise<void> {
  const otp = otpPage(page);
  await expect(page.getByText(sentMessage)).toBeVisible();
  await expect(otp.verify).toBeVisible();
  await otp.code.fill(code);
}

const SENT = /^(OTP has been sent|No user found with Mobile number)$/;

/** From a fresh start as a returning user: number, then code. Callers assert where it lands. */
export async function signIn(page: Page, number: string, code: string): Promise<void> {
  await openAsReturningUser(page);
  await enterNumber(page, number);
  await enterCode(page, code, SENT);
}

declare global {
  interface Window {
    sawLoginPage?: boolean;
  }
}

/** From the next load on, records whether the login page's number field was ever added, even for one frame. */
export async function watchForLoginPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sawLoginPage = false;
    const isLogin = (node: Node) =>
      node instanceof Element &&
      (node.matches('input[name="tel-national"]') ||
        node.querySelector('input[name="tel-national"]') !== null);
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => (window.sawLoginPage ||= isLogin(node)));
    }).observe(document, { childList: true, subtree: true });
  });
}

export const sawLoginPage = (page: Page) => page.evaluate(() => window.sawLoginPage === true);

/** Opens the drawer of the page on top and taps one of its entries. */
export async function fromDrawer(
  page: Page,
  entry: 'About us' | 'Rate us' | 'Share' | 'Log Out',
): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'App menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: entry }).click();
}

export interface ScriptedReply {
  /** "/orva/api/<endpoint>" or "/orva/birtreports". */
  path: string;
  status: number;
  body?: string;
  /** Defaults to "application/json". */
  contentType?: string;
  /** Holds the reply this long before it is sent. */
  holdMs?: number;
}

/** Makes the stand-in server answer the next request to `path` once as given; the test reset clears it. */
export async function scriptReply(request: APIRequestContext, reply: ScriptedReply): Promise<void> {
  const answer = await request.post('/__test/script', { data: reply });
  expect(answer.ok()).toBe(true);
}

/** Fails on any serious or critical accessibility violation of the page as it stands, naming each. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // A colour caught halfway through a fade is not the colour the page shows. From here on every
  // transition and animation that starts (a snack bar hiding itself on its timer, a tooltip's delayed
  // opening) is of zero length, so it jumps to the colour it ends on; one already running keeps its
  // length, so let those end: the page counts as still once two rounds in a row find nothing moving.
  const freeze = await page.addStyleTag({
    content:
      '*,*::before,*::after{transition-duration:0s!important;transition-delay:0s!important;' +
      'animation-duration:0s!important;animation-delay:0s!important}',
  });
  let still = 0;
  for (let round = 0; round < 8 && still < 2; round += 1) {
    await page.waitForTimeout(150);
    const moving = await page.evaluate(async () => {
      const finite = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      return finite.length;
    });
    still = moving === 0 ? still + 1 : 0;
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  await freeze.evaluate((node) => (node as Element).remove());
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const found = grave.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(found, `accessibility of ${label}`).toEqual([]);
}
