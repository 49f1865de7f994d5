import type { CapacitorConfig } from '@capacitor/cli';

// Release settings are written out rather than left to Capacitor's defaults.
const config: CapacitorConfig = {
  appId: 'id.rswiratamalingga.pasien',
  appName: 'RS WIRATAMA LINGGA',
  // CAP_WEB_DIR lets a check sync a stand-in page without building the web app
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // Capacitor's own console lines only in debug builds
  loggingBehavior: 'debug',
  server: {
    // the app runs from https://localhost: a secure origin, so the WebView allows what a page on https may
    androidScheme: 'https',
    // no plain-HTTP page inside the app (the network security config forbids plain HTTP too)
    cleartext: false,
    // shown instead of a blank screen when the WebView is older than the build needs
    errorPath: 'webview-lama.html',
  },
  android: {
    allowMixedContent: false,
    // the web build targets ES2022: Chromium 94 and later
    minWebViewVersion: 94,
    // off in every build; turn on for a debugging session only (android/README.md)
    webContentsDebuggingEnabled: process.env.CAP_WEBVIEW_DEBUG === '1',
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_onesignal_default', iconColor: '#00E676', sound: 'sirine.ogg' },
  },
};

export default config;
