/*
 * Exercises the lobby in a real browser at phone sizes: tabs, paging, provider filter, tap areas,
 * loading tiles and the winners fed by the slot hub. Tests steer the test server with scripted
 * answers and hub pushes, act on the page, then check both the page and the queries it sent. The
 * server's request record and hub connections outlive a page, so they are reset before each test,
 * and a test clears the record again when only later requests should count. Hub pushes must wait
 * until the page has connected.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, launch, openApp, rootNames, runHook, settled, standin } from './harness';
import { hitSize, smallControls } from './legibility';

// The lobby sits inside the main screen; on a cold build the start-up chain takes a while.
const LOBBY_TIMEOUT_MS = 30_000;

/**
 * A locator is looked up again at each use, so the same helper serves before and after the grid is
 * replaced.
 */
const tiles = (page: Page) => page.locator('[data-testid="game-tile"]');
const tab = (page: Page, name: string) => page.locator('[data-testid="category-tab"]', { hasText: name });
const selectedTab = (page: Page) => page.locator('[data-testid="category-tab"][aria-selected="true"]');

/**
 * The queries come in order of arrival, so at(-1) is the latest one. Their values are strings,
 * which is why the tests compare with '1' and not 1.
 */
const gameRequests = async () => (await standin.requests('/api/v1/Games')).map((r) => r.query);

/** Opens the app and waits for the lobby with its first tiles. */
async function openLobby(context?: BrowserContext) {
  // A test that needs another size or language passes its own context. Returning only after the
  // first tile is there means the loading tiles are already over.
  const session = await openApp('/', context);
  await session.page.getByTestId('home-screen').waitFor({ timeout: LOBBY_TIMEOUT_MS });
  await tiles(session.page).first().waitFor();
  return session;
}

/** The role and the accessible name the page's accessibility tree gives `control`. */
async function roleAndName(control: Locator): Promise<{ role: string; name: string }> {
  // The first line of the snapshot describes the control itself, and the lines after it describe
  // its children.
  const [first = ''] = (await control.ariaSnapshot()).split('\n');
  // From '- button "Slide 1 of 3"' this takes button as the role and Slide 1 of 3 as the name. The
  // name is optional, and escaped quotes inside it do not end it; JSON.parse then undoes the
  // escapes. Whatever is missing comes back as an empty string, which the caller counts as wrong.
  const m = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
  return { role: m?.[1] ?? '', name: m?.[2] ? (JSON.parse(`"${m[2]}"`) as string) : '' };
}

/** Waits until `box` has not scrolled for a few frames: the scroll the app animates is over. */
const scrollAtRest = (box: Locator) =>
  box.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // NaN equals nothing, not even itself, so the first frame starts the count at 0. Three
        // unchanged frames must follow, which makes the fourth frame the earliest end.
        let last = NaN;
        let still = 0;
        const frame = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

const slotConnections = async () => (await standin.hubConnections('slot')).length;

/**
 * args is the hub call's argument list, so a single argument that is itself a list needs two pairs
 * of brackets, as in [[winner(...)]].
 */
const pushSlot = (target: string, args: unknown[]) =>
  standin.control('hub/slot', { target, arguments: args });

/**
 * The number shows up in the masked phone, so winner(7, ...) can be recognised on the page by
 * 25884***7. The key serves both as the game's id and in its picture path.
 */
const winner = (n: number, key: string, amount: number) => ({
  WinID: n,
  Amount: amount,
  Phone: `25884***${n}`,
  Key: key,
  Media: `/api/v1/Media/games/${key}/tile`,
});

/**
 * The controls of the lobby among `selector` (or the buttons that hold them) of which some visible
 * point sends a tap to another part of the lobby, such as a neighbour's tap area laid over them.
 */
