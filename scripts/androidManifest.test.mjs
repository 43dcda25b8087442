/*
 * Checks that turning backups off edits the application element and leaves the rest of the
 * manifest alone. Small manifests built from a string of attributes go through withoutBackup in
 * memory, and their attributes are read back as name=value strings for comparison. The last test
 * runs turnOffBackup on a real file, unpacked from Capacitor's template archive into a temporary
 * folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { turnOffBackup, withoutBackup } from './androidManifest.mjs';

/**
 * The attributes follow the tag name directly, so they must bring their own leading space. The
 * activity's allowBackup of true is there to show an edit that reaches past the application
 * element.
 */
const application = (attributes) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="x">\n    <application${attributes}>\n        <activity android:name=".MainActivity" android:allowBackup="true" />\n    </application>\n</manifest>\n`;

/** The attributes of the <application> element, in order. */
const attributesOf = (manifest) =>
  [.../<application\b([^>]*)>/.exec(manifest)[1].matchAll(/([\w:]+)\s*=\s*["']([^"']*)["']/g)].map(
    ([, name, value]) => `${name}=${value}`,
  );

describe('the Android manifest without backups', () => {
  it.each([
    ['allowing them', '\n        android:allowBackup="true"\n        android:label="@string/app_name"'],
    ['allowing them, in single quotes', " android:allowBackup='true' android:label='x'"],
    ['saying nothing of them', '\n        android:label="@string/app_name"'],
    ['already refusing them', ' android:allowBackup="false" android:label="x"'],
  ])('a manifest %s ends with allowBackup false on the application, and nothing else changed', (_, attrs) => {
    const before = application(attrs);
    const after = withoutBackup(before);
    const expected = attributesOf(before).filter((a) => !a.startsWith('android:allowBackup='));
    // Exactly one entry means the value was replaced in place; a second attribute of the same name
    // would be invalid XML.
    expect(attributesOf(after).filter((a) => a.startsWith('android:allowBackup='))).toEqual([
      'android:allowBackup=false',
    ]);
    expect(attributesOf(after).filter((a) => !a.startsWith('android:allowBackup='))).toEqual(expected);
    // The rest of the file, the activity's own attribute too, is left as it was.
    expect(after.slice(after.indexOf('<activity'))).toBe(before.slice(before.indexOf('<activity')));
    expect(withoutBackup(after)).toBe(after);
  });

  it('a manifest without an application element is refused', () => {
    expect(() => withoutBackup('<manifest />')).toThrow(/no <application>/);
  });

  const work = mkdtempSync(join(tmpdir(), 'manifest-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("the manifest of Capacitor's Android template comes out without backups", () => {
    const template = new URL(
      '../node_modules/@capacitor/cli/assets/android-template.tar.gz',
      import.meta.url,
    );
    const unpacked = spawnSync('tar', [
      'xzf',
      template.pathname,
      '-C',
      work,
      'app/src/main/AndroidManifest.xml',
    ]);
    // The second argument puts tar's own error text in the failure.
    expect(unpacked.status, String(unpacked.stderr)).toBe(0);
    const path = join(work, 'app/src/main/AndroidManifest.xml');
    // Shows the template really starts with backups allowed, so the false read below comes from
    // turnOffBackup.
    expect(attributesOf(readFileSync(path, 'utf8'))).toContain('android:allowBackup=true');
    turnOffBackup(path);
    expect(attributesOf(readFileSync(path, 'utf8'))).toContain('android:allowBackup=false');
    expect(attributesOf(readFileSync(path, 'utf8'))).not.toContain('android:allowBackup=true');
  });
});
