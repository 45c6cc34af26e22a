/*
 * Drives the app in a browser through playwright and checks that Back, the app's stack of root
 * pages and dialogs, and the browser history stay in step. A test opens a context with
 * openMainScreen, changes the stack with push, openDialog or clicks, and compares rootNames with
 * an exact list that runs from the bottom entry to the top one. The browser applies a Back before
 * the app has finished reacting, so the tests wait for a page, a dialog or the history entry
 * before they read the stack. The standin backend is shared, so it is reset before each test, and
 * the browser is closed once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearToMain,
  closeBrowser,
  historyEntry,
  launch,
  openMainScreen,
  push,
  rootNames,
  runHook,
  settled,
  shown,
  standin,
  waitForHistoryInStep,
} from './harness';

/**
 * JSON.stringify turns the text into a quoted literal, so quotes or backslashes in it cannot break
 * the script that runs in the page: Sure? is sent as openConfirmDialog("Sure?").
 */
const openDialog = (page: Page, text: string) => runHook(page, `openConfirmDialog(${JSON.stringify(text)})`);

describe('navigation in the browser', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterAll(() => closeBrowser());

  it('Back closes the dialog, then the root page, and never leaves the main screen', async () => {
    const { page, context } = await openMainScreen();
    await clearToMain(page);
    await shown(page, 'MainScreen').waitFor();
    await push(page, '/login');
    await shown(page, 'LoginScreen').waitFor();
    await openDialog(page, 'Leave now?');
    await page.getByTestId('confirm-dialog').waitFor();
    // The login page has to be still in the stack under the dialog, or the first Back below would
    // have nothing to return to.
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/login', 'dialog:']);

    await page.goBack();
    // Waiting for the dialog to leave the DOM comes before reading the stack, because goBack can
    // resolve while the app is still closing it.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/login']);
    expect(await shown(page, 'LoginScreen').isVisible()).toBe(true);

    await page.goBack();
    await shown(page, 'MainScreen').waitFor();
    expect(await rootNames(page)).toEqual(['page:/main_page']);

    // Back on the main screen does nothing: the app stays, with its page, and puts its entry back.
    const bottom = await historyEntry(page);
    // The entry in bottom was read before this Back, because afterwards there would be nothing
    // left to compare the history with. No element appears or goes away here, so the history
    // itself is what the test waits on.
    await page.goBack();
    await waitForHistoryInStep(page, bottom);
    // A tab that had backed out to about:blank would report the string 'null' as its origin, so
    // this shows that the app's own document is still loaded.
    expect(new URL(page.url()).origin).not.toBe('null');
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    expect(await shown(page, 'MainScreen').isVisible()).toBe(true);
    await context.close();
  });

  it('a dialog closed by its own button leaves Back for the page beneath', async () => {
    const { page, context } = await openMainScreen();
    await clearToMain(page);
    await push(page, '/register');
    await openDialog(page, 'Sure?');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(await rootNames(page)).toEqual(['page:/main_page', 'page:/register']);

    // One Back must be enough. If CANCEL had left the dialog's history entry behind, this step
    // would be spent on that entry and /register would stay on top.
    await page.goBack();
    await shown(page, 'MainScreen').waitFor();
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    await context.close();
  });

  it('keeps a covered page mounted and shows it again after Back', async () => {
    const { page, context } = await openMainScreen();
    await clearToMain(page);
    await push(page, '/login');
    await push(page, '/forgot_password');
    await shown(page, 'ForgotPassScreen').waitFor();
    // The covered page stays a direct child of the root navigator, and a count of 1 also rules out
    // a second copy. The next check shows that it is mounted but not in view.
    expect(await page.locator('.root-navigator > [data-page="LoginScreen"]').count()).toBe(1);
    expect(await shown(page, 'LoginScreen').count()).toBe(0);
    await page.goBack();
    await shown(page, 'LoginScreen').waitFor();
    await context.close();
  });

  it('opens each screen for the first time without an empty frame, on both navigators', async () => {
    const { page, context } = await openMainScreen();
    // Every frame from now on: whether each navigator has a page drawn.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array is hung on window so that later evaluate calls can read what the frame loop goes
      // on pushing into it.
      (window as unknown as { navFrames: string[] }).navFrames = seen;
      // An entry counts as drawn if it is not pending, not hidden and has at least one child
      // element. A mounted page with nothing in it yet is therefore an empty frame.
      const drawn = (nav: string) =>
        Array.from(document.querySelectorAll(`${nav} > .nav-entry--page:not(.nav-entry--pending)`)).filter(
          (e) => getComputedStyle(e).visibility !== 'hidden' && e.childElementCount > 0,
        );
      // The function asks for itself again at its end, which gives one sample per animation frame
      // for as long as the document lives.
      const tick = () => {
        const root = drawn('.root-navigator');
        // The lobby's navigator counts while the main screen is the page in view.
        const main = root.some((e) => e.getAttribute('data-page') === 'MainScreen');
        // With another page in view, such as the login page, the nested navigator is not judged
        // and the sample reads root|nested. With the main screen drawn, it needs a drawn page of
        // its own.
        const nested = !main || drawn('.nested-navigator').length > 0;
        seen.push(`${root.length > 0 ? 'root' : 'NO ROOT PAGE'}|${nested ? 'nested' : 'NO NESTED PAGE'}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-screen').waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Blog', exact: true }).click();
    await page.getByTestId('blogs-screen').waitFor();
    await push(page, '/login');
    await shown(page, 'LoginScreen').waitFor();
    // Up to a frame drawn after the page's opening has ended.
    await settled(shown(page, 'LoginScreen'));
    // The length is taken after the opening has settled, and the wait below asks for more than
    // that. With 40 samples now, it ends at 41 or later, so a frame after the opening is included.
    const opened = await page.evaluate(() => (window as unknown as { navFrames: string[] }).navFrames.length);
    await page.waitForFunction(
      (n) => (window as unknown as { navFrames: string[] }).navFrames.length > n,
      opened,
    );
    const frames = await page.evaluate(() => (window as unknown as { navFrames: string[] }).navFrames);
    // Without a minimum the next check would also pass on an empty list, which is what a loop that
    // never ran would leave.
    expect(frames.length).toBeGreaterThan(10);
    // The match is case-sensitive: a good frame reads root|nested and has no capital NO, while
    // both failure labels start with it.
    expect(frames.filter((f) => f.includes('NO'))).toEqual([]);
    await context.close();
  });

  it('drops the sign-in tokens from the address bar and never logs them', async () => {
    const { page, logs, context } = await openMainScreen('/?at=secret-access&rt=secret-refresh');
    expect(new URL(page.url()).search).toBe('');
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    expect(logs.some((l) => l.includes('secret-access') || l.includes('secret-refresh'))).toBe(false);
    // Back down to the app's own bottom entry, which it then pushes again: no copy of the tokens anywhere.
    for (let i = 0; i < 2; i++) {
      // The second round starts from the entry the app put back after the first, so that entry is
      // checked for the tokens as well.
      const left = await historyEntry(page);
      await page.goBack();
      await waitForHistoryInStep(page, left);
      expect(page.url()).not.toContain('secret');
    }
    expect(await rootNames(page)).toEqual(['page:/main_page']);
    await context.close();
  });

  it('starts in English on a Portuguese device and switches when the language changes', async () => {
    // A locale is fixed when a context is created, so this test makes its own and hands it to
    // openMainScreen.
    const context = await (
      await launch()
    ).newContext({ viewport: { width: 360, height: 800 }, locale: 'pt-PT' });
    const { page } = await openMainScreen('/', context);
    await openDialog(page, '?');
    await page.getByRole('button', { name: 'CANCEL' }).waitFor();
    // The device locale was pt-PT from the start, so the event alone makes the app switch. The
    // dialog stays open and must change its labels in place.
    await page.evaluate(`window.dispatchEvent(new Event('languagechange'))`);
    await page.getByRole('button', { name: 'CANCELAR' }).waitFor();
    expect(await page.getByRole('button', { name: 'SAIR' }).isVisible()).toBe(true);
    await context.close();
  });
});
