import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';
import type { HttpResponse } from './core/http';

const doc = {
  apkName: 'app',
  phoneCode: '258',
  currency: 'MZN',
  baseUrl: 'https://remote.test',
  depositFooterInfo: [],
  colors: {},
};
const asset = { ...doc, baseUrl: 'https://asset.test' };

function loader(remote: HttpResponse | Error) {
  const config = new AppConfig();
  config.transport = async () => {
    if (remote instanceof Error) throw remote;
    return remote;
  };
  return config;
}

describe('loading the configuration', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'info').mockImplementation((m: string) => void logs.push(m));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(asset))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('uses the remote document when it answers 200 with an object', async () => {
    const env = await loader({ status: 200, headers: null, body: doc }).loadEnvWithFallback();
    expect(env.baseUrl).toBe('https://remote.test');
    expect(logs[0]).toMatch(/^Loaded remote config: \{/);
  });

  it.each([
    ['status 500', { status: 500, headers: null, body: 'x' }, 'Remote fetch failed: 500'],
    ['no answer', { status: null, headers: null, body: undefined }, 'Remote fetch failed: null'],
    ['a list body', { status: 200, headers: null, body: [1] }, 'Remote fetch error: '],
    [
      'a missing required key',
      { status: 200, headers: null, body: { ...doc, currency: undefined } },
      'Remote fetch error: ',
    ],
    [
      '"colors" that is not an object',
      { status: 200, headers: null, body: { ...doc, colors: 'red' } },
      'Remote fetch error: ',
    ],
  ])('falls back to the asset on %s', async (_, remote, line) => {
    const env = await loader(remote as HttpResponse).loadEnvWithFallback();
    expect(env.baseUrl).toBe('https://asset.test');
    expect(logs.some((l) => l.startsWith(line))).toBe(true);
    expect(logs.some((l) => l.startsWith('Loaded local config: '))).toBe(true);
  });

  it('fails when the asset cannot be read either', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not json')),
    );
    await expect(loader({ status: 503, headers: null, body: '' }).loadEnvWithFallback()).rejects.toThrow();
    expect(logs.some((l) => l.startsWith('Failed to load local config: '))).toBe(true);
  });

  it('refuses to hand out the configuration before it was loaded', () => {
    expect(() => new AppConfig().env).toThrow();
  });
});
