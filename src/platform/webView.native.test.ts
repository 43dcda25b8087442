/*
 * Runs openNativeWebView against a mocked plugin whose listeners sit in one shared map, so a test
 * plays the native side by firing an event by name and then compares what the view reported. The
 * map and the mocks outlive a single test, so they are set up before each one and emptied after
 * it. A second group leaves the plugin aside and executes the text of NATIVE_PRELUDE with a
 * made-up window and performance, checking what reaches the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowser } from '@capgo/inappbrowser';
import { NATIVE_PRELUDE, openNativeWebView, type WebViewEvent } from './webView';

/**
 * A parameter of type never lets listeners with different payloads share one map; the price is the
 * cast where they are called.
 */
type Listener = (data: never) => void;

// The plugin as its bridge would drive it: listeners by event name, each removable.
const listeners = new Map<string, Set<Listener>>();

// Vitest hoists this call above the imports, so webView gets the mock too. The factory may name
// the listeners map only because it is read when addListener runs, by which time the map exists.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      // Removal takes effect as soon as remove() is called, so tests can count listeners without
      // waiting.
      return { remove: async () => void set.delete(listener) };
    }),
    openWebView: vi.fn(),
    executeScript: vi.fn(),
    close: vi.fn(),
  },
}));

const openWebView = vi.mocked(InAppBrowser.openWebView);
const executeScript = vi.mocked(InAppBrowser.executeScript);
const close = vi.mocked(InAppBrowser.close);

/** What the plugin's native side sends. */
const fire = (name: string, data: unknown = {}) => {
  // Loops over a copy, because the close listener removes itself and the others from these sets
  // while it is being called.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(data as never);
};
/**
 * Counts over all event names: an open view holds five listeners, a released one none.
 */
const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);

async function open() {
  const events: WebViewEvent[] = [];
  const view = await openNativeWebView(
    { url: 'https://his.example/orva/birtreports?a=1', title: 'Lab Result', barColor: '#0766b4' },
    (event) => events.push(event),
  );
  return { events, view };
}

// The view chains catch onto these three calls, so each must return a promise. Setting them again
// here also undoes the rejection that one test installs.
beforeEach(() => {
  openWebView.mockResolvedValue(undefined);
  executeScript.mockResolvedValue(undefined);
  close.mockResolvedValue(undefined);
});

afterEach(() => {
  // Tests that leave their view open leave its listeners behind; without this, a later fire would
  // reach them and the count of zero would fail.
  listeners.clear();
  vi.clearAllMocks();
});

