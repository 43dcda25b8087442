/*
 * Tests the page hooks through small components mounted in the real app shell, with pages pushed
 * onto and popped off its navigator. The components expose hook state as button labels and
 * paragraphs, or hand it out through variables of the enclosing test. Most checks therefore pair a
 * click or a navigator call with what is then on screen or on the route stack. State changes made
 * outside a user event are wrapped in act, so React has applied them before the next expectation.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { renderApp, snackBarTexts, topLayer } from '../test/render';
import { snackbarKey } from './snackbar';
import { HttpException } from '../commons/httpException';
import { SessionExpiredError, StaleReplyError } from './sessionRequest';
import { useBackGuard, useBusy, useOnOpen, usePageFailure } from './pageHooks';

afterEach(cleanup);

describe('useOnOpen', () => {
  it('runs once however often the page renders, and cleans up when the page goes', async () => {
    const seen: string[] = [];
    function Page() {
      const [n, setN] = useState(0);
      useOnOpen(() => {
        // Records the n that the callback closed over. Two taps take n from 0 to 2, yet the list
        // holds only "open 0": later renders pass new callbacks that are not run.
        seen.push(`open ${n}`);
        return () => seen.push('closed');
      });
      return <button onClick={() => setN(n + 1)}>tap {n}</button>;
    }
    const { navigator, user } = renderApp(<p>home</p>);
    act(() => void navigator.push(() => <Page />));
    await user.click(await screen.findByRole('button', { name: 'tap 0' }));
    await user.click(screen.getByRole('button', { name: 'tap 1' }));
    expect(seen).toEqual(['open 0']);
    act(() => navigator.pop());
    expect(seen).toEqual(['open 0', 'closed']);
  });
});

describe('useBusy', () => {
  it('refuses a second task while one runs, then takes the next', async () => {
    // Set from inside the running task, so the test decides when that task ends. Each started task
    // replaces it, so a call ends the latest one.
    let release!: () => void;
    const started: number[] = [];
    const results: unknown[] = [];
    function Page() {
      const { busy, run } = useBusy();
      const start = (n: number) =>
        void run(async () => {
          started.push(n);
          await new Promise<void>((r) => (release = r));
          return n;
        }).then((r) => results.push(r));
      return (
        <>
          <button onClick={() => start(1)}>one</button>
          <button onClick={() => start(2)}>two</button>
          <p>{busy ? 'busy' : 'idle'}</p>
        </>
      );
    }
    const { user } = renderApp(<Page />);
    await user.click(screen.getByRole('button', { name: 'one' }));
    // The first task is still waiting here, so run returns undefined without calling the second
    // one: 2 is missing from started.
    await user.click(screen.getByRole('button', { name: 'two' }));
    expect(screen.getByText('busy')).toBeInTheDocument();
    expect(started).toEqual([1]);
    await act(async () => release());
    expect(await screen.findByText('idle')).toBeInTheDocument();
    // The refusal resolves at once and the first task only after its release, hence undefined
    // comes before 1.
    expect(results).toEqual([undefined, 1]);
    await user.click(screen.getByRole('button', { name: 'two' }));
    expect(started).toEqual([1, 2]);
    // Ends the second task inside act, so its last state change does not land after the test.
    await act(async () => release());
  });

  it('a failing task frees the flag and its failure reaches the caller', async () => {
    const failures: unknown[] = [];
    function Page() {
      const { busy, run } = useBusy();
      return (
        <>
          <button
            onClick={() =>
              void run(() => Promise.reject(new Error('no'))).catch((e: unknown) => failures.push(e))
            }
          >
            go
          </button>
          <p>{busy ? 'busy' : 'idle'}</p>
        </>
      );
    }
    const { user } = renderApp(<Page />);
    await user.click(screen.getByRole('button', { name: 'go' }));
    expect(await screen.findByText('idle')).toBeInTheDocument();
    // Idle alone would also fit a swallowed error; this shows that the rejection passes through
    // run to its caller.
    expect(failures).toHaveLength(1);
  });
});

describe('useBackGuard', () => {
  function Page() {
    const [locked, setLocked] = useState(true);
    // Closes over locked, so each render makes a different guard. A hook that kept the first one
    // would go on refusing after the unlock.
    useBackGuard(() => !locked);
    return <button onClick={() => setLocked(false)}>unlock</button>;
  }

  it('asks the guard of the latest render, and leaves no guard behind', async () => {
    const { navigator, user } = renderApp(<p>home</p>);
    act(() => void navigator.push(() => <Page />, { name: 'page' }));
    await screen.findByRole('button', { name: 'unlock' });
    // maybePop resolves to true both when the guard keeps the page and when the page goes, so the
    // route list read afterwards is what tells the two apart.
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'page']);
    await user.click(screen.getByRole('button', { name: 'unlock' }));
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
  });

  it('gives the route its earlier guard back when the guarding part goes', async () => {
    function Part() {
      // Mounted inside the page rather than being the page, so its guard can go while the route
      // stays on the stack.
      useBackGuard(() => false);
      return <p>part</p>;
    }
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Part />}
          <button onClick={() => setShown(false)}>hide</button>
        </>
      );
    }
    const { navigator, user } = renderApp(<p>home</p>);
    act(() => void navigator.push(() => <Host />, { name: 'page' }));
    await screen.findByText('part');
    expect(navigator.top?.backGuard?.()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'hide' }));
    // The route had no guard before the part was mounted, so the value put back is undefined.
    expect(navigator.top?.backGuard).toBeUndefined();
  });
});

describe('usePageFailure', () => {
  // Holds the page's say function outside React, so a test can still call it once the page is
  // gone, as a late reply would.
  let sayOf: ((error: unknown) => void) | null = null;
  function Page() {
    const failure = usePageFailure();
    sayOf = failure.say;
    return <p>{failure.text ?? 'no failure'}</p>;
  }

  it.each([
    ['the server’s text', new HttpException('Pharmacy offline'), 'Pharmacy offline'],
    ['the unknown failure', new Error('timed out'), 'an unknown error occured'],
  ])('while the page is open it says %s and keeps it for the body', async (_, error, text) => {
    const { navigator } = renderApp(<p>home</p>);
    act(() => void navigator.push(() => <Page />));
    await screen.findByText('no failure');
    act(() => sayOf!(error));
    // getByText fails on several matches, so exactly one copy stands in the page's layer: the text
    // kept by the hook.
    expect(within(topLayer()).getByText(text)).toBeInTheDocument();
    // And in a snack bar.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
  });

  it.each([
    ['after the page closed', new HttpException('Pharmacy offline'), true],
    ['for a dropped reply', new StaleReplyError(), false],
    ['for a refused session', new SessionExpiredError('x'), false],
  ])('says nothing %s', async (_, error, close) => {
    const { navigator } = renderApp(<p>home</p>);
    act(() => void navigator.push(() => <Page />));
    await screen.findByText('no failure');
    // Taken before the failure is said, so the list covers whatever that call shows.
    const said = snackBarTexts();
    // Only the first row closes the page. In the other two it stays open, so the silence there
    // comes from the kind of error and not from the closed page.
    if (close) act(() => navigator.pop());
    act(() => sayOf!(error));
    expect(said()).toEqual([]);
    // An ignored error must leave the kept text null as well, not merely skip the snack bar.
    if (!close) expect(within(topLayer()).getByText('no failure')).toBeInTheDocument();
  });

  it('a failure queued behind another snack bar is dropped when its page closed before its turn', async () => {
    const { navigator } = renderApp(<p>home</p>);
    // A minute on screen keeps this bar from expiring during the test, so the failure has to queue
    // behind it.
    act(() => snackbarKey.showSnackBar({ content: 'Saved', durationMs: 60_000 }));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    act(() => void navigator.push(() => <Page />));
    await screen.findByText('no failure');
    // The page is still open here, so the failure passes the first check and joins the queue. What
    // is tested is the second check, made when its turn comes.
    act(() => sayOf!(new HttpException('Pharmacy offline')));
    act(() => navigator.pop());
    act(() => snackbarKey.hideCurrentSnackBar());
    // Queued last, so once it is visible the failure's turn has passed and its absence is final
    // rather than merely early.
    act(() => snackbarKey.showSnackBar({ content: 'Next' }));
    expect(await screen.findByText('Next')).toBeInTheDocument();
    expect(screen.queryByText('Pharmacy offline')).toBeNull();
  });
});
