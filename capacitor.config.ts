import type { CapacitorConfig } from '@capacitor/cli'

// Release shells keep the webview closed to remote inspection; a debug build opts in with
// ORANVI_WEB_DEBUG=1 in the environment of `cap sync`.
const webDebug = process.env.ORANVI_WEB_DEBUG === '1'

const config: CapacitorConfig = {
  appId: 'com.oranvi.app',
  appName: 'Oranvi',
  webDir: 'dist',
  backgroundColor: '#F6F6F6',
  loggingBehavior: webDebug ? 'debug' : 'production',
  android: {
    webContentsDebuggingEnabled: webDebug,
    allowMixedContent: false,
  },
  ios: {
    webContentsDebuggingEnabled: webDebug,
    // The page uses viewport-fit=cover and pads itself with env(safe-area-inset-*).
    contentInset: 'never',
    // Links in goods descriptions must not pop the system preview on a long press.
    allowsLinkPreview: false,
  },
  plugins: {
    // The splash stays until the entry page has painted; the app hides it (app/lifecycle.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#F6F6F6', showSpinner: false },
    // Dark text and icons on the light #F6F6F6 bars; insets reach the page as CSS values.
    SystemBars: { style: 'LIGHT', insetsHandling: 'css' },
  },
}

export default config
