/*
 * Tests the Android project from two sides: the files committed in android/, and what the
 * generator scripts make of given settings. The first group reads the committed files as text,
 * picks values out with small regular expressions and compares them with the Capacitor settings,
 * the app's modules and the installed packages. The second group calls the generator's functions
 * or runs the build script as a child process, often comparing the result with the committed files
 * again. Copies and unpacked files go to a temporary folder that is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { openAppLink } from '../src/app/routeLinks.ts';
import { DOWNLOAD_SOUND } from '../src/platform/notifications.ts';
import { androidManifest, withPermissions, withRouteLinks } from './androidManifest.mjs';
import {
  GRADLE_SETTINGS,
  MANIFEST,
  NETWORK_CONFIG,
  POP,
  RAW,
  androidSettings,
  applyToProject,
  networkSecurityConfig,
} from './androidProject.mjs';

/**
 * Taken from this module's own address, so the tests find the project from any working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const project = join(root, 'android');
const read = (path) => readFileSync(join(project, path), 'utf8');
// The committed project is generated with the neutral base the README names.
const COMMITTED = { VITE_SERVER_BASE: 'https://hospital.example' };

/**
 * One scratch folder serves the whole file, so each test that writes needs a name of its own
 * beneath it.
 */
const work = mkdtempSync(join(tmpdir(), 'android-project-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The values of `attribute` on each `element` of the XML text, in order. */
const valuesOf = (xml, element, attribute) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\s${attribute}="([^"]*)"`, 'g'))].map(([, v]) => v);
/**
 * Taking [0] of a failed match throws, so a manifest without the element fails the test at once.
 */
const applicationTag = (manifest) => /<application\b[^>]*>/.exec(manifest)[0];
/**
 * The white space required before the name keeps it from matching the tail of a longer one. An
 * absent attribute gives undefined, which fails a comparison with 'false'.
 */
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
const mainActivity = (manifest) =>
  /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(manifest)[0];
/**
 * A text without filters gives an empty array instead of null, so callers can filter and count
 * without a check.
 */
const intentFilters = (xml) => xml.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];

