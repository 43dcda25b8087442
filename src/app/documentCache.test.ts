/*
 * Runs the document cache against a mock HTTP server, once over the memory store and once over a
 * Cache Storage look-alike, with a clock the tests move by hand. The first suite builds a fresh
 * cache for each test and covers age, count, sharing, copying and clearing. The second goes
 * through the module's shared cache, which is therefore emptied before each test, and covers the
 * request itself and its failures. The PDF check is mocked to pass, so a test that needs a refusal
 * queues one rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import {
  CacheStorageDocumentStore,
  DOCUMENT_MAX_AGE_MS,
  DOCUMENT_MAX_COUNT,
  DocumentCache,
  DocumentFetchError,
  MemoryDocumentStore,
  clearDocumentCache,
  loadDocument,
  type DocumentStore,
} from './documentCache';
import { TimeoutError } from '../platform/http';
import { settings } from './settings';
import { setupMockServer } from '../test/mockServer';
import { checkPdf } from './pdfCheck';

// pdf.js does not run here; Chromium tests use the real check.
vi.mock('./pdfCheck', () => ({ checkPdf: vi.fn(async () => undefined) }));
const check = vi.mocked(checkPdf);

const base = 'http://127.0.0.1:9/orva/birtreports';
const { server } = setupMockServer();
// The reset drops a one-time rejection that an earlier test queued but did not use; the passing
// default is then set again.
beforeEach(() => check.mockReset().mockResolvedValue(undefined));
// Restores the timers even when the time limit test fails halfway.
afterEach(() => vi.useRealTimers());

/** A small Cache Storage of the browser's shape, kept in memory. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let entries = this.caches.get(name);
    if (entries === undefined) this.caches.set(name, (entries = new Map()));
    const map = entries;
    // The store looks entries up by string but passes back the Request objects from keys() when it
    // lists them, so both forms must lead to the same key.
    const keyOf = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
    return {
      // A response body can be read only once; without the clone a second load of the same entry
      // would fail.
      match: async (r: RequestInfo | URL) => map.get(keyOf(r))?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => void map.set(keyOf(r), response.clone()),
      delete: async (r: RequestInfo | URL) => map.delete(keyOf(r)),
      keys: async () => [...map.keys()].map((k) => new Request(k)),
    };
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }
}

function pdfBytes(n: number): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4 document ${n}`);
}

/** Serves each document's bytes and counts what the server was asked for. */
function serveDocuments() {
  const asked: string[] = [];
  server.use(
    http.get(base, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('n'));
      asked.push(request.url);
      return new HttpResponse(pdfBytes(n), { headers: { 'content-type': 'application/pdf' } });
    }),
  );
  // The array is live: later requests are added to it, and a test may empty it to count from that
  // point.
  return asked;
}

/**
 * Addresses differ only in the query, so the cache must tell documents apart by the whole address.
 */
const doc = (n: number) => `${base}?n=${n}`;

/**
 * Factories rather than instances, so each test starts with an empty store.
 */
const stores: Array<[string, () => DocumentStore]> = [
  ['in memory', () => new MemoryDocumentStore()],
  [
    'in Cache Storage',
    () => new CacheStorageDocumentStore(new FakeCacheStorage() as unknown as CacheStorage),
  ],
];

