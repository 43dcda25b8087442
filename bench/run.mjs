// Start-up figures on a slowed phone, each as a multiple of a blank page's first paint measured the same way:
// first paint, the first screens interactive, the JavaScript loaded before them, and the CPU they use when idle.
/* global window, document, addEventListener -- the probes run in the page */
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, PHONE, signIn, standInBase, withStandIn } from './standIn.mjs';

const port = Number(process.env.BENCH_PORT ?? 8282);
const base = standInBase(port);
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const IDLE_MS = 3000;
const dist = new URL('../dist', import.meta.url);

const BLANK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Blank</title></head><body><p>Blank</p></body></html>`;

/** A second tiny server on a free port with one blank page, the yardstick of every figure. */
async function startBlankServer() {
  const blank = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(BLANK_PAGE);
  });
  await new Promise((resolve) => blank.listen(0, '127.0.0.1', resolve));
  return { blank, url: `http://127.0.0.1:${blank.address().port}/` };
}

// In the page from its first script: when the first input and click were handled, and the first paint.
function installProbes() {
  window.__bench = { input: null, click: null, paint: null };
  addEventListener('input', () => (window.__bench.input ??= performance.now()), true);
  addEventListener('click', () => (window.__bench.click ??= performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-paint') window.__bench.paint ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function freshPage(browser, storageState) {
  const context = await browser.newContext({ viewport: PHONE, storageState });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Who asked for each script: the HTML (parser), or a script that had to arrive (and run) first.
  const askedBy = new Map();
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const by = initiator.url ?? initiator.stack?.callFrames?.[0]?.url ?? null;
    askedBy.set(request.url, initiator.type === 'parser' ? null : by);
  });
  await cdp.send('Network.enable');
  return { context, page, cdp, askedBy };
}

const probe = (page, name) =>
  page.waitForFunction((key) => window.__bench?.[key] ?? null, name).then((h) => h.jsonValue());

/** Main-thread task and script time per second while nothing happens, after the page has settled. */
async function idleCpu(page, cdp) {
  // A focused field's blinking caret repaints twice a second; the blank page has none.
  await page.evaluate(() => document.activeElement?.blur?.());
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name).value;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  const after = await read();
  const perSecond = (key) => ((after[key] - before[key]) * 1000) / (IDLE_MS / 1000);
  return { task: perSecond('task'), script: perSecond('script') };
}

/**
 * The scripts fetched before `until` (ms since navigation), and how many rounds of requests they took:
 * a script the HTML names is round 1, one asked for by a script of round n is round n + 1.
 */
async function scriptsBefore(page, askedBy, until) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
  );
  const scripts = entries.filter((e) => /\.m?js$/.test(new URL(e.url).pathname) && e.start <= until);
  const round = (url, depth = 0) => {
    const by = askedBy.get(url);
    return by === null || by === undefined || depth > 20 || by === url ? 1 : 1 + round(by, depth + 1);
  };
  let gzip = 0;
  for (const s of scripts)
    gzip += gzipSync(readFileSync(new URL(`.${new URL(s.url).pathname}`, `${dist}/`))).length;
  return {
    count: scripts.length,
    gzipKiB: gzip / 1024,
    rounds: Math.max(0, ...scripts.map((s) => round(s.url))),
  };
}

async function blankRun(browser, url) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    const paint = await probe(page, 'paint');
    return { paint, idle: await idleCpu(page, cdp) };
  } finally {
    await context.close();
  }
}

/** One cold start: open the app, act on its first screen, read when that was handled. */
async function appRun(browser, { storageState, act, handled, idle = false }) {
  const { context, page, cdp, askedBy } = await freshPage(browser, storageState);
  try {
    await page.goto(base);
    await act(page);
    const at = await probe(page, handled);
    const paint = await probe(page, 'paint');
    const scripts = await scriptsBefore(page, askedBy, at);
    return { paint, at, scripts, idle: idle ? await idleCpu(page, cdp) : null };
  } finally {
    await context.close();
  }
}

const returningUser = {
  cookies: [],
  origins: [{ origin: base, localStorage: [{ name: 'vlk.isFirstTime', value: '\u0000bool:false' }] }],
};

/** Signs in once, unthrottled, and keeps the stored session for the restored-session runs. */
async function storedSession(browser) {
  const context = await browser.newContext({ viewport: PHONE, storageState: returningUser });
  try {
    await signIn(await context.newPage(), base, (p) => p.getByRole('button', { name: 'Booking' }));
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const screens = {
  onboarding: {
    label: 'onboarding interactive',
    act: (page) => page.getByRole('button', { name: 'Get started' }).click(),
    handled: 'click',
  },
  login: {
    label: 'login page interactive',
    storageState: returningUser,
    act: (page) => page.getByLabel('Phone number').fill('9'),
    handled: 'input',
    idle: true,
  },
  home: {
    label: "restored session's home interactive",
    act: (page) => page.getByRole('button', { name: 'Booking' }).click(),
    handled: 'click',
    idle: true,
  },
};

const { blank, url: blankUrl } = await startBlankServer();
try {
  await withStandIn(port, async ({ browser }) => {
    screens.home.storageState = await storedSession(browser);
    const blanks = [];
    const results = Object.fromEntries(Object.keys(screens).map((k) => [k, []]));
    // Interleaved, so a busy moment of the machine weighs on the yardstick and the app alike.
    for (let i = 0; i < runs; i += 1) {
      blanks.push(await blankRun(browser, blankUrl));
      for (const [name, screen] of Object.entries(screens)) results[name].push(await appRun(browser, screen));
    }
    // The medians are divided: a single blank run on a busy machine would swing a run's own ratio.
    const unit = median(blanks.map((b) => b.paint));
    const line = (label, values) =>
      console.log(
        `${label}: ${(median(values) / unit).toFixed(1)}x (median ${median(values).toFixed(0)} ms; runs ${values.map((v) => v.toFixed(0)).join(', ')})`,
      );
    console.log(
      `Start-up, CPU 4x slower, 360x800, ${runs} cold runs each; 1x = the blank page's first paint (median ${unit.toFixed(0)} ms)`,
    );
    line(
      'first paint',
      results.login.map((r) => r.paint),
    );
    for (const [name, screen] of Object.entries(screens))
      line(
        screen.label,
        results[name].map((r) => r.at),
      );
    for (const [name, screen] of Object.entries(screens)) {
      const { count, gzipKiB, rounds } = results[name][0].scripts;
      console.log(
        `JavaScript before ${screen.label.replace(/ interactive$/, '')}: ${gzipKiB.toFixed(1)} KiB gzipped in ${count} file(s), ${rounds} round(s) of requests`,
      );
    }
    const idleLine = (label, values) =>
      `${label} ${median(values.map((v) => v.task)).toFixed(1)} ms/s of tasks, ${median(values.map((v) => v.script)).toFixed(1)} of script`;
    console.log(
      `idle main thread over ${IDLE_MS / 1000} s (median): ${[
        idleLine(
          'blank page',
          blanks.map((b) => b.idle),
        ),
        idleLine(
          'login page',
          results.login.map((r) => r.idle),
        ),
        idleLine(
          'restored home',
          results.home.map((r) => r.idle),
        ),
      ].join('; ')}`,
    );
  });
} finally {
  blank.close();
}
