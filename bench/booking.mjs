// Performance figures of the booking road on a slowed phone: "Booking" to the departments, a slot tap to the confirmation.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const port = Number(process.env.BOOKING_BENCH_PORT ?? 8283);
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const CODE = '123456';
const PATIENT = '9876543210';

async function waitForServer() {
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from the tap to the moment `shown` is visible. */
async function timed(tap, shown) {
  const start = Date.now();
  await tap.click();
  await shown.waitFor({ state: 'visible' });
  return Date.now() - start;
}

async function signIn(page) {
  await page.goto(base);
  await page.getByLabel('Phone number').fill(PATIENT);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('OTP has been sent').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Verify OTP' }).waitFor({ state: 'visible' });
  await page.getByLabel('Verification code').fill(CODE);
  await page.getByRole('button', { name: 'Booking' }).waitFor({ state: 'visible' });
}

/** One run in a fresh browser context: cold caches, as on a first booking after sign-in. */
async function oneRun(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await context.addInitScript(() => localStorage.setItem('vlk.isFirstTime', '\u0000bool:false'));
    const page = await context.newPage();
    await signIn(page);
    // Slowed only for what is measured and the steps between, not for the sign-in.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const departments = page.getByRole('list', { name: 'Departments' });
    const toDepartments = await timed(
      page.getByRole('button', { name: 'Booking' }),
      departments.getByRole('button', { name: 'Choose General Medicine' }),
    );

    await departments.getByRole('button', { name: 'Choose General Medicine' }).click();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Morning' }).click();
    await page
      .getByRole('list', { name: 'Consultants' })
      .getByRole('button', { name: /Anand Kumar/ })
      .click();
    const firstSlot = page
      .getByRole('list', { name: 'Free slots' })
      .getByRole('button', { name: /^Token 1 / });
    await firstSlot.waitFor({ state: 'visible' });
    const toConfirmation = await timed(
      firstSlot,
      page.getByRole('dialog').getByRole('heading', { name: /^Apointment\s+Confirmation$/ }),
    );
    return { toDepartments, toConfirmation };
  } finally {
    await context.close();
  }
}

export async function benchBooking() {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), VLK_FIXED_OTP: CODE, VLK_TEST_RESET: '1' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const departments = [];
    const confirmations = [];
    try {
      for (let i = 0; i < runs; i += 1) {
        const reset = await fetch(`${base}/__test/reset`, { method: 'POST' });
        if (!reset.ok) throw new Error('the stand-in server refused its reset');
        const { toDepartments, toConfirmation } = await oneRun(browser);
        departments.push(toDepartments);
        confirmations.push(toConfirmation);
      }
    } finally {
      await browser.close();
    }
    console.log(
      `"Booking" tap to the department list (CPU 4x slower, 360x800): median ${median(departments)} ms over ${runs} runs [${departments.join(', ')}]`,
    );
    console.log(
      `slot tap to the confirmation dialog (CPU 4x slower, 360x800): median ${median(confirmations)} ms over ${runs} runs [${confirmations.join(', ')}]`,
    );
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

await benchBooking();
