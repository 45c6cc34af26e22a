import { expect, onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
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

/** The page entry of the root navigator named `pageName`, once drawn and while no page covers it. */
export const shown = (page: Page, pageName: string) =>
  page.locator(
    `.root-navigator > [data-page="${pageName}"]:not(.nav-entry--covered):not(.nav-entry--pending)`,
  );

// A cold build and the home data can take a while.
const MAIN_SCREEN_TIMEOUT_MS = 45_000;

/** Waits for the start-up chain to end on the main screen. */
export async function waitForMainScreen(page: Page): Promise<void> {
  await shown(page, 'MainScreen').getByTestId('main-screen').waitFor({ timeout: MAIN_SCREEN_TIMEOUT_MS });
  await page.waitForFunction(`Boolean(window.__zelvoraTest)`, null, { timeout: MAIN_SCREEN_TIMEOUT_MS });
}

/** The app opened at `path` and past its start-up chain, on the main screen. */
export async function openMainScreen(path = '/', context?: BrowserContext): Promise<AppSession> {
  const session = await openApp(path, context);
  await waitForMainScreen(session.page);
  return session;
}

/** Reads `expr` off the e2e build's handles, `window.__zelvoraTest`. */
export const readHook = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate(`window.__zelvoraTest.${expr}`);

/** Runs `expr` on the handles; `void` keeps evaluate from waiting for a route's pop. */
export const runHook = (page: Page, expr: string): Promise<void> =>
  page.evaluate(`void window.__zelvoraTest.${expr}`);

/** Waits until `expr`, read off the handles, is true. */
export const waitForHook = (page: Page, expr: string) => page.waitForFunction(`window.__zelvoraTest.${expr}`);

/** The next frame the page draws: whatever the app did before it is on the screen. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Waits until nothing moves `target` any more: no animation of its own or of the boxes around
 * it (a page's slide in, a dialog's scale opening) is still playing; endless ones do not count.
 */
export const settled = (target: Locator): Promise<void> =>
  target.evaluate(async (el) => {
    const playing = () => {
      const list: Animation[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        for (const a of e.getAnimations()) {
          if (a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity) list.push(a);
        }
      }
      return list;
    };
    // One may start as another ends (a page whose code comes late slides in only then): look again.
    for (let list = playing(); list.length > 0; list = playing()) {
      await Promise.allSettled(list.map((a) => a.finished));
    }
  });

/** The number of the app's history entry in view, or null when the entry is not the app's. */
export const historyEntry = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const entry = (history.state as { zelvoraEntry?: unknown } | null)?.zelvoraEntry;
    return typeof entry === 'number' ? entry : null;
  });

/**
 * Waits until the browser's history stands on the app's entry for the app's current stack, once
 * the history moves the app makes after a Back are over; with `left`, on another entry than that
 * one, as after a Back at the bottom, where the app puts its own entry back on top.
 */
export const waitForHistoryInStep = (page: Page, left?: number | null): Promise<unknown> =>
  page.waitForFunction((left) => {
    const state = history.state as { zelvoraIndex?: unknown; zelvoraEntry?: unknown } | null;
    const test = (window as unknown as { __zelvoraTest: { navigation: { root: { entries: unknown[] } } } })
      .__zelvoraTest;
    return (
      state?.zelvoraIndex === test.navigation.root.entries.length &&
      (left === undefined || state.zelvoraEntry !== left)
    );
  }, left);

/** The root navigator's entries as "kind:name". */
export const rootNames = (page: Page) => readHook<string[]>(page, 'rootNames()');
/** The nested navigator's entries by name. */
export const nestedNames = (page: Page) =>
  readHook<(string | null)[]>(page, 'navigation.nested.entries.map((e) => e.name)');
export const rootPages = async (page: Page) => (await rootNames(page)).filter((n) => n.startsWith('page:'));
export const clearToMain = (page: Page) => runHook(page, `navigation.root.clearTo('/main_page')`);
export const push = (page: Page, name: string) =>
  runHook(page, `navigation.root.push(${JSON.stringify(name)})`);

/** The demo player who signs in at once. */
export const ANA = { phone: '258841234567', password: 'demo1234' };

