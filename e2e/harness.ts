import { onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path.mjs';
import { E2E_APP, E2E_STANDIN } from './ports.mjs';

export { E2E_APP, E2E_STANDIN };

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A fresh phone-sized browser context on the app. */
export async function openApp(path = '/', context?: BrowserContext): Promise<AppSession> {
  const b = await launch();
  const ctx =
    context ??
    (await b.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true }));
  const page = await ctx.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  onTestFailed(async () => {
    // Where the app stood when a flow failed, for a run that cannot be watched.
    const stack = page.isClosed()
      ? 'closed'
      : await page
          .evaluate(() =>
            Array.from(document.querySelectorAll('[data-navigator]'))
              .map((nav) => {
                const entries = Array.from(nav.children).map(
                  (e) => `${e.getAttribute('data-kind')}:${e.getAttribute('data-route')}`,
                );
                return `${nav.getAttribute('data-navigator')} [${entries.join(' ')}]`;
              })
              .join('; '),
          )
          .catch((e: unknown) => `unreadable (${String(e)})`);
    const where = page.isClosed() ? '' : new URL(page.url()).pathname;
    console.error(`app at "${where}", entries: ${stack}\nlast logs:\n${logs.slice(-25).join('\n')}`);
  });
  await page.goto(E2E_APP + path);
  return { context: ctx, page, logs };
}

/** The stand-in's control interface. */
export const standin = {
  async reset(): Promise<void> {
    await fetch(`${E2E_STANDIN}/__control/reset`, { method: 'POST' });
  },
  async script(s: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }) {
    await fetch(`${E2E_STANDIN}/__control/script`, { method: 'POST', body: JSON.stringify(s) });
  },
  async requests(path?: string): Promise<
    {
      method: string;
      path: string;
      headers: Record<string, string>;
      query: Record<string, string>;
      /** When the stand-in received it, in milliseconds since the epoch. */
      at: number;
      body: unknown;
    }[]
  > {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await fetch(`${E2E_STANDIN}/__control/requests${q}`)).json();
  },
  /** No offer: its dialog would cover the pages under test. */
  async noOffer(): Promise<void> {
    for (const lang of ['en', 'pt']) {
      await standin.script({ method: 'GET', path: `/api/v1/${lang}/Offer`, status: 204, times: 1_000 });
    }
  },
  async clearRequests(): Promise<void> {
    await fetch(`${E2E_STANDIN}/__control/requests`, { method: 'DELETE' });
  },
  async control(path: string, body?: unknown): Promise<Response> {
    return fetch(`${E2E_STANDIN}/__control/${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  },
};
