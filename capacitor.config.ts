import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vlk.patient',
  appName: 'VLK Patient',
  webDir: 'dist',
  android: {
    // The PDF viewer's pdf.js 5 calls URL.parse (Chromium 126) and Promise.withResolvers (119) without a
    // fallback, so an older System WebView cannot open a bill or report.
    minWebViewVersion: 126,
  },
  server: {
    // Shown instead of the app when the WebView is older than that.
    errorPath: 'webview-update.html',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
