/*
 * Keeps downloaded PDF documents on the device, keyed by address. A load joins one already running
 * for the same address, else reads the store, and only then fetches, checks the bytes with the PDF
 * reader and stores them, pruning old entries. Three stores share one interface, and the platform
 * decides on first use which one serves. A store operation that fails is logged and the load goes
 * on, while a failed fetch or check reaches the caller. The exported functions share one cache
 * instance.
 */
import { sendBytes } from '../platform/http';
import { log } from './log';
import { checkPdf } from './pdfCheck';
import { settings } from './settings';

/**
 * 2,592,000,000 milliseconds; a document of exactly this age is already stale.
 */
export const DOCUMENT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * The limit includes the document that was just stored.
 */
export const DOCUMENT_MAX_COUNT = 100;

/** A document's reply had a status outside 2xx; it is not kept. */
export class DocumentFetchError extends Error {
  constructor(readonly status: number) {
    super(`The document could not be loaded (status ${status})`);
    this.name = 'DocumentFetchError';
  }
}

export interface StoredDocument {
  bytes: Uint8Array;
  /**
   * Milliseconds from the cache's clock.
   */
  savedAt: number;
}

/** Where cached documents live on the device. */
export interface DocumentStore {
  get(url: string): Promise<StoredDocument | undefined>;
  put(url: string, document: StoredDocument): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every kept document's address with the time it was saved. */
  entries(): Promise<Array<{ url: string; savedAt: number }>>;
  clear(): Promise<void>;
}

/**
 * Holds documents only as long as the page lives.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();

  async get(url: string) {
    const found = this.documents.get(url);
    // Bytes are copied on the way in and out, so a caller that writes to its array cannot change
    // the stored document.
    return found && { bytes: found.bytes.slice(), savedAt: found.savedAt };
  }

  async put(url: string, document: StoredDocument) {
    this.documents.set(url, { bytes: document.bytes.slice(), savedAt: document.savedAt });
  }

  async delete(url: string) {
    this.documents.delete(url);
  }

  async entries() {
    return [...this.documents].map(([url, d]) => ({ url, savedAt: d.savedAt }));
  }

  async clear() {
    this.documents.clear();
  }
}

const CACHE_NAME = 'vlk-documents-v1';
const SAVED_AT_HEADER = 'x-saved-at';
// A fixed key space: the document's own address may carry any scheme or query.
const KEY_PREFIX = 'https://documents.cache/';

export class CacheStorageDocumentStore implements DocumentStore {
  constructor(private readonly storage: CacheStorage) {}

  private open() {
    return this.storage.open(CACHE_NAME);
  }

  private key(url: string) {
    // Encoding keeps the query and fragment inside one path segment: "a?n=1#2" becomes
    // "a%3Fn%3D1%232". A bare fragment would be ignored when Cache Storage matches, and two
    // addresses could share an entry.
    return KEY_PREFIX + encodeURIComponent(url);
  }

  async get(url: string) {
    const response = await (await this.open()).match(this.key(url));
    if (response === undefined) return undefined;
    // A missing header gives 0 and an unreadable one gives NaN, which also becomes 0 below. Zero
    // means 1970, so such an entry counts as stale and is fetched again.
    const savedAt = Number(response.headers.get(SAVED_AT_HEADER));
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      savedAt: Number.isFinite(savedAt) ? savedAt : 0,
    };
  }

  async put(url: string, document: StoredDocument) {
    // Cache Storage holds only requests and responses, so the saved time travels as a header.
    const response = new Response(document.bytes.slice(), {
      headers: { 'content-type': 'application/pdf', [SAVED_AT_HEADER]: String(document.savedAt) },
    });
    await (await this.open()).put(this.key(url), response);
  }

  async delete(url: string) {
    await (await this.open()).delete(this.key(url));
  }

  async entries() {
    const cache = await this.open();
    const out: Array<{ url: string; savedAt: number }> = [];
    for (const request of await cache.keys()) {
      if (!request.url.startsWith(KEY_PREFIX)) continue;
      // An entry deleted since keys() was read has no response; its time then becomes 0 as well.
      const savedAt = Number((await cache.match(request))?.headers.get(SAVED_AT_HEADER));
      out.push({
        url: decodeURIComponent(request.url.slice(KEY_PREFIX.length)),
        savedAt: Number.isFinite(savedAt) ? savedAt : 0,
      });
    }
    return out;
  }

  async clear() {
    // Removes the whole named cache; the next open creates it again, empty.
    await this.storage.delete(CACHE_NAME);
  }
}

const DB_NAME = 'vlk-documents';
const DB_STORE = 'documents';

/**
 * The address is the key path, so putting the same address again replaces its row.
 */
