import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';

/** What a viewed page does: navigations, a missing page (404), a text posted on "Toaster", the view closing. */
export type WebViewEvent =
  | { kind: 'start' | 'finish'; url: string }
  | { kind: 'error'; code: number }
  | { kind: 'message'; text: string }
  | { kind: 'closed' };

/** Native builds show pages in the plugin's own view: the hospital's pages are of another origin there. */
export const usesNativeWebView = (): boolean => Capacitor.isNativePlatform();

// ---- Native: the in-app browser plugin ----

/** Marks our own channel, so that a second injection into the same page changes nothing. */
const OWN_CHANNEL = '__vlkChannel';

/**
 * Defines "Toaster" in the viewed page and reports its response status. The plugin's bridge object
 * (AndroidInterface, or WebKit's message handler) exists before the page's scripts run.
 */
export const NATIVE_PRELUDE = `(function () {
  if (window.Toaster && window.Toaster.${OWN_CHANNEL}) return;
  function send(m) {
    if (window.AndroidInterface) window.AndroidInterface.postMessage(JSON.stringify(m));
    else if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler)
      window.webkit.messageHandlers.messageHandler.postMessage(m);
  }
  window.Toaster = { ${OWN_CHANNEL}: true, postMessage: function (text) { if (typeof text === 'string') send({ toaster: text }); } };
  var entry = typeof performance !== 'undefined' && performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  if (entry && entry.responseStatus) send({ navigationStatus: entry.responseStatus });
})();`;

export interface NativeWebViewOptions {
  url: string;
  title: string;
  /** The bar's colour, "#rrggbb". */
  barColor: string;
}

export interface NativeWebView {
  close(): Promise<void>;
}

/** A message from the page: the plugin hands over the posted object's keys (older releases under "detail"). */
function readPageMessage(raw: unknown): WebViewEvent | null {
  if (raw === null || typeof raw !== 'object') return null;
  const outer = raw as Record<string, unknown>;
  const data = (typeof outer.detail === 'object' && outer.detail !== null ? outer.detail : outer) as Record<
    string,
    unknown
  >;
  if (typeof data.toaster === 'string') return { kind: 'message', text: data.toaster };
  if (typeof data.navigationStatus === 'number' && data.navigationStatus === 404)
    return { kind: 'error', code: 404 };
  return null;
}

/**
 * Opens the page in the plugin's full-screen view with its own bar (title, close arrow). Each event
 * goes to `onEvent` until the view closes (by the person, by `close()`, or failing to open), which ends
 * with one 'closed'.
 */
export async function openNativeWebView(
  options: NativeWebViewOptions,
  onEvent: (event: WebViewEvent) => void,
): Promise<NativeWebView> {
  let lastUrl = options.url;
  let open = true;
  const handles: PluginListenerHandle[] = [];
  const release = () => {
    if (!open) return false;
    open = false;
    for (const handle of handles) void handle.remove();
    return true;
  };
  const emit = (event: WebViewEvent) => {
    if (open) onEvent(event);
  };

  handles.push(
    await InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
      lastUrl = url;
      emit({ kind: 'start', url });
      // Android's line of the plugin runs scripts only at the page's end; this comes earlier.
      void InAppBrowser.executeScript({ code: NATIVE_PRELUDE }).catch(() => undefined);
    }),
    await InAppBrowser.addListener('browserPageLoaded', () => emit({ kind: 'finish', url: lastUrl })),
    await InAppBrowser.addListener('pageLoadError', () =>
      console.warn('web view: the page failed to load', lastUrl),
    ),
    await InAppBrowser.addListener('messageFromWebview', (raw) => {
      const event = readPageMessage(raw);
      if (event !== null) emit(event);
    }),
    await InAppBrowser.addListener('closeEvent', () => {
      emit({ kind: 'closed' });
      release();
    }),
  );

  const close = async () => {
    // Closing from our side ends the events here; the plugin's own close event then changes nothing.
    if (!release()) return;
    onEvent({ kind: 'closed' });
    await InAppBrowser.close().catch(() => undefined);
  };
  // Settles only once the first page is shown; the view can be closed before that.
  InAppBrowser.openWebView({
    url: options.url,
    title: options.title,
    toolbarColor: options.barColor,
    toolbarTextColor: '#ffffff',
    showArrow: true,
    preventDeeplink: true,
    isPresentAfterPageLoad: true,
    preShowScript: NATIVE_PRELUDE,
    preShowScriptInjectionTime: 'documentStart',
  }).catch((error: unknown) => {
    console.warn('web view: could not open', error);
    if (release()) onEvent({ kind: 'closed' });
  });
  return { close };
}

// ---- Web: a sandboxed frame ----

/**
 * The frame's page has an origin of its own (no allow-same-origin), so it cannot reach the app's storage
 * or window; it talks to the app only through the prelude's messages. Its pop-ups keep the sandbox: one
 * at the app's origin would otherwise read the storage.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/** A page of another origin keeps its own origin: it could not reach ours anyway, and may need its storage. */
export const FOREIGN_FRAME_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

export function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A page fetched for the frame: the address it ended at after redirects, its status, its HTML (null when it is not HTML). */
export interface FramePage {
  url: string;
  status: number;
  html: string | null;
}

/** Fetches a page of our origin as the frame would (no headers of the app's own). */
export async function fetchFramePage(url: string, signal?: AbortSignal): Promise<FramePage> {
  const reply = await fetch(url, { credentials: 'same-origin', signal });
  const type = reply.headers.get('Content-Type') ?? '';
  const html = /^\s*(text\/html|application\/xhtml\+xml)/i.test(type) ? await reply.text() : null;
  return { url: reply.url || url, status: reply.status, html };
}

/** Inside the frame: "Toaster" and the page's links, which go through the app so that it sees each address. */
function framePrelude(pageUrl: string): string {
  const page = JSON.stringify(pageUrl).replace(/</g, '\\u003c');
  return `(function () {
  var page = ${page};
  var send = function (m) { try { parent.postMessage(m, '*'); } catch (e) {} };
  window.Toaster = { postMessage: function (text) { if (typeof text === 'string') send({ toaster: text }); } };
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || a.hasAttribute('download') || (a.target && a.target !== '_self')) return;
    var to = new URL(a.href, page);
    if (to.protocol !== 'http:' && to.protocol !== 'https:') return;
    e.preventDefault();
    var here = new URL(page);
    if (to.hash && to.href.split('#')[0] === here.href.split('#')[0]) {
      var target = document.getElementById(decodeURIComponent(to.hash.slice(1)));
      if (target) target.scrollIntoView();
      return;
    }
    send({ navigate: to.href });
  });
})();`;
}

const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's HTML with its address as base and the prelude first, so both exist before the page's own scripts. */
export function frameDocument(page: FramePage & { html: string }): string {
  const head = `<base href="${escapeAttribute(page.url)}"><script>${framePrelude(page.url)}</script>`;
  const html = page.html;
  const at = /<head(\s[^>]*)?>/i.exec(html);
  if (at !== null) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const cut = doctype === null ? 0 : doctype[0].length;
  return `${html.slice(0, cut)}${head}${html.slice(cut)}`;
}

/** A message of the frame's page: a text on "Toaster", or a link it asks the app to follow. */
export function readFrameMessage(
  data: unknown,
): { kind: 'message'; text: string } | { kind: 'navigate'; url: string } | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (typeof m.toaster === 'string') return { kind: 'message', text: m.toaster };
  if (typeof m.navigate === 'string' && /^https?:\/\//i.test(m.navigate))
    return { kind: 'navigate', url: m.navigate };
  return null;
}