describe.each(stores)('the document cache %s', (_, makeStore) => {
  let clock: number;
  let cache: DocumentCache;
  let store: DocumentStore;

  beforeEach(() => {
    clock = Date.UTC(2025, 0, 1);
    store = makeStore();
    // The closure reads the variable at each call, so moving the clock ages what is already
    // stored.
    cache = new DocumentCache({ store, now: () => clock });
  });

  it('fetches a document once and serves it from the device while younger than 30 days', async () => {
    const asked = serveDocuments();
    await expect(cache.load(doc(1))).resolves.toEqual(pdfBytes(1));
    // One millisecond short of the limit is the greatest age that still counts as fresh.
    clock += DOCUMENT_MAX_AGE_MS - 1;
    await expect(cache.load(doc(1))).resolves.toEqual(pdfBytes(1));
    expect(asked).toEqual([doc(1)]);
  });

  it('fetches it again once it is 30 days old', async () => {
    const asked = serveDocuments();
    await cache.load(doc(1));
    // Exactly at the limit the copy is already stale.
    clock += DOCUMENT_MAX_AGE_MS;
    await cache.load(doc(1));
    expect(asked).toEqual([doc(1), doc(1)]);
    // The fresh copy starts a new 30 days.
    clock += DOCUMENT_MAX_AGE_MS - 1;
    await cache.load(doc(1));
    expect(asked).toHaveLength(2);
  });

  it(`keeps at most ${DOCUMENT_MAX_COUNT} documents and drops the oldest first`, async () => {
    const asked = serveDocuments();
    // The loop runs from 0 to the limit inclusive, which is 101 documents, a second apart, so
    // document 0 is clearly the oldest.
    for (let n = 0; n <= DOCUMENT_MAX_COUNT; n += 1) {
      await cache.load(doc(n));
      clock += 1000;
    }
    const kept = (await store.entries()).map((e) => e.url);
    expect(kept).toHaveLength(DOCUMENT_MAX_COUNT);
    expect(kept).not.toContain(doc(0));
    expect(kept).toContain(doc(1));
    expect(kept).toContain(doc(DOCUMENT_MAX_COUNT));
    // Only the two loads below count from here. Fetching document 0 again pushes out document 1,
    // so the newest document still comes from the store.
    asked.length = 0;
    await cache.load(doc(0));
    await cache.load(doc(DOCUMENT_MAX_COUNT));
    expect(asked).toEqual([doc(0)]);
  });

  it('never drops the document it has just kept, even when all were saved at the same moment', async () => {
    serveDocuments();
    // The clock stands still, so all saved times are equal and cannot show which document is the
    // newest.
    for (let n = 0; n <= DOCUMENT_MAX_COUNT; n += 1) await cache.load(doc(n));
    const kept = (await store.entries()).map((e) => e.url);
    expect(kept).toHaveLength(DOCUMENT_MAX_COUNT);
    expect(kept).toContain(doc(DOCUMENT_MAX_COUNT));
  });

  it('hands each caller its own copy, so a change to one does not reach the cache', async () => {
    serveDocuments();
    const first = await cache.load(doc(1));
    // If the cache shared this array with its caller, the next load would return zeros.
    first.fill(0);
    await expect(cache.load(doc(1))).resolves.toEqual(pdfBytes(1));
  });

  it.each([403, 404, 500])('a reply with status %i fails and is not kept', async (status) => {
    let calls = 0;
    server.use(
      http.get(base, () => {
        calls += 1;
        return new HttpResponse('<html>error</html>', { status });
      }),
    );
    const failure = await cache.load(doc(1)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentFetchError);
    expect((failure as DocumentFetchError).status).toBe(status);
    expect(await store.entries()).toEqual([]);
    // The second load reaches the server again, so the failure was neither stored nor left among
    // the pending loads.
    await cache.load(doc(1)).catch(() => undefined);
    expect(calls).toBe(2);
  });

  it('keeps nothing the PDF reader refuses, and fetches it again next time', async () => {
    const asked = serveDocuments();
    // Only the first check fails; the retry below gets the passing default.
    check.mockRejectedValueOnce(new Error('Invalid PDF structure.'));
    await expect(cache.load(doc(3))).rejects.toThrow('Invalid PDF structure.');
    expect(await store.entries()).toEqual([]);
    await expect(cache.load(doc(3))).resolves.toEqual(pdfBytes(3));
    expect(asked).toEqual([doc(3), doc(3)]);
    expect((await store.entries()).map((e) => e.url)).toEqual([doc(3)]);
  });

  it('clearing empties the device and a fetch in flight at that moment is not kept', async () => {
    serveDocuments();
    await cache.load(doc(1));
    // Assigned inside the handler, so once it is a function the request has arrived and the clear
    // falls in the middle of the fetch.
    let release!: () => void;
    server.use(
      http.get(base, async () => {
        await new Promise<void>((r) => (release = r));
        return new HttpResponse(pdfBytes(2));
      }),
    );
    const late = cache.load(doc(2));
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await cache.clear();
    release();
    // The waiting caller still gets its bytes; only the storing is skipped.
    await expect(late).resolves.toEqual(pdfBytes(2));
    expect(await store.entries()).toEqual([]);
  });

  it('two viewers opening the same document at once share one fetch', async () => {
    const asked = serveDocuments();
    // Both calls are made before either settles, so the second finds the first one pending.
    const [a, b] = await Promise.all([cache.load(doc(1)), cache.load(doc(1))]);
    expect(a).toEqual(pdfBytes(1));
    expect(b).toEqual(pdfBytes(1));
    expect(asked).toHaveLength(1);
  });
});

describe('fetching a document', () => {
  beforeEach(async () => {
    await clearDocumentCache();
  });

  it('sends a plain GET with none of the app headers', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(base, ({ request }) => {
        seen = request;
        return new HttpResponse(pdfBytes(7));
      }),
    );
    await expect(loadDocument(doc(7))).resolves.toEqual(pdfBytes(7));
    expect(seen?.method).toBe('GET');
    expect(seen?.url).toBe(doc(7));
    for (const name of ['authorization', 'mobilesalt', 'content-type', 'access-control-allow-origin']) {
      expect(seen?.headers.has(name)).toBe(false);
    }
  });

  it('gives up after the document time limit', async () => {
    // Only the two timeout functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(base, async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    const failure = loadDocument(doc(8)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(settings.documentTimeoutMs - 1);
    let settled = false;
    // The flag is set in a microtask, so the await that follows gives it the chance to turn true
    // before it is checked.
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['an HTML page', '<html>Report not found</html>', 'Invalid PDF structure.'],
    ['an empty body', '', 'The PDF file is empty, i.e. its size is zero bytes.'],
    ['a document cut short', '%PDF-1.7\n1 0 obj\n<< /Type /Catalog', 'Invalid PDF structure.'],
  ])("%s of status 200 fails with the reader's reason and is not kept", async (_, text, reason) => {
    const bytes = new TextEncoder().encode(text);
    server.use(http.get(base, () => new HttpResponse(bytes.slice())));
    check.mockRejectedValueOnce(new Error(reason));
    await expect(loadDocument(doc(10))).rejects.toThrow(reason);
    // The check sees exactly the bytes served, even an empty body, and its reason reaches the
    // caller unchanged.
    expect(check).toHaveBeenCalledWith(bytes);
    serveDocuments();
    await expect(loadDocument(doc(10))).resolves.toEqual(pdfBytes(10));
  });

  it('a document that cannot be reached fails and is fetched again next time', async () => {
    server.use(http.get(base, () => HttpResponse.error()));
    await expect(loadDocument(doc(9))).rejects.toThrow();
    // In msw the handler added last answers first, so this one takes over from the failing one.
    serveDocuments();
    await expect(loadDocument(doc(9))).resolves.toEqual(pdfBytes(9));
  });
});