describe('the committed Android project', () => {
  // This is read while the tests are being collected, so a missing manifest stops the file before
  // any test runs.
  const manifest = read(MANIFEST);

  it('is named VLK Patient with the id com.vlk.patient, as the Capacitor settings say', () => {
    expect(config.appName).toBe('VLK Patient');
    expect(config.appId).toBe('com.vlk.patient');
    const strings = read('app/src/main/res/values/strings.xml');
    expect(valuesOf(strings, 'string', 'name')).toEqual(
      expect.arrayContaining(['app_name', 'title_activity_main', 'package_name']),
    );
    for (const [name, value] of [
      ['app_name', 'VLK Patient'],
      ['title_activity_main', 'VLK Patient'],
      ['package_name', 'com.vlk.patient'],
    ]) {
      expect(new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1]).toBe(value);
    }
    // The id stands in several places that have to change together: the Capacitor settings,
    // strings.xml, the application id, the namespace and the folder of MainActivity.java.
    const gradle = read('app/build.gradle');
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe('com.vlk.patient');
    expect(/namespace\s+"([^"]+)"/.exec(gradle)?.[1]).toBe('com.vlk.patient');
    expect(existsSync(join(project, 'app/src/main/java/com/vlk/patient/MainActivity.java'))).toBe(true);
  });

  it('keeps backups off and points the application at its network security config', () => {
    const tag = applicationTag(manifest);
    expect(attribute(tag, 'android:allowBackup')).toBe('false');
    expect(attribute(tag, 'android:usesCleartextTraffic')).toBe('false');
    expect(attribute(tag, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(existsSync(join(project, NETWORK_CONFIG))).toBe(true);
  });

  it('asks for exactly the permissions the app uses, and finds dialers for phone links', () => {
    // Both sides are in sorted order, so the generator may list its permissions in any order,
    // while an extra or repeated name still fails.
    expect(valuesOf(manifest, 'uses-permission', 'android:name').sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
    ]);
    expect(manifest).not.toMatch(/<uses-permission-sdk-23\b/);
    // Phones without a camera or microphone can still install the app.
    for (const feature of ['android.hardware.camera', 'android.hardware.microphone']) {
      expect(manifest).toMatch(
        new RegExp(`<uses-feature android:name="${feature}" android:required="false" />`),
      );
    }
    // The generator strips old <queries> blocks before writing its own, so a second block would
    // mean one slipped past it.
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g);
    expect(queries).toHaveLength(1);
    const intents = queries[0].match(/<intent>[\s\S]*?<\/intent>/g);
    expect(intents.map((intent) => valuesOf(intent, 'action', 'android:name')[0]).sort()).toEqual([
      'android.intent.action.DIAL',
      'android.intent.action.VIEW',
    ]);
    for (const intent of intents) expect(valuesOf(intent, 'data', 'android:scheme')).toEqual(['tel']);
  });

  it('carries the download sound as res/raw/pop: a short, audible WAV that starts and ends silent', () => {
    // The folder must hold this one file alone. Android names raw resources without their
    // extension, so a pop.ogg beside pop.wav would claim the same name.
    expect(readdirSync(join(project, RAW))).toEqual([DOWNLOAD_SOUND]);
    expect(DOWNLOAD_SOUND.replace(/\.[^.]+$/, '')).toBe('pop');
    const bytes = readFileSync(join(project, POP));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // The RIFF size leaves out the 8 bytes of its own tag and length field. The data size further
    // down leaves out the whole 44-byte header.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    // Read as uncompressed PCM, one channel, 16 bits per sample; the sample arithmetic below holds
    // for this form only.
    expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt16LE(34)]).toEqual([1, 1, 16]);
    const rate = bytes.readUInt32LE(24);
    expect(bytes.toString('ascii', 36, 40)).toBe('data');
    const dataBytes = bytes.readUInt32LE(40);
    expect(dataBytes).toBe(bytes.length - 44);
    // Two bytes make a sample, and dividing by 32768 brings it into the range from -1 to just
    // under 1: 16384 becomes 0.5.
    const samples = Array.from({ length: dataBytes / 2 }, (_, i) => bytes.readInt16LE(44 + i * 2) / 32768);
    const seconds = samples.length / rate;
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(0.5);
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(0.3);
    // Two milliseconds of samples: at a rate of 44100, for example, 88.2 rounds to 88. A sound
    // that starts or stops away from zero is heard with a click, so both ends must be quiet, the
    // end over this whole stretch.
    const edge = Math.round(rate * 0.002);
    expect(Math.max(...samples.slice(0, 2).map(Math.abs))).toBeLessThan(0.05);
    expect(Math.max(...samples.slice(-edge).map(Math.abs))).toBeLessThan(0.01);
  });

  it('opens route links vlkpatient://…#<route> in the main activity, and the app reads the route from them', () => {
    // Filters without a VIEW action, such as a launcher entry, are set aside. What remains must be
    // the custom scheme alone.
    const filters = intentFilters(mainActivity(manifest)).filter((f) => f.includes('action.VIEW'));
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(valuesOf(filter, 'category', 'android:name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(valuesOf(filter, 'data', 'android:scheme')).toEqual(['vlkpatient']);
    // The committed build names no link host, so no https address opens the app.
    expect(manifest).not.toMatch(/android:scheme="https"/);

    const opened = [];
    const navigator = {
      hasRoute: (name) => name === 'about-us',
      isOpenRoute: () => true,
      pushNamed: async (name) => opened.push(name),
    };
    openAppLink('vlkpatient://open#about-us', navigator, () => false);
    expect(opened).toEqual(['about-us']);
  });

  it("needs a WebView recent enough for the PDF viewer's library, and says so on an older one", () => {
    // Features pdf.js calls without a fallback, and the Chromium that first shipped each.
    const needs = [
      ['URL.parse(', 126],
      ['Promise.withResolvers(', 119],
    ];
    const pdfjs = ['build/pdf.min.mjs', 'build/pdf.worker.min.mjs'].map((file) =>
      readFileSync(join(root, 'node_modules/pdfjs-dist', file), 'utf8'),
    );
    // Only calls found in the installed pdf.js count, so the version asked for follows the
    // library. With both in use it is the larger of 126 and 119, so 126.
    const used = needs.filter(([call]) => pdfjs.some((code) => code.includes(call)));
    // With nothing found, Math.max() would be -Infinity and the next check would pass for any
    // version.
    expect(used.length).toBeGreaterThan(0);
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(Math.max(...used.map(([, v]) => v)));
    expect(config.server?.errorPath).toBeTruthy();
    expect(readFileSync(join(root, 'public', config.server.errorPath), 'utf8')).toMatch(
      /Android System WebView/,
    );
  });

  it('allows HTTPS only, naming the hospital server the project was generated for', () => {
    const xml = read(NETWORK_CONFIG);
    expect(valuesOf(xml, 'base-config', 'cleartextTrafficPermitted')).toEqual(['false']);
    expect(valuesOf(xml, 'domain-config', 'cleartextTrafficPermitted')).toEqual(['false']);
    expect(xml).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(xml).not.toMatch(/src="user"/);
    expect([...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, host]) => host)).toEqual([
      'hospital.example',
    ]);
  });

  it("takes the plugins from the project's own node_modules, whatever the checkout's layout", () => {
    const dirs = [...read(GRADLE_SETTINGS).matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, d]) => d);
    // If the settings file changed its form and nothing matched, the loop below would check
    // nothing and pass.
    expect(dirs.length).toBeGreaterThan(0);
    for (const dir of dirs) {
      expect(dir).toMatch(/^\.\.\/node_modules\//);
      // The paths are relative to android/, so ../node_modules/x has to exist as node_modules/x in
      // the project's root.
      expect(existsSync(join(project, dir)), dir).toBe(true);
    }
  });

  it('carries every native plugin the app depends on (a new one needs `npx cap sync android`)', () => {
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // A dependency counts as a native plugin when its own package.json has a capacitor.android
    // entry; the others are passed over.
    const plugins = Object.keys(dependencies).filter((name) => {
      const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
      return manifest.capacitor?.android !== undefined;
    });
    expect(plugins).toContain('@capgo/inappbrowser');
    const settings = read(GRADLE_SETTINGS);
    const build = read('app/capacitor.build.gradle');
    for (const name of plugins) {
      const id = name.replace(/^@/, '').replace('/', '-');
      expect(settings, name).toContain(`include ':${id}'`);
      expect(build, name).toContain(`implementation project(':${id}')`);
    }
  });

  it('comes out unchanged when generated again with the same settings', () => {
    const copy = join(work, 'again');
    // The copy holds what applyToProject reads or rewrites. The template's sample tests are absent
    // from it, which their forced removal accepts.
    for (const path of [MANIFEST, 'app/src/main/res/xml', RAW, GRADLE_SETTINGS]) {
      cpSync(join(project, path), join(copy, path), { recursive: true });
    }
    applyToProject(copy, androidSettings(COMMITTED));
    // Whole files are compared byte for byte, so a change in white space alone fails too. When the
    // generator changes, the committed project has to be generated again.
    for (const path of [MANIFEST, NETWORK_CONFIG, POP, GRADLE_SETTINGS]) {
      expect(readFileSync(join(copy, path)).equals(readFileSync(join(project, path))), path).toBe(true);
    }
    expect(readdirSync(join(copy, RAW))).toEqual(readdirSync(join(project, RAW)));
  });
});

