import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, standin, waitForMainScreen } from './harness';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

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

  it("shows the brand's logo from the first frame, through a slow configuration answer, where the splash page draws it, until the main screen", async () => {
    await standin.script({ path: '/app-env.json', delayMs: 3_000, times: 1 });
    const { page, context } = await openApp();
    // The page has loaded; the configuration has not.
    const boot = page.getByTestId('boot-splash');
    expect(await boot.isVisible()).toBe(true);
    const colours = await page.evaluate(() =>
      [document.documentElement, document.body].map((e) => getComputedStyle(e).backgroundColor),
    );
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    // Every frame from now until the main screen is drawn: which logo shows, and where.
    await page.evaluate(() => {
      const seen: { logo: string; top: number; height: number }[] = [];
      (window as unknown as { logoFrames: typeof seen }).logoFrames = seen;
      const tick = () => {
        const main = document.querySelector(
          '.root-navigator > [data-page="MainScreen"]:not(.nav-entry--pending)',
        );
        if (main?.querySelector('[data-testid="main-screen"]')) {
          seen.push({ logo: 'main screen', top: 0, height: 0 });
          return;
        }
        const el = document.querySelector('[data-testid="boot-splash"] svg, [data-testid="loading-lottie"]');
        const r = el?.getBoundingClientRect();
        seen.push({ logo: el?.tagName.toLowerCase() ?? 'nothing', top: r?.top ?? 0, height: r?.height ?? 0 });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await waitForMainScreen(page);
    const frames = await page.evaluate(
      () => (window as unknown as { logoFrames: { logo: string; top: number; height: number }[] }).logoFrames,
    );
    const kinds = frames.map((f) => f.logo).filter((k, i, all) => k !== all[i - 1]);
    // Never a frame without either.
    expect(kinds).toEqual(['svg', 'img', 'main screen']);
    const [first, taken] = [frames[0], frames.find((f) => f.logo === 'img')!];
    expectDefined(first);
    // As large and where it was: the splash page takes over without a jump (both pulse alike).
    expect(Math.abs(taken.height - first.height)).toBeLessThan(first.height * 0.1);
    expect(Math.abs(taken.top + taken.height / 2 - (first.top + first.height / 2))).toBeLessThan(2);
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
    // Pictures load through <img>, which carries no headers of the app's own, and a hub's
    // negotiate carries only what the hub protocol asks for.
    const all = await standin.requests();
    // A closed page of the flow before may still have a request on its way; this app starts with its document.
    const requests = all
      .slice(
        Math.max(
          0,
          all.findIndex((r) => r.path === '/app-env.json'),
        ),
      )
      .filter((r) => !r.path.startsWith('/api/v1/Media/') && !r.path.endsWith('/negotiate'));
    expect(requests.length).toBeGreaterThanOrEqual(2);
    const keys = new Set(requests.map((r) => r.headers['x-unique-key']));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toBeTruthy();
    expect(requests.every((r) => r.headers['x-mobile'] === '1')).toBe(true);
    await context.close();
  });
});
