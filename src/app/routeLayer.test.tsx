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
    failing.now = false;
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.routeList.map((route) => route.name)).toEqual(['/']);
    expect(await screen.findByText('first works')).toBeInTheDocument();
  });
});
