import { readFileSync, writeFileSync } from 'node:fs';

// The app keeps personal data (names, MRNO, the session) in its plain preference store: no backup may
// carry it off the phone.
const ALLOW_BACKUP = /(\sandroid:allowBackup\s*=\s*)(["'])[^"']*\2/;

/** The manifest's text with android:allowBackup="false" on its <application> element. */
export function withoutBackup(manifest) {
  const found = /<application\b[^>]*>/.exec(manifest);
  if (found === null) throw new Error('The Android manifest has no <application> element');
  const tag = found[0];
  const next = ALLOW_BACKUP.test(tag)
    ? tag.replace(ALLOW_BACKUP, '$1"false"')
    : tag.replace(/^<application\b/, '<application android:allowBackup="false"');
  return manifest.slice(0, found.index) + next + manifest.slice(found.index + tag.length);
}

/** Rewrites the manifest file in place when it allows backups. */
export function turnOffBackup(path) {
  const manifest = readFileSync(path, 'utf8');
  const next = withoutBackup(manifest);
  if (next !== manifest) writeFileSync(path, next);
}
