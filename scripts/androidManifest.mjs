import { readFileSync, writeFileSync } from 'node:fs';

// Each edit below removes what it manages and writes it again, so running the build twice changes nothing.

/** What the app asks the system for: notifications, location and, for pages of the web viewer, camera and microphone. */
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

// A camera or microphone permission alone would hide the app from phones without one in the store.
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.microphone'];

// Phone links leave the web view as a VIEW intent; from Android 11 on, only declared intents resolve.
const TEL_ACTIONS = ['android.intent.action.DIAL', 'android.intent.action.VIEW'];

/** The custom scheme of route links: vlkpatient://open#<route name>. */
export const ROUTE_LINK_SCHEME = 'vlkpatient';
/** The path of https route links on the link host: https://<host>/open#<route name>. */
export const ROUTE_LINK_PATH = '/open';

const attributePattern = (name) => new RegExp(`(\\s${name}\\s*=\\s*)(["'])[^"']*\\2`);

/** The manifest's text with these attributes set on its <application> element (added at its end when absent). */
export function withApplicationAttributes(manifest, attributes) {
  const found = /<application\b[^>]*>/.exec(manifest);
  if (found === null) throw new Error('The Android manifest has no <application> element');
  let tag = found[0];
  for (const [name, value] of Object.entries(attributes)) {
    const pattern = attributePattern(name);
    if (pattern.test(tag)) {
      tag = tag.replace(pattern, `$1"${value}"`);
    } else {
      // A new attribute goes on a line of its own when the others are laid out so.
      const separator = /(\s+)[\w:]+\s*=\s*(["'])[^"']*\2\s*>$/.exec(tag)?.[1] ?? ' ';
      tag = tag.replace(/\s*>$/, `${separator}${name}="${value}">`);
    }
  }
  return manifest.slice(0, found.index) + tag + manifest.slice(found.index + found[0].length);
}

// The app keeps personal data (names, MRNO, the session) in its plain preference store: no backup may
// carry it off the phone.
/** The manifest's text with android:allowBackup="false" on its <application> element. */
export const withoutBackup = (manifest) =>
  withApplicationAttributes(manifest, { 'android:allowBackup': 'false' });

/** Rewrites the manifest file in place when it allows backups. */
export function turnOffBackup(path) {
  const manifest = readFileSync(path, 'utf8');
  const next = withoutBackup(manifest);
  if (next !== manifest) writeFileSync(path, next);
}

const INTENT_FILTER = /\n*[ \t]*<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g;

function linkFilter(autoVerify, data) {
  const head = autoVerify ? '<intent-filter android:autoVerify="true">' : '<intent-filter>';
  return [
    `            ${head}`,
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data ${data} />`,
    '            </intent-filter>',
  ].join('\n');
}

/**
 * The main activity opening route links: the custom scheme always, https links of `linkHost` when one is set.
 * Only the fragment names the page, which the app reads from the opened address.
 */
export function withRouteLinks(manifest, { linkHost }) {
  const activity = /(<activity\b[^>]*android:name="\.MainActivity"[^>]*>)([\s\S]*?)(\s*<\/activity>)/.exec(
    manifest,
  );
  if (activity === null) throw new Error('The Android manifest has no .MainActivity');
  const [whole, open, body, close] = activity;
  const kept = body.replace(INTENT_FILTER, (filter) =>
    filter.includes('android.intent.action.VIEW') ? '' : filter,
  );
  const filters = [linkFilter(false, `android:scheme="${ROUTE_LINK_SCHEME}"`)];
  if (linkHost !== null) {
    filters.push(
      linkFilter(
        true,
        `android:scheme="https" android:host="${linkHost}" android:pathPrefix="${ROUTE_LINK_PATH}"`,
      ),
    );
  }
  const next = `${open}${kept.trimEnd()}\n\n${filters.join('\n\n')}\n\n        ${close.trimStart()}`;
  return manifest.slice(0, activity.index) + next + manifest.slice(activity.index + whole.length);
}

/** The manifest's permissions, optional features and intent queries, exactly the app's and nothing else. */
export function withPermissions(manifest) {
  const stripped = manifest
    .replace(/^[ \t]*<uses-permission\b[^>]*\/>[ \t]*\n/gm, '')
    .replace(/^[ \t]*<uses-feature\b[^>]*\/>[ \t]*\n/gm, '')
    .replace(/^[ \t]*<queries>[\s\S]*?<\/queries>[ \t]*\n/gm, '');
  const end = stripped.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('The Android manifest has no closing </manifest>');
  const queries = TEL_ACTIONS.map((action) =>
    [
      '        <intent>',
      `            <action android:name="${action}" />`,
      '            <data android:scheme="tel" />',
      '        </intent>',
    ].join('\n'),
  );
  const block = [
    ...PERMISSIONS.map((name) => `    <uses-permission android:name="${name}" />`),
    ...OPTIONAL_FEATURES.map(
      (name) => `    <uses-feature android:name="${name}" android:required="false" />`,
    ),
    '',
    '    <queries>',
    ...queries,
    '    </queries>',
  ].join('\n');
  return `${stripped.slice(0, end).trimEnd()}\n\n${block}\n</manifest>\n`;
}

/** Every edit the build makes to the template's manifest. */
export function androidManifest(manifest, settings) {
  const application = withApplicationAttributes(manifest, {
    'android:allowBackup': 'false',
    // Android 6 predates the network security config; this flag keeps cleartext off there too.
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
  return withPermissions(withRouteLinks(application, settings));
}
