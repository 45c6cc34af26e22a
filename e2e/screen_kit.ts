import type { BrowserContext, Locator, Page } from 'playwright-core';
import { launch, openMainScreen, signInLink, waitForHook } from './harness';

/** The two phone screens the layout is checked on. */
export const PHONES = [
  { width: 360, height: 800 },
  { width: 320, height: 640 },
] as const;

/** The small phone in Portuguese and the usual one in English: the two a layout check covers. */
export const PHONES_IN_BOTH_LANGUAGES = [
  { width: 360, height: 800, lang: 'en' },
  { width: 320, height: 640, lang: 'pt' },
] as const;

export interface Phone {
  width: number;
  height: number;
  /** "pt": a Portuguese device, whose language the app follows once it changes. */
  lang?: 'en' | 'pt';
}

/** The main screen on a phone of that size and language, Ana signed in unless told otherwise. */
export async function phoneApp(
  phone: Phone,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: phone.width, height: phone.height },
    isMobile: true,
    hasTouch: true,
    locale: phone.lang === 'pt' ? 'pt-PT' : 'en-US',
  });
  const path = signedIn ? (await signInLink()).path : '/';
  const { page } = await openMainScreen(path, context);
  if (signedIn) await waitForHook(page, 'isSignedIn()');
  if (phone.lang === 'pt') await page.evaluate(`window.dispatchEvent(new Event('languagechange'))`);
  return { page, context };
}

/**
 * The texts inside `scope` that run out of the box of the element that holds them: cut off at its
 * edge (to the fraction of a pixel, where an ellipsis takes over the end) or spilling past it.
 */
export function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || getComputedStyle(el).visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const text = range.getBoundingClientRect();
      const past = 1 / 32;
      // A line's glyphs stand a little above and below a tight line height.
      const leading = 0.25 * parseFloat(getComputedStyle(el).fontSize);
      if (
        text.left < box.left - past ||
        text.right > box.right + past ||
        text.top < box.top - leading ||
        text.bottom > box.bottom + leading
      )
        out.push(n.textContent.trim());
    }
    return out;
  });
}
