// Performance figures of the long lists (2,000 rows each) on a slowed phone: each page's opening to its first rows
// painted, and for the earlier appointments' date field, a picked day to its rows painted.
/* global window, document, location, requestAnimationFrame -- the probes run in the page */
import { subDays } from 'date-fns';
import { median, phonePage, withStandIn } from './standIn.mjs';

const port = Number(process.env.LISTS_BENCH_PORT ?? 8285);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const ROWS = 2000;
const MRNO = '100101';
// The patient's seeded rows, so that each list holds ROWS in all.
const hooks = [
  ['/__test/appointments', { mrno: MRNO, count: ROWS - 2, kind: 'upcoming' }],
  ['/__test/appointments', { mrno: MRNO, count: ROWS - 3, kind: 'previous' }],
  ['/__test/deposits', { visitId: '70012', count: ROWS - 4 }], // the deposits page opens on this visit
  ['/__test/deposits', { visitId: '70011', count: ROWS - 2 }], // the bills page opens on this one
  ['/__test/feedback', { mrno: MRNO, count: ROWS - 4 }],
];

async function prepareServer(base) {
  if (!(await fetch(`${base}/__test/reset`, { method: 'POST' })).ok) throw new Error('reset refused');
  for (const [path, body] of hooks) {
    const added = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!added.ok) throw new Error(`${path} refused ${JSON.stringify(body)}`);
  }
}

/** In the page: the slowest input event, and the time after the paint that follows a list's row count. */
function installProbes() {
  window.__lists = { slowest: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lists.slowest = Math.max(window.__lists.slowest, e.duration);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  window.__rowsPainted = (label, count) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + 20_000;
      const rows = () => {
        const lists = document.querySelectorAll(`ul[aria-label="${label}"]`);
        const list = lists[lists.length - 1];
        if (!list) return -1;
        // A windowed list draws only the rows in view and carries its length; a plain one draws them all.
        if (list.dataset.count !== undefined)
          return list.children.length > 0 ? Number(list.dataset.count) : 0;
        return list.querySelectorAll(':scope > li:not([role="separator"])').length;
      };
      const check = () => {
        if (rows() === count) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else if (performance.now() > until) reject(new Error(`${label}: ${rows()} rows, not ${count}`));
        else requestAnimationFrame(check);
      };
      check();
    });
  window.__openRoute = (name) => {
    const at = performance.now();
    location.hash = encodeURIComponent(name);
    return at;
  };
}

const pages = [
  {
    name: 'upcoming appointments',
    label: 'Upcoming appointments',
    open: { route: 'appointment-history-tab' },
  },
  { name: 'earlier appointments', label: 'Earlier appointments', open: { tab: 'Cancelled' } },
  { name: 'deposits', label: 'Deposits', open: { route: 'previous-deposit' } },
  { name: 'bills', label: 'Bills', open: { route: 'veiwbills-depositdash' } },
  { name: 'feedback', label: 'Feedback', open: { route: 'feedbacklist' } },
];

/** Picks a day on the date field of the earlier appointments; answers the time just before the pick. */
async function pickDay(page, day) {
  await page.getByRole('button', { name: 'Select date' }).click();
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: /previous month/i }).click();
  }
  const cell = page.getByRole('gridcell', { name: String(day.getDate()), exact: true });
  await cell.waitFor({ state: 'visible' });
  const ok = page.getByRole('button', { name: /^ok$/i });
  const at = await page.evaluate(() => performance.now());
  await cell.click();
  if (await ok.isVisible()) {
    const okAt = await page.evaluate(() => performance.now());
    await ok.click();
    return okAt;
  }
  return at;
}

const LIMIT_MS = 30_000;
/** `promise`, or null when it has not settled within LIMIT_MS (the page's main thread is still busy). */
const within = (promise) => Promise.race([promise, new Promise((r) => setTimeout(() => r(null), LIMIT_MS))]);

await withStandIn(port, async ({ base, browser }) => {
  const figures = new Map(pages.map((p) => [p.name, []]));
  const dayChange = [];
  const slowest = [];
  for (let i = 0; i < runs; i += 1) {
    for (const p of pages) {
      await prepareServer(base);
      const { context, page } = await phonePage(browser, base, {
        landmark: (p) => p.getByRole('button', { name: 'Lab Results', exact: true }),
        probes: installProbes,
      });
      if (p.open.tab) await page.evaluate((r) => window.__openRoute(r), 'appointment-history-tab');
      let at;
      if (p.open.route) at = await page.evaluate((r) => window.__openRoute(r), p.open.route);
      else {
        await page.getByRole('tab', { name: p.open.tab }).waitFor({ state: 'visible' });
        at = await page.evaluate(() => performance.now());
        await page.getByRole('tab', { name: p.open.tab }).click();
      }
      const painted = await within(page.evaluate(([l, n]) => window.__rowsPainted(l, n), [p.label, ROWS]));
      figures.get(p.name).push(painted === null ? null : painted - at);
      if (process.env.BENCH_VERBOSE)
        console.error(p.name, painted === null ? 'over limit' : Math.round(painted - at));

      if (p.name === 'earlier appointments' && painted !== null) {
        // Four rows a day were added back from yesterday: a day two days ago shows four.
        await page.evaluate(() => (window.__lists.slowest = 0));
        const at2 = await pickDay(page, subDays(new Date(), 2));
        const done = await within(page.evaluate(([l, n]) => window.__rowsPainted(l, n), [p.label, 4]));
        dayChange.push(done === null ? null : done - at2);
        slowest.push(await within(page.evaluate(() => window.__lists.slowest)));
      }
      await context.close();
    }
  }
  const ms = (x) => (x === null ? `over ${LIMIT_MS / 1000} s` : `${Math.round(x)} ms`);
  const show = (xs) => {
    if (xs.length === 0) return 'not measured';
    const sorted = xs.map((x) => (x === null ? Infinity : x));
    const m = median(sorted);
    return `median ${ms(m === Infinity ? null : m)} [${xs.map(ms).join(', ')}]`;
  };
  console.log(`long lists, ${ROWS} rows each (CPU 4x slower, 360x800):`);
  for (const p of pages) console.log(`  ${p.name}, opening to first rows: ${show(figures.get(p.name))}`);
  console.log(`  earlier appointments, picked day to its rows: ${show(dayChange)}`);
  console.log(
    `  earlier appointments, slowest input event of the pick: ${show(slowest)} (0 means under 16 ms)`,
  );
});
