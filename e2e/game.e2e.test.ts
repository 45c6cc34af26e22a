import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import {
  closeBrowser,
  E2E_APP,
  historyEntry,
  launch,
  E2E_STANDIN,
  nextFrame,
  openMainScreen,
  previewGame as preview,
  rootPages,
  runHook,
  signedInApp,
  signInLink,
  standin,
  waitForHistoryInStep,
  waitForHook,
} from './harness';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path.mjs';
import { smallControls } from './legibility';
import { E2E_GAME_PORT } from './ports.mjs';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const GAME_ORIGIN = `http://127.0.0.1:${E2E_GAME_PORT}`;

/**
 * Reads the stack once without waiting, so call it after something has settled, such as the game
 * screen detaching. waitForTopPage is the form that waits.
 */
const topPage = async (page: Page) => (await rootPages(page)).at(-1);

/**
 * The expression runs inside the page. It skips entries without the page: prefix, and
 * JSON.stringify quotes the name, so '/login' is compared as "page:/login".
 */
const waitForTopPage = (page: Page, name: string) =>
  waitForHook(
    page,
    `rootNames().filter((e) => e.startsWith('page:')).at(-1) === ${JSON.stringify(`page:${name}`)}`,
  );

/**
 * The part of the DevTools event that headerOffAfterRedirects uses. The status is optional because
 * a request paused without a response has none, and the handler chooses its answer by that.
 */
