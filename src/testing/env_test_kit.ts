import { baseUrl } from '../api/base_url';
import { AppConfig } from '../app_config';
import type { JsonObject } from '../core/json';
import { registry, type Type } from '../core/registry';
import { ScreenCode } from '../core/screen_code';
import { Env } from '../env/env';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';
import { AuthService, SESSION_CONTRACTS } from '../service/auth_service';
import { CrmClient } from '../service/contracts';
import { CRM_CONTRACTS, FastTrack } from '../service/fast_track/fast_track';

export const TEST_BASE_URL = 'http://b.test';

/** The keys the configuration cannot do without. */
export const TEST_ENV: JsonObject = {
  apkName: 'z',
  depositFooterInfo: [],
  phoneCode: '258',
  currency: 'MZN',
  baseUrl: TEST_BASE_URL,
};

export const testEnv = (patch: JsonObject = {}): Env => Env.fromJson({ ...TEST_ENV, ...patch });

/** Makes the test configuration, with `patch` merged in, the app's configuration. */
export function setTestEnv(patch: JsonObject = {}): Env {
  const env = testEnv(patch);
  AppConfig._instance.env = env;
  return env;
}

/** A fresh registry and fake platform, the backend's base URL and the test configuration. */
export function setUpTestWorld(patch: JsonObject = {}): FakePlatform {
  registry.reset();
  const fake = createFakePlatform();
  setPlatform(fake);
  baseUrl.value = TEST_BASE_URL;
  setTestEnv(patch);
  return fake;
}

/** Registers a session (the real service or a stand-in) under every type the app finds it by. */
export function putSession<T extends AuthService>(auth: T): T {
  const types: Type<unknown>[] = [AuthService, ...SESSION_CONTRACTS];
  for (const type of types) registry.put(type, auth);
  return auth;
}

/** Registers the CRM client (or a stand-in) under its class and the contract the session finds it by. */
export function putCrm<T extends FastTrack>(crm: T): T {
  const types: Type<unknown>[] = [FastTrack, ...CRM_CONTRACTS];
  for (const type of types) registry.put(type, crm);
  return crm;
}

/** A CRM client that signs nobody in, for tests of what is not the inbox. */
export function putQuietCrm(): CrmClient {
  const quiet: CrmClient = {
    hasUnread: false,
    initService: () => Promise.resolve(),
    connect: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
    checkToShowNotificationsForUnreads: () => undefined,
  };
  return registry.put(CrmClient, quiet);
}

/** Screen code that fetches nothing and waits for no first content. */
export function putIdleScreenCode(): void {
  registry.put(ScreenCode, {
    prefetchStartupScreens: () => Promise.resolve(),
    mainContentShown: () => undefined,
  });
}
