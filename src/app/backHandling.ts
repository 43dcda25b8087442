import { Capacitor } from '@capacitor/core';
import { exitApp, onAppUrlOpen, onBackButton } from '../platform/backButton';
import type { Navigator } from './navigator';
import { openAppLink, type SessionCheck } from './routeLinks';

const SENTINEL = { vlkSentinel: true };

/**
 * Back goes through the navigator's guards: on Android the hardware key, in a browser one
 * sentinel history entry that is pushed again after each back the navigator handled.
 */
export function installBackHandling(navigator: Navigator, hasSession: SessionCheck): () => void {
  if (Capacitor.isNativePlatform()) {
    const offBack = onBackButton(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) exitApp();
      });
    });
    const offLinks = onAppUrlOpen((url) => openAppLink(url, navigator, hasSession));
    return () => {
      offBack();
      offLinks();
    };
  }
  history.pushState(SENTINEL, '');
  const onPopState = () => {
    // A new fragment also fires popstate: that is a route link, not a back press.
    if (location.hash !== '') return;
    void navigator.maybePop().then((handled) => {
      if (handled) history.pushState(SENTINEL, '');
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
