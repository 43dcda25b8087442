// Performance figures: time to an interactive login page and the JavaScript it loads, on a slowed phone.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 8282);
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);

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

const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH.');
  process.exit(1);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), VLK_FIXED_OTP: '123456', VLK_TEST_RESET: '1' },
  stdio: 'ignore',
  detached: true,
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const times = [];
  let scriptBytes = 0;
  let scriptGzip = 0;
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    // A returning user: onboarding done, no session.
    await context.addInitScript(() => localStorage.setItem('vlk.isFirstTime', '\u0000bool:false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map();
    const reads = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      reads.push(
        response.body().then(
          (body) => scripts.set(response.url(), body),
          () => undefined, // a failed body read leaves the size out
        ),
      );
    });
    const start = Date.now();
    await page.goto(base);
    const field = page.getByLabel('Phone number');
    await field.waitFor({ state: 'visible' });
    await field.fill('9');
    times.push(Date.now() - start);
    await page.waitForLoadState('networkidle');
    // Body reads still running at network idle would leave their scripts out of the sum.
    await Promise.all(reads);
    if (i === 0) {
      for (const body of scripts.values()) {
        scriptBytes += body.length;
        scriptGzip += gzipSync(body).length;
      }
    }
    await context.close();
  }
  await browser.close();
  console.log(
    `login page interactive (CPU 4x slower, 360x800): median ${median(times)} ms over ${runs} runs [${times.join(', ')}]`,
  );
  console.log(
    `JavaScript loaded for it: ${(scriptBytes / 1024).toFixed(1)} KiB, ${(scriptGzip / 1024).toFixed(1)} KiB gzipped`,
  );
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
