/*
 * Drives the app in a real browser against a scriptable test server and checks the CRM inbox from
 * sign-in to sign-out: toasts, list, message page, deletion, calls to action and a change of
 * player. A test seeds the server's inbox first, signs in, then acts through the page or pushes
 * over the player's channel, and compares what the page shows with the requests and messages the
 * server recorded. That server state is shared, so it is reset before each test, and the messages
 * must be set before the sign-in that loads them. Tests close their own browser contexts, while
 * the browser itself is closed once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  ANA,
  closeBrowser,
  E2E_STANDIN,
  launch,
  nestedNames,
  openMainScreen,
  rootNames,
  runHook,
  shown,
  signInLink,
  standin,
  waitForMainScreen,
  type AppSession,
} from './harness';
import { faintTexts, smallControls } from './legibility';
import { expectDefined } from '../src/testing/expect_defined_test_kit';

/**
 * These paths are compared for strict equality with the recorded requests. Several tests expect an
 * empty list for a path, which a renamed route would also give, so keep them in step with the app.
 */
const CONFIG = '/api/v1/config/zelvora';
const LOGIN = '/fusion/Platform/LoginAuthToken';
const INBOX = '/fusion/Notifications/v2/user-notifications';
const CHANNEL_AUTH = '/fusion/external/pusher/zelvora';
/**
 * The phone holds the country prefix 258 followed by 851112233, the part typed into the sign-in
 * form. The object is also posted as it stands as the body of the direct login request.
 */
const BRUNO = { phone: '258851112233', password: 'demo5678' };
const MARK_READ = '/fusion/Notifications/MarkNotificationAsRead';
const USER_HUB = '/api/v1/UserHub/negotiate';

/**
 * With exact, the name must match in full and in case, so 'LOGIN' does not also pick up a longer
 * label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Scoped to the bar, because a button of the same name elsewhere on the page would make the click
 * ambiguous and Playwright would throw.
 */
const bottomItem = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });
const toasts = (page: Page) => page.getByTestId('inbox-toast');
const snackBar = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });
const rows = (page: Page) => page.getByTestId('inbox-row');
/**
 * hasText matches any part of the row's text, ignoring case. A title must therefore be specific:
 * 'Welcome' alone would match both 'Welcome gift' and 'Welcome bonus', and a click on two rows
 * throws.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** Ana's channel once the app has joined it. */
async function waitForChannel(count = 1): Promise<void> {
  // Counts joined channels over all sockets, so a socket that is connected but has not joined yet
  // adds 0. The match is exact: a socket left from an earlier test with its channel would make it
  // 2 and fail the wait.
  await expect
    .poll(async () => (await standin.crmSockets()).flatMap((s) => s.channels).length, { timeout: 20_000 })
    .toBe(count);
}

/**
 * Reads the messages from the server rather than the page, which lets a test tell a change that
 * was saved from one that was only drawn.
 */
const crmInbox = (phone = ANA.phone) => standin.crmInbox(phone);

/**
 * Call this before signing in, or reopen the inbox afterwards, for the page to show the new
 * messages. An empty array gives a player without messages in place of the demo ones.
 */
async function setInbox(messages: Record<string, unknown>[], phone = ANA.phone): Promise<void> {
  await standin.control('crm/inbox', { phone, messages });
}

async function push(message: Record<string, unknown>): Promise<void> {
  const res = await standin.control('crm/push', { phone: ANA.phone, message });
  // A push before the channel is joined would reach nobody. Checking for exactly one delivery
  // fails right here instead of as a later timeout on a missing toast.
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
}

/** A backend notification, shown as a snack bar of the usual length, once Ana's user hub is up. */
const notify = (message: string) => standin.toUserHub(ANA.phone, 'Notification', [{ type: 'info', message }]);

/** Ana signed in, past the start-up chain, her channel joined. */
async function anaSignedIn(context?: BrowserContext): Promise<AppSession & { accessToken: string }> {
  // The order matters: the link yields the token, the balance box shows that the start-up is
  // through, and only a joined channel can receive a push. The access token is returned with the
  // session for callers that need it.
  const link = await signInLink();
  const session = await openMainScreen(link.path, context);
  await session.page.getByTestId('balance-box').waitFor({ timeout: 20_000 });
  await waitForChannel();
  return { ...session, accessToken: link.accessToken };
}

