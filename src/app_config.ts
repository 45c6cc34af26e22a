import { AppConnect } from './api/app_connect';
import { asObject, isObject, type JsonObject } from './core/json';
import { fetchTransport } from './core/http';
import { Env } from './env/env';
import { settings } from './utils/settings';
import { describeError, log } from './utils/logger';

export const REMOTE_TIMEOUT_MS = 5_000;

/** Loads the environment configuration: the remote document first, the shipped asset after it. */
export class AppConfig {
  private static instance_: AppConfig | null = null;
  static get _instance(): AppConfig {
    AppConfig.instance_ ??= new AppConfig();
    return AppConfig.instance_;
  }

  private env_: Env | null = null;
  private headers: Record<string, string> = {};
  transport = fetchTransport;
  remoteUrl = settings.envUrl;
  assetUrl = `${import.meta.env.BASE_URL}assets/env.json`;

  onInit(): void {
    this.headers = AppConnect.identifyingHeaders();
  }

  get env(): Env {
    if (!this.env_) throw new Error('AppConfig.env read before it was loaded');
    return this.env_;
  }

  set env(value: Env) {
    this.env_ = value;
  }

  async loadEnvWithFallback(): Promise<Env> {
    try {
      const res = await this.transport({
        method: 'GET',
        url: this.remoteUrl,
        headers: this.headers,
        timeoutMs: REMOTE_TIMEOUT_MS,
      });
      if (res.status === 200) {
        const doc = asObject(typeof res.body === 'string' ? JSON.parse(res.body) : res.body, 'remote config');
        log.info(`Loaded remote config: ${JSON.stringify(doc)}`);
        return readDocument(doc);
      }
      log.info(`Remote fetch failed: ${res.status}`);
    } catch (e) {
      log.info(`Remote fetch error: ${describeError(e)}`);
    }
    try {
      const res = await fetch(this.assetUrl);
      const doc = asObject(JSON.parse(await res.text()), 'local config');
      log.info(`Loaded local config: ${JSON.stringify(doc)}`);
      return readDocument(doc);
    } catch (e) {
      log.info(`Failed to load local config: ${describeError(e)}`);
      throw e;
    }
  }
}

/** A document whose palette is not an object cannot start the app, so it counts as failed. */
function readDocument(doc: JsonObject): Env {
  const env = Env.fromJson(doc);
  if (!isObject(env.colors)) throw new TypeError('"colors" must be an object');
  return env;
}
