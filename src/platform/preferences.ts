import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PrefKey } from '../app/preferenceKeys';

// Given at init by the app's key table: on native builds these values live in the secure store.
let secretKeys: ReadonlySet<string> = new Set();

type Value = string | boolean;

interface Backend {
  loadAll(): Promise<Map<string, Value>>;
  set(key: string, value: Value): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  clear(): Promise<void>;
}

// Truth values are stored as a tagged text so that a read gives back the type that was written.
const BOOL_TAG = '\u0000bool:';
const encode = (value: Value): string => (typeof value === 'boolean' ? `${BOOL_TAG}${value}` : value);
const decode = (raw: string): Value =>
  raw.startsWith(BOOL_TAG) ? raw.slice(BOOL_TAG.length) === 'true' : raw;

const WEB_PREFIX = 'vlk.';

const webBackend: Backend = {
  async loadAll() {
    const map = new Map<string, Value>();
    if (typeof localStorage === 'undefined') return map;
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX))
        map.set(key.slice(WEB_PREFIX.length), decode(localStorage.getItem(key) ?? ''));
    }
    return map;
  },
  async set(key, value) {
    localStorage?.setItem(WEB_PREFIX + key, encode(value));
  },
  async remove(key) {
    localStorage?.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    if (typeof localStorage === 'undefined') return;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key);
    }
    keys.forEach((key) => localStorage.removeItem(key));
  },
};

async function loadPlain(map: Map<string, Value>): Promise<void> {
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) map.set(key, decode(value));
  }
}

async function loadSecrets(map: Map<string, Value>): Promise<void> {
  for (const key of secretKeys) {
    const value = await SecureStorage.getItem(key);
    if (value !== null) map.set(key, decode(value));
  }
}

const nativeBackend: Backend = {
  // Each store on its own: an unreadable secure store must not hide the plain keys (the first-run
  // flag among them), and its secrets are dropped rather than left to come back at a later start.
  async loadAll() {
    const plain = new Map<string, Value>();
    const secrets = new Map<string, Value>();
    try {
      await loadPlain(plain);
    } catch {
      plain.clear();
    }
    try {
      await loadSecrets(secrets);
    } catch {
      secrets.clear();
      await SecureStorage.clear().catch(() => undefined);
    }
    return new Map([...plain, ...secrets]);
  },
  async set(key, value) {
    if (secretKeys.has(key)) await SecureStorage.setItem(key, encode(value));
    else await Preferences.set({ key, value: encode(value) });
  },
  async remove(key) {
    if (secretKeys.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  },
  // A failure of one store must not keep the other's keys: the secrets would restore the session.
  async clear() {
    const results = await Promise.allSettled([SecureStorage.clear(), Preferences.clear()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  },
};

let backend: Backend = webBackend;
const mirror = new Map<string, Value>();
let queue: Promise<void> = Promise.resolve();

function persist(write: () => Promise<void>): void {
  // Writes persist in order without being awaited; a failed write must not stop the ones after it.
  queue = queue.then(write).catch(() => undefined);
}

/**
 * The app's key-value preference store. Reads come from an in-memory mirror loaded by `init()`
 * before the first render, so a read after a write in the same run sees the written value.
 */
export const preferences = {
  /** Loads the store; `secrets` names the keys kept in the secure store on native builds. */
  async init(secrets: ReadonlySet<PrefKey>): Promise<void> {
    secretKeys = secrets;
    backend = Capacitor.isNativePlatform() ? nativeBackend : webBackend;
    mirror.clear();
    try {
      for (const [key, value] of await backend.loadAll()) mirror.set(key, value);
    } catch {
      // An unreadable store starts empty rather than keeping the app from starting.
    }
  },
  getString(key: PrefKey): string | null {
    const value = mirror.get(key);
    return typeof value === 'string' ? value : null;
  },
  getBool(key: PrefKey): boolean | null {
    const value = mirror.get(key);
    return typeof value === 'boolean' ? value : null;
  },
  has(key: PrefKey): boolean {
    return mirror.has(key);
  },
  keys(): PrefKey[] {
    // Only the app writes this store, and only keys of its table.
    return [...mirror.keys()] as PrefKey[];
  },
  setString(key: PrefKey, value: string): void {
    mirror.set(key, value);
    persist(() => backend.set(key, value));
  },
  setBool(key: PrefKey, value: boolean): void {
    mirror.set(key, value);
    persist(() => backend.set(key, value));
  },
  remove(key: PrefKey): void {
    mirror.delete(key);
    persist(() => backend.remove(key));
  },
  clear(): void {
    mirror.clear();
    persist(() => backend.clear());
  },
  /** Resolves once every write issued so far has reached the store. */
  flush(): Promise<void> {
    return queue;
  },
};
