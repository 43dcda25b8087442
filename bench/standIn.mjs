// What every bench shares: the stand-in server on its own port, a Chromium for it, and the patient's sign-in.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

/** The sign-in code the stand-in server is started with. */
export const CODE = '123456';
export const PATIENT = '9876543210';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The address of the stand-in server started on `port`. */
export const standInBase = (port) => `http://127.0.0.1:${port}`;

/** The phone every bench measures on. */
export const PHONE = { width: 360, height: 800 };

async function waitForServer(base) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in server did not start');
}

/**
 * Starts the stand-in server (test hooks on) on `port`, waits for it, opens a Chromium and runs
 * `body({ base, browser })`; the browser and the server are stopped afterwards, whatever happened.
 */
export async function withStandIn(port, body) {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error('No Chromium found: install one or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const base = standInBase(port);
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), VLK_FIXED_OTP: CODE, VLK_TEST_RESET: '1' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer(base);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    try {
      return await body({ base, browser });
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

/** Signs the seeded patient in through the OTP road and waits for `landmark` on the home page. */
export async function signIn(page, base, landmark) {
  await page.goto(base);
  await page.getByLabel('Phone number').fill(PATIENT);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('OTP has been sent').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Verify OTP' }).waitFor({ state: 'visible' });
  await page.getByLabel('Verification code').fill(CODE);
  await landmark(page).waitFor({ state: 'visible' });
}

/**
 * A fresh context (cold caches) on the phone, the patient signed in up to `landmark`, and then the CPU
 * slowed 4x, so that what is measured runs slowed but the sign-in does not. `probes` runs in the page
 * from its first script; `beforeSignIn(page)` before the sign-in starts.
 */
export async function phonePage(browser, base, { landmark, probes, beforeSignIn }) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(() => localStorage.setItem('vlk.isFirstTime', '\u0000bool:false'));
    if (probes !== undefined) await context.addInitScript(probes);
    const page = await context.newPage();
    await beforeSignIn?.(page);
    await signIn(page, base, landmark);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}
