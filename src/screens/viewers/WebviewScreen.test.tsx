import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import {
  fetchFramePage,
  openNativeWebView,
  usesNativeWebView,
  type FramePage,
  type WebViewEvent,
} from '../../platform/webView';
import { WebviewScreen } from './WebviewScreen';

vi.mock('../../platform/webView', async (original) => ({
  ...(await original<typeof import('../../platform/webView')>()),
  fetchFramePage: vi.fn(),
  usesNativeWebView: vi.fn(() => false),
  openNativeWebView: vi.fn(),
}));

const fetchPage = vi.mocked(fetchFramePage);
const nativeBuild = vi.mocked(usesNativeWebView);
const openNative = vi.mocked(openNativeWebView);

const ORIGIN = window.location.origin;
const REPORT = `${ORIGIN}/orva/birtreports?_reportFormat=html&ReportName=a.rptdesign`;
const LOGIN = `${ORIGIN}/orva/Login.jsf`;
const page = (url: string, status = 200, html = '<p>report</p>'): FramePage => ({ url, status, html });

/** Answers the frame's fetches in turn with these pages. */
function serve(...pages: FramePage[]) {
  for (const p of pages) fetchPage.mockResolvedValueOnce(p);
}

async function openViewer(url = REPORT) {
  const app = renderApp(<p>under the viewer</p>);
  act(() => void app.navigator.push(() => <WebviewScreen url={url} title="Lab Result" />));
  const frame = await within(topLayer()).findByTitle<HTMLIFrameElement>('Lab Result');
  return { ...app, frame };
}

/** The frame's document has loaded. */
const loaded = (frame: HTMLIFrameElement) => fireEvent.load(frame);

/** The frame's page posts this to the app. */
function post(frame: HTMLIFrameElement, data: unknown, source: Window | null = frame.contentWindow) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
}

beforeEach(() => nativeBuild.mockReturnValue(false));
afterEach(() => vi.resetAllMocks());

describe('WebviewScreen in a frame', () => {
  it("shows a page of the app's origin sandboxed, with the channel defined before the page", async () => {
    serve(page(REPORT, 200, '<html><head><script>Toaster.postMessage("x")</script></head></html>'));
    const { frame } = await openViewer();
    expect(fetchPage).toHaveBeenCalledWith(REPORT, expect.any(AbortSignal));
    expect(within(topLayer()).getByRole('heading', { name: 'Lab Result' })).toBeInTheDocument();
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(sandbox).not.toContain('allow-top-navigation');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc.indexOf('window.Toaster =')).toBeGreaterThan(0);
    expect(doc.indexOf('window.Toaster =')).toBeLessThan(doc.indexOf('Toaster.postMessage("x")'));
  });

  it('closes itself once with "Not available" when the page lands on the portal login', async () => {
    serve(page(LOGIN));
    const { frame, navigator } = await openViewer();
    loaded(frame);
    expect(navigator.routeList).toHaveLength(1);
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByText('under the viewer')).toBeInTheDocument();
  });

  it('after a missing page (404) the next address is spared, the one after it is tested', async () => {
    serve(page(LOGIN, 404, '<a href="/orva/Login.jsf">again</a>'), page(LOGIN));
    const { frame, navigator } = await openViewer();
    loaded(frame);
    expect(navigator.routeList).toHaveLength(2);
    post(frame, { navigate: LOGIN });
    expect(navigator.routeList).toHaveLength(1);
    expect(await screen.findByText('Not available')).toBeInTheDocument();
  });

  it('follows a link the page hands over, watching its address; only the latest page shows', async () => {
    let answerSecond: (p: FramePage) => void = () => undefined;
    serve(page(REPORT));
    fetchPage.mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
    serve(page(`${REPORT}&page=3`, 200, '<p>third</p>'));
    const { frame, navigator } = await openViewer();
    loaded(frame);
    post(frame, { navigate: `${REPORT}&page=2` });
    post(frame, { navigate: `${REPORT}&page=3` });
    expect(fetchPage.mock.calls.map(([url]) => url)).toEqual([
      REPORT,
      `${REPORT}&page=2`,
      `${REPORT}&page=3`,
    ]);
    await vi.waitFor(() =>
      expect(within(topLayer()).getByTitle('Lab Result').getAttribute('srcdoc')).toContain('third'),
    );
    await act(async () => answerSecond(page(LOGIN)));
    expect(within(topLayer()).getByTitle('Lab Result').getAttribute('srcdoc')).toContain('third');
    expect(navigator.routeList).toHaveLength(2);
  });

  it('a link to another origin that a page hands over gets no origin of its own', async () => {
    serve(page(REPORT));
    const { frame } = await openViewer();
    post(frame, { navigate: 'https://elsewhere.example/back-to-the-app' });
    const next = await within(topLayer()).findByTitle('Lab Result');
    await vi.waitFor(() =>
      expect(next.getAttribute('src')).toBe('https://elsewhere.example/back-to-the-app'),
    );
    expect(next.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it('shows each text posted on "Toaster" by its own frame, and nothing else', async () => {
    serve(page(REPORT));
    const { frame, navigator } = await openViewer();
    await vi.waitFor(() => expect(frame.getAttribute('srcdoc')).not.toBeNull());
    const shown = within(topLayer()).getByTitle<HTMLIFrameElement>('Lab Result');
    loaded(shown);
    post(shown, { toaster: 'from elsewhere' }, window);
    post(shown, { toaster: 42 });
    post(shown, 'Report opened');
    expect(screen.queryByRole('alert')).toBeNull();
    post(shown, { toaster: 'Report opened' });
    expect(await screen.findByText('Report opened')).toBeInTheDocument();
    expect(navigator.routeList).toHaveLength(2);
  });

  it('as a tab of a home it says "Not available" and leaves the home open', async () => {
    serve(page(LOGIN));
    const app = renderApp(<p>under the home</p>);
    act(() => void app.navigator.push(() => <WebviewScreen url={REPORT} title="News" asTab />));
    loaded(await within(topLayer()).findByTitle('News'));
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(app.navigator.routeList).toHaveLength(2);
  });

  it('closing never takes the route above it', async () => {
    let answer: (p: FramePage) => void = () => undefined;
    fetchPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const app = renderApp(<p>under the viewer</p>);
    act(() => void app.navigator.push(() => <WebviewScreen url={REPORT} title="Lab Result" />));
    act(() => void app.navigator.push(() => <p>page on top</p>));
    const [root, , top] = app.navigator.routeList.map((r) => r.id);
    await act(async () => answer(page(`${ORIGIN}/portal/appcontent.jsf`)));
    const frame = document.querySelector('iframe');
    if (frame !== null) loaded(frame);
    expect(app.navigator.routeList.map((r) => r.id)).toEqual([root, top]);
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.getByText('page on top')).toBeInTheDocument();
  });

  it.each([
    [
      'a page of another origin keeps its own',
      'https://elsewhere.example/news',
      'https://elsewhere.example/news',
      true,
    ],
    ['a page that is not HTML is shown by its address', REPORT, REPORT, false],
    ['a page that could not be fetched shows the browser’s error page', REPORT, REPORT, false],
  ])('%s', async (name, url, src, ownOrigin) => {
    if (name.includes('not HTML')) fetchPage.mockResolvedValueOnce({ url: REPORT, status: 200, html: null });
    if (name.includes('could not')) fetchPage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { navigator } = await openViewer(url);
    await vi.waitFor(() => expect(within(topLayer()).getByTitle('Lab Result').getAttribute('src')).toBe(src));
    const frame = within(topLayer()).getByTitle('Lab Result');
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('sandbox')?.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
    expect(fetchPage).toHaveBeenCalledTimes(ownOrigin ? 0 : 1);
    expect(navigator.routeList).toHaveLength(2);
  });

  it('an address given to it that already means "not available" closes it at once', async () => {
    serve(page(REPORT));
    const app = renderApp(<p>under</p>);
    act(() => void app.navigator.push(() => <WebviewScreen url={`${ORIGIN}/x?login_error=1`} title="T" />));
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(app.navigator.routeList).toHaveLength(1);
  });
});

