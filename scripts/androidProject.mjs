import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { androidManifest } from './androidManifest.mjs';
import { popWav } from './popSound.mjs';

export const MANIFEST = 'app/src/main/AndroidManifest.xml';
export const NETWORK_CONFIG = 'app/src/main/res/xml/network_security_config.xml';
export const RAW = 'app/src/main/res/raw';
export const POP = `${RAW}/pop.wav`;
export const GRADLE_SETTINGS = 'capacitor.settings.gradle';
// The template's sample tests assert the template's own package name.
const TEMPLATE_TESTS = ['app/src/test/java/com/getcapacitor', 'app/src/androidTest/java/com/getcapacitor'];

/**
 * The build's settings from the environment, or an Error whose message says what to set.
 * VITE_SERVER_BASE: the hospital server (https only: the app allows no cleartext traffic).
 * ANDROID_LINK_HOST (optional): a host whose https links (/open#<route>) the app opens.
 */
export function androidSettings(env) {
  const base = (env.VITE_SERVER_BASE ?? '').trim();
  let url = null;
  try {
    url = new URL(base);
  } catch {
    // refused below
  }
  if (
    url === null ||
    url.protocol !== 'https:' ||
    url.pathname.replace(/\/+$/, '') !== '' ||
    url.search ||
    url.hash
  ) {
    return new Error(
      'Set VITE_SERVER_BASE to the hospital server (https, host and port, no path), e.g.\n' +
        '  VITE_SERVER_BASE=https://his.example.org npm run build:android',
    );
  }
  const linkHost = (env.ANDROID_LINK_HOST ?? '').trim().toLowerCase();
  if (linkHost !== '' && !isHostName(linkHost)) {
    return new Error(
      'ANDROID_LINK_HOST is a host name only (no scheme, port or path), e.g. links.example.org',
    );
  }
  return { serverHost: url.hostname.replace(/^\[|\]$/g, ''), linkHost: linkHost === '' ? null : linkHost };
}

function isHostName(text) {
  if (!/^[a-z0-9.-]+$/.test(text)) return false;
  try {
    return new URL(`https://${text}`).hostname === text;
  } catch {
    return false;
  }
}

/** Traffic to the hospital server over HTTPS only; no cleartext anywhere, user-added certificates not trusted. */
export function networkSecurityConfig({ serverHost }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${serverHost}</domain>
    </domain-config>
</network-security-config>
`;
}

/**
 * Plugin paths relative to the project's own node_modules. Capacitor writes the resolved path, which
 * differs between checkouts when node_modules is a link.
 */
export const portableGradleSettings = (text) =>
  text.replace(/new File\('(?:[^']*\/)?node_modules\//g, "new File('../node_modules/");

function writeIfChanged(path, content) {
  if (existsSync(path)) {
    const current = readFileSync(path);
    if (current.equals(Buffer.isBuffer(content) ? content : Buffer.from(content))) return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** Brings the generated project in `dir` to the app's form; a second run changes nothing. */
export function applyToProject(dir, settings) {
  const at = (path) => join(dir, path);
  writeIfChanged(at(MANIFEST), androidManifest(readFileSync(at(MANIFEST), 'utf8'), settings));
  writeIfChanged(at(NETWORK_CONFIG), networkSecurityConfig(settings));
  if (existsSync(at(RAW))) {
    for (const name of readdirSync(at(RAW))) {
      if (/^pop\./.test(name) && name !== 'pop.wav') rmSync(at(`${RAW}/${name}`));
    }
  }
  writeIfChanged(at(POP), popWav());
  if (existsSync(at(GRADLE_SETTINGS))) {
    writeIfChanged(at(GRADLE_SETTINGS), portableGradleSettings(readFileSync(at(GRADLE_SETTINGS), 'utf8')));
  }
  for (const path of TEMPLATE_TESTS) {
    rmSync(at(path), { recursive: true, force: true });
    removeEmptyParents(dir, dirname(path));
  }
}

function removeEmptyParents(dir, path) {
  for (let folder = path; folder.includes('/'); folder = dirname(folder)) {
    const full = join(dir, folder);
    if (!existsSync(full) || readdirSync(full).length > 0) return;
    rmSync(full, { recursive: true });
  }
}
