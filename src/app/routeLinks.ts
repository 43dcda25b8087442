import type { Navigator } from './navigator';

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

function openFromLocation(navigator: Navigator): void {
  const name = routeNameFromFragment(location.hash, navigator);
  if (location.hash !== '') history.replaceState(history.state, '', location.pathname + location.search);
  if (name !== null) void navigator.pushNamed(name);
}

/** Reads the address fragment now and on each later change. */
export function installRouteLinks(navigator: Navigator): () => void {
  openFromLocation(navigator);
  const onHashChange = () => openFromLocation(navigator);
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}

/** An app link opened on the device: only its fragment names a route. */
export function openAppLink(url: string, navigator: Navigator): void {
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return;
  const name = routeNameFromFragment(url.slice(hashAt), navigator);
  if (name !== null) void navigator.pushNamed(name);
}
