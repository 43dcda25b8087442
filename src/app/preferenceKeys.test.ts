/*
 * Pins which stored keys are secret and which outlive a session, so a changed row in the key table
 * fails here until the expected list follows.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_ACROSS_SESSIONS, PREF_KEYS, SECRET_PREF_KEYS } from './preferenceKeys';

describe('the preference key table', () => {
  it('marks the session secrets, of both sign-ins, as secret, and nothing else', () => {
    // Sorted on both sides because the set follows the table's order and only membership counts.
    expect([...SECRET_PREF_KEYS].sort()).toEqual(
      [
        'mobileauthsalt',
        'mobileauthsaltqr',
        'otp',
        'otpqr',
        'token',
        'tokenqr',
        'userData',
        'userDataqr',
      ].sort(),
    );
  });

  it('only the first-run flag outlives a session, and it is the only truth value', () => {
    expect([...KEPT_ACROSS_SESSIONS]).toEqual(['isFirstTime']);
    const truths = Object.entries(PREF_KEYS).filter(([, row]) => row.kind === 'truth');
    expect(truths.map(([key]) => key)).toEqual(['isFirstTime']);
  });
});
