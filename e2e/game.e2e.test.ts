import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  E2E_STANDIN,
  openMainScreen,
  previewGame as preview,
  rootPages,
  signedInApp,
  standin,
  waitForHook,
} from './harness';
import { E2E_GAME_PORT } from './ports.mjs';

const GAME_ORIGIN = `http://127.0.0.1:${E2E_GAME_PORT}`;
const POLL = { timeout: 10_000 };

const topPage = async (page: Page) => (await rootPages(page)).at(-1);

const waitForTopPage = (page: Page, name: string) =>
  waitForHook(
    page,
    `rootNames().filter((e) => e.startsWith('page:')).at(-1) === ${JSON.stringify(`page:${name}`)}`,
  );

const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-web-view"] iframe');
const gameScreen = (page: Page) => page.getByTestId('game-screen');

describe('opening a game', () => {
  beforeEach(() => standin.reset());
  afterAll(() => closeBrowser());

  it('play signed out opens the sign-in page and launches nothing', async () => {
    const { page, context } = await openMainScreen();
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
    await expect.poll(() => standin.requests('/api/v1/User/Get'), POLL).toHaveLength(1);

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
    await expect
      .poll(async () => (await standin.requests('/api/v1/User/Get')).length, POLL)
      .toBeGreaterThan(0);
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
    const contexts = async () => (await standin.hubConnections('tournament')).map((c) => c.context);

    await preview(page, 'thunder-hive');
    await expect.poll(contexts, POLL).toEqual([{ tid: '301', playerId: 1001, phone: '258841234567' }]);
    const pushed = await standin.control('tournament/position', { tid: 301, position: { Type: 3, Rank: 2 } });
    expect(await pushed.json()).toEqual({ delivered: 1 });

    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    await expect.poll(contexts, POLL).toEqual([]);

    await preview(page, 'marula-crash');
    await expect.poll(async () => (await contexts()).map((c) => c.tid), POLL).toEqual([null]);
    await page.goBack();
    await expect.poll(contexts, POLL).toEqual([]);
    await context.close();
  });
});
