import type { Navigator } from './navigator';

/** Whether a session is live now; asked at each link. */
export type SessionCheck = () => boolean;

/** A route name from outside the app ("#<percent-encoded name>"); unknown names are ignored. */
export function routeNameFromFragment(fragment: string, navigator: Navigator): string | null {
  const raw = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (raw === '') return null;
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return navigator.hasRoute(name) ? name : null;
}

/** Opens a linked route; a page that needs a session is ignored without one (the first screen stays). */
function openLinked(name: string | null, navigator: Navigator, hasSession: SessionCheck): void {
  if (name === null) return;
  if (!navigator.isOpenRoute(name) && !hasSession()) return;
  void navigator.pushNamed(name);
}

function openFromLocation(navigator: Navigator, hasSession: SessionCheck): void {
  const name = routeNameFromFragment(location.hash, navigator);
  if (location.hash !== '') history.replaceState(history.state, '', location.pathname + location.search);
  openLinked(name, navigator, hasSession);
}

/** Reads the address fragment now and on each later change. */
export function installRouteLinks(navigator: Navigator, hasSession: SessionCheck): () => void {
  openFromLocation(navigator, hasSession);
  const onHashChange = () => openFromLocation(navigator, hasSession);
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}

/** An app link opened on the device: only its fragment names a route. */
export function openAppLink(url: string, navigator: Navigator, hasSession: SessionCheck): void {
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return;
  openLinked(routeNameFromFragment(url.slice(hashAt), navigator), navigator, hasSession);
}