interface DocumentRow {
  url: string;
  savedAt: number;
  bytes: ArrayBuffer;
}

/**
 * Must be called right after the request is made, before its event can fire, or the promise would
 * never settle.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbDocumentStore implements DocumentStore {
  /**
   * One connection shared by all calls; null before the first use and after a failed open.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so a change to the store's layout
      // needs a higher version number.
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE, { keyPath: 'url' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so the next call opens again instead of getting the same
      // rejection.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    // An IndexedDB transaction closes once it has no request waiting, so the request must be made
    // right here, with no await in between.
    const transaction = db.transaction(DB_STORE, mode);
    const result = await settle(act(transaction.objectStore(DB_STORE)));
    if (mode === 'readwrite') {
      // A request can succeed and its transaction still abort, for instance for lack of room, so a
      // write counts as done only when the transaction completes.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    }
    return result;
  }

  async get(url: string) {
    const row = (await this.run('readonly', (s) => s.get(url))) as DocumentRow | undefined;
    return row && { bytes: new Uint8Array(row.bytes), savedAt: row.savedAt };
  }

  async put(url: string, document: StoredDocument) {
    // The slice has a buffer of exactly the document's length; the original array may be a view
    // into a larger one, which would be stored whole.
    const row: DocumentRow = { url, savedAt: document.savedAt, bytes: document.bytes.slice().buffer };
    await this.run('readwrite', (s) => s.put(row));
  }

  async delete(url: string) {
    await this.run('readwrite', (s) => s.delete(url));
  }

  async entries() {
    const rows = (await this.run('readonly', (s) => s.getAll())) as DocumentRow[];
    return rows.map((row) => ({ url: row.url, savedAt: row.savedAt }));
  }

  async clear() {
    await this.run('readwrite', (s) => s.clear());
  }
}

/** Cache Storage where the page may use it, else IndexedDB, else memory. */
export function deviceDocumentStore(): DocumentStore {
  // The typeof test matters: naming a global that does not exist would throw.
  if (typeof caches !== 'undefined') return new CacheStorageDocumentStore(caches);
  if (typeof indexedDB !== 'undefined') return new IndexedDbDocumentStore(indexedDB);
  return new MemoryDocumentStore();
}

/** Fetches a document's bytes with the document time limit; a non-2xx reply is a failure. */
export async function fetchDocumentBytes(url: string): Promise<Uint8Array> {
  const reply = await sendBytes({ method: 'GET', url, headers: {}, timeoutMs: settings.documentTimeoutMs });
  if (reply.status < 200 || reply.status > 299) throw new DocumentFetchError(reply.status);
  return reply.bytes;
}

/**
 * A part left out falls back to the device's store, the system clock or the real fetch.
 */
export interface DocumentCacheOptions {
  store?: DocumentStore;
  now?: () => number;
  fetchBytes?: (url: string) => Promise<Uint8Array>;
}

/** Documents by address, kept on the device for 30 days, at most 100, the oldest dropped first. */
export class DocumentCache {
  private storeInstance: DocumentStore | undefined;
  private readonly now: () => number;
  private readonly fetchBytes: (url: string) => Promise<Uint8Array>;
  /**
   * Loads still running, by address; each entry goes when its load settles, so this is no second
   * cache.
   */
  private readonly pending = new Map<string, Promise<Uint8Array>>();
  // Bumped by clear(), so a fetch that was in flight at logout is not kept afterwards.
  private generation = 0;

  constructor(options: DocumentCacheOptions = {}) {
    this.storeInstance = options.store;
    this.now = options.now ?? Date.now;
    this.fetchBytes = options.fetchBytes ?? fetchDocumentBytes;
  }

