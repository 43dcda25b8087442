// Performance figures: time to an interactive login page and the JavaScript it loads, on a slowed phone.
import { gzipSync } from 'node:zlib';
import { median, withStandIn } from './standIn.mjs';

const port = Number(process.env.BENCH_PORT ?? 8282);
const runs = Number(process.env.BENCH_RUNS ?? 5);

await withStandIn(port, async ({ base, browser }) => {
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
  console.log(
    `login page interactive (CPU 4x slower, 360x800): median ${median(times)} ms over ${runs} runs [${times.join(', ')}]`,
  );
  console.log(
    `JavaScript loaded for it: ${(scriptBytes / 1024).toFixed(1)} KiB, ${(scriptGzip / 1024).toFixed(1)} KiB gzipped`,
  );
});
