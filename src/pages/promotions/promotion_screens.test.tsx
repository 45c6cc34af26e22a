/*
 * Renders the two promotion pages on a nested stack over a fake backend and clicks through them as
 * a player would. mount builds the stack, makes it the app's nested one and draws it, so the
 * effect of a click can be read from the names left on it. Each test starts with a fresh shell, a
 * version check that reports nothing newer and an answer with two promotions. A test that needs
 * another answer sets it before mounting, since mounting the list page starts the load.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Promotion } from '../../models/promotion';
import { NavigatorView } from '../../widgets/navigator_view';
import { setUpShell, tearDownShell, type Shell } from '../app/shell_test_kit';
import { PromoController } from './promo_controller';
import { PromotionScreen } from './promotion_screen';
import { PromotionsScreen } from './promotions_screen';
import { expectDefined } from '../../testing/expect_defined_test_kit';

/**
 * By default the promotion links to '/deposit' and has no Games field. Fields in extra come last
 * and win, as with the '/daily-bonus' link of 'daily' below.
 */
const json = (key: string, extra: object = {}) => ({
  ID: 1,
  Key: key,
  Title: `Title ${key}`,
  ShortDesc: `Short ${key}`,
  BigDesc: `<p>Big ${key}</p>`,
  FullDesc: `<p>Full ${key}</p>`,
  BtnText: 'Deposit now',
  MediaID: 601,
  Href: '/deposit',
  ...extra,
});
// Hostile markup is checked in Chromium (e2e/promotions.e2e.test.ts): happy-dom cannot run the sanitiser.
const LINKS =
  '<p><a href="http://zelvora.test/plain">Plain</a> <a href="mailto:a@zelvora.test">Mail</a> ' +
  '<a href="https://zelvora.test/rules">Rules</a></p>';

let shell: Shell;
/**
 * Assigned by mount, so names and top work only after it has been called.
 */
let nested: NavStack;

/** The nested stack drawn with the two promotion pages. */
function mount(first: string, args?: unknown): void {
  // Route names other than the two promotion pages draw a plain paragraph, so leaving for the
  // lobby needs none of the real lobby.
  nested = new NavStack(
    1,
    (s: RouteSettings) =>
      new RouteEntry(s, 'page', () =>
        s.name === '/single_promo' ? (
          <PromotionScreen args={s.arguments} />
        ) : s.name === '/promotions' ? (
          <PromotionsScreen />
        ) : (
          <p>page {s.name}</p>
        ),
      ),
  );
  // Must come before any click: the pages navigate through navigation.nested, and their taps would
  // otherwise go to a different stack from the one checked here.
  navigation.setNested(nested);
  nested.push(first, args);
  render(<NavigatorView stack={nested} />);
}

/**
 * Names from the bottom of the stack to the top.
 */
const names = () => nested.entries.map((e) => e.name);
/**
 * Covered pages stay in the document, so a search of the whole screen would find the back arrow of
 * the list as well as that of the page above it. This picks the last entry that is not covered.
 */
const top = () => {
  const pages = document.querySelectorAll('.nav-entry:not(.nav-entry--covered)');
  return within(pages[pages.length - 1] as HTMLElement);
};

beforeEach(async () => {
  shell = await setUpShell();
  vi.spyOn(shell.auth, 'isAvailableNewerVersion').mockResolvedValue([false, '']);
  shell.backend.on('GET', '/api/v1/en/Promos', {
    status: 200,
    body: { items: [json('welcome'), json('daily', { Href: '/daily-bonus' })] },
  });
});
afterEach(() => {
  // The pages are unmounted first, while the shell they use is still in place.
  cleanup();
  tearDownShell();
});