/** An app address that starts with `player` signed in, and the access token it carries. */
export async function signInLink(player = ANA): Promise<{ path: string; accessToken: string }> {
  const res = await fetch(`${E2E_STANDIN}/api/v1/Auth/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(player),
  });
  const { accessToken, refreshToken } = (await res.json()) as { accessToken: string; refreshToken: string };
  expect(accessToken).toBeTruthy();
  return {
    path: `/?at=${encodeURIComponent(accessToken)}&rt=${encodeURIComponent(refreshToken)}`,
    accessToken,
  };
}

/** A request the stand-in logged. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  /** When the stand-in received it, in milliseconds since the epoch. */
  at: number;
  body: unknown;
}

export interface HubConnection {
  connectionId: string;
  context: Record<string, unknown>;
}

/** A control request; a refused one throws, so a setup that did not take fails where it was made. */
async function send(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${E2E_STANDIN}/__control/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** The stand-in's control interface. */
export const standin = {
  async reset(): Promise<void> {
    await send('POST', 'reset');
  },
  async script(s: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    await send('POST', 'script', s);
  },
  async requests(path?: string): Promise<SeenRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await send('GET', `requests${q}`)).json();
  },
  /** No offer: its dialog would cover the pages under test. */
  async noOffer(): Promise<void> {
    for (const lang of ['en', 'pt']) {
      await standin.script({ method: 'GET', path: `/api/v1/${lang}/Offer`, status: 204, times: 1_000 });
    }
  },
  async clearRequests(): Promise<void> {
    await send('DELETE', 'requests');
  },
  control(path: string, body?: unknown): Promise<Response> {
    return send('POST', path, body);
  },
  /** The clients connected to the hub `name` ("slot", "tournament", "user"). */
  async hubConnections(name: string): Promise<HubConnection[]> {
    return ((await (await send('GET', `hub/${name}`)).json()) as { connections: HubConnection[] })
      .connections;
  },
  /** Drops every client of the hub `name`, such as those of a closed page. */
  async dropHubClients(name: string): Promise<void> {
    await send('DELETE', `hub/${name}`);
  },
  /** The CRM channel's sockets and the channels each has joined. */
  async crmSockets(): Promise<{ socketId: string; channels: string[] }[]> {
    return (
      (await (await send('GET', 'crm/subscriptions')).json()) as {
        sockets: { socketId: string; channels: string[] }[];
      }
    ).sockets;
  },
  /** Drops every CRM channel socket, such as one a failed flow left behind. */
  async dropCrmSockets(): Promise<void> {
    await send('DELETE', 'crm/subscriptions');
  },
  /** The demo inbox of the player with `phone`, every message read: an unread one's toast would lie over the screens. */
  async readDemoInbox(phone: string): Promise<void> {
    const demo = (await (await send('POST', 'crm/inbox', { phone, demo: true })).json()) as {
      messages: Record<string, unknown>[];
    };
    await send('POST', 'crm/inbox', { phone, messages: demo.messages.map((m) => ({ ...m, IsRead: true })) });
  },
  /** Sends `target` to the user hub of the player with `phone`, once that player's connection is up. */
  async toUserHub(phone: string, target: string, args: unknown[]): Promise<void> {
    await expect
      .poll(async () => {
        const res = await send('POST', 'hub/user', { target, arguments: args, match: { phone } });
        return ((await res.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
  },
  /** The CRM's inbox of the player with `phone`. */
  async crmInbox(phone: string): Promise<{ Title: string; IsRead?: boolean }[]> {
    return (
      (await (await send('GET', `crm/inbox?phone=${phone}`)).json()) as {
        messages: { Title: string; IsRead?: boolean }[];
      }
    ).messages;
  },
};

/** The game record as the backend sends it. */
export async function gameRecord(key: string): Promise<Record<string, unknown>> {
  return (await fetch(`${E2E_STANDIN}/api/v1/Games/Get/${key}`)).json();
}

/** The main screen with the demo player signed in, and the access token it holds. */
export async function signedInApp(player = ANA): Promise<AppSession & { accessToken: string }> {
  const { path, accessToken } = await signInLink(player);
  const session = await openMainScreen(path);
  await waitForHook(session.page, 'isSignedIn()');
  return { ...session, accessToken };
}

/** Opens the preview of the game `key`, as a lobby tile does. */
export async function previewGame(page: Page, key: string): Promise<void> {
  await runHook(page, `openGamePreview(${JSON.stringify(await gameRecord(key))})`);
  await page.getByTestId('game-preview').waitFor();
}

/** What is left in rendered server markup that could run or load something: such elements, and handlers. */
async function activeMarkup(box: Locator): Promise<{ elements: number; handlers: string[] }> {
  const elements = await box.locator('script, iframe, frame, object, embed, form, style').count();
  const handlers = await box.evaluate((el) =>
    Array.from(el.querySelectorAll('*'))
      .flatMap((e) => Array.from(e.attributes, (a) => a.name))
      .filter((n) => n.startsWith('on')),
  );
  return { elements, handlers };
}

/**
 * Checks the stand-in's hostile text rendered in `text`: nothing in it can run, and its `javascript:` link,
 * tapped, sets no `window[flag]` and leaves the app's page where it was.
 */
export async function expectHostileTextInert(page: Page, text: Locator, flag: string): Promise<void> {
  await text.getByText('Our security checklist.').waitFor();
  // Once its pictures have loaded or failed, an `onerror` left in the text would have run.
  await text.locator('img').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(
        (img) =>
          img.complete ||
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      ),
    ),
  );
  expect(await activeMarkup(text)).toEqual({ elements: 0, handlers: [] });
  const before = page.url();
  // Whether the browser may still follow the tapped link once the tap has gone through the app.
  await page.evaluate(() => {
    (window as unknown as { tapFollowable: Promise<boolean> }).tapFollowable = new Promise((resolve) =>
      addEventListener('click', (e) => setTimeout(() => resolve(!e.defaultPrevented)), {
        capture: true,
        once: true,
      }),
    );
  });
  await text.getByText('Claim your prize').click();
  expect(
    await page.evaluate(() => (window as unknown as { tapFollowable: Promise<boolean> }).tapFollowable),
  ).toBe(false);
  expect(await page.evaluate(`window.${flag}`)).toBeUndefined();
  expect(page.url()).toBe(before);
}

/** Opens an entry of the drawer. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  const drawer = page.getByTestId('drawer');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
}
