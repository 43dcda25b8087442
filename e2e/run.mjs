import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (chromium === null) {
  console.error(
    'No Chromium found. Install one (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium };

// E2E_NOW=2027-03-31T09:30 runs the whole suite as if it began at that local time: the stand-in
// server, the tests' dates and every page share one clock offset, and time flows on from there.
if (process.env.E2E_NOW) {
  const start = new Date(process.env.E2E_NOW).getTime();
  if (Number.isNaN(start)) {
    console.error(`E2E_NOW is not a date: ${process.env.E2E_NOW}`);
    process.exit(1);
  }
  env.E2E_CLOCK_OFFSET_MS = String(start - Date.now());
  console.log(`End-to-end tests stand at ${new Date(start).toString()}`);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
