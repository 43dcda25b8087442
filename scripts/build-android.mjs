// Builds the web bundle and the Android project around it. A native build has no page origin to fall back
// on, so it refuses to run without the hospital server's address.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { androidSettings, applyToProject } from './androidProject.mjs';

const settings = androidSettings(process.env);
if (settings instanceof Error) {
  console.error(settings.message);
  process.exit(1);
}

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vite', 'build']);
if (!existsSync('android')) run('npx', ['cap', 'add', 'android']);
run('npx', ['cap', 'sync', 'android']);
applyToProject('android', settings);
console.log(
  `android/ is ready: HTTPS only to ${settings.serverHost}, route links vlkpatient://open#<route>` +
    (settings.linkHost === null ? '' : ` and https://${settings.linkHost}/open#<route>`),
);
