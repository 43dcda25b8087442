/*
 * Checks that the compiled-in version starts with three dotted numbers and equals the one in
 * package.json.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { appVersion } from './appInfo';

describe('appVersion', () => {
  it('is the version in package.json', () => {
    expect(appVersion()).toMatch(/^\d+\.\d+\.\d+/);
    expect(appVersion()).toBe(pkg.version);
  });
});