describe('the native web view', () => {
  it("opens the address in the plugin's view with its own bar and the channel defined at the document's start", async () => {
    await open();
    expect(openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://his.example/orva/birtreports?a=1',
        title: 'Lab Result',
        toolbarColor: '#0766b4',
        preShowScript: NATIVE_PRELUDE,
        preShowScriptInjectionTime: 'documentStart',
        isPresentAfterPageLoad: true,
      }),
    );
    // objectContaining ignores extra keys, so the absence of headers needs its own check.
    expect(openWebView.mock.calls[0][0]).not.toHaveProperty('headers');
  });

  it('reports each navigation as a start, and the page loaded as its finish', async () => {
    const { events } = await open();
    fire('urlChangeEvent', { url: 'https://his.example/orva/birtreports?a=1' });
    // The loaded event carries no address; the finish takes the one from the latest
    // urlChangeEvent.
    fire('browserPageLoaded');
    fire('urlChangeEvent', { url: 'https://his.example/orva/Login.jsf' });
    fire('browserPageLoaded');
    expect(events).toEqual([
      { kind: 'start', url: 'https://his.example/orva/birtreports?a=1' },
      { kind: 'finish', url: 'https://his.example/orva/birtreports?a=1' },
      { kind: 'start', url: 'https://his.example/orva/Login.jsf' },
      { kind: 'finish', url: 'https://his.example/orva/Login.jsf' },
    ]);
    // Each new page gets the channel again as early as the bridge allows.
    expect(executeScript).toHaveBeenCalledTimes(2);
    expect(executeScript).toHaveBeenCalledWith({ code: NATIVE_PRELUDE });
  });

  // An empty expected list means the message was dropped: of the statuses only 404 becomes an
  // event.
  it.each([
    ['a text on "Toaster"', { toaster: 'Report opened' }, [{ kind: 'message', text: 'Report opened' }]],
    ['a text under "detail"', { detail: { toaster: 'Hi' } }, [{ kind: 'message', text: 'Hi' }]],
    ['a page answered 404', { navigationStatus: 404 }, [{ kind: 'error', code: 404 }]],
    ['a page answered 200', { navigationStatus: 200 }, []],
    ['a message of the page that is not ours', { action: 'login' }, []],
    ['a message that was no JSON', { rawMessage: 'hello' }, []],
  ])('%s', async (_name, message, expected) => {
    const { events } = await open();
    fire('messageFromWebview', message);
    expect(events).toEqual(expected);
  });

  it('a load error is only printed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { events } = await open();
    fire('pageLoadError');
    expect(events).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('closed by the person: one "closed", then nothing more is heard', async () => {
    const { events, view } = await open();
    fire('closeEvent', { url: 'https://his.example/x' });
    // The close event has already removed every listener, so this one reaches nobody, and
    // view.close() below returns before it calls the plugin.
    fire('urlChangeEvent', { url: 'https://his.example/orva/Login.jsf' });
    expect(events).toEqual([{ kind: 'closed' }]);
    expect(listening()).toBe(0);
    await view.close();
    expect(close).not.toHaveBeenCalled();
  });

  // Here close() itself reports 'closed' after releasing the listeners, so neither the late close
  // event nor the second close() can add another.
  it('closed by the app: the plugin closes it, and its own close event adds nothing', async () => {
    const { events, view } = await open();
    await view.close();
    fire('closeEvent', { url: '' });
    await view.close();
    expect(events).toEqual([{ kind: 'closed' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });

  it('a view that cannot open ends as closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openWebView.mockRejectedValue(new Error('no activity'));
    const { events } = await open();
    // Opening is not awaited by openNativeWebView, so open() succeeds and the rejection turns into
    // 'closed' a little later.
    await vi.waitFor(() => expect(events).toEqual([{ kind: 'closed' }]));
    expect(listening()).toBe(0);
    warn.mockRestore();
  });
});

describe('the script the native view runs in each page', () => {
  interface PageWindow {
    AndroidInterface?: { postMessage(json: string): void };
    webkit?: { messageHandlers: { messageHandler: { postMessage(m: unknown): void } } };
    Toaster?: { postMessage(text: unknown): void };
  }

  // The parameter names shadow the globals, so the script sees only the objects passed in.
  const runIn = (win: PageWindow, status: number) =>
    new Function('window', 'performance', NATIVE_PRELUDE)(win, {
      getEntriesByType: (type: string) => (type === 'navigation' ? [{ responseStatus: status }] : []),
    });

  it("defines Toaster on Android's bridge, reports the page's status once, and passes only texts", () => {
    const sent: unknown[] = [];
    const win: PageWindow = { AndroidInterface: { postMessage: (json) => sent.push(JSON.parse(json)) } };
    runIn(win, 404);
    // The second run finds the channel's mark and stops at once, so the 404 is sent a single time.
    // The number 42 below is dropped because it is no text.
    runIn(win, 404);
    win.Toaster?.postMessage('Report opened');
    win.Toaster?.postMessage(42);
    expect(sent).toEqual([{ navigationStatus: 404 }, { toaster: 'Report opened' }]);
  });

  it("uses WebKit's message handler where there is no Android bridge", () => {
    const sent: unknown[] = [];
    const win: PageWindow = {
      webkit: { messageHandlers: { messageHandler: { postMessage: (m) => sent.push(m) } } },
    };
    // The script reports 200 as well; picking out 404 is left to the reader of the messages.
    runIn(win, 200);
    win.Toaster?.postMessage('Hi');
    expect(sent).toEqual([{ navigationStatus: 200 }, { toaster: 'Hi' }]);
  });
});