describe('generating the Android project', () => {
  // Each row gives a name, an environment and the expected server host, where null means that an
  // Error must come back. A lone slash after the port is accepted, and the host comes out without
  // the port. The link host is trimmed and lowercased before it is checked, so ' Links.Example '
  // becomes links.example.
  it.each([
    ['no server at all', {}, null],
    ['a blank server', { VITE_SERVER_BASE: '  ' }, null],
    ['a cleartext server', { VITE_SERVER_BASE: 'http://his.example.org' }, null],
    ['a server with a path', { VITE_SERVER_BASE: 'https://his.example.org/orva' }, null],
    ['a server with a query', { VITE_SERVER_BASE: 'https://his.example.org/?a=1' }, null],
    ['a server and port', { VITE_SERVER_BASE: 'https://his.example.org:8443/' }, 'his.example.org'],
    ['a link host with a scheme', { ...COMMITTED, ANDROID_LINK_HOST: 'https://links.example' }, null],
    ['a link host with a path', { ...COMMITTED, ANDROID_LINK_HOST: 'links.example/open' }, null],
    ['a link host with a port', { ...COMMITTED, ANDROID_LINK_HOST: 'links.example:443' }, null],
    ['a link host', { ...COMMITTED, ANDROID_LINK_HOST: ' Links.Example ' }, 'hospital.example'],
  ])('settings from %s', (_, env, serverHost) => {
    const settings = androidSettings(env);
    // androidSettings returns its Error instead of throwing it, so a caller has to test the result
    // before using it.
    if (serverHost === null) {
      expect(settings).toBeInstanceOf(Error);
    } else {
      expect(settings.serverHost).toBe(serverHost);
      expect(settings.linkHost).toBe(env.ANDROID_LINK_HOST === undefined ? null : 'links.example');
    }
  });

  it.each([
    ['without VITE_SERVER_BASE', {}],
    ['with a cleartext VITE_SERVER_BASE', { VITE_SERVER_BASE: 'http://his.example.org' }],
  ])('the build refuses to run %s, before building anything', (_, extra) => {
    const env = { ...process.env, ...extra };
    // The shell running the tests may have this variable set, and the child would inherit it; the
    // case without it needs it deleted.
    if (!('VITE_SERVER_BASE' in extra)) delete env.VITE_SERVER_BASE;
    // A fresh, empty working directory lets the listing at the end show whether the script wrote
    // anything there before it stopped.
    const empty = mkdtempSync(join(work, 'refused-'));
    const run = spawnSync(process.execPath, [join(root, 'scripts/build-android.mjs')], {
      cwd: empty,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Set VITE_SERVER_BASE/);
    expect(readdirSync(empty)).toEqual([]);
  });

  it('a link host adds a verified https filter; taking it away leaves the plain project again', () => {
    const plain = read(MANIFEST);
    const linked = withRouteLinks(plain, { linkHost: 'links.example' });
    const https = intentFilters(mainActivity(linked)).filter((f) => f.includes('android:scheme="https"'));
    expect(https).toHaveLength(1);
    expect(https[0]).toMatch(/<intent-filter android:autoVerify="true">/);
    expect(valuesOf(https[0], 'data', 'android:host')).toEqual(['links.example']);
    expect(valuesOf(https[0], 'data', 'android:pathPrefix')).toEqual(['/open']);
    // withRouteLinks removes the VIEW filters it finds before adding its own, so a repeat gives
    // the same text, and a null host gives back the plain manifest down to its white space.
    expect(withRouteLinks(linked, { linkHost: 'links.example' })).toBe(linked);
    expect(withRouteLinks(linked, { linkHost: null })).toBe(plain);
  });

  it('drops permissions and queries the app does not use', () => {
    // Foreign entries go in just before the closing tag. The exact comparison below also shows
    // that removing them leaves no blank lines behind.
    const extra = read(MANIFEST).replace(
      '</manifest>',
      '    <uses-permission android:name="android.permission.READ_CONTACTS"/>\n' +
        '    <queries>\n        <package android:name="com.example.other" />\n    </queries>\n</manifest>',
    );
    const cleaned = withPermissions(extra);
    expect(cleaned).not.toMatch(/READ_CONTACTS|com\.example\.other/);
    expect(cleaned).toBe(read(MANIFEST));
  });

  it("turns Capacitor's template manifest into the committed one", () => {
    const template = join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
    // Only the manifest is unpacked, since its path in the archive is the same as in the project.
    // The test needs a tar command; without one the status is null and the next line fails.
    const unpacked = spawnSync('tar', ['xzf', template, '-C', work, MANIFEST]);
    expect(unpacked.status, String(unpacked.stderr)).toBe(0);
    const generated = androidManifest(readFileSync(join(work, MANIFEST), 'utf8'), androidSettings(COMMITTED));
    // A Capacitor upgrade that changes the template's manifest in a way the edits let through
    // fails here until the committed one is brought up to date.
    expect(generated).toBe(read(MANIFEST));
  });

  it('names only the host of the server in the network security config', () => {
    // The domain entry names a host and has no place for a port, so 8443 must be gone.
    const xml = networkSecurityConfig(androidSettings({ VITE_SERVER_BASE: 'https://his.example.org:8443' }));
    expect([...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, host]) => host)).toEqual([
      'his.example.org',
    ]);
  });
});
