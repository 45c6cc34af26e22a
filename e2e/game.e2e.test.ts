import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, E2E_STANDIN, openApp, standin } from './harness';
import { E2E_GAME_PORT } from './ports.mjs';

const GAME_ORIGIN = `http://127.0.0.1:${E2E_GAME_PORT}`;

// Expressions run in the page; `void` keeps evaluate from waiting for a route's pop.
const hook = {
  openPreview: (page: Page, record: unknown) =>
    page.evaluate(`void window.__zelvoraTest.openGamePreview(${JSON.stringify(record)})`),
  rootNames: (page: Page): Promise<string[]> => page.evaluate(`window.__zelvoraTest.rootNames()`),
};

const pagesOf = (names: string[]) => names.filter((n) => n.startsWith('page:'));

async function topPage(page: Page): Promise<string | undefined> {
  return pagesOf(await hook.rootNames(page)).at(-1);
}

async function waitForTopPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const names = (
      window as unknown as { __zelvoraTest: { rootNames(): string[] } }
    ).__zelvoraTest.rootNames();
    return names.filter((e) => e.startsWith('page:')).at(-1) === n;
  }, `page:${name}`);
}

/** The app up, past its start-up chain when it has one. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(`Boolean(window.__zelvoraTest)`);
  await page
    .waitForFunction(`window.__zelvoraTest.rootNames().includes('page:/main_page')`, undefined, {
      timeout: 15_000,
    })
    .catch(() => undefined);
}

async function gameRecord(key: string): Promise<Record<string, unknown>> {
  return (await fetch(`${E2E_STANDIN}/api/v1/Games/Get/${key}`)).json();
}

async function signedInApp() {
  const res = await fetch(`${E2E_STANDIN}/api/v1/Auth/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '258841234567', password: 'demo1234' }),
  });
  const { accessToken, refreshToken } = (await res.json()) as { accessToken: string; refreshToken: string };
  const session = await openApp(
    `/?at=${encodeURIComponent(accessToken)}&rt=${encodeURIComponent(refreshToken)}`,
  );
  await ready(session.page);
  await session.page.waitForFunction(`window.__zelvoraTest.isSignedIn()`);
  return { ...session, accessToken };
}

async function preview(page: Page, key: string): Promise<void> {
  await hook.openPreview(page, await gameRecord(key));
  await page.getByTestId('game-preview').waitFor();
}

const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-web-view"] iframe');
const gameScreen = (page: Page) => page.getByTestId('game-screen');

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('opening a game', () => {
  beforeEach(() => standin.reset());
  afterAll(() => closeBrowser());

  it('play signed out opens the sign-in page and launches nothing', async () => {
    const { page, context } = await openApp();
    await ready(page);
    await preview(page, 'coral-drift');
    await page.getByRole('button', { name: 'PLAY' }).click();
    await waitForTopPage(page, '/login');
    expect(await standin.requests('/api/v1/Games/Play')).toHaveLength(0);
    await context.close();
  });

  it('play signed in opens the game page in a sandboxed frame, and its close message closes it', async () => {
    const { page, context, accessToken } = await signedInApp();
    await preview(page, 'coral-drift');
    await standin.clearRequests();
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();

    const [launch] = await standin.requests('/api/v1/Games/Play');
    expect(launch.body).toEqual({ gameKey: 'coral-drift' });
    expect(launch.headers['access-token']).toBe(accessToken);
    const frame = page.locator('[data-testid="game-web-view"] iframe');
    expect(await frame.getAttribute('src')).toBe(`${GAME_ORIGIN}/game.html?key=coral-drift`);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    await gameFrame(page).getByTestId('game-mode').getByText('Real money').waitFor();

    await standin.clearRequests();
    await gameFrame(page).getByRole('button', { name: 'Close game' }).click();
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    const reloads = await until(
      () => standin.requests('/api/v1/User/Get'),
      (r) => r.length > 0,
    );
    expect(reloads).toHaveLength(1);

    // The buttons are free again.
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();
    await context.close();
  });

  it('a refused launch shows the backend reason, and play works again after OK', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'frozen-vault');
    await page.getByRole('button', { name: 'PLAY' }).click();
    const dialog = page.getByTestId('game-info-dialog');
    await dialog.getByText('Game Information').waitFor();
    await dialog.getByText('This game is closed for maintenance. Please try again later.').waitFor();
    expect(await gameScreen(page).count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'PLAY' }).click();
    await dialog.waitFor();
    expect(await standin.requests('/api/v1/Games/Play')).toHaveLength(2);
    await context.close();
  });

  it('practice opens the demo without a token, and Back frees the buttons', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'ember-reels');
    await page.getByRole('button', { name: 'PRACTICE' }).click();
    await gameScreen(page).waitFor();
    const [demo] = await standin.requests('/api/v1/Games/Demo');
    expect(demo.body).toEqual({ gameKey: 'ember-reels' });
    expect(demo.headers['access-token']).toBeUndefined();
    await gameFrame(page).getByTestId('game-mode').getByText('Practice').waitFor();

    await page.goBack();
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    await page.getByRole('button', { name: 'PRACTICE' }).click();
    await gameScreen(page).waitFor();
    expect(await standin.requests('/api/v1/Games/Demo')).toHaveLength(2);
    await context.close();
  });

  it('a game address inside the casino site is refused: the page closes and the player is reloaded', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    await standin.clearRequests();
    await standin.script({
      method: 'POST',
      path: '/api/v1/Games/Play',
      status: 200,
      body: { url: `${E2E_STANDIN}/casino/lobby` },
      times: 1,
    });
    await page.getByRole('button', { name: 'PLAY' }).click();
    await until(
      () => standin.requests('/api/v1/User/Get'),
      (r) => r.length > 0,
    );
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    expect(await standin.requests('/casino/lobby')).toHaveLength(0);
    await context.close();
  });

  it('a navigation inside the game origin keeps the page, whose close message still closes it', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();
    await gameFrame(page).getByRole('button', { name: 'Next round' }).click();
    await gameFrame(page).getByText('round 2').waitFor();
    expect(await topPage(page)).toBe('page:/game_page');
    await gameFrame(page).getByRole('button', { name: 'Close game' }).click();
    await gameScreen(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('a message from the app window itself does not close the game', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();
    await page.evaluate(`window.postMessage('qx_sc_13_close', '*')`);
    await page.waitForTimeout(300);
    expect(await topPage(page)).toBe('page:/game_page');
    await context.close();
  });

  it('the tournament hub opens with "TID" for a tournament game and closes with the preview', async () => {
    const { page, context } = await signedInApp();
    const connections = async () =>
      (
        (await (await fetch(`${E2E_STANDIN}/__control/hub/tournament`)).json()) as {
          connections: { context: { tid: string | null; playerId: number | null } }[];
        }
      ).connections;

    await preview(page, 'thunder-hive');
    const open = await until(connections, (c) => c.length === 1);
    expect(open.map((c) => c.context)).toEqual([{ tid: '301', playerId: 1001, phone: '258841234567' }]);
    const pushed = await standin.control('tournament/position', { tid: 301, position: { Type: 3, Rank: 2 } });
    expect(await pushed.json()).toEqual({ delivered: 1 });

    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    expect(await until(connections, (c) => c.length === 0)).toEqual([]);

    await preview(page, 'marula-crash');
    const crash = await until(connections, (c) => c.length === 1);
    expect(crash[0].context.tid).toBeNull();
    await page.goBack();
    expect(await until(connections, (c) => c.length === 0)).toEqual([]);
    await context.close();
  });
});