interface FetchPaused {
  requestId: string;
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

/**
 * Both locators are resolved anew at each use, so they still work after the frame has moved to
 * another document.
 */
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
    // Read once the sign-in page is on top, when the press has been handled. Read earlier, a zero
    // would prove nothing.
    expect(await standin.requests('/api/v1/Games/Play')).toHaveLength(0);
    await context.close();
  });

  it('play signed in opens the game page in a sandboxed frame, and its close message closes it', async () => {
    const { page, context, accessToken } = await signedInApp();
    await preview(page, 'coral-drift');
    // Leaves only what PLAY itself causes, so the first launch request read below belongs to this
    // press.
    await standin.clearRequests();
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();

    const [launch] = await standin.requests('/api/v1/Games/Play');
    expectDefined(launch);
    expect(launch.body).toEqual({ gameKey: 'coral-drift' });
    expect(launch.headers['access-token']).toBe(accessToken);
    const frame = page.locator('[data-testid="game-web-view"] iframe');
    // The game key sent in the launch body comes back in the address, and the frame must use that
    // address unchanged.
    expect(await frame.getAttribute('src')).toBe(`${GAME_ORIGIN}/game.html?key=coral-drift`);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // The wanted permission is matched as a whole word. The forbidden ones are matched anywhere in
    // the text, so longer forms such as allow-popups-to-escape-sandbox fail too.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    await gameFrame(page).getByTestId('game-mode').getByText('Real money').waitFor();

    // Cleared again so that the single player request expected after closing can only be the
    // reload that closing causes. It is polled because it may arrive after the page has gone.
    await standin.clearRequests();
    await gameFrame(page).getByRole('button', { name: 'Close game' }).click();
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    await expect.poll(() => standin.requests('/api/v1/User/Get')).toHaveLength(1);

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
    // count() does not wait, so it is read only after the dialog shows, when the refusal has
    // already been handled.
    expect(await gameScreen(page).count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'PLAY' }).click();
    await dialog.waitFor();
    // Two requests show that the second dialog answers a new launch and is not the first refusal
    // shown again.
    expect(await standin.requests('/api/v1/Games/Play')).toHaveLength(2);
    await context.close();
  });

  it('practice opens the demo without a token, and Back frees the buttons', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'ember-reels');
    await page.getByRole('button', { name: 'PRACTICE' }).click();
    await gameScreen(page).waitFor();
    const [demo] = await standin.requests('/api/v1/Games/Demo');
    expectDefined(demo);
    expect(demo.body).toEqual({ gameKey: 'ember-reels' });
    // The player is signed in here, so a token exists and the demo request leaves it out.
    expect(demo.headers['access-token']).toBeUndefined();
    await gameFrame(page).getByTestId('game-mode').getByText('Practice').waitFor();

    await page.goBack();
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    await page.getByRole('button', { name: 'PRACTICE' }).click();
    await gameScreen(page).waitFor();
    // One demo request for each press: going Back freed the button, and the second press asked the
    // backend again.
    expect(await standin.requests('/api/v1/Games/Demo')).toHaveLength(2);
    await context.close();
  });

  it('a game address inside the casino site is refused: the page closes and the player is reloaded', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    // Signing in may have loaded the player already. Without this, the check for a reload below
    // could pass on that earlier request.
    await standin.clearRequests();
    await standin.script({
      method: 'POST',
      path: '/api/v1/Games/Play',
      status: 200,
      body: { url: `${E2E_STANDIN}/casino/lobby` },
      times: 1,
    });
    await page.getByRole('button', { name: 'PLAY' }).click();
    // The reload is awaited first because the detached state also holds for a screen that has not
    // appeared yet. Waiting for that alone could end before the launch was answered.
    await expect.poll(async () => (await standin.requests('/api/v1/User/Get')).length).toBeGreaterThan(0);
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
    // The new text shows that the second document has loaded, so the close message below comes
    // from it and not from the one the page opened with.
    await gameFrame(page).getByText('round 2').waitFor();
    expect(await topPage(page)).toBe('page:/game_page');
    await gameFrame(page).getByRole('button', { name: 'Close game' }).click();
    await gameScreen(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('Back closes a game that moved inside its frame, and the next Back the preview', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();
    // Moves inside a frame can add entries to the browser's shared history. After rounds 2 and 3,
    // a plain step back could show round 2 again, yet one Back must close the whole game page.
    for (const round of [2, 3]) {
      await gameFrame(page).getByRole('button', { name: 'Next round' }).click();
      await gameFrame(page).getByText(`round ${round}`).waitFor();
    }
    await page.goBack();
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    // The history has caught up with the app: the next Back is the preview's.
    await waitForHistoryInStep(page);
    await page.goBack();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    expect(await rootPages(page)).toEqual(['page:/main_page']);
    await waitForHistoryInStep(page);
    // Only the main page is left. Its history entry is noted before the next Back and handed to
    // the wait after it, since that Back must neither leave the app nor change its pages.
    const bottom = await historyEntry(page);
    await page.goBack();
    await waitForHistoryInStep(page, bottom);
    expect(new URL(page.url()).origin).toBe(E2E_APP);
    expect(await rootPages(page)).toEqual(['page:/main_page']);
    await context.close();
  });

  it('a message from the app window itself does not close the game', async () => {
    const { page, context } = await signedInApp();
    await preview(page, 'coral-drift');
    await page.getByRole('button', { name: 'PLAY' }).click();
    await gameScreen(page).waitFor();
    // Heard last, after the app's own listener has had the message.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the message is posted, and the promise settles on
          // delivery. The message's source is the app window, not the game's frame.
          addEventListener('message', () => resolve(), { once: true });
          postMessage('qx_sc_13_close', '*');
        }),
    );
    // A close would show only after the listeners have run. Without this extra frame the check
    // could read the page too early and pass for the wrong reason.
    await nextFrame(page);
    expect(await topPage(page)).toBe('page:/game_page');
    await context.close();
  });

  it.each([
    [360, 800],
    [320, 640],
  ])(
    'at %i x %i every control of the preview, its dialog and the game page takes a finger',
    async (width, height) => {
      // The size and touch settings belong to a browser context, so each size gets its own, which
      // openMainScreen then uses instead of making one.
      const device = await (
        await launch()
      ).newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
      const { path } = await signInLink();
      const { page, context } = await openMainScreen(path, device);
      await waitForHook(page, 'isSignedIn()');
      await preview(page, 'thunder-hive');
      // The player's standing puts the tournament badge over both pages.
      await expect.poll(async () => (await standin.hubConnections('tournament')).length).toBe(1);
      // Sent only after the poll has seen one hub connection, because a push reaches only clients
      // that are already connected.
      await standin.control('tournament/position', { tid: 301, position: { Type: 3, Rank: 2, Point: 1500 } });
      await page.getByTestId('tournament-button').waitFor();
      expect(await smallControls(page.getByTestId('game-preview'))).toEqual([]);

      // Used up by the first press, so the second PLAY gets the ordinary answer and opens the game
      // page.
      await standin.script({
        method: 'POST',
        path: '/api/v1/Games/Play',
        body: { errMsg: 'Closed for maintenance.' },
        times: 1,
      });
      await page.getByRole('button', { name: 'PLAY' }).click();
      const dialog = page.getByTestId('game-info-dialog');
      await dialog.waitFor();
      expect(await smallControls(dialog)).toEqual([]);
      await dialog.getByRole('button', { name: 'close' }).click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'PLAY' }).click();
      // Looked up inside the game screen because the preview has a tournament badge of its own.
      await gameScreen(page).getByTestId('tournament-button').waitFor();
      expect(await smallControls(gameScreen(page))).toEqual([]);

      // A page without an address to show has only its way back.
      await page.goBack();
      await gameScreen(page).waitFor({ state: 'detached' });
      // Opens the page directly with an argument that is no address, so no launch takes part. The
      // alert marks the state whose controls are then measured.
      await runHook(page, `navigation.root.push('/game_page', 'not an address')`);
      await gameScreen(page).getByRole('alert').waitFor();
      expect(await smallControls(gameScreen(page))).toEqual([]);
      await context.close();
    },
  );

  it('the tournament hub opens with "TID" for a tournament game and closes with the preview', async () => {
    const { page, context } = await signedInApp();
    const contexts = async () => (await standin.hubConnections('tournament')).map((c) => c.context);

    await preview(page, 'thunder-hive');
    // The context carries the tournament id as the text '301', while the control call below takes
    // the number 301. A delivered count of 1 confirms that one client was listening.
    await expect.poll(contexts).toEqual([{ tid: '301', playerId: 1001, phone: '258841234567' }]);
    const pushed = await standin.control('tournament/position', { tid: 301, position: { Type: 3, Rank: 2 } });
    expect(await pushed.json()).toEqual({ delivered: 1 });

    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    await expect.poll(contexts).toEqual([]);

    await preview(page, 'marula-crash');
    // A game without a tournament still opens a hub connection, but its tid is null. The first
    // preview was closed by its own button, this one by the browser's Back, and both must end the
    // connection.
    await expect.poll(async () => (await contexts()).map((c) => c.tid)).toEqual([null]);
    await page.goBack();
    await expect.poll(contexts).toEqual([]);
    await context.close();
  });
});