  private get store(): DocumentStore {
    // Chosen at first use, so importing the module touches no device storage.
    this.storeInstance ??= deviceDocumentStore();
    return this.storeInstance;
  }

  private isFresh(savedAt: number): boolean {
    // A negative age means the clock was set back since saving: saved at 1000 and read at 400
    // gives -600, which counts as stale rather than fresh for an unknown time.
    const age = this.now() - savedAt;
    return age >= 0 && age < DOCUMENT_MAX_AGE_MS;
  }

  /** The document's bytes, from the device while fresh, else from the server. */
  load(url: string): Promise<Uint8Array> {
    const inFlight = this.pending.get(url);
    // Callers that share a load share its array too, so each gets a copy.
    if (inFlight !== undefined) return inFlight.then((bytes) => bytes.slice());
    // The entry is removed after a failure as well, so a later call tries again instead of
    // receiving the old rejection.
    const loading = this.loadOnce(url).finally(() => this.pending.delete(url));
    this.pending.set(url, loading);
    return loading.then((bytes) => bytes.slice());
  }

  private async loadOnce(url: string): Promise<Uint8Array> {
    // A failed read is treated as a document not kept, so the load goes on to the server.
    const kept = await this.store.get(url).catch((error: unknown) => {
      log('document cache read failed', String(error));
      return undefined;
    });
    if (kept !== undefined && this.isFresh(kept.savedAt)) return kept.bytes;
    // Noted before the fetch: a clear during the fetch or the check changes the number, and the
    // comparison below then skips the storing.
    const generation = this.generation;
    const bytes = await this.fetchBytes(url);
    // A report server's error page, or a document cut short, is never kept.
    await checkPdf(bytes);
    if (generation === this.generation) {
      // A failed write costs only the caching; the caller still gets the bytes.
      await this.keep(url, bytes).catch((error: unknown) =>
        log('document cache write failed', String(error)),
      );
    }
    return bytes;
  }

  private async keep(url: string, bytes: Uint8Array): Promise<void> {
    // Stored before pruning, so the store may briefly hold one document more than the limit.
    await this.store.put(url, { bytes, savedAt: this.now() });
    const entries = await this.store.entries();
    const others = entries.filter((e) => e.url !== url);
    // Stale entries all go, whatever the count, and take no place in the limit.
    const stale = others.filter((e) => !this.isFresh(e.savedAt));
    // Sorted oldest first, so the slice below takes the oldest. With 100 fresh others, 100 + 1 -
    // 100 drops one; with 40 the result is negative and the zero bound drops none.
    const fresh = others.filter((e) => this.isFresh(e.savedAt)).sort((a, b) => a.savedAt - b.savedAt);
    // The document just kept counts as the newest, whatever its neighbours' times.
    const excess = fresh.slice(0, Math.max(0, fresh.length + 1 - DOCUMENT_MAX_COUNT));
    for (const entry of [...stale, ...excess]) await this.store.delete(entry.url);
  }

  /** Drops one document, e.g. one that turned out unreadable. */
  async forget(url: string): Promise<void> {
    await this.store
      .delete(url)
      .catch((error: unknown) => log('document cache delete failed', String(error)));
  }

  async clear(): Promise<void> {
    // Raised before the store is awaited, so loads already running see the new number as soon as
    // they compare.
    this.generation += 1;
    // A load asked for after the clear starts its own fetch instead of joining one whose result
    // will not be kept; callers already waiting still get their bytes.
    this.pending.clear();
    await this.store.clear().catch((error: unknown) => log('document cache clear failed', String(error)));
  }
}

/**
 * Sharing of running loads and the clear's hold on them work only within one instance, so the
 * app's code should go through this one.
 */
export const documentCache = new DocumentCache();

export function loadDocument(url: string): Promise<Uint8Array> {
  return documentCache.load(url);
}

export function forgetDocument(url: string): Promise<void> {
  return documentCache.forget(url);
}

/** Empties the device's document cache (at logout: bills are personal and phones are shared). */
export function clearDocumentCache(): Promise<void> {
  return documentCache.clear();
}
