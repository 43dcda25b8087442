import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap, as for a key press; nothing where the device cannot vibrate. Never throws. */
export function lightTap(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