/**
 * The dialog route opened, or, in a build whose dialog is still to come, the line that says so:
 * the link itself did its part.
 */
function dialogRoute(name: string, what: string) {
  // Returns the check instead of running it, so that it fits the table of call-to-action cases.
  // The poll reads the routes and the logs afresh on every attempt, and passes on either the
  // dialog or its log line; only 'nothing' keeps it waiting.
  return (page: Page, logs: string[]) =>
    expect
      .poll(async () =>
        (await rootNames(page)).includes(`dialog:${name}`)
          ? 'dialog'
          : logs.some((l) => l.includes(`The ${what} is not available`))
            ? 'not in this build'
            : 'nothing',
      )
      .not.toBe('nothing');
}

async function openInbox(page: Page): Promise<void> {
  await bottomItem(page, 'Inbox').click();
  await page.getByTestId('inbox').waitFor();
}

/** Bruno, whose number still needs its code, through the sign-in form and the code step. */
async function signInBruno(page: Page): Promise<void> {
  // The first LOGIN opens the form and the second, after the form is shown, submits it. The number
  // is typed without its 258 prefix.
  await button(page, 'LOGIN').click();
  await shown(page, 'LoginScreen').waitFor();
  await page.getByRole('textbox', { name: 'Phone' }).fill('851112233');
  await page.getByLabel('Password', { exact: true }).fill('demo5678');
  await button(page, 'LOGIN').click();
  await page.getByTestId('pin-verification').waitFor();
  await page.getByRole('textbox', { name: 'Enter the code' }).fill('1234');
  await button(page, 'VERIFY').click();
  await button(page, 'THANK YOU').click();
  await page.getByTestId('balance-box').waitFor({ timeout: 20_000 });
}

async function openMessage(page: Page, title: string): Promise<void> {
  // A row holds more than one button, Delete among them. The opening one is taken by position, so
  // putting another button before it in the markup would change what this clicks.
  await row(page, title).getByRole('button').first().click();
  await page.getByTestId('chat-room').filter({ hasText: title }).waitFor();
}

