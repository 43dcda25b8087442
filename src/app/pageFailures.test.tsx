/*
 * Makes the loads behind list pages fail and checks where the failure text appears. Each row of
 * the table gives a page, the endpoint it loads from, and the holder and method that do the
 * loading. One run closes the page before the reply arrives and expects silence; the other leaves
 * it open and expects the server's text.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { HolderType } from './changeNotifier';
import type { ChangeNotifier } from './changeNotifier';
import { heldBack, json, setupMockServer } from '../test/mockServer';
import { settledLoads } from '../test/holder';
import { renderApp, snackBarTexts, topLayer } from '../test/render';
import { FeedBackProvider } from '../provider/feedback/feedBackProvider';
import { FeedBackListScreen } from '../screens/feedback/FeedBackListScreen';
import { Favourites } from '../webqrpages/Favourites';

const { answer } = setupMockServer({ session: true });

// Pages whose holder keeps the list on a failure: the page says it, and only while it is open.
const PAGES: Array<[string, () => ReactNode, string, HolderType<ChangeNotifier>, string]> = [
  [
    'the feedback list',
    () => <FeedBackListScreen />,
    'mobileloadfeedbackinfo',
    FeedBackProvider,
    'loadFeedbackdetials',
  ],
  ['the favourites', () => <Favourites />, 'MobileLoadFavourites', FeedBackProvider, 'loadFavourites'],
];

describe('a page closed before its load failed', () => {
  it.each(PAGES)('%s says nothing over the page below', async (_, page, endpoint, holder, method) => {
    const held = heldBack(json({ error: { message: 'Service offline' } }));
    answer(endpoint, held.reply);
    const { navigator, scope } = renderApp(<p>home</p>);
    const said = snackBarTexts();
    // Wrapped before the push, so the load the page starts on opening is counted.
    const load = settledLoads(scope.read(holder), method as never);
    await act(async () => void navigator.push(page));
    // The load must be under way before the pop; otherwise no failure would arrive late.
    await waitFor(() => expect(load.calls).toHaveLength(1));
    act(() => navigator.pop());
    held.release();
    // Without this wait, the empty list could only mean that the reply was still pending.
    await load.settled();
    expect(said()).toEqual([]);
    expect(within(topLayer()).getByText('home')).toBeInTheDocument();
  });

  it.each(PAGES)('%s, while open, says it', async (_, page, endpoint) => {
    answer(endpoint, json({ error: { message: 'Service offline' } }));
    const { navigator } = renderApp(<p>home</p>);
    await act(async () => void navigator.push(page));
    expect(await screen.findByText('Service offline')).toBeInTheDocument();
  });
});
