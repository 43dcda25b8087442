/*
 * Runs useDownload inside a page on the app's real navigator, with the provider's download
 * replaced by a promise that the test settles by hand. A test opens the page, clicks, may change
 * the route stack while the save is in flight, then finishes with an outcome. The messages and the
 * remaining route names show what the hook did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { DepositProvider, type DownloadOutcome } from '../provider/appointments_provider_api/depositProvider';
import { renderApp, topLayer } from '../test/render';
import { useDownload } from './useDownload';
import { within } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Gives DepositProvider its own downloadFile back, since the spy sits on the shared prototype.
  vi.restoreAllMocks();
});

/**
 * The prototype is patched, so whichever instance the page reads from its scope is covered. Each
 * call stores its resolver in `open`, so `finish` works only after a click has started a download,
 * and it settles the latest one.
 */
function gate() {
  let open!: (outcome: DownloadOutcome) => void;
  const spy = vi
    .spyOn(DepositProvider.prototype, 'downloadFile')
    .mockImplementation(() => new Promise<DownloadOutcome>((resolve) => (open = resolve)));
  // The async act lets the steps after the download run, including the message and any closing of
  // the page, before the test goes on.
  return { spy, finish: (outcome: DownloadOutcome) => act(async () => open(outcome)) };
}

function BillPage({ closePage }: { closePage: boolean }) {
  const { downloading, download } = useDownload();
  return (
    <>
      <button onClick={() => void download('http://x/bill.pdf', { closePage })}>Download</button>
      {downloading && <p>saving</p>}
    </>
  );
}

function openBill(closePage: boolean) {
  const app = renderApp(<p>home</p>);
  act(() => void app.navigator.push(() => <BillPage closePage={closePage} />, { name: 'bill' }));
  return app;
}

/**
 * The route stack from bottom to top, with the kind standing in for a route without a name.
 */
const names = (app: ReturnType<typeof renderApp>) => app.navigator.routeList.map((r) => r.name ?? r.kind);

describe('useDownload', () => {
  it('runs one download at a time and says its outcome', async () => {
    const { spy, finish } = gate();
    const app = openBill(false);
    const button = await screen.findByRole('button', { name: 'Download' });
    await app.user.click(button);
    // The second click comes while the first save is pending and must not reach the provider.
    await app.user.click(button);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('http://x/bill.pdf');
    expect(screen.getByText('saving')).toBeInTheDocument();
    await finish('saved');
    expect(await screen.findByText('Downloaded Successfully')).toBeInTheDocument();
    expect(names(app)).toEqual(['/', 'bill']);
    // A finished download frees the hook again, so this click starts a second call.
    await app.user.click(within(topLayer()).getByRole('button', { name: 'Download' }));
    expect(spy).toHaveBeenCalledTimes(2);
    // Settles the second download too, so that no promise is left pending at the end of the test.
    await finish('failed');
  });

  // closePage takes effect only for "saved"; after a failure the page stays, so the user can try
  // again from it.
  it.each([
    ['a saved file closes the page', 'saved' as const, ['/']],
    ['a failed save keeps the page', 'failed' as const, ['/', 'bill']],
  ])('with closePage, %s', async (_, outcome, after) => {
    const { finish } = gate();
    const app = openBill(true);
    await app.user.click(await screen.findByRole('button', { name: 'Download' }));
    await finish(outcome);
    expect(names(app)).toEqual(after);
    if (outcome === 'failed') expect(await screen.findByText(/download failed/i)).toBeInTheDocument();
  });

  it('says nothing and closes nothing when the session of the download ended', async () => {
    const { finish } = gate();
    const app = openBill(true);
    await app.user.click(await screen.findByRole('button', { name: 'Download' }));
    await finish('dropped');
    expect(names(app)).toEqual(['/', 'bill']);
    expect(screen.queryByText(/download failed|Downloaded Successfully/i)).toBeNull();
    // The busy mark must go even when the outcome is dropped without a word.
    expect(screen.queryByText('saving')).toBeNull();
  });

  it('closes its own page only, even when another page is on top by then', async () => {
    const { finish } = gate();
    const app = openBill(true);
    await app.user.click(await screen.findByRole('button', { name: 'Download' }));
    // Pushed while the save is pending. Popping the top route at the end would remove "other";
    // closing the asking route leaves ['/', 'other'].
    act(() => void app.navigator.push(() => <p>other</p>, { name: 'other' }));
    await finish('saved');
    expect(names(app)).toEqual(['/', 'other']);
  });

  it('closes nothing when its page already left the stack', async () => {
    const { finish } = gate();
    const app = openBill(true);
    await app.user.click(await screen.findByRole('button', { name: 'Download' }));
    // The asking page goes first and another takes its place, so the late close must find nothing
    // to remove and leave "next" alone.
    act(() => app.navigator.pop());
    act(() => void app.navigator.push(() => <p>next</p>, { name: 'next' }));
    await finish('saved');
    expect(names(app)).toEqual(['/', 'next']);
  });
});
