// Builds the web bundle for the Android project. A native build has no page origin to fall back on, so
// it refuses to run without the hospital server's address. Backups of the app's data are turned off.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { turnOffBackup } from './androidManifest.mjs';

const base = (process.env.VITE_SERVER_BASE ?? '').trim();
let url;
try {
  url = new URL(base);
} catch {
  url = null;
}
if (url === null || !['https:', 'http:'].includes(url.protocol) || url.pathname.replace(/\/+$/, '') !== '') {
  console.error(
    'Set VITE_SERVER_BASE to the hospital server (scheme, host and port, no path), e.g.\n' +
      '  VITE_SERVER_BASE=https://his.example.org npm run build:android',
  );
  process.exit(1);
}

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vite', 'build']);
if (!existsSync('android')) run('npx', ['cap', 'add', 'android']);
run('npx', ['cap', 'sync', 'android']);
turnOffBackup('android/app/src/main/AndroidManifest.xml');
console.log('android:allowBackup="false" is set in android/app/src/main/AndroidManifest.xml');
