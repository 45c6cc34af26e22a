import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, standin } from './harness';

describe('start-up', () => {
  beforeEach(() => standin.reset());
  afterAll(() => closeBrowser());

  it('starts with the remote document and applies its palette', async () => {
    const { page, logs, context } = await openApp();
    await page.getByTestId('splash').waitFor();
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--c-primary').trim(),
    );
    expect(primary).toBe('rgba(255, 193, 7, 1)');
    expect(logs.some((l) => l.startsWith('Loaded remote config: '))).toBe(true);
    await context.close();
  });

  it('falls back to the shipped document when the remote one answers 500', async () => {
    await standin.script({ path: '/app-env.json', status: 500, body: 'down' });
    const { page, logs, context } = await openApp();
    await page.getByTestId('splash').waitFor();
    expect(logs).toContain('Remote fetch failed: 500');
    expect(logs.some((l) => l.startsWith('Loaded local config: '))).toBe(true);
    await context.close();
  });

  it('sends the same device key and the mobile flag on every request, also after a reload', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('splash').waitFor();
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Pictures load through <img>, which carries no headers of the app's own.
    const all = await standin.requests();
    // A closed page of the flow before may still have a request on its way; this app starts with its document.
    const requests = all
      .slice(
        Math.max(
          0,
          all.findIndex((r) => r.path === '/app-env.json'),
        ),
      )
      .filter((r) => !r.path.startsWith('/api/v1/Media/'));
    expect(requests.length).toBeGreaterThanOrEqual(2);
    const keys = new Set(requests.map((r) => r.headers['x-unique-key']));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toBeTruthy();
    expect(requests.every((r) => r.headers['x-mobile'] === '1')).toBe(true);
    await context.close();
  });
});
