/*
 * Checks `downloadFile`, which fetches a report, accepts it only if it is a PDF, saves it under a
 * time-stamped name and then posts a notification. The network is played by mock server handlers,
 * while saving and notifying are module mocks whose recorded calls the tests inspect. Failures up
 * to and including the save must resolve to false, not reject, and leave no notification. A
 * failure after the save no longer changes the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { DepositProvider } from './depositProvider';
import { saveToDownloads } from '../../platform/files';
import { notifyDownload } from '../../platform/notifications';
import { settings } from '../../app/settings';
import { setupMockServer } from '../../test/mockServer';

// Vitest hoists these calls above the imports, so the provider already receives the mocks when it
// loads.
vi.mock('../../platform/files', () => ({ saveToDownloads: vi.fn(async () => true) }));
vi.mock('../../platform/notifications', () => ({ notifyDownload: vi.fn(async () => true) }));

const save = vi.mocked(saveToDownloads);
const notify = vi.mocked(notifyDownload);

const url =
  'http://127.0.0.1:9/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceid=7';
/**
 * The 0x00 and 0xff bytes would show any detour through text, which could not return 0xff
 * unchanged.
 */
const body = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);

const { server } = setupMockServer();
// The reset also clears recorded calls; tests that read `mock.calls[0]` or count calls rely on
// that. It drops the implementation too, so success is set again.
beforeEach(() => {
  save.mockReset().mockResolvedValue(true);
  notify.mockReset().mockResolvedValue(true);
});
// Undoes the faked timers and the `Date.now` spy even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a live array: it is empty at first and gains an entry with each request the handler
 * answers.
 */
function serve(status = 200, bytes: Uint8Array = body) {
  const seen: Request[] = [];
  server.use(
    http.get('http://127.0.0.1:9/orva/birtreports', ({ request }) => {
      seen.push(request);
      // Each response gets its own copy, so the shared `body` stays intact for later comparison.
      return new HttpResponse(bytes.slice(), { status, headers: { 'content-type': 'application/pdf' } });
    }),
  );
  return seen;
}

describe('DepositProvider.downloadFile', () => {
  it('saves the reply bytes unchanged under "VLK Hospital" and the millisecond count, then notifies', async () => {
    const seen = serve();
    const provider = new DepositProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    const before = Date.now();

    await expect(provider.downloadFile(url)).resolves.toBe(true);

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(url);
    // The session headers must not travel with the report request.
    for (const name of ['authorization', 'mobilesalt', 'content-type'])
      expect(seen[0].headers.has(name)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    const [name, bytes] = save.mock.calls[0];
    expect(name).toMatch(/^VLK Hospital\d{13}\.pdf$/);
    // The digits between prefix and extension must lie between the clock readings before and after
    // the download.
    const stamp = Number(name.slice('VLK Hospital'.length, -'.pdf'.length));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(bytes).toEqual(body);
    expect(notify).toHaveBeenCalledWith({
      id: 0,
      title: 'Reciept Saved',
      body: 'VLK Hospital',
      channelId: 'channel id',
      channelName: 'channel name',
      channelDescription: 'channel description',
      payload: name,
    });
    expect(listener).toHaveBeenCalled();
  });

  // All four replies carry status 200 and the PDF content type, so only the bytes can reveal them.
  // The signature must stand at the very start, hence the leading space fails, and the four
  // characters '%PDF' alone are too few.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Report not found</body></html>'],
    ['a text that only mentions a PDF', ' %PDF-1.4'],
    ['a cut signature', '%PDF'],
  ])('a reply of status 200 with %s is no document: not saved, reports false', async (_, text) => {
    serve(200, new TextEncoder().encode(text));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([404, 500, 503])('a reply with status %i is not saved and reports false', async (status) => {
    serve(status, new TextEncoder().encode('<html>Internal error</html>'));
    const provider = new DepositProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await expect(provider.downloadFile(url)).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    // The caller's page still hears that the attempt ended.
    expect(listener).toHaveBeenCalled();
  });

  it('a network failure reports false without throwing', async () => {
    server.use(http.get('http://127.0.0.1:9/orva/birtreports', () => HttpResponse.error()));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  // The notification depends on the result of the save, not merely on the call having been made.
  it('a file that cannot be written reports false and posts no notification', async () => {
    serve();
    save.mockResolvedValue(false);
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failing notification service does not undo a saved file', async () => {
    serve();
    // By now the file is written, so the rejection must be absorbed and the result stay true.
    notify.mockRejectedValue(new Error('not supported'));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe(true);
  });

  it('gives up after the document time limit', async () => {
    // Only the timeout functions are faked; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('http://127.0.0.1:9/orva/birtreports', async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    // Not awaited here: the promise settles only once the clock has been moved to the limit.
    const result = new DepositProvider().downloadFile(url);
    await vi.advanceTimersByTimeAsync(settings.documentTimeoutMs);
    await expect(result).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  // Lives outside the cases so that it grows: the first case starts one day ahead, the second two
  // days. Names made earlier then cannot push the expected stamps upwards.
  let future = 0;
  it.each([
    ['a second apart', 1000],
    ['within the same millisecond', 0],
  ])('two downloads %s get two names', async (_, gap) => {
    serve();
    // Each case starts later than any name made before it in this file.
    future += 86_400_000;
    const start = Date.now() + future;
    let now = start;
    // The clock stands still until `now` is changed, which makes the same-millisecond case
    // repeatable.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const provider = new DepositProvider();
    await provider.downloadFile(url);
    now += gap;
    await provider.downloadFile(url);
    const names = save.mock.calls.map(([name]) => name);
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
    // With a gap of 1000 the second stamp is `start + 1000`; with a gap of 0 it is `start + 1`, as
    // a repeated millisecond moves on by one.
    expect(names).toEqual([`VLK Hospital${start}.pdf`, `VLK Hospital${start + Math.max(gap, 1)}.pdf`]);
    // Both notices use id 0, even though the file names differ.
    expect(notify.mock.calls.map(([notice]) => notice.id)).toEqual([0, 0]);
  });
});
