/*
 * Checks how the preference store splits its keys between two native stores, secrets in the secure
 * one and the rest in the plain one, and what it does when one of them fails. Both plugins are
 * mocked, and a fresh copy of the store is loaded over the mocks. Each test calls init first,
 * which chooses the native backend and fills the in-memory mirror. Writes are only queued, so a
 * test awaits flush before it looks at the plugin calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PrefKey } from '../app/preferenceKeys';

// The test set-up has loaded the store already, with the real plugins: load a fresh one over the mocks.
vi.resetModules();
/**
 * Static imports are resolved before the reset above runs, so the store has to be imported here,
 * at run time.
 */
const { preferences } = await import('./preferences');
const { PREF_KEYS, SECRET_PREF_KEYS } = await import('../app/preferenceKeys');

// Lifted above the imports by Vitest, so both mocks are in place before the store loads, although
// they stand below it.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() },
}));

/**
 * The tag marks a stored truth value. Without it "false" would load as text, and getBool would
 * answer null.
 */
const plain: Record<string, string> = { isFirstTime: '\u0000bool:false', loginid: '1' };
/**
 * Only the token has a value; the other secrets answer null and are left out when loading.
 */
const secret: Record<string, string> = { token: 'T1' };

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(Preferences.keys).mockResolvedValue({ keys: Object.keys(plain) });
  // An absent key answers null rather than undefined, because loading skips exactly null.
  vi.mocked(Preferences.get).mockImplementation(async ({ key }) => ({ value: plain[key] ?? null }));
  vi.mocked(Preferences.clear).mockResolvedValue();
  vi.mocked(SecureStorage.getItem).mockImplementation(async (key: string) => secret[key] ?? null);
  vi.mocked(SecureStorage.clear).mockResolvedValue();
  vi.mocked(SecureStorage.setItem).mockResolvedValue();
  vi.mocked(SecureStorage.removeItem).mockResolvedValue();
  vi.mocked(Preferences.set).mockResolvedValue();
  vi.mocked(Preferences.remove).mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Resetting also drops the rejections that the failure tests install, so they cannot reach the
  // next test.
  vi.mocked(Preferences.clear).mockReset();
  vi.mocked(SecureStorage.clear).mockReset();
  vi.mocked(SecureStorage.getItem).mockReset();
  for (const write of [SecureStorage.setItem, SecureStorage.removeItem, Preferences.set, Preferences.remove])
    vi.mocked(write).mockReset();
});