function tapsTakenFrom(page: Page, selector: string): Promise<string[]> {
  // The function runs inside the page, where the test's variables do not exist, so the selector is
  // passed in as an argument.
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      // For a tile drawn inside a button, the whole button counts as its own, so a hit on the
      // button's padding or label is not reported.
      const own = el.closest('button') ?? el;
      const b = el.getBoundingClientRect();
      let [left, top, right, bottom] = [b.left, b.top, b.right, b.bottom];
      // Only what the clipping boxes around it leave in view.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        // Narrows the box to its overlap with each clipping ancestor. A tile spanning 340 to 460
        // in a row that ends at 360 keeps only 340 to 360.
        [left, top, right, bottom] = [
          Math.max(left, r.left),
          Math.max(top, r.top),
          Math.min(right, r.right),
          Math.min(bottom, r.bottom),
        ];
      }
      // Less than 2 px left in view leaves no room for points set one pixel in from both edges, so
      // the control counts as out of sight.
      if (right - left < 2 || bottom - top < 2) continue;
      // Along the lines through its middle, clear of rounded corners, a pixel in from its edges.
      const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
      const points: [number, number][] = [];
      for (let y = top + 1; y <= bottom - 1; y += 1) points.push([cx, y]);
      for (let x = left + 1; x <= right - 1; x += 1) points.push([x, cy]);
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        // A point outside the viewport hits nothing and is passed over. The wheel and chat buttons
        // are left out too, so lying under them does not count as a lost tap.
        if (!hit || own.contains(hit) || hit.closest('[data-testid="wheel-button"], .live-chat-button'))
          continue;
        // One entry per control is enough; it names the control and the class of what took the
        // tap, and the break skips its remaining points.
        out.push(`${(own.textContent ?? '').trim().slice(0, 30)} under ${hit.className}`);
        break;
      }
    }
    return out;
  }, selector);
}

