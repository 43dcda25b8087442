// Performance figures of the certified lab list with 2,000 results on a slowed phone: the tab's opening to
// its first rows, a search's reply to its rows on screen, and the slowest key press to its paint.
/* global window, document, requestAnimationFrame -- the probes run in the page */
import { median, phonePage, withStandIn } from './standIn.mjs';

const port = Number(process.env.LAB_BENCH_PORT ?? 8284);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const RESULTS = 2000;
const SEEDED_TODAY = 8; // the certified results the seed already has on today
const LIST = '/orva/api/mobileLabResultsListMrno/';

async function prepareServer(base) {
  if (!(await fetch(`${base}/__test/reset`, { method: 'POST' })).ok) throw new Error('reset refused');
  const added = await fetch(`${base}/__test/lab-results`, {
    method: 'POST',
    body: JSON.stringify({ mrno: '100101', count: RESULTS - SEEDED_TODAY }),
  });
  if (!added.ok) throw new Error('the long list could not be added');
}

/** In the page: the time of each list reply's arrival, and the time after the paint that follows a row count. */
function installProbes() {
  window.__lab = { replies: [], slowestKey: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/mobileLabResultsListMrno/')) window.__lab.replies.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'keyup' || e.name === 'input') {
        window.__lab.slowestKey = Math.max(window.__lab.slowestKey, e.duration);
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  window.__rowsPainted = (count) =>
    new Promise((resolve) => {
      const check = () => {
        const list = document.querySelector('[aria-label="Lab results"]');
        if (list !== null && list.dataset.count === String(count) && list.children.length > 0) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        } else requestAnimationFrame(check);
      };
      check();
    });
}

await withStandIn(port, async ({ base, browser }) => {
  const opening = [];
  const searchRows = [];
  const keys = [];
  for (let i = 0; i < runs; i += 1) {
    await prepareServer(base);
    const { context, page } = await phonePage(browser, base, {
      landmark: (p) => p.getByRole('button', { name: 'Lab Results', exact: true }),
      probes: installProbes,
    });

    // The tab's opening (the tap) to its first rows painted.
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Lab Results', exact: true }).click();
    const firstRows = await page.evaluate((n) => window.__rowsPainted(n), RESULTS);
    opening.push(firstRows - tapped);

    // A search: its reply's arrival to its rows painted; the slowest key press to its paint.
    const lengths = [];
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === LIST) lengths.push(((await r.json()).lab_result_list ?? []).length);
    });
    const repliesBefore = await page.evaluate(() => window.__lab.replies.length);
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('Serum', { delay: 120 });
    await page.waitForFunction((n) => window.__lab.replies.length > n, repliesBefore, { timeout: 20_000 });
    while (lengths.length === 0) await new Promise((r) => setTimeout(r, 20));
    const painted = await page.evaluate((n) => window.__rowsPainted(n), lengths.at(-1));
    const reply = await page.evaluate(() => window.__lab.replies.at(-1));
    searchRows.push(painted - reply);
    keys.push(await page.evaluate(() => window.__lab.slowestKey));
    await context.close();
  }
  const show = (xs) => `median ${Math.round(median(xs))} ms [${xs.map((x) => Math.round(x)).join(', ')}]`;
  console.log(`lab tab, ${RESULTS} certified results (CPU 4x slower, 360x800):`);
  console.log(`  opening to first rows: ${show(opening)}`);
  console.log(`  search reply to its rows: ${show(searchRows)}`);
  console.log(`  slowest key press to paint: ${show(keys)} (0 means every one under 16 ms)`);
});
