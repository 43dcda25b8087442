import { Capacitor } from '@capacitor/core';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'market:']);
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The URL when its scheme is one the app may hand to another application, else null. */
export function allowedExternalUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Addresses without a scheme ("www.example.com") are web pages.
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    return ALLOWED_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** "tel:" with the number's visual separators removed, so every dialer reads it; null when nothing dialable is left. */
export function phoneUrl(number: string): string | null {
  const dialable = number.replace(/[\s().-]/g, '');
  if (!/^\+?[0-9*#]+$/.test(dialable)) return null;
  return `tel:${dialable.replace(/#/g, '%23')}`;
}

/** The store listing: the Play Store app on Android, its web page elsewhere. */
export function storeUrl(storeId: string): string {
  const id = encodeURIComponent(storeId.trim());
  return Capacitor.getPlatform() === 'android' ? `market://details?id=${id}` : `${PLAY_STORE_PAGE}${id}`;
}

function openExternal(url: string): boolean {
  const allowed = allowedExternalUrl(url);
  if (allowed === null || typeof window === 'undefined') return false;
  try {
    if (Capacitor.isNativePlatform()) {
      // The native web view hands every address outside the app to the system (dialer, store, browser).
      window.location.assign(allowed);
      return true;
    }
    if (allowed.startsWith('http')) {
      // With noopener window.open returns null even when the tab opened, so the result cannot be read.
      window.open(allowed, '_blank', 'noopener,noreferrer');
    } else {
      // tel: and market: go to the handler the system registered; the page itself stays.
      window.location.assign(allowed);
    }
    return true;
  } catch {
    return false;
  }
}

/** Opens the dialer with the number; false when the number has nothing to dial. */
export function launchPhone(number: string): boolean {
  const url = phoneUrl(number);
  return url !== null && openExternal(url);
}

/** Opens a web address in the browser, outside the app. */
export function launchWeb(url: string): boolean {
  return openExternal(url);
}

/** Opens the app's store listing. */
export function launchStore(storeId: string): boolean {
  if (storeId.trim() === '') return false;
  return openExternal(storeUrl(storeId));
}
