/*
 * Runs DepositProvider.downloadFile against a mock HTTP server, with the file writer, the notifier
 * and the PDF check replaced by mocks. Each test prepares a reply, starts a download and checks
 * the outcome word and what reached the writer and the notifier. The mocks return to success
 * before each test, so a test states just the step it makes fail. The session tests hold one step
 * open with a promise, end the session and then let the step go on. The counter behind the file
 * names belongs to the provider's module and outlasts a test, so the order of the tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { DepositProvider } from './depositProvider';
import { saveToDownloads } from '../../platform/files';
import { notifyDownload } from '../../platform/notifications';
import { settings } from '../../app/settings';
import { setupMockServer } from '../../test/mockServer';
import { checkPdf } from '../../app/pdfCheck';
import { watchedHolder } from '../../test/holder';

// Vitest lifts vi.mock above the imports, so the provider already receives these mocks when it
// loads.
vi.mock('../../platform/files', () => ({ saveToDownloads: vi.fn(async () => true) }));
vi.mock('../../platform/notifications', () => ({ notifyDownload: vi.fn(async () => true) }));
// pdf.js does not run here; Chromium tests use the real check.
vi.mock('../../app/pdfCheck', () => ({ checkPdf: vi.fn(async () => undefined) }));

const save = vi.mocked(saveToDownloads);
const notify = vi.mocked(notifyDownload);
const check = vi.mocked(checkPdf);

const url =
  'http://127.0.0.1:9/orva/birtreports?_reportFormat=pdf&ReportName=FinalBillForEncounter.rptdesign&invoiceid=7';
/**
 * The zero byte and 0xff would not both survive a detour through text, so equality at the end
 * shows that the reply is handled as bytes throughout.
 */
const body = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);

const { server } = setupMockServer();
beforeEach(() => {
  // mockReset also drops an implementation that an earlier test installed, such as a rejection or
  // a held promise; the success result is then set afresh.
  save.mockReset().mockResolvedValue(true);
  notify.mockReset().mockResolvedValue(true);
  check.mockReset().mockResolvedValue(undefined);
});
// The time limit test fakes the timers and the naming tests replace Date.now; left in place,
// either would reach into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The returned array is empty at first and fills as requests arrive. Each reply gets its own copy
 * of the bytes, so the array compared later is not the one given to the response.
 */
