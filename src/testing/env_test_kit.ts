import { baseUrl } from '../api/base_url';
import { AppConfig } from '../app_config';
import type { JsonObject } from '../core/json';
import { registry } from '../core/registry';
import { Env } from '../env/env';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';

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
