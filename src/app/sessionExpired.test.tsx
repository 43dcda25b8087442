/*
 * Checks that refused session requests lead to a single dialog on top of the page stack. Each test
 * renders an app, installs the presenter on its navigator and scope, and calls
 * announceSessionExpired directly, so no request is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { installSessionExpiredPresenter } from './sessionExpired';
import { announceSessionExpired } from './sessionRequest';

/**
 * The presenter is module state in sessionRequest; left installed, it would still hold this test's
 * navigator during the next one.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

const dialogs = () => document.querySelectorAll('[data-route="dialog"]').length;

describe('the one "Session Expired" dialog', () => {
  it('several refusals at once open it once', async () => {
    const { navigator, scope } = renderApp(<p>Home</p>);
    uninstall = installSessionExpiredPresenter(navigator, scope);
    act(() => {
      // The second call finds the first dialog on top of the navigator and returns early.
      announceSessionExpired();
      announceSessionExpired();
    });
    expect(await within(topLayer()).findByText('Session Expired')).toBeInTheDocument();
    expect(dialogs()).toBe(1);
  });

  it('a refusal for a page opened over it brings it back on top, still once', async () => {
    const { navigator, scope } = renderApp(<p>Home</p>);
    uninstall = installSessionExpiredPresenter(navigator, scope);
    act(() => announceSessionExpired());
    expect(await within(topLayer()).findByText('Session Expired')).toBeInTheDocument();
    // A link from outside opens a page over the dialog; that page's own request is refused too.
    act(() => void navigator.push(() => <p>Vitals Visit List</p>));
    expect(within(topLayer()).getByText('Vitals Visit List')).toBeInTheDocument();
    // The dialog is covered now, so the presenter closes it and opens a new one above the page;
    // the count stays 1.
    act(() => announceSessionExpired());
    expect(await within(topLayer()).findByText('Session Expired')).toBeInTheDocument();
    expect(dialogs()).toBe(1);
    expect(navigator.routeList.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(screen.getByText('Vitals Visit List')).toBeInTheDocument();
  });
});
