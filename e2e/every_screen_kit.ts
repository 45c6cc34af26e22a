import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  ANA,
  clearToMain,
  previewGame,
  push,
  runHook,
  shown,
  signInLink,
  standin,
  waitForHook,
} from './harness';
import { faintTexts, smallControls, type FaintText } from './legibility';
import { cutTexts, phoneApp, PHONES, type Phone } from './screen_kit';

type Lang = 'en' | 'pt';

/** What one screen shows wrong: controls a finger cannot take, texts that do not read, texts cut off. */
export interface Finding {
  screen: string;
  small: { name: string; width: number; height: number }[];
  faint: FaintText[];
  cut: string[];
}

/** A screen of the sweep: how a player reaches it, waited for by its own content; the part of the page it is. */
interface Screen {
  name: string;
  open: (page: Page, lang: Lang) => Promise<Locator>;
  /**
   * The wheel and chat buttons float over this page's right-hand side, where its tiles or rows pass
   * under them: a control brought into view can lie under one, and its tap there is the button's.
   * A player scrolls it out from under them (at a page's end the shell leaves room for that), and
   * their own tap areas are checked with the main screen, so while its controls are measured
   * they take no taps.
   */
  floatsOver?: boolean;
}

const say = (lang: Lang, en: string, pt: string) => (lang === 'pt' ? pt : en);

/** The nested page on top. */
const topNested = (page: Page) =>
  page.locator('.nested-navigator > .nav-entry:not(.nav-entry--covered)').last();

async function nested(page: Page, name: string): Promise<Locator> {
  await runHook(page, `navigation.nested.replace(${JSON.stringify(name)})`);
  return topNested(page);
}

async function rootPage(page: Page, name: string, pageName: string): Promise<Locator> {
  await clearToMain(page);
  await push(page, name);
  const scope = shown(page, pageName);
  await scope.waitFor();
  return scope;
}

/** A dialog route over the main screen, with its arguments written as a script expression. */
async function dialog(page: Page, name: string, testId: string, args = ''): Promise<Locator> {
  await clearToMain(page);
  await runHook(page, `navigation.root.push(${JSON.stringify(name)}${args ? `, ${args}` : ''})`);
  const scope = page.getByTestId(testId);
  await scope.waitFor();
  return scope;
}

const updateDialog = (downloading: boolean) =>
  `{ text: 'We have new app version', dismissLabel: 'Not now', updateLabel: 'Update', onUpdate: () => {}, ` +
  `onDismiss: () => {}, state: { isDownloading: ${downloading}, progress: 0.4567 } }`;

/** In the order a signed-out player meets them; some go on from the screen before. */
const SIGNED_OUT: Screen[] = [
  {
    name: 'offer dialog',
    open: async (page) => {
      const offer = page.getByTestId('offer-dialog');
      // Its close icon sits at the picture's corner once the picture has its shape.
      await offer.getByTestId('offer-picture').and(page.locator(':enabled')).waitFor({ timeout: 45_000 });
      return offer;
    },
  },
  {
    name: 'lobby',
    floatsOver: true,
    open: async (page) => {
      await page.getByTestId('offer-close').click();
      await page.getByTestId('offer-dialog').waitFor({ state: 'detached' });
      // Every later category asks for an offer again: none comes, so none covers the screens.
      await standin.noOffer();
      const scope = await nested(page, '/');
      await scope.getByTestId('game-tile').first().waitFor();
      await scope.getByTestId('pagination').waitFor();
      await scope.locator('button[data-testid="winners-line"]').waitFor();
      return scope;
    },
  },
  {
    name: 'lobby, providers',
    floatsOver: true,
    open: async (page) => {
      const scope = topNested(page);
      await scope.locator('[data-testid="category-tab"]', { hasText: 'Providers' }).click();
      await scope.getByTestId('providers-row').getByTestId('provider-chip').first().waitFor();
      return scope;
    },
  },
  {
    name: 'lobby, every provider',
    floatsOver: true,
    open: async (page) => {
      const scope = topNested(page);
      await scope.getByRole('button', { name: 'more' }).click();
      await scope.getByTestId('providers-all').getByTestId('provider-chip').first().waitFor();
      return scope;
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      const scope = await rootPage(page, '/login', 'LoginScreen');
      await scope.locator('input[type="password"]').waitFor();
      return scope;
    },
  },
  {
    name: 'password reset',
    open: async (page) => {
      const scope = await rootPage(page, '/forgot_password', 'ForgotPassScreen');
      await scope.getByRole('textbox').first().waitFor();
      return scope;
    },
  },
  {
    name: 'code of the password reset',
    open: async (page, lang) => {
      const scope = shown(page, 'ForgotPassScreen');
      await scope.getByRole('textbox').first().fill('841234567');
      await scope.getByRole('button', { name: say(lang, 'RESET', 'REDEFINIR'), exact: true }).click();
      await scope.getByTestId('pin-verification').waitFor();
      return scope;
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      const scope = await rootPage(page, '/register', 'RegisterScreen');
      await scope.locator('input[type="password"]').waitFor();
      return scope;
    },
  },
  {
    name: 'code of the registration',
    open: async (page) => {
      const scope = shown(page, 'RegisterScreen');
      await scope.getByRole('textbox').first().fill('861234567');
      await scope.locator('input[type="password"]').fill('secret1');
      await scope.locator('input[type="password"]').press('Enter');
      await scope.getByTestId('pin-verification').waitFor();
      return scope;
    },
  },
  {
    name: 'congratulations',
    open: async (page, lang) => {
      const scope = shown(page, 'RegisterScreen');
      await scope.getByTestId('pin-verification').getByRole('textbox').fill('1234');
      await scope.getByRole('button', { name: say(lang, 'VERIFY', 'VERIFICAR'), exact: true }).click();
      await scope.getByTestId('congrats-step').waitFor();
      return scope;
    },
  },
];

