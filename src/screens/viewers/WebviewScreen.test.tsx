/*
 * Tests how the web viewer reacts to the addresses its frame loads and to texts posted on its
 * "Toaster" channel, without loading real pages. `openViewer` pushes the viewer above a plain base
 * page, and the `load` it returns gives the frame a made-up window and fires the load event, which
 * runs the viewer's `onLoad`. The tests then look at the route count, the snack bars and the
 * channel that the viewer has put on that window.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { WebviewScreen } from './WebviewScreen';

const REPORT = 'http://127.0.0.1:9/orva/birtreports?_reportFormat=html&ReportName=a.rptdesign';

interface FakeWindow {
  location: { href: string };
  Toaster?: { postMessage(text: unknown): void };
}

/**
 * The base page counts as a route: with the viewer open the list has 2 entries, and 1 after it
 * closes itself.
 */
async function openViewer(url = REPORT) {
  const app = renderApp(<p>under the viewer</p>);
  // The `void` makes the callback return nothing, so `act` stays synchronous whatever `push`
  // returns.
  act(() => void app.navigator.push(() => <WebviewScreen url={url} title="Lab Result" />));
  const frame = await within(topLayer()).findByTitle('Lab Result');
  /** The frame's page loads with this address (a same-origin page unless `crossOrigin`). */
  const load = (href: string, crossOrigin = false) => {
    const win: FakeWindow = {
      location: {
        // A getter, because a browser throws at the moment a cross-origin address is read; the
        // viewer catches that and treats the page as one it cannot watch.
        get href() {
          if (crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
          return href;
        },
      },
    };
    // `contentWindow` has no setter, so it is redefined on the element itself; `configurable`
    // allows a further `load` on the same frame.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: win });
    fireEvent.load(frame);
    return win;
  };
  return { ...app, frame, load };
}

describe('WebviewScreen', () => {
  it('shows the page at the address in a frame under the title', async () => {
    const { frame } = await openViewer();
    expect(frame.getAttribute('src')).toBe(REPORT);
    expect(within(topLayer()).getByRole('heading', { name: 'Lab Result' })).toBeInTheDocument();
  });

  it('closes itself once with "Not available" when the page lands on the portal login', async () => {
    const { load, navigator } = await openViewer();
    const win = load('http://127.0.0.1:9/orva/Login.jsf');
    expect(navigator.routeList).toHaveLength(1);
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // The channel is set before the address is judged, so it exists even on a page that closes the
    // viewer.
    expect(win.Toaster).toBeDefined();
    expect(screen.getByText('under the viewer')).toBeInTheDocument();
  });

  it('as a tab of a home it says "Not available" and leaves the home open', async () => {
    const app = renderApp(<p>under the home</p>);
    act(() => void app.navigator.push(() => <WebviewScreen url={REPORT} title="News" asTab />));
    const frame = await within(topLayer()).findByTitle('News');
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      value: { location: { href: 'http://127.0.0.1:9/orva/Login.jsf' } },
    });
    fireEvent.load(frame);
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    // Both routes remain, because `asTab` skips the close but not the message.
    expect(app.navigator.routeList).toHaveLength(2);
    expect(within(topLayer()).getByTitle('News')).toBeInTheDocument();
  });

  it('closing never takes the route above it', async () => {
    const { load, navigator } = await openViewer();
    act(() => void navigator.push(() => <p>page on top</p>));
    load('http://127.0.0.1:9/portal/appcontent.jsf');
    // The viewer was the middle one of 3 routes. It closes its own route instead of popping the
    // top, so the page above it stays.
    expect(navigator.routeList.map((r) => r.id)).toHaveLength(2);
    expect(screen.getByText('page on top')).toBeInTheDocument();
  });

  it('shows each text posted on "Toaster" as a snack bar, and nothing for other values', async () => {
    const { load, navigator } = await openViewer();
    const win = load(REPORT);
    expect(navigator.routeList).toHaveLength(2);
    // Values that are not strings are dropped inside `postMessage`, so the object and the number
    // raise no alert.
    act(() => win.Toaster?.postMessage({ text: 'not a text' }));
    act(() => win.Toaster?.postMessage(42));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => win.Toaster?.postMessage('Report opened'));
    expect(await screen.findByText('Report opened')).toBeInTheDocument();
  });

  it('defines the channel again on the next page the frame loads', async () => {
    const { load } = await openViewer();
    const first = load(REPORT);
    // Each load brings a new window without a `Toaster`, so the channel of the first page does not
    // carry over.
    const second = load(`${REPORT}&page=2`);
    expect(second).not.toBe(first);
    act(() => second.Toaster?.postMessage('second page'));
    expect(await screen.findByText('second page')).toBeInTheDocument();
  });

  it('cannot watch a page of another origin: no channel, no closing', async () => {
    const { load, navigator } = await openViewer();
    // The address ends like the login page that closes the viewer, but it cannot be read, so
    // `onLoad` returns before judging it.
    const win = load('https://elsewhere.example/Login.jsf', true);
    expect(win.Toaster).toBeUndefined();
    expect(navigator.routeList).toHaveLength(2);
  });

  it('an address given to it that already means "not available" closes it at once', async () => {
    const app = renderApp(<p>under</p>);
    // No load event is fired here: the viewer judges its `url` in an effect on mount, which is
    // enough to close it.
    act(() => void app.navigator.push(() => <WebviewScreen url="http://h/x?login_error=1" title="T" />));
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(app.navigator.routeList).toHaveLength(1);
  });
});