describe('PromotionsScreen', () => {
  it('shows the loader, then one card per promotion', async () => {
    mount('/promotions');
    // Checked right after mounting, before the answer has had a chance to arrive.
    expect(screen.getByTestId('loading-lottie')).toBeTruthy();
    await screen.findAllByTestId('promo-card');
    // Card titles are level 2 headings and the page header is level 1, so the header's title stays
    // out of this list.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Title welcome', 'Title daily']);
    expect(screen.getByText('Short daily')).toBeTruthy();
  });

  it('shows nothing under the header when the list is refused', async () => {
    // Replaces the answer set before each test.
    shell.backend.on('GET', '/api/v1/en/Promos', { status: 500 });
    mount('/promotions');
    await vi.waitFor(() => expect(screen.getByTestId('promotions-screen').dataset.status).toBe('empty'));
    expect(screen.queryByTestId('promo-card')).toBeNull();
    expect(screen.queryByTestId('loading-lottie')).toBeNull();
  });

  // Two rounds, because a back arrow that pushed the list instead of returning to it would leave
  // an extra entry behind after the first one.
  it('goes back to the list twice without growing the stack', async () => {
    mount('/promotions');
    for (let i = 0; i < 2; i++) {
      const [card] = await screen.findAllByTestId('promo-card');
      expectDefined(card);
      // Inside act, so the new page is already drawn when the next line looks for it.
      act(() => fireEvent.click(within(card).getByRole('button', { name: 'MORE INFO' })));
      expect(names()).toEqual(['/promotions', '/single_promo']);
      act(() => fireEvent.click(top().getByRole('button', { name: 'back' })));
      expect(names()).toEqual(['/promotions']);
    }
    // The list below stayed as it was: no second load.
    expect(shell.backend.seen('/api/v1/en/Promos')).toHaveLength(1);
  });

  it('its back arrow shows the lobby', async () => {
    mount('/promotions');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // One name, not two: the arrow replaces the list with the lobby.
    expect(names()).toEqual(['/']);
  });
});

describe('PromotionScreen', () => {
  it('opens a link of its texts outside the app only when it is an https address', async () => {
    mount('/single_promo', Promotion.fromJson(json('links', { FullDesc: LINKS })));
    const full = screen.getByTestId('promo-full-desc');
    // The http and mailto links are clicked before the https one, so if either were let through,
    // its address would show up in the list of opened ones.
    for (const name of ['Plain', 'Mail', 'Rules']) fireEvent.click(within(full).getByText(name));
    await vi.waitFor(() => expect(shell.fake.urlOpener.opened).toEqual(['https://zelvora.test/rules']));
    // The clicks must not move the app's own stack either.
    expect(names()).toEqual(['/single_promo']);
  });

  // An empty list is still a list, so the heading is drawn without rows; the next test covers a
  // promotion with no Games at all.
  it.each([
    ['a list of games', [{ ID: 1, Key: 'a', Name: 'Game A' }], ['Game A']],
    ['an empty list of games', [], []],
  ])('shows "Play" with %s', (_case, games, rows) => {
    mount('/single_promo', Promotion.fromJson(json('g', { Games: games })));
    const section = screen.getByTestId('promo-games');
    expect(within(section).getByRole('heading').textContent).toBe('Play');
    expect(
      within(section)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it('shows no games section without games and no button for a promotion that links nowhere', () => {
    mount('/single_promo', Promotion.fromJson(json('none', { Href: '' })));
    expect(screen.queryByTestId('promo-games')).toBeNull();
    expect(screen.queryByTestId('promo-button')).toBeNull();
  });

  it('labels its button with the button text in capitals and runs the action', async () => {
    mount('/single_promo', Promotion.fromJson(json('deposit')));
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT NOW' }));
    // Nobody has signed in here, so the '/deposit' link leads to the login page on the root stack.
    // Its presence there proves that the click reached the controller.
    await vi.waitFor(() => expect(navigation.root!.entries.map((e) => e.name)).toContain('/login'));
  });

  it('opened by a link with no list below, it makes the controller and goes back to the list in its place', () => {
    // Makes sure that no earlier controller is left, or the check after mounting would prove
    // nothing.
    expect(registry.isRegistered(PromoController)).toBe(false);
    mount('/single_promo', Promotion.fromJson(json('linked')));
    expect(registry.isRegistered(PromoController)).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // The promotion was the sole entry, so there was no list to step back to and it was replaced.
    expect(names()).toEqual(['/promotions']);
  });
});
