import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** An unsubscribe function for a listener that is registered asynchronously. */
function whenRegistered(registration: Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  registration
    .then((registered) => {
      if (removed) void registered.remove();
      else handle = registered;
    })
    .catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}

const noop = () => undefined;

/** The Android back key. Browsers have none (their back goes through history), so there it does nothing. */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return noop;
  return whenRegistered(App.addListener('backButton', () => handler()));
}

/** Closes the app on native builds; a browser tab cannot be closed by the page. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.exitApp().catch(() => undefined);
}

/** App links opened while the app runs; in a browser the link simply loads the page. */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return noop;
  return whenRegistered(App.addListener('appUrlOpen', (event) => handler(event.url)));
}

/** The app coming back to the foreground. */
export function onResume(handler: () => void): () => void {
  if (Capacitor.isNativePlatform()) return whenRegistered(App.addListener('resume', () => handler()));
  if (typeof document === 'undefined') return noop;
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