describe('WebviewScreen on a native build', () => {
  let emit: (event: WebViewEvent) => void = () => undefined;
  const close = vi.fn(async () => emit({ kind: 'closed' }));

  beforeEach(() => {
    nativeBuild.mockReturnValue(true);
    openNative.mockImplementation(async (_options, onEvent) => {
      emit = onEvent;
      return { close };
    });
  });

  async function openNativeViewer(asTab = false) {
    const app = renderApp(<p>under the viewer</p>);
    act(() => void app.navigator.push(() => <WebviewScreen url={REPORT} title="Lab Result" asTab={asTab} />));
    await vi.waitFor(() => expect(openNative).toHaveBeenCalledTimes(1));
    return app;
  }

  it("opens the address in the plugin's view, without a frame", async () => {
    await openNativeViewer();
    expect(openNative.mock.calls[0][0]).toEqual({ url: REPORT, title: 'Lab Result', barColor: '#0766b4' });
    expect(screen.queryByTitle('Lab Result')).toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('its texts on "Toaster" show as snack bars', async () => {
    await openNativeViewer();
    act(() => emit({ kind: 'message', text: 'Report opened' }));
    expect(await screen.findByText('Report opened')).toBeInTheDocument();
  });

  it('a page at the portal login closes the view and the page with "Not available"', async () => {
    const { navigator } = await openNativeViewer();
    act(() => emit({ kind: 'start', url: REPORT }));
    act(() => emit({ kind: 'start', url: LOGIN }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(navigator.routeList).toHaveLength(1);
  });

  it('after a 404 the next address is spared', async () => {
    const { navigator } = await openNativeViewer();
    act(() => emit({ kind: 'error', code: 404 }));
    act(() => emit({ kind: 'finish', url: LOGIN }));
    expect(close).not.toHaveBeenCalled();
    act(() => emit({ kind: 'start', url: LOGIN }));
    await vi.waitFor(() => expect(navigator.routeList).toHaveLength(1));
  });

  it('closed by the person, the page closes too; as a tab it offers to open it again', async () => {
    const { navigator } = await openNativeViewer();
    act(() => emit({ kind: 'closed' }));
    expect(navigator.routeList).toHaveLength(1);

    const tab = renderApp(<p>home</p>);
    openNative.mockClear();
    act(() => void tab.navigator.push(() => <WebviewScreen url={REPORT} title="News" asTab />));
    await vi.waitFor(() => expect(openNative).toHaveBeenCalledTimes(1));
    act(() => emit({ kind: 'closed' }));
    expect(tab.navigator.routeList).toHaveLength(2);
    fireEvent.click(await within(topLayer()).findByRole('button', { name: 'Open News' }));
    await vi.waitFor(() => expect(openNative).toHaveBeenCalledTimes(2));
  });

  it('leaving the page closes the view', async () => {
    const { navigator } = await openNativeViewer();
    await vi.waitFor(() => expect(openNative).toHaveBeenCalled());
    act(() => navigator.pop());
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