describe('the CRM inbox', () => {
  beforeEach(async () => {
    await standin.reset();
    await standin.noOffer();
    // A flow that failed leaves its socket behind.
    await standin.dropCrmSockets();
    // Runs after the reset, which would otherwise wipe it. Tests that need other messages replace
    // this demo set through setInbox.
    await standin.control('crm/inbox', { phone: ANA.phone, demo: true });
  });
  afterAll(() => closeBrowser());

  it('signs in to the CRM in order and joins one channel, also when the inbox opens meanwhile', async () => {
    // A slow CRM sign-in, so that the inbox opens while it runs.
    await standin.script({ method: 'POST', path: LOGIN, delayMs: 2_000 });
    // The shared sign-in helper is not used here: it waits for the channel, and by then the slow
    // CRM sign-in during which the inbox must open would be over.
    const link = await signInLink();
    const { page, context, logs } = await openMainScreen(link.path);
    await page.getByTestId('balance-box').waitFor({ timeout: 20_000 });
    await openInbox(page);
    await waitForChannel();
    await row(page, 'Welcome gift').waitFor();

    // Filtering keeps the order of arrival, so positions in this list can be compared to prove
    // which call came first.
    const seen = (await standin.requests()).filter((r) =>
      [CONFIG, LOGIN, CHANNEL_AUTH, INBOX].includes(r.path),
    );
    // findIndex gives -1 for a path that was not requested, which would pass as "earlier" than
    // anything. The three length checks below rule that out before the order is compared.
    const first = (path: string) => seen.findIndex((r) => r.path === path);
    expect(seen.filter((r) => r.path === CONFIG)).toHaveLength(1);
    expect(seen.filter((r) => r.path === LOGIN)).toHaveLength(1);
    expect(seen.filter((r) => r.path === CHANNEL_AUTH)).toHaveLength(1);
    expect(first(CONFIG)).toBeLessThan(first(LOGIN));
    expect(first(LOGIN)).toBeLessThan(first(CHANNEL_AUTH));
    const login = seen[first(LOGIN)];
    expectDefined(login);
    // The CRM sign-in carries the app's own access token in this header, while the inbox calls
    // carry the token the CRM issued, read further down.
    expect(login.headers.authtoken).toBe(link.accessToken);
    // The CRM has none of the backend's headers.
    expect(login.headers['access-token']).toBeUndefined();
    expect(login.headers['x-unique-key']).toBeUndefined();
    // The user hub starts once the CRM's start and channel are done: no socket of theirs comes later.
    await expect.poll(async () => (await standin.requests(USER_HUB)).length).toBeGreaterThan(0);
    expect(await standin.crmSockets()).toHaveLength(1);

    const crmToken = seen.find((r) => r.path === INBOX)!.headers.authtoken;
    expectDefined(crmToken);
    // The slice drops the leading '/?' so that the rest parses as a query: '/?at=A&rt=R' becomes
    // 'at=A&rt=R', and rt gives 'R'.
    const refresh = new URLSearchParams(link.path.slice(2)).get('rt')!;
    // The access token, the refresh token and the CRM token must all stay out of the console.
    // Filtering the logs makes a failure print the line that leaked.
    for (const secret of [link.accessToken, refresh, crmToken]) {
      expect(logs.filter((l) => l.includes(secret))).toEqual([]);
    }
    await context.close();
  });

  it('shows pushed messages as toasts that stay and stack; close marks read, read more opens the page', async () => {
    // Starts from an empty inbox, so that the toast counts below cover the pushed messages alone.
    await setInbox([]);
    const { page, context } = await anaSignedIn();
    await push({ Title: 'First news', PreviewText: 'one', Message: '<p>One</p>' });
    await toasts(page).filter({ hasText: 'First news' }).waitFor();
    await page.getByTestId('inbox-unread-dot').waitFor();
    // Two snack bars one after the other come and go by themselves: the toast outlives both.
    for (const text of ['Snack one', 'Snack two']) {
      // Waiting for the first snack bar to detach before sending the second makes the two run in
      // turn, so the toast has to outlast two full display times.
      await notify(text);
      await snackBar(page, text).waitFor();
      await snackBar(page, text).waitFor({ state: 'detached' });
    }
    expect(await toasts(page).filter({ hasText: 'First news' }).count()).toBe(1);
    await push({ Title: 'Second news', PreviewText: 'two', Message: '<p>Two</p>' });
    await expect.poll(() => toasts(page).count()).toBe(2);

    await toasts(page).filter({ hasText: 'First news' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => toasts(page).count()).toBe(1);
    await page.getByTestId('inbox-unread-dot').waitFor({ state: 'detached' });
    await toasts(page).filter({ hasText: 'Second news' }).getByRole('button', { name: 'READ MORE' }).click();
    await page.getByTestId('chat-room').filter({ hasText: 'Second news' }).waitFor();
    await expect.poll(() => toasts(page).count()).toBe(0);
    // Polled because marking as read reaches the server some time after the toast is gone. Closing
    // and READ MORE both have to end in IsRead true, and the newest message comes first.
    await expect
      .poll(async () => {
        return (await crmInbox()).map((m) => [m.Title, m.IsRead]);
      })
      .toEqual([
        ['Second news', true],
        ['First news', true],
      ]);
    await context.close();
  });

  it('after a reload toasts the two unread messages 300 ms apart', async () => {
    // Two unread messages around a read one: A and C must raise toasts after the reload, B must
    // not, which makes the expected count 2.
    await setInbox([
      { Title: 'Unread A', Message: 'a', IsRead: false },
      { Title: 'Read B', Message: 'b', IsRead: true },
      { Title: 'Unread C', Message: 'c', IsRead: false },
    ]);
    const { page, context } = await anaSignedIn();
    await expect.poll(() => page.getByTestId('inbox-unread-dot').count()).toBe(1);
    // The lobby's lists come late, so that the CRM has loaded the inbox when the main screen starts.
    await standin.script({ method: 'GET', path: '/api/v1/Providers', delayMs: 2_000 });
    // An init script runs in the next document before the app's own scripts, so it has to be
    // registered before the reload. It observes the document itself, since the body need not exist
    // that early.
    await page.addInitScript(() => {
      const times: number[] = [];
      // The observer fires on any change to the page, so the toasts already timed are remembered;
      // otherwise one toast would add a time for every later change.
      const known = new WeakSet<Element>();
      (window as unknown as { toastTimes: number[] }).toastTimes = times;
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('[data-testid="inbox-toast"]'))) {
          if (known.has(el)) continue;
          known.add(el);
          times.push(performance.now());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await waitForMainScreen(page);
    await expect.poll(() => toasts(page).count(), { timeout: 20_000 }).toBe(2);
    // The times were taken inside the page, so the delay of the test's own polling does not enter
    // the difference.
    const times = await page.evaluate(() => (window as unknown as { toastTimes: number[] }).toastTimes);
    expect(times).toHaveLength(2);
    const [firstAt, secondAt] = times;
    expectDefined(firstAt);
    expectDefined(secondAt);
    // 300 ms apart, give or take the frame in which each shows on a busy machine.
    expect(secondAt - firstAt).toBeGreaterThanOrEqual(200);
    // The texts come in page order: C, the last of the seeded messages, stands before A.
    expect(await toasts(page).allTextContents()).toEqual([
      expect.stringContaining('Unread C'),
      expect.stringContaining('Unread A'),
    ]);
    await context.close();
  });

  it('lists the messages with their ages and dots, says when there are none, and asks a signed-out player to sign in', async () => {
    // The signed-out part runs in its own context, closed before the player signs in, so the two
    // sessions share no storage.
    const signedOut = await openMainScreen();
    await bottomItem(signedOut.page, 'Inbox').click();
    await expect.poll(() => rootNames(signedOut.page)).toContain('page:/login');
    await signedOut.context.close();

    const { page, context } = await anaSignedIn();
    await openInbox(page);
    await row(page, 'Welcome gift').waitFor();
    expect(await row(page, 'Welcome gift').textContent()).toContain('about 2 hours ago');
    expect(await row(page, 'Hostile').textContent()).toContain('about 1 months ago');
    expect(await row(page, 'Welcome gift').getByTestId('inbox-dot').getAttribute('data-unread')).toBe('true');
    expect(await row(page, 'Weekend results').getByTestId('inbox-dot').getAttribute('data-unread')).toBe(
      'false',
    );
    // A message that carries no read state at all counts as read, so its dot must not be marked
    // unread.
    expect(
      await row(page, 'A note without a read state').getByTestId('inbox-dot').getAttribute('data-unread'),
    ).toBe('false');
    expect(await nestedNames(page)).toEqual(['/fast-track']);

    await setInbox([]);
    // Leaving for Search and coming back opens the inbox anew; the messages were emptied on the
    // server after the list had already been drawn.
    await bottomItem(page, 'Search').click();
    await openInbox(page);
    await page.getByText('No messages yet').waitFor();
    await context.close();
  });

  it('shows the message page in UTC on a device in Tokyo, and Back returns to the list', async () => {
    // The times are chosen to cross midnight in Tokyo, nine hours ahead of UTC. Formatted in
    // device time, 23:30 on May 1 would read 08:30 on May 2, and the expiry at 22:00 on May 31
    // would read 07:00 on June 1.
    await setInbox([
      {
        Title: 'Late night',
        Message: '<p>Body</p>',
        Date: '2024-05-01 23:30:00',
        Expires: '2024-05-31 22:00:00',
        ImageUrl: `${E2E_STANDIN}/api/v1/Media/crm/late`,
        CTAButtonText: 'Deposit now',
        CTAButtonLink: '/deposit',
      },
    ]);
    const b = await launch();
    // The time zone can only be given when a context is created, so this test builds its own and
    // hands it to the sign-in helper.
    const tokyo = await b.newContext({
      viewport: { width: 360, height: 800 },
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Tokyo',
    });
    const { page } = await anaSignedIn(tokyo);
    await openInbox(page);
    await openMessage(page, 'Late night');
    expect(await page.getByTestId('chat-room-dates').textContent()).toBe(
      'Recived: 2024-05-01 23:30 | Valid untill 2024-05-31 22:00',
    );
    await page.getByTestId('chat-room-picture').waitFor();
    await page.getByRole('button', { name: /Back/ }).click();
    await page.getByTestId('inbox').waitFor();
    expect(await nestedNames(page)).toEqual(['/fast-track']);
    await tokyo.close();
  });

  it('runs nothing of a hostile message, and its link runs the call to action', async () => {
    const { page, context } = await anaSignedIn();
    await openInbox(page);
    await openMessage(page, 'Hostile');
    const body = page.getByTestId('chat-room-body');
    // Looks at the markup as the page holds it after rendering, where script tags, error handlers
    // and javascript: links must be gone, rather than at what the server sent.
    expect(await body.innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
    await body.getByText('Claim here').click();
    await expect.poll(() => rootNames(page)).toContain('page:/game_preview');
    // Read after the click, so code that would run on a tap is covered as well as code that would
    // run on rendering. The value is undefined as long as nothing has set it on the window.
    expect(await page.evaluate(() => (window as unknown as { __crmRan?: string }).__crmRan)).toBeUndefined();
    await context.close();
  });

  it('deletes a message only when the question is confirmed', async () => {
    const { page, context } = await anaSignedIn();
    await openInbox(page);
    // A locator is looked up again on each use, so this one serves for the row before the
    // question, after CANCEL and for its disappearance.
    const weekend = row(page, 'Weekend results');
    await weekend.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('inbox-confirm').getByRole('button', { name: 'CANCEL' }).click();
    await page.getByTestId('inbox-confirm').waitFor({ state: 'detached' });
    expect(await weekend.count()).toBe(1);

    await weekend.getByRole('button', { name: 'Delete' }).click();
    await page
      .getByTestId('inbox-confirm')
      .getByText('Are you sure you want to delete this message?')
      .waitFor();
    // Both the row and the dialog have a Delete button; scoping to the dialog presses the
    // confirming one.
    await page.getByTestId('inbox-confirm').getByRole('button', { name: 'Delete' }).click();
    await weekend.waitFor({ state: 'detached' });
    expect(await row(page, 'Welcome gift').count()).toBe(1);
    // The row's disappearance only proves the page changed; this proves the message is gone on the
    // server too.
    expect((await crmInbox()).map((m) => m.Title)).not.toContain('Weekend results');
    await context.close();
  });

  // Pairs a demo message's title with a check of where its button leads. Pages inside the main
  // screen appear on the nested stack above '/fast-track', while full pages and dialogs appear on
  // the root stack.
  it.each<[string, (page: Page, logs: string[]) => Promise<unknown>]>([
    [
      'Welcome gift',
      async (page) => expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/payment']),
    ],
    [
      'Earn with friends',
      async (page) => expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/commision']),
    ],
    ['Try Coral Drift', async (page) => expect.poll(() => rootNames(page)).toContain('page:/game_preview')],
    [
      'Welcome bonus',
      async (page) => expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/single_promo']),
    ],
    [
      'Northwind Studios games',
      async (page) => {
        // Several lobby targets end on the same '/' route, so the route alone cannot show which
        // provider was chosen. The games query does, and its values are strings, hence '1'.
        await expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/']);
        // The lobby opens on the providers tab with that provider's games.
        await expect
          .poll(async () => (await standin.requests('/api/v1/Games')).map((r) => r.query.providerID))
          .toContain('1');
      },
    ],
    ['All providers', async (page) => expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/'])],
    ['Crash games', async (page) => expect.poll(() => nestedNames(page)).toEqual(['/fast-track', '/'])],
    ['Spin the wheel', dialogRoute('lucky_wheel_dialog', 'lucky wheel')],
    ['Your daily bonus', dialogRoute('daily_bonus_dialog', 'daily bonus')],
  ])('the call to action of "%s" opens its target', async (title, check) => {
    await standin.readDemoInbox(ANA.phone);
    const { page, context, logs } = await anaSignedIn();
    await openInbox(page);
    await openMessage(page, title);
    await page.getByTestId('chat-room').locator('.chat-room__cta').click();
    await check(page, logs);
    await context.close();
  });

  it("shows a second player whose CRM sign-in is refused none of the first player's messages", async () => {
    const { page, context } = await anaSignedIn();
    await openInbox(page);
    await row(page, 'Welcome gift').waitFor();
    await page.getByTestId('inbox-unread-dot').waitFor();

    // Bruno, verified, with a CRM that refuses him.
    const login = (await (
      await fetch(`${E2E_STANDIN}/api/v1/Auth/Login`, { method: 'POST', body: JSON.stringify(BRUNO) })
    ).json()) as { user: { token: string } };
    // The second player is verified through direct requests, so the open page stays in the first
    // player's session until the link below is opened.
    const tokens = (await (
      await fetch(`${E2E_STANDIN}/api/v1/Auth/VerifyRegistration`, {
        method: 'POST',
        body: JSON.stringify({ token: login.user.token, code: '1234' }),
      })
    ).json()) as { accessToken: string; refreshToken: string };
    await standin.control('crm/refuse-login', { phone: BRUNO.phone });
    // Clears the first player's own calls from the record, so that the inbox requests checked
    // below can only stem from the change of player.
    await standin.clearRequests();
    // The tokens are URL-encoded to survive the query string, and JSON.stringify turns the whole
    // route into a quoted literal for the script that the page runs.
    await runHook(
      page,
      `openRouteName(${JSON.stringify(`/?at=${encodeURIComponent(tokens.accessToken)}&rt=${encodeURIComponent(tokens.refreshToken)}`)})`,
    );
    // Waits for the refused CRM sign-in to be tried, exactly once and with the second player's
    // token. Checked earlier, the empty inbox would prove nothing.
    await expect
      .poll(async () => (await standin.requests(LOGIN)).map((r) => r.headers.authtoken))
      .toEqual([tokens.accessToken]);
    await page.getByTestId('inbox-unread-dot').waitFor({ state: 'detached' });

    await bottomItem(page, 'Search').click();
    await openInbox(page);
    await page.getByText('No messages yet').waitFor();
    expect(await rows(page).count()).toBe(0);
    expect(await standin.requests(INBOX)).toEqual([]);
    // No channel may be left: the first player's has to be given up, and a refused sign-in must
    // not join another.
    await expect.poll(async () => (await standin.crmSockets()).flatMap((s) => s.channels)).toEqual([]);
    await context.close();
  });

  it.each<[string, boolean]>([
    ['at once', false],
    // The session's listener handles one change at a time, so her sign-out waits for her hub.
    ['while her user hub is slow to start', true],
  ])(
    "asks and shows nothing with Ana's CRM token once she signs out %s and Bruno, refused by the CRM, signs in",
    async (_w, slowHub) => {
      // Set before the sign-in, because that is when the app negotiates its user hub; the 30 s
      // delay keeps the hub pending through the sign-out.
      if (slowHub) {
        await standin.script({ method: 'POST', path: '/api/v1/UserHub/negotiate', delayMs: 30_000 });
      }
      await setInbox([]);
      const { page, context } = await anaSignedIn();
      await push({ Title: 'For Ana only', PreviewText: 'Her news', Message: '<p>Ana</p>' });
      await toasts(page).filter({ hasText: 'For Ana only' }).waitFor();
      await expect.poll(async () => (await standin.requests(INBOX)).length).toBeGreaterThan(0);
      const anaCrmToken = (await standin.requests(INBOX))[0]?.headers.authtoken;
      // Without this check a missing token would be undefined, and the comparison further down
      // would then pick out the calls that have no token instead of the first player's.
      expect(anaCrmToken).toBeTruthy();

      // Her toast is up when she signs out.
      await button(page, 'Menu').click();
      await page.getByTestId('drawer').getByRole('button', { name: 'LOGOUT' }).click();
      await button(page, 'Sign Out').click();
      await button(page, 'LOGIN').waitFor();
      // Her toast must go with her session, before anyone else signs in. The record is cleared
      // only after that, so what follows belongs to the time after her sign-out.
      await expect.poll(() => toasts(page).count()).toBe(0);
      await standin.clearRequests();

      await standin.control('crm/refuse-login', { phone: BRUNO.phone });
      await signInBruno(page);
      // In the quick case the refused sign-in must have been tried before emptiness means
      // anything. With the slow hub that call may still be held back, so waiting for it here could
      // time out.
      if (!slowHub) await expect.poll(async () => (await standin.requests(LOGIN)).length).toBeGreaterThan(0);
      await openInbox(page);
      await page.getByText('No messages yet').waitFor();
      expect(await rows(page).count()).toBe(0);
      expect(await toasts(page).count()).toBe(0);

      // Bruno has no CRM token of his own, so no inbox call may go out at all.
      const crmCalls = (await standin.requests()).filter((r) => r.path.startsWith('/fusion/'));
      expect(crmCalls.filter((r) => r.headers.authtoken === anaCrmToken)).toEqual([]);
      // Maps to the tokens rather than counting, so a failure shows whose token an unexpected
      // inbox call carried.
      expect((await standin.requests(INBOX)).map((r) => r.headers.authtoken)).toEqual([]);
      expect(await standin.requests(MARK_READ)).toEqual([]);
      await context.close();
    },
  );

  it('with two toasts up, the menu button still opens the drawer', async () => {
    await setInbox([]);
    const { page, context } = await anaSignedIn();
    await push({ Title: 'First news', PreviewText: 'one', Message: '<p>One</p>' });
    await push({ Title: 'Second news', PreviewText: 'two', Message: '<p>Two</p>' });
    await expect.poll(() => toasts(page).count()).toBe(2);
    // Playwright clicks only once the button itself would receive the pointer, so a toast lying
    // over it makes this step time out.
    await button(page, 'Menu').click();
    await page.getByTestId('drawer').waitFor();
    expect(await toasts(page).count()).toBe(2);
    await context.close();
  });

  describe('reads and taps', () => {
    // Has a link in the body, an expiry date and an action button, so the message page is measured
    // with all of them. It is already read, so that it raises no toast of its own at start-up.
    const withLinks = {
      Title: 'Weekend offer',
      PreviewText: 'Free spins for the weekend',
      Message: '<p>Play this weekend. <a href="https://zelvora.test/terms">Terms</a></p>',
      Expires: '2030-05-31 22:00:00',
      CTAButtonText: 'Deposit now',
      CTAButtonLink: '/deposit',
      IsRead: true,
    };
    const read = { Title: 'No preview', Message: '<p>Plain</p>', IsRead: true };

    // Each case brings its screen up after the sign-in and returns the locator of the part to
    // measure, which bounds both checks below.
    it.each<[string, (page: Page) => Promise<Locator>]>([
      [
        'a toast',
        async (page) => {
          await push({ Title: 'Hot news', PreviewText: 'A new bonus', Message: '<p>x</p>' });
          return toasts(page).filter({ hasText: 'Hot news' });
        },
      ],
      [
        'the inbox list',
        async (page) => {
          await openInbox(page);
          await row(page, 'No preview').waitFor();
          return page.getByTestId('inbox');
        },
      ],
      [
        'the message page',
        async (page) => {
          await openInbox(page);
          await openMessage(page, 'Weekend offer');
          return page.getByTestId('chat-room');
        },
      ],
    ])('every text of %s reads on its background and every control takes a 40 px tap', async (_w, open) => {
      await setInbox([withLinks, read]);
      const { page, context } = await anaSignedIn();
      const scope = await open(page);
      await scope.waitFor();
      // Both helpers return the offenders, so comparing with an empty list makes a failure name
      // the text or control and its measurements.
      expect(await faintTexts(scope)).toEqual([]);
      expect(await smallControls(scope)).toEqual([]);
      await context.close();
    });
  });
});