describe('preferences on native builds', () => {
  it('loads the plain keys and the secrets together', async () => {
    await preferences.init(SECRET_PREF_KEYS);
    // The first value must be the truth value false, not the text "false" and not null, which
    // would mean the key is absent.
    expect([preferences.getBool('isFirstTime'), preferences.getString('loginid')]).toEqual([false, '1']);
    expect(preferences.getString('token')).toBe('T1');
  });

  it('an unreadable secure store keeps the plain keys and drops its secrets', async () => {
    // The first secret read fails and ends the loading of secrets. The store then forgets those
    // read so far and empties the secure store once, while the plain keys, loaded separately,
    // remain.
    vi.mocked(SecureStorage.getItem).mockRejectedValue(new Error('keystore gone'));
    await preferences.init(SECRET_PREF_KEYS);
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(preferences.getString('token')).toBeNull();
    expect(SecureStorage.clear).toHaveBeenCalledTimes(1);
  });

  // Written out here rather than read from the key table, so a secret the table stops marking shows.
  const SECRETS: PrefKey[] = [
    'token',
    'mobileauthsalt',
    'userData',
    'otp',
    'tokenqr',
    'mobileauthsaltqr',
    'otpqr',
    'userDataqr',
  ];
  // The counterpart list; isFirstTime is its one truth value and so is written with setBool below.
  const PLAIN: PrefKey[] = [
    'isFirstTime',
    'loginid',
    'fname',
    'mrno',
    'patientid',
    'mobileno',
    'userid',
    'mrnoqr',
    'transactionLogid',
  ];

  it('writes every secret to the secure store and every other key to the plain one, and removes each from its own', async () => {
    await preferences.init(SECRET_PREF_KEYS);
    // Forgets earlier calls so that the lists below hold this test's writes alone.
    vi.mocked(SecureStorage.setItem).mockClear();
    vi.mocked(Preferences.set).mockClear();
    for (const key of [...SECRETS, ...PLAIN]) {
      if (key === 'isFirstTime') preferences.setBool(key, false);
      else preferences.setString(key, `v-${key}`);
    }
    for (const key of [...SECRETS, ...PLAIN]) preferences.remove(key);
    // The calls above only changed the mirror and queued their writes. Without this wait the
    // plugin mocks might not have been called yet.
    await preferences.flush();

    // The order counts too: writes run one after another in the order they were issued, secrets
    // first here. Comparing the full lists also shows a key that went to both stores.
    expect(vi.mocked(SecureStorage.setItem).mock.calls).toEqual(SECRETS.map((key) => [key, `v-${key}`]));
    expect(vi.mocked(Preferences.set).mock.calls.map(([{ key, value }]) => [key, value])).toEqual(
      PLAIN.map((key) => [key, key === 'isFirstTime' ? '\u0000bool:false' : `v-${key}`]),
    );
    // The two plugins take a key differently: the secure store as a bare text, the plain one
    // inside an object.
    expect(vi.mocked(SecureStorage.removeItem).mock.calls).toEqual(SECRETS.map((key) => [key]));
    expect(vi.mocked(Preferences.remove).mock.calls).toEqual(PLAIN.map((key) => [{ key }]));
  });

  it('clearing empties the secure store even when the plain store fails', async () => {
    await preferences.init(SECRET_PREF_KEYS);
    // Both stores are cleared side by side and both results awaited, so this rejection does not
    // stop the secure one. The queue swallows the error afterwards, which is why flush still
    // resolves.
    vi.mocked(Preferences.clear).mockRejectedValue(new Error('disk'));
    preferences.clear();
    await preferences.flush();
    expect(SecureStorage.clear).toHaveBeenCalledTimes(1);
    // The mirror is emptied at once by clear, whatever the stores answer later.
    expect(preferences.keys()).toEqual([]);
  });

  // Unlike the test with the written-out lists, this one walks the whole key table, so a key added
  // there is covered without a change here.
  it('writes every secret key to the secure store and every other key to the plain store', async () => {
    await preferences.init(SECRET_PREF_KEYS);
    // mockReset also takes away the resolved answer, so it is put back at once.
    vi.mocked(SecureStorage.setItem).mockReset().mockResolvedValue();
    vi.mocked(Preferences.set).mockReset().mockResolvedValue();
    const keys = Object.keys(PREF_KEYS) as Array<keyof typeof PREF_KEYS>;
    for (const key of keys) {
      // The table's kind picks the setter: "truth" keys take a boolean, the others a text.
      if (PREF_KEYS[key].kind === 'truth') preferences.setBool(key, true);
      else preferences.setString(key, `v-${key}`);
    }
    await preferences.flush();
    const secured = vi.mocked(SecureStorage.setItem).mock.calls.map(([key]) => key);
    const plainly = vi.mocked(Preferences.set).mock.calls.map(([{ key }]) => key);
    // Sorted on both sides, since the order of the set need not match the order of the writes.
    expect(secured.sort()).toEqual([...SECRET_PREF_KEYS].sort());
    expect(plainly.sort()).toEqual(keys.filter((key) => !SECRET_PREF_KEYS.has(key)).sort());
    // One full pair is checked as well: the lists above compare keys only, and a text must be
    // stored without a tag.
    expect(vi.mocked(SecureStorage.setItem).mock.calls).toContainEqual(['token', 'v-token']);
  });

  it('removes a secret from the secure store only', async () => {
    await preferences.init(SECRET_PREF_KEYS);
    vi.mocked(SecureStorage.removeItem).mockReset().mockResolvedValue();
    vi.mocked(Preferences.remove).mockReset().mockResolvedValue();
    preferences.remove('mobileauthsalt');
    preferences.remove('fname');
    await preferences.flush();
    // The lists hold every removal, so a key also removed from the other store would fail here.
    expect(vi.mocked(SecureStorage.removeItem).mock.calls).toEqual([['mobileauthsalt']]);
    expect(vi.mocked(Preferences.remove).mock.calls).toEqual([[{ key: 'fname' }]]);
  });
});