describe('a game that loads the app in its own frame', () => {
  beforeEach(async () => {
    await standin.reset();
    // With no offer coming, no offer dialog covers the buttons these tests press.
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  /** Whatever the app keeps on the device, as the browser build keeps it. */
  const store = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));

  /** A signed-out player's practice game moves its own frame to the app with another account's sign-in link. */
  async function framedCopy(context?: BrowserContext) {
    // Without a context the session uses the default browser setup; the header tests pass their
    // own. The store is copied once the practice game runs, so a later difference comes from what
    // the frame loads.
    const session = await openMainScreen('/', context);
    const { page } = session;
    await preview(page, 'ember-reels');
    await page.getByRole('button', { name: 'PRACTICE' }).click();
    await gameFrame(page).getByTestId('game-mode').getByText('Practice').waitFor();
    const before = await store(page);
    const { path } = await signInLink();
    // The frame exists by now, since its Practice label has been seen, hence the assertion that it
    // is found.
    const frame = page.frames().find((f) => f.url().startsWith(`${GAME_ORIGIN}/game.html`))!;
    // The frame's next load is that of the app's address, refused or not.
    await page.locator('[data-testid="game-web-view"] iframe').evaluate((el) => {
      // Listens before the frame is sent away, or a quick load could be missed. The flag on the
      // app's window is what the wait below polls.
      el.addEventListener('load', () => ((window as unknown as { copyLoaded: boolean }).copyLoaded = true), {
        once: true,
      });
    });
    // Runs inside the game's document, so the game moves its own frame, as a page in it could. The
    // link would sign in an account if the app started there.
    await frame.evaluate((href) => void (location.href = href), `${E2E_APP}${path}`);
    await page.waitForFunction(() => (window as unknown as { copyLoaded?: boolean }).copyLoaded === true);
    return { ...session, before };
  }

  it('the app is served so that no frame shows it, and nothing changes in the store', async () => {
    const served = await fetch(`${E2E_APP}/`);
    // The value 'none' tells the browser to refuse the page in every frame, even one on the app's
    // own origin.
    expect(served.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const { page, context, before } = await framedCopy();
    // The browser refused the frame its page: no copy runs that could change anything later.
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(E2E_APP))).toEqual([]);
    // The same text as before means that no key was added, removed or changed, since the entries
    // are sorted before they are compared.
    expect(await store(page)).toBe(before);
    expect(await standin.requests('/api/v1/User/Get')).toHaveLength(0);
    expect(await page.evaluate(`window.__zelvoraTest.isSignedIn()`)).toBe(false);
    await context.close();
  });

  /** A browser whose app answers come without that header, as from a host that cannot send it. */
  async function hostWithoutHeader() {
    // Answers changed on their way count as coming from outside the machine, and such pages may
    // not reach the stand-in on this one; a browser of its own lets them.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
    });
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    // Fetches the real answer and passes it on with its status and body, less that one header. The
    // headers are copied first so the fetched answer stays as it was.
    await context.route(`${E2E_APP}/**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    // The app goes on fetching its other screens' code in idle moments: the answers still out when
    // the flow ends belong to nobody.
    const close = async () => {
      // Routes are removed before the browser closes, and errors from handlers still running are
      // ignored. Otherwise an answer cut off by the closing could fail a test that had already
      // passed.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await browser.close();
    };
    return { browser, context, close };
  }

  /**
   * A route sees only the first address of a redirect, so the documents a redirect leads to lose
   * that header through the page's DevTools session instead.
   */
  async function headerOffAfterRedirects(page: Page) {
    // The session belongs to this one page, so call this for each page that needs it, before the
    // redirect happens.
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Fetch.requestPaused', (e: FetchPaused) => {
      // With a status, the body is read and sent again without the header; without one, the
      // request simply goes on. The body must be sent as base64, so plain text is encoded and an
      // already encoded body passes unchanged.
      const answer = e.responseStatusCode
        ? cdp.send('Fetch.getResponseBody', { requestId: e.requestId }).then(({ body, base64Encoded }) =>
            cdp.send('Fetch.fulfillRequest', {
              requestId: e.requestId,
              responseCode: e.responseStatusCode!,
              responseHeaders: (e.responseHeaders ?? []).filter(
                (h) => h.name.toLowerCase() !== 'content-security-policy',
              ),
              body: base64Encoded ? body : Buffer.from(body).toString('base64'),
            }),
          )
        : cdp.send('Fetch.continueRequest', { requestId: e.requestId });
      // The page may close or move on while an answer is under way. Left uncaught, that rejection
      // could fail the run.
      void answer.catch(() => undefined);
    });
    // Enabled after the handler is in place, because a paused request waits until something
    // answers it. The pattern limits the pauses to documents from the app, leaving scripts and
    // pictures alone.
    await cdp.send('Fetch.enable', {
      patterns: [{ urlPattern: `${E2E_APP}/*`, resourceType: 'Document', requestStage: 'Response' }],
    });
  }

  it('on a host without that header the copy does not start and the game page closes', async () => {
    const { context, close } = await hostWithoutHeader();
    const { page, before, logs } = await framedCopy(context);
    // The copy does run here, unlike under the header, and this log line shows that it stopped
    // itself. The array keeps filling, so polling the same one is enough.
    await expect.poll(() => logs).toContain('Not started: the app was loaded inside a frame');
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    expect(await store(page)).toBe(before);
    expect(await standin.requests('/api/v1/User/Get')).toHaveLength(0);

    // The next start is still signed out.
    await page.close();
    // The session is restored, or not, before the start-up chain shows the main screen.
    const { page: next } = await openMainScreen('/', context);
    // A new page in the same context shares the old one's local storage, so a session saved by the
    // copy would show here as signed in.
    expect(await next.evaluate(`window.__zelvoraTest.isSignedIn()`)).toBe(false);
    // Closes the whole browser, since this test launched its own.
    await close();
  });

  it('on that host a launch address that redirects to the app closes the game page on its first load', async () => {
    const { context, close } = await hostWithoutHeader();
    const { path } = await signInLink();
    const { page, logs } = await openMainScreen(path, context);
    await waitForHook(page, 'isSignedIn()');
    // Must come before PLAY, since the redirect is followed as soon as the frame loads the launch
    // address.
    await headerOffAfterRedirects(page);
    await preview(page, 'coral-drift');
    const before = await store(page);
    const to = `${E2E_APP}/`;
    // The launch address is on the game origin and only its redirect leads to the app, so the
    // address itself gives no sign of where it ends. Encoding keeps the target one query value:
    // each slash becomes %2F.
    await standin.script({
      method: 'POST',
      path: '/api/v1/Games/Play',
      body: { url: `${GAME_ORIGIN}/redirect?to=${encodeURIComponent(to)}` },
      times: 1,
    });
    await page.getByRole('button', { name: 'PLAY' }).click();
    await expect.poll(() => logs).toContain('Not started: the app was loaded inside a frame');
    await gameScreen(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('page:/game_preview');
    // The player is signed in here, so an unchanged store also means that the framed copy did not
    // disturb the existing session.
    expect(await store(page)).toBe(before);
    await close();
  });
});
