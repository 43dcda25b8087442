import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

const DEFAULT_BAR_COLOR = '#0766b4';

/** The status bar in the app's colour with light icons, below the content rather than over it. Never throws. */
export async function setSystemBars(color: string = DEFAULT_BAR_COLOR): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setOverlaysWebView({ overlay: false });
      // Style.Dark is the style for dark backgrounds: light icons.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color });
      return;
    }
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  } catch {
    // Bar colours are cosmetic: a platform without them keeps its own.
  }
}
