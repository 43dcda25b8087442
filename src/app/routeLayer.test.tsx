/*
 * Renders the app around a screen that throws while rendering and checks the way back from its
 * failure notice, then checks what an unknown route name does. The tests steer the broken screen
 * through the shared `failing` flag and read the outcome from both the page text and the
 * navigator's route list.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../test/render';

/** Throws while rendering until told to stop, like a screen hit by a bad reply. */
const failing = { now: true };
function Fragile({ label }: { label: string }) {
  const [text] = useState(label);
  if (failing.now) throw new Error(`broken ${text}`);
  return <p>{text} works</p>;
}

afterEach(() => {
  failing.now = true;
  vi.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it.each([
    ['a pushed page is closed', false],
    ['the first screen is built anew, never removed', true],
  ])('shows its failure, and on "Go back" %s', async (_, atBottom) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, user } = renderApp(atBottom ? <Fragile label="first" /> : <p>first works</p>);
    if (!atBottom) act(() => void navigator.push(() => <Fragile label="page" />));
    expect(await screen.findByText(/Something went wrong on this page/)).toBeInTheDocument();
    // Must come before the click: with `atBottom` the rebuilt first screen is `Fragile` again and
    // would throw a second time.
    failing.now = false;
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    // Both cases end with the same list: a pushed page is taken off, while a failed first screen
    // keeps its '/' entry and is rebuilt.
    expect(navigator.routeList.map((route) => route.name)).toEqual(['/']);
    expect(await screen.findByText('first works')).toBeInTheDocument();
  });
});

describe('an unknown route name', () => {
  it('shows a notice in a development build, besides the console line, and pushes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = renderApp(<p>first works</p>);
    await act(async () => expect(await navigator.pushNamed('no-such-page')).toBeUndefined());
    expect(await screen.findByText('No route named "no-such-page"')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith('No route named "no-such-page"');
    expect(navigator.routeList.map((route) => route.name)).toEqual(['/']);
  });
});
