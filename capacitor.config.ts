import type { CapacitorConfig } from '@capacitor/cli';

// The backend identifies the app by this user agent; the web view cannot set it per request.
const buildNumber = process.env.VITE_BUILD_NUMBER ?? '1';

const config: CapacitorConfig = {
  appId: 'com.zelvora.app',
  appName: 'Zelvora',
  webDir: 'dist',
  android: { overrideUserAgent: `quenlax-mobile/${buildNumber}` },
};

export default config;
