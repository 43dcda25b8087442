/*
 * Checks that a browser write shows in the next read without init or flush, because reads come
 * from memory, and that a truth value asked for as text gives null, not "false".
 */
import { describe, expect, it } from 'vitest';
import { preferences } from './preferences';

describe('preferences (web)', () => {
  it('a read after a write in the same run sees the value, with its type', () => {
    preferences.setString('mrno', 'MR1');
    preferences.setBool('isFirstTime', false);
    expect(preferences.getString('mrno')).toBe('MR1');
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(preferences.getString('isFirstTime')).toBeNull();
    expect(preferences.has('mrno')).toBe(true);
    preferences.remove('mrno');
    expect(preferences.has('mrno')).toBe(false);
  });
});
