import type { FirebaseOptions, KeyValuePort, Platform } from './ports';

export class FakeKeyValue implements KeyValuePort {
  readonly data = new Map<string, string>();
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface FakePlatform extends Platform {
  keyValue: FakeKeyValue;
  secureStore: FakeKeyValue;
  recorded: {
    orientation: ('portrait' | 'all')[];
    firebaseOptions: FirebaseOptions[];
    appOpens: number;
    errors: unknown[];
  };
}

export function createFakePlatform(deviceId = 'fake-device-id'): FakePlatform {
  const recorded: FakePlatform['recorded'] = {
    orientation: [],
    firebaseOptions: [],
    appOpens: 0,
    errors: [],
  };
  return {
    recorded,
    packageInfo: { read: async () => ({ versionName: '1.0.0', buildNumber: '7' }) },
    deviceId: { read: async () => deviceId },
    keyValue: new FakeKeyValue(),
    secureStore: new FakeKeyValue(),
    orientation: {
      lockPortrait: async () => void recorded.orientation.push('portrait'),
      allowAll: async () => void recorded.orientation.push('all'),
    },
    firebase: { initializeApp: async (o) => void recorded.firebaseOptions.push(o) },
    analytics: { logAppOpen: async () => void recorded.appOpens++ },
    crash: { recordError: async (e) => void recorded.errors.push(e) },
  };
}