/** Then Ana signs in from a link, and visits the rest. */
const SIGNED_IN: Screen[] = [
  {
    name: 'lobby',
    floatsOver: true,
    open: async (page) => {
      await clearToMain(page);
      await runHook(page, `openRouteName(${JSON.stringify((await signInLink(ANA)).path)})`);
      await waitForHook(page, `isSignedIn()`);
      await page.getByTestId('balance-box').waitFor();
      const scope = await nested(page, '/');
      await scope.getByTestId('game-tile').first().waitFor();
      return scope;
    },
  },
  {
    name: 'game preview',
    open: async (page) => {
      await clearToMain(page);
      await standin.dropHubClients('tournament');
      await previewGame(page, 'thunder-hive');
      // The tournament game's badge shows once the hub has told the player's standing.
      await expect.poll(async () => (await standin.hubConnections('tournament')).length).toBe(1);
      await standin.control('tournament/position', {
        tid: 301,
        position: { Type: 3, Rank: 4, Point: 1859, Title: 'Thunder Hive Race' },
      });
      const scope = shown(page, 'GamePreviewScreen');
      await scope.getByTestId('tournament-button').getByTestId('badge-text').waitFor();
      return scope;
    },
  },
  {
    name: 'game page',
    open: async (page, lang) => {
      const preview = shown(page, 'GamePreviewScreen');
      await preview.getByRole('button', { name: say(lang, 'PRACTICE', 'PRATICAR'), exact: true }).click();
      const scope = shown(page, 'GameScreen');
      await scope.getByTestId('game-web-view').locator('iframe').waitFor();
      return scope;
    },
  },
  {
    name: 'game information',
    open: (page) =>
      dialog(page, 'game_info', 'game-info-dialog', `{ message: 'This game is closed for now.' }`),
  },
  {
    name: 'update dialog',
    open: (page) => dialog(page, 'update_dialog', 'update-dialog', updateDialog(false)),
  },
  {
    name: 'update dialog, downloading',
    open: async (page) => {
      const scope = await dialog(page, 'update_dialog', 'update-dialog', updateDialog(true));
      await scope.getByTestId('update-progress').waitFor();
      return scope;
    },
  },
  {
    name: 'daily bonus',
    open: async (page) => {
      const scope = await dialog(page, 'daily_bonus_dialog', 'daily-bonus-dialog');
      await scope.getByTestId('bonus-card').first().waitFor();
      return scope;
    },
  },
  {
    name: 'rewards',
    open: async (page) => {
      const scope = await dialog(page, 'reward_dialog', 'reward-dialog');
      await scope.getByTestId('reward-item').first().waitFor();
      return scope;
    },
  },
  {
    name: 'lucky wheel',
    open: async (page, lang) => {
      const scope = await dialog(page, 'lucky_wheel_dialog', 'lucky-wheel');
      await scope
        .getByRole('button', { name: say(lang, 'SPIN', 'GIRAR'), exact: true })
        .and(page.locator(':enabled'))
        .waitFor();
      return scope;
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await clearToMain(page);
      const scope = await nested(page, '/search_screen');
      await scope.getByRole('searchbox').waitFor();
      return scope;
    },
  },
  {
    name: 'promotions',
    open: async (page) => {
      const scope = await nested(page, '/promotions');
      await scope.getByTestId('promo-card').first().waitFor();
      return scope;
    },
  },
  {
    name: 'a promotion',
    open: async (page) => {
      const card = topNested(page).locator('[data-testid="promo-card"][data-key="welcome-bonus"]');
      await card.getByRole('button').first().click();
      const scope = topNested(page);
      await scope.locator('[data-testid="promotion-screen"][data-key="welcome-bonus"]').waitFor();
      return scope;
    },
  },
  {
    name: 'inbox',
    floatsOver: true,
    open: async (page) => {
      const scope = await nested(page, '/fast-track');
      await scope.getByTestId('inbox-row').first().waitFor();
      return scope;
    },
  },
  {
    name: 'a message',
    open: async (page) => {
      await topNested(page).getByTestId('inbox-row').first().getByRole('button').first().click();
      const scope = topNested(page);
      await scope.getByTestId('chat-room').waitFor();
      return scope;
    },
  },
  {
    name: 'deposit',
    open: async (page) => {
      const scope = await nested(page, '/payment');
      await scope.getByTestId('deposit-tab').locator('input').first().waitFor();
      return scope;
    },
  },
  {
    name: 'bank transfer',
    open: async (page) => {
      const scope = topNested(page);
      await scope
        .getByTestId(/operators-/)
        .getByRole('button', { name: 'Bank transfer', exact: true })
        .click();
      await scope.getByTestId('pin-deposit').waitFor();
      return scope;
    },
  },
  {
    name: 'withdraw',
    open: async (page) => {
      const scope = topNested(page);
      await scope.getByRole('tab').nth(1).click();
      await scope.getByTestId('withdraw-tab').locator('input').first().waitFor();
      return scope;
    },
  },
  {
    name: 'transactions',
    open: async (page) => {
      const scope = await nested(page, '/transactions');
      await scope.getByTestId('transaction-item').first().waitFor();
      return scope;
    },
  },
  {
    name: 'account',
    open: async (page) => {
      const scope = await nested(page, '/account');
      await scope.getByTestId('account-screen').locator('input').first().waitFor();
      return scope;
    },
  },
  {
    name: 'change password',
    open: async (page) => {
      const scope = await nested(page, '/change_password');
      await scope.locator('input').first().waitFor();
      return scope;
    },
  },
  {
    name: 'commission',
    open: async (page) => {
      const scope = await nested(page, '/commision');
      await scope.getByTestId('referral-link').filter({ hasText: 'https://' }).waitFor();
      return scope;
    },
  },
  {
    name: 'commission record',
    open: async (page) => {
      await topNested(page).getByRole('button', { name: 'COMMISSION RECORD', exact: true }).click();
      const scope = topNested(page);
      await scope.getByTestId('record-list').locator('*').first().waitFor();
      return scope;
    },
  },
  {
    name: 'winners',
    open: async (page) => {
      const scope = await nested(page, '/winners');
      await scope.getByTestId('winner-item').first().waitFor();
      return scope;
    },
  },
  {
    name: 'jackpots',
    open: async (page) => {
      const scope = await nested(page, '/jackpot');
      await scope.getByTestId('jackpot-item').first().waitFor();
      return scope;
    },
  },
  {
    name: 'blog',
    open: async (page) => {
      const scope = await nested(page, '/blogs');
      await scope.getByTestId('top-blog-card').waitFor();
      return scope;
    },
  },
  {
    name: 'an article',
    open: async (page) => {
      await topNested(page).getByTestId('top-blog-card').click();
      const scope = topNested(page);
      await scope.getByTestId('blog-screen').getByText('Relative articles').waitFor();
      return scope;
    },
  },
];