function serve(status = 200, bytes: Uint8Array = body) {
  const seen: Request[] = [];
  server.use(
    http.get('http://127.0.0.1:9/orva/birtreports', ({ request }) => {
      seen.push(request);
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

    await expect(provider.downloadFile(url)).resolves.toBe('saved');

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(url);
    // The provider passes an empty header set, so a document request carries neither an
    // authorization nor a salt.
    for (const name of ['authorization', 'mobilesalt', 'content-type'])
      expect(seen[0].headers.has(name)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    const [name, bytes] = save.mock.calls[0];
    expect(name).toMatch(/^VLK Hospital\d{13}\.pdf$/);
    const stamp = Number(name.slice('VLK Hospital'.length, -'.pdf'.length));
    // The range holds because no earlier download has pushed the name counter past the clock. The
    // naming tests use future times, so they have to stay at the end of the file.
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(bytes).toEqual(body);
    expect(check).toHaveBeenCalledWith(body);
    expect(notify).toHaveBeenCalledWith({
      id: 0,
      title: 'Reciept Saved',
      body: 'VLK Hospital',
      channelId: 'channel id',
      channelName: 'channel name',
      channelDescription: 'channel description',
      payload: name,
    });
    // A saved download signals twice, once from each of the two download methods; one signal is
    // enough here.
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    ['an empty body', '', 'The PDF file is empty, i.e. its size is zero bytes.'],
    ['an HTML page', '<html><body>Report not found</body></html>', 'Invalid PDF structure.'],
    ['a document cut short', '%PDF-1.7\n1 0 obj\n<< /Type /Catalog', 'Invalid PDF structure.'],
  ])('a reply of status 200 with %s that the PDF reader refuses is not saved', async (_, text, reason) => {
    const bytes = new TextEncoder().encode(text);
    serve(200, bytes);
    check.mockRejectedValue(new Error(reason));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe('failed');
    expect(check).toHaveBeenCalledWith(bytes);
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('a reader that cannot be loaded saves nothing and reports a failure', async () => {
    serve();
    check.mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe('failed');
    expect(save).not.toHaveBeenCalled();
  });

  describe('a session that ends while the document is on its way', () => {
    // A promise runs its executor at once, so release is set before held returns; that is what the
    // definite assignment mark relies on.
    function held() {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { gate, release };
    }

    it.each([
      ['the reply', 'reply'],
      ['the reader', 'check'],
    ])('during %s: nothing is saved or posted, and the outcome is dropped', async (_, where) => {
      const { gate, release } = held();
      if (where === 'reply') {
        server.use(
          http.get('http://127.0.0.1:9/orva/birtreports', async () => {
            await gate;
            return new HttpResponse(body.slice(), { headers: { 'content-type': 'application/pdf' } });
          }),
        );
      } else {
        serve();
        check.mockImplementation(() => gate);
      }
      const { scope, provider } = watchedHolder(DepositProvider);
      // The call runs up to its first wait before it returns, so the session mark is already taken
      // when endSession follows.
      const outcome = provider.downloadFile(url);
      // Without this wait the session would end before the reply is handled, and the test after
      // the reply would drop the download instead of the one after the PDF check.
      if (where === 'check') await vi.waitFor(() => expect(check).toHaveBeenCalled());
      scope.endSession();
      release();
      await expect(outcome).resolves.toBe('dropped');
      expect(save).not.toHaveBeenCalled();
      expect(notify).not.toHaveBeenCalled();
    });

    it('a failure after the end is dropped too, not said as a failure', async () => {
      const { gate, release } = held();
      server.use(
        http.get('http://127.0.0.1:9/orva/birtreports', async () => {
          await gate;
          return HttpResponse.error();
        }),
      );
      const { scope, provider } = watchedHolder(DepositProvider);
      const outcome = provider.downloadFile(url);
      scope.endSession();
      release();
      // The network error lands in the provider's catch block, which asks for the end of the
      // session before it calls the attempt failed.
      await expect(outcome).resolves.toBe('dropped');
    });

    it('a file still being written at the end posts no notification', async () => {
      serve();
      const { gate, release } = held();
      // The write succeeds here, yet the outcome is dropped, because the session is tested once
      // more after the file is written.
      save.mockImplementation(() => gate.then(() => true));
      const { scope, provider } = watchedHolder(DepositProvider);
      const outcome = provider.downloadFile(url);
      await vi.waitFor(() => expect(save).toHaveBeenCalled());
      scope.endSession();
      release();
      await expect(outcome).resolves.toBe('dropped');
      expect(notify).not.toHaveBeenCalled();
    });

    it('a download started in the new session is saved', async () => {
      serve();
      const { scope, provider } = watchedHolder(DepositProvider);
      scope.endSession();
      await expect(provider.downloadFile(url)).resolves.toBe('saved');
      expect(save).toHaveBeenCalledTimes(1);
    });
  });

  // The PDF check would accept these bytes, since its mock resolves; the status alone stops the
  // download.
  it.each([404, 500, 503])('a reply with status %i is not saved and reports a failure', async (status) => {
    serve(status, new TextEncoder().encode('<html>Internal error</html>'));
    const provider = new DepositProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await expect(provider.downloadFile(url)).resolves.toBe('failed');
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    // The caller's page still hears that the attempt ended.
    expect(listener).toHaveBeenCalled();
  });

  it('a network failure reports a failure without throwing', async () => {
    server.use(http.get('http://127.0.0.1:9/orva/birtreports', () => HttpResponse.error()));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe('failed');
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('a file that cannot be written reports a failure and posts no notification', async () => {
    serve();
    save.mockResolvedValue(false);
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe('failed');
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failing notification service does not undo a saved file', async () => {
    serve();
    notify.mockRejectedValue(new Error('not supported'));
    await expect(new DepositProvider().downloadFile(url)).resolves.toBe('saved');
  });

  it('gives up after the document time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('http://127.0.0.1:9/orva/birtreports', async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    const result = new DepositProvider().downloadFile(url);
    // The handler does not answer, so only the limit passed to sendBytes can settle the download.
    await vi.advanceTimersByTimeAsync(settings.documentTimeoutMs);
    await expect(result).resolves.toBe('failed');
    expect(save).not.toHaveBeenCalled();
  });

  let future = 0;
  it.each([
    ['a second apart', 1000],
    ['within the same millisecond', 0],
  ])('two downloads %s get two names', async (_, gap) => {
    serve();
    // Each case starts later than any name made before it in this file.
    future += 86_400_000;
    const start = Date.now() + future;
    // The spy reads this variable at each call, so adding the gap moves the clock between the two
    // downloads.
    let now = start;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const provider = new DepositProvider();
    await provider.downloadFile(url);
    now += gap;
    await provider.downloadFile(url);
    const names = save.mock.calls.map(([name]) => name);
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
    // With a gap of 1000 the second name is start + 1000. With a gap of 0 the clock equals the
    // last stamp, so the provider takes start + 1, which is what Math.max(0, 1) gives.
    expect(names).toEqual([`VLK Hospital${start}.pdf`, `VLK Hospital${start + Math.max(gap, 1)}.pdf`]);
    expect(notify.mock.calls.map(([notice]) => notice.id)).toEqual([0, 0]);
  });
});
