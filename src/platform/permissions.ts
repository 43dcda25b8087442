import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export type PermissionKind = 'location' | 'storage' | 'camera' | 'microphone' | 'notification';

async function askWeb(kind: PermissionKind): Promise<void> {
  if (kind !== 'notification') {
    // Location, camera and microphone prompts are left to the moment a feature uses them:
    // forcing them at start-up would greet people with browser prompts. Storage needs none.
    return;
  }
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

async function askNative(kind: PermissionKind): Promise<void> {
  if (kind === 'notification') {
    await LocalNotifications.requestPermissions();
    return;
  }
  // Location, camera and microphone need plugins the app does not carry; storage needs no
  // permission for the app's own folders on current Android versions.
}

/** Asks for each kind the platform can ask for. The answers are not used; this never throws. */
export async function requestPermissions(kinds: PermissionKind[]): Promise<void> {
  const ask = Capacitor.isNativePlatform() ? askNative : askWeb;
  for (const kind of new Set(kinds)) {
    try {
      await ask(kind);
    } catch {
      // A refused or unsupported request leaves the app working without it.
    }
  }
}
