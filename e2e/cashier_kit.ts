import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeBrowser, E2E_APP, launch, openMainScreen, signInLink, standin } from './harness';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const snack = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

let current: BrowserContext | null = null;

/** Every flow of the file starts on a reset stand-in without an offer, and its context goes after it. */
export function cashierFlows(): void {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  afterAll(() => closeBrowser());
}

/**
 * Ana signed in, on the main screen of a fresh context that records every window it is asked to open;
 * on a phone 360 wide and `height` high (800 unless told).
 */
export async function signedInAna(
  options: { timezoneId?: string; height?: number } = {},
): Promise<{ page: Page; context: BrowserContext; accessToken: string }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 360, height: options.height ?? 800 },
    isMobile: true,
    hasTouch: true,
    timezoneId: options.timezoneId,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  current = context;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_APP });
  // No address may leave the machine: the app's openings are recorded instead.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return {} as Window;
    };
  });
  const link = await signInLink();
  const { page } = await openMainScreen(link.path, context);
  await page.getByTestId('balance-box').waitFor({ timeout: 20_000 });
  return { page, context, accessToken: link.accessToken };
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
