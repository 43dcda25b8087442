/** What the viewer has seen so far: the last address (or "404" after a missing resource) and whether it closed. */
export interface AddressWatch {
  lastSeen: string | null;
  closed: boolean;
}

export type WebEvent = { kind: 'start' | 'finish'; url: string } | { kind: 'error'; code: number };

export const NEW_WATCH: AddressWatch = { lastSeen: null, closed: false };

/** Addresses of the hospital's portal that mean the report is not there for this user. */
export function meansNotAvailable(url: string): boolean {
  return (
    url.endsWith('appcontent.jsf') ||
    url.includes('login_error=1') ||
    url.endsWith('Login.jsf?') ||
    url.endsWith('Login.jsf')
  );
}

/** The next watch state, and whether this event closes the viewer (at most once per page). */
export function watchAddress(watch: AddressWatch, event: WebEvent): { watch: AddressWatch; close: boolean } {
  if (event.kind === 'error') {
    return { watch: event.code === 404 ? { ...watch, lastSeen: '404' } : watch, close: false };
  }
  const seen = { ...watch, lastSeen: event.url };
  if (watch.lastSeen === '404' || !meansNotAvailable(event.url)) return { watch: seen, close: false };
  return { watch: { ...seen, closed: true }, close: !watch.closed };
}