describe('the lobby', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
    // A closed page's sockets would count as this test's connections.
    await standin.dropHubClients('slot');
    await standin.control('slot/timer', { paused: true });
  });
  afterAll(() => closeBrowser());

  it('opens on the first backend tab, past the featured one, with its first page of 24', async () => {
    const { page, context } = await openLobby();
    expect(await selectedTab(page).textContent()).toContain('Slots');
    expect(await tiles(page).count()).toBe(24);
    const first = (await gameRequests())[0];
    // A plain category tab must send no provider filter, and the page number starts at 1, not 0.
    expect(first).toMatchObject({ categoryID: '1', page: '1', ViewCount: '24' });
    expect(first).not.toHaveProperty('providerID');
    // Tiles keep their box while their pictures load: three columns at 3:2.
    const box = await tiles(page).first().boundingBox();
    // With one digit the ratio may differ from 1.5 by less than 0.05. The width must also stay
    // below 120 px, a third of the 360 px screen, which leaves room for the gaps.
    expect(box!.width / box!.height).toBeCloseTo(1.5, 1);
    expect(box!.width).toBeLessThan(360 / 3);
    await context.close();
  });

  it.each([
    ['en-US', /^Slide [1-3] of 3$/],
    ['pt-PT', /^Diapositivo [1-3] de 3$/],
  ])('in %s every slide and tile is a button whose name holds what it shows', async (locale, slideName) => {
    const b = await launch();
    const device = await b.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, locale });
    const { page, context } = await openLobby(device);
    // The app starts in English and follows the device's language from its first change.
    await page.evaluate(`window.dispatchEvent(new Event('languagechange'))`);
    // The new language arrives some time after the event. Polling one slide's name first lets the
    // loop below read every control just once.
    await expect
      .poll(async () => (await roleAndName(page.getByTestId('slide').first())).name)
      .toMatch(slideName);
    const slides = await page.getByTestId('slide').all();
    expect(slides).toHaveLength(3);
    // The check means something only with a sticker among the tiles.
    expect(await page.locator('.game-item__sticker').count()).toBeGreaterThan(0);
    // Collects all mismatches before asserting, so one run lists every control that is wrongly
    // named instead of stopping at the first.
    const wrong: { role: string; name: string; shows: string }[] = [];
    for (const control of [...slides, ...(await tiles(page).all())]) {
      const { role, name } = await roleAndName(control);
      const shows = (await control.innerText()).trim();
      // Slides are told from tiles by identity, which works because the loop spreads the very same
      // locator objects. The test for an empty name is needed because a tile without text would
      // otherwise pass: any string includes ''.
      const named = slides.includes(control) ? slideName.test(name) : name !== '' && name.includes(shows);
      if (role !== 'button' || !named) wrong.push({ role, name, shows });
    }
    expect(wrong).toEqual([]);
    await context.close();
  });

  it.each([
    [360, 800],
    [320, 640],
  ])('at %i x %i the tabs, the chips and the panel bar take a finger', async (width, height) => {
    const b = await launch();
    const device = await b.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    const { page, context } = await openLobby(device);
    await tab(page, 'Providers').click();
    await page.getByTestId('providers-row').getByTestId('provider-chip').first().waitFor();
    // The slides and the tiles fill their boxes; the page strip is a widget of its own.
    const small = [
      ...(await smallControls(page.locator('.home-screen__bar'))),
      ...(await smallControls(page.getByTestId('providers-expandable'))),
    ];
    await page.getByRole('button', { name: 'more' }).click();
    await page.getByTestId('providers-all').waitFor();
    small.push(...(await smallControls(page.getByTestId('providers-expandable'))));
    expect(small).toEqual([]);
    await context.close();
  });

  it.each([
    [360, 800],
    [320, 640],
  ])(
    'at %i x %i the winners ticker takes a finger, and no tap meant for the tabs, chips or tiles around it',
    async (width, height) => {
      const b = await launch();
      const device = await b.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
      const { page, context } = await openLobby(device);
      // A winner pushed before the page has a slot connection would reach nobody, and the ticker
      // line would not appear.
      await expect.poll(slotConnections).toBeGreaterThanOrEqual(1);
      await pushSlot('RecentWinnersResult', [[winner(7, 'coral-drift', 150)]]);
      // The tag is part of the selector on purpose: the line has to be a real button, not just any
      // element with that test id.
      const line = page.locator('button[data-testid="winners-line"]');
      await line.waitFor();
      const hit = await hitSize(line);
      expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(40);
      // Measuring the ticker may have scrolled the screen. Going back to the top checks the tabs
      // and tiles where they lie when the lobby opens.
      await page.getByTestId('home-screen').evaluate((el) => el.scrollTo({ top: 0 }));
      const taken = await tapsTakenFrom(page, '.category-tab__tile, [data-testid="game-tile"]');

      await tab(page, 'Providers').click();
      await page.getByTestId('providers-row').getByTestId('provider-chip').first().waitFor();
      // Repeated with the provider chips open, since the panel changes what lies next to the
      // ticker.
      taken.push(...(await tapsTakenFrom(page, '.category-tab__tile, [data-testid="provider-chip"]')));
      expect(taken).toEqual([]);
      await context.close();
    },
  );

  it('steps through the pages and scrolls the grid under the pinned tabs', async () => {
    const { page, context } = await openLobby();
    await standin.clearRequests();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[aria-current="page"]', { hasText: '2' }).waitFor();
    expect((await gameRequests()).at(-1)).toMatchObject({ categoryID: '1', page: '2' });
    await expect.poll(() => page.getByRole('button', { name: 'Prev' }).count()).toBe(1);
    await tiles(page).first().waitFor();

    // The anchored pattern matches 5 alone; a plain '5' would also match a page such as 15.
    await page.locator('.pagination__number', { hasText: /^5$/ }).click();
    await page.locator('[aria-current="page"]', { hasText: '5' }).waitFor();
    expect((await gameRequests()).at(-1)).toMatchObject({ page: '5' });
    // The two positions below are read in separate calls, so an animation still running would move
    // the grid between them.
    await scrollAtRest(page.getByTestId('home-screen'));
    const gridTop = await page.locator('.home-screen__grid').evaluate((e) => e.getBoundingClientRect().top);
    const barBottom = await page
      .locator('.home-screen__bar')
      .evaluate((e) => e.getBoundingClientRect().bottom);
    // The grid must start at or below the pinned bar's lower edge, or its first row would be
    // hidden behind it. 2 px are allowed for rounding.
    expect(gridTop).toBeGreaterThanOrEqual(barBottom - 2);

    await page.getByRole('button', { name: 'Prev' }).click();
    await page.locator('[aria-current="page"]', { hasText: '4' }).waitFor();
    await context.close();
  });

  it('the loading tiles take the boxes of the tiles: nothing moves when the games arrive', async () => {
    // Only the first games request is held back, for 2.5 s, which is long enough to measure the
    // loading tiles before the real ones replace them.
    await standin.script({ method: 'GET', path: '/api/v1/Games', delayMs: 2_500, times: 1 });
    // Opened without the lobby helper, which returns only once real tiles are there and would miss
    // the loading state.
    const session = await openApp();
    const { page, context } = session;
    const placeholder = page.getByTestId('grid-shimmer');
    await placeholder.waitFor({ timeout: LOBBY_TIMEOUT_MS });
    // Past the page's opening slide.
    await settled(placeholder);
    // Reduces a box to rounded whole pixels in one string, so the two lists compare by value,
    // including how many boxes there are and their order.
    const boxes = (selector: string) =>
      page.locator(selector).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
        }),
      );
    const loading = await boxes('.grid-shimmer__cell');
    const gridHeight = async () => (await page.locator('.home-screen__grid').boundingBox())!.height;
    const loadingHeight = await gridHeight();
    await tiles(page).first().waitFor();
    expect(await boxes('[data-testid="game-tile"]')).toEqual(loading);
    // With zero digits the heights may differ by less than half a pixel, which covers fractional
    // layout but not a moved row.
    expect(await gridHeight()).toBeCloseTo(loadingHeight, 0);
    await context.close();
  });

  it('a newer published build opens the "GET NEW VERSION" panel, logo and all inside the screen', async () => {
    await standin.control('version', { version: '1.0.0+43' });
    const { page, context } = await openApp();
    // Another panel comes first and has to be dismissed before the version panel can be waited
    // for.
    await page.getByTestId('update-dismiss').click();
    const panel = page.getByTestId('new-version-dialog');
    await panel.waitFor({ timeout: LOBBY_TIMEOUT_MS });
    // Past the scale opening.
    await settled(panel);
    // The logo is measured separately because it can stick out of the panel's own box; both must
    // lie between 0 and 360 px across.
    for (const part of [panel, panel.getByRole('img', { name: 'Zelvora' })]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await context.close();
  });

  it('the featured tab opens its game preview and leaves the selection as it was', async () => {
    const { page, context } = await openLobby();
    await standin.clearRequests();
    await page.locator('[data-testid="category-tab"]').first().click();
    await expect.poll(() => rootNames(page)).toContain('page:/game_preview');
    // The preview looks the game up once more by itself.
    expect((await standin.requests('/api/v1/Games/Get/marula-crash')).length).toBeGreaterThanOrEqual(1);
    // The record was cleared before the tap, so any games query here would mean that the tab had
    // changed the list.
    expect(await gameRequests()).toEqual([]);
    expect(await selectedTab(page).textContent()).toContain('Slots');
    await context.close();
  });

  it("the provider filter lists a provider's games", async () => {
    const { page, context } = await openLobby();
    await tab(page, 'Providers').click();
    await page.getByTestId('providers-expandable').waitFor();
    await page.getByRole('button', { name: 'more' }).click();
    // Cleared after the panel is fully open, so that the queries counted below come from choosing
    // the provider.
    await standin.clearRequests();
    await page.getByTestId('providers-all').getByRole('button', { name: 'Blue Lagoon Gaming' }).click();
    await page.locator('.provider-chip--selected', { hasText: 'Blue Lagoon Gaming' }).waitFor();
    await expect.poll(async () => (await gameRequests()).length).toBeGreaterThan(0);
    // The provider narrows the Providers tab's own category, so both ids are sent, and the list
    // starts again at page 1.
    expect((await gameRequests()).at(-1)).toMatchObject({ categoryID: '5', page: '1', providerID: '2' });
    await tiles(page).first().waitFor();

    await tab(page, 'Crash').click();
    await page.getByTestId('providers-expandable').waitFor({ state: 'detached' });
    await expect.poll(async () => (await gameRequests()).at(-1)?.categoryID).toBe('2');
    // Changing to another tab must drop the provider, or the Crash list would silently stay
    // limited to its games.
    expect((await gameRequests()).at(-1)).not.toHaveProperty('providerID');
    await context.close();
  });

  it('a page with one malformed game changes nothing, and the lobby goes on', async () => {
    const { page, context } = await openLobby();
    const before = await tiles(page).first().getAttribute('data-key');
    const good = { ID: 1, Key: 'fine-game', InitUrl: '/api/v1/Games/Play', Name: 'Fine', IsFavorite: false };
    // The broken answer is served once, so the next tab gets a normal one. Its second item has a
    // text for an ID and no name, while the first is sound.
    await standin.script({
      path: '/api/v1/Games',
      times: 1,
      body: { count: 30, items: [good, { ...good, ID: 'two', Name: null }] },
    });
    await tab(page, 'Crash').click();
    await expect.poll(() => page.getByTestId('grid-shimmer').count()).toBe(0);
    // The first tile is still the old one, not fine-game: one bad item rejects the whole answer,
    // good items included.
    expect(await tiles(page).first().getAttribute('data-key')).toBe(before);
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);

    await tab(page, 'Table games').click();
    await page.locator('[data-testid="game-tile"][data-key="zelvora-blackjack"]').waitFor();
    await context.close();
  });

  it('the winners ticker slides in a winner pushed by the slot hub, and a tap opens its game', async () => {
    const { page, context } = await openLobby();
    await expect.poll(slotConnections).toBeGreaterThanOrEqual(2);
    await pushSlot('RecentWinnersResult', [[winner(7, 'coral-drift', 150)]]);
    const line = page.getByTestId('winners-line');
    // The line shows the amount 150 with one decimal as 150.0, and the key coral-drift with its
    // hyphen turned into a space.
    await expect.poll(() => line.textContent()).toBe('🏆  25884***7 Winners 150.0 MZN coral drift');
    await line.click();
    await expect.poll(() => rootNames(page)).toContain('page:/game_preview');
    expect((await standin.requests('/api/v1/Games/Get/coral-drift')).length).toBeGreaterThanOrEqual(1);
    await context.close();
  });

  it('the last-winners page shows the big wins, then the recent ones', async () => {
    const { page, context } = await openLobby();
    await expect.poll(slotConnections).toBeGreaterThanOrEqual(2);
    // The message takes two lists, the recent winners first and the big wins second. Two against
    // one makes the lists tell themselves apart by count alone.
    await pushSlot('RecentWinnersResult', [
      [winner(1, 'ember-reels', 20), winner(2, 'jade-tides', 35.5)],
      [winner(3, 'thunder-hive', 12500)],
    ]);
    await runHook(page, `navigation.nested.replace('/winners')`);
    await page.getByTestId('last-winners-screen').waitFor();
    const items = page.locator('[data-testid="winner-item"]');
    // One item means that the big wins are shown first, and 12500 is drawn with a thousands
    // separator. After RECENT the count turns to 2, with the pushed order kept.
    await expect.poll(() => items.count()).toBe(1);
    expect(await items.first().textContent()).toContain('12,500');

    await page.getByRole('button', { name: 'RECENT' }).click();
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.first().textContent()).toContain('25884***1');
    await context.close();
  });
});