/** The floating buttons take taps (''), or let them through to what lies under them ('none'). */
const floatingButtons = (page: Page, pointerEvents: string) =>
  page.evaluate((value) => {
    const buttons = document.querySelectorAll<HTMLElement>('[data-testid="wheel-button"], .live-chat-button');
    for (const el of Array.from(buttons)) el.style.pointerEvents = value;
  }, pointerEvents);

/**
 * Visits every screen in turn on one app on that phone, signed out and then signed in, and names
 * what each shows wrong.
 */
export async function sweep(phone: Phone & { lang: Lang }): Promise<Finding[]> {
  await standin.reset();
  // Winners come when the sweep says: a winner sliding in would move the lobby while it is measured.
  await standin.control('slot/timer', { paused: true });
  await standin.readDemoInbox(ANA.phone);
  const { page, context } = await phoneApp(phone, { signedIn: false });
  await expect.poll(async () => (await standin.hubConnections('slot')).length).toBeGreaterThan(0);
  // Three rounds: a recent winner for the ticker, and a big one for the winners page.
  for (let i = 0; i < 3; i++) await standin.control('slot/round');

  const found: Finding[] = [];
  const visits = [
    ...SIGNED_OUT.map((s) => ({ ...s, name: `${s.name} (signed out)` })),
    ...SIGNED_IN.map((s) => ({ ...s, name: `${s.name} (signed in)` })),
  ];
  for (const screen of visits) {
    try {
      const scope = await screen.open(page, phone.lang);
      if (screen.floatsOver) await floatingButtons(page, 'none');
      const small = await smallControls(scope);
      if (screen.floatsOver) await floatingButtons(page, '');
      const finding = {
        screen: screen.name,
        small,
        faint: await faintTexts(scope),
        cut: await cutTexts(scope),
      };
      if (finding.small.length + finding.faint.length + finding.cut.length > 0) found.push(finding);
    } catch (e) {
      throw new Error(`on the way to or on "${screen.name}": ${String(e)}`);
    }
  }
  await context.close();
  return found;
}

/**
 * The sweep of one language at both phone sizes. Each language is a test file of its own, so
 * that the two run side by side.
 */
export function sweepsIn(lang: Lang, language: string): void {
  describe(`every screen in ${language}`, () => {
    afterAll(() => closeBrowser());

    it.each(PHONES)(
      'at $width x $height: every control takes a finger, every text reads and none is cut',
      async (size) => {
        expect(await sweep({ ...size, lang })).toEqual([]);
      },
      120_000,
    );
  });
}
