import type { CapacitorConfig } from '@capacitor/cli';

// The backend identifies the app by this user agent; the web view cannot set it per request.
const buildNumber = process.env.VITE_BUILD_NUMBER ?? '1';

const config: CapacitorConfig = {
  appId: 'com.zelvora.app',
  appName: 'Zelvora',
  webDir: 'dist',
  android: { overrideUserAgent: `quenlax-mobile/${buildNumber}` },
  plugins: {
    // The app's HTTP goes through the native layer: no CORS preflight doubles a request's round trips.
    CapacitorHttp: { enabled: true },
    // The brand's logo on black until the app has painted its own splash page, which hides it.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: '#000000',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
