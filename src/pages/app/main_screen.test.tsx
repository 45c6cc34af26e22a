/*
 * Checks the main screen's app bar, logo, bottom bar, floating buttons, unread notice and edge
 * swipe. `mount` prepares a shell, signs the player in if asked and renders the screen; a few
 * tests skip rendering and drive a MainScreenController directly. Outcomes are read from the page,
 * the root stack, the nested navigator and the shell's fakes. Session changes that must show on a
 * rendered screen are made inside `act`, so that the redraw is done before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { GameCategory } from '../../models/game_category';
import { CrmClient } from '../../service/contracts';
import { AppColors } from '../../style/app_colors';
import { HomeController } from '../home/home_controller';
import { navItemLook } from './custom_bottom_navigation_bar';
import { MainScreen } from './main_screen';
import { MainScreenController } from './main_screen_controller';
import {
  FAVOURITES,
  LOBBY,
  rootNames,
  setCategories,
  setUpShell,
  signIn,
  SLOTS,
  tearDownShell,
  type Shell,
} from './shell_test_kit';

let shell: Shell;

/**
 * Signing in comes before the render, so the first draw already has the player. Tests that must
 * register something before the screen starts call `setUpShell` and render by themselves.
 */
async function mount(env: JsonObject = {}, { signedIn = false } = {}) {
  shell = await setUpShell(env);
  if (signedIn) signIn(shell.auth);
  render(<MainScreen />);
}

/** The nested navigator the main screen made. */
const nested = () => navigation.nested!;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// The screen is unmounted while the shell still stands, so that its clean-up does not run against
// a shell already torn down.
afterEach(() => {
  cleanup();
  tearDownShell();
});

describe('the app bar', () => {
  it('offers sign-in and registration to a signed-out player', async () => {
    await mount();
    expect(screen.queryByTestId('balance-box')).toBeNull();
    tap('LOGIN');
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/login']);
    // Takes the sign-in page off again, so that the register tap starts from the main page.
    act(() => void shell.root.back());
    tap('REGISTER');
    expect(rootNames(shell)).toEqual(['page:/main_page', 'page:/register']);
  });

  it('shows the currency line and the live balance once signed in', async () => {
    await mount({}, { signedIn: true });
    expect(screen.getByText('CASH MZN')).toBeTruthy();
    expect(screen.getByTestId('balance').textContent).toBe('1,250.5');
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    // Three decimals are kept at most, with rounding: 1234567.1256 becomes 1,234,567.126, while
    // 1250.5 above shows just one.
    act(() => shell.auth.user!.setBalance(1234567.1256));
    expect(screen.getByTestId('balance').textContent).toBe('1,234,567.126');
    act(() => runInAction(() => (shell.auth.user = null)));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('opens the cashier with the deposit button, except on the cashier', async () => {
    await mount({}, { signedIn: true });
    tap('DEPOSIT');
    // The entry itself is kept, to show that the second tap leaves this very page and does not
    // open another of the same name.
    const cashier = nested().top;
    expect(cashier?.name).toBe('/payment');
    tap('DEPOSIT');
    expect(nested().top).toBe(cashier);
    expect(nested().entries).toHaveLength(1);
  });

  it('opens the drawer once from the menu button', async () => {
    await mount();
    tap('Menu');
    expect(rootNames(shell)).toEqual(['page:/main_page', 'drawer:drawer']);
    // A second request made straight on the controller must find the drawer open and add nothing.
    act(() => registry.find(MainScreenController).openDrawer());
    expect(rootNames(shell)).toEqual(['page:/main_page', 'drawer:drawer']);
  });
});

describe('the logo', () => {
  // Takes the place of HomeController with a selected category to read and a list that records
  // each selection. Selecting does not change `selectedCategory`.
  class FakeLobby {
    selectedCategory: GameCategory | null;
    readonly selected: GameCategory[] = [];
    constructor(selected: GameCategory | null) {
      this.selectedCategory = selected;
    }
    selectGameCategoty(c: GameCategory) {
      this.selected.push(c);
    }
  }
  // A copy of the lobby category under another ID, so that the two can be told apart.
  const FEATURED = { ...LOBBY, ID: -3 } as GameCategory;
  const logo = () => tap('Zelvora');

  it('away from the lobby clears the nested pages back to the lobby', async () => {
    await mount({}, { signedIn: true });
    // Starts away from the lobby with item 4 highlighted, so that both resets can be seen;
    // afterwards -1 highlights no item.
    act(() => void nested().replace('/account'));
    act(() => runInAction(() => (shell.auth.selectedNavIndex = 4)));
    logo();
    expect(nested().entries.map((e) => e.name)).toEqual(['/']);
    expect(shell.auth.selectedNavIndex).toBe(-1);
  });

  // The target is the first regular category, which is second in the list when the featured tab
  // leads it. An empty `expected` means that this category is selected already and nothing should
  // happen.
  it.each([
    { name: 'another category selected', featured: false, selected: SLOTS, expected: [LOBBY] },
    { name: 'nothing selected yet', featured: false, selected: null, expected: [LOBBY] },
    { name: 'the first category already selected', featured: false, selected: LOBBY, expected: [] },
    { name: 'featured tab first: skips it', featured: true, selected: FEATURED, expected: [LOBBY] },
    { name: 'featured tab first, first regular selected', featured: true, selected: LOBBY, expected: [] },
  ])('on the lobby with $name', async ({ featured, selected, expected }) => {
    await mount({ marulaConfig: { enabled: featured } });
    setCategories(shell.auth, featured ? [FEATURED, LOBBY, SLOTS, FAVOURITES] : [LOBBY, SLOTS, FAVOURITES]);
    const lobby = new FakeLobby(selected);
    // Put in after mounting, so that it is this fake the logo tap finds.
    registry.put(HomeController, lobby as unknown as HomeController);
    const page = nested().top;
    logo();
    expect(lobby.selected).toEqual(expected);
    // Choosing a category must not replace the lobby page.
    expect(nested().top).toBe(page);
  });

  it('on the lobby without categories does nothing', async () => {
    await mount();
    const lobby = new FakeLobby(null);
    registry.put(HomeController, lobby as unknown as HomeController);
    logo();
    expect(lobby.selected).toEqual([]);
  });
});

describe('the bottom bar box', () => {
  it('hides the bar while the keyboard is open and brings it back after', async () => {
    await mount();
    expect(
      screen.getAllByRole('button', { name: /Search|My Games|My Rewards|Inbox|Promotions/ }),
    ).toHaveLength(5);
    act(() => shell.fake.keyboard.set(true));
    // The bar is taken out of the tree, while the box around it stays and only gets a hidden
    // class.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByTestId('bottom-bar-box').className).toContain('main-screen__bottom--hidden');
    act(() => shell.fake.keyboard.set(false));
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  // `watching` goes from one to zero, which shows that the screen gave up its keyboard listener.
  it('stops following the keyboard when the screen goes', async () => {
    await mount();
    expect(shell.fake.keyboard.watching).toBe(1);
    cleanup();
    expect(shell.fake.keyboard.watching).toBe(0);
  });

  // `tile` and `label` are names of AppColors fields that the check looks up; `as const` keeps
  // them literal, so they type-check as keys.
  it.each([
    {
      name: 'rewards, not selected: gold tile, black label',
      id: 2,
      index: -1,
      tile: 'primary',
      label: 'black',
    },
    { name: 'rewards, selected', id: 2, index: 2, tile: 'selectedNavItem', label: 'primary' },
    { name: 'another item, selected', id: 4, index: 4, tile: 'selectedNavItem', label: 'primary' },
    { name: 'another item, not selected', id: 0, index: 2, tile: 'background1', label: 'white' },
  ] as const)('item look: $name', ({ id, index, tile, label }) => {
    expect(navItemLook(id, index)).toEqual({ tile: AppColors[tile], label: AppColors[label] });
  });

  it('highlights the selected item', async () => {
    await mount({}, { signedIn: true });
    act(() => runInAction(() => (shell.auth.selectedNavIndex = 4)));
    expect(screen.getByTestId('nav-item-4').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('nav-item-0').getAttribute('aria-current')).toBeNull();
  });
});

describe('the floating buttons', () => {
  // The button needs both the configuration switch and an available wheel; either one missing
  // hides it.
  it.each([
    { name: 'all present', enabled: true, available: true, shown: true },
    { name: 'switched off', enabled: false, available: true, shown: false },
    { name: 'no wheel on the backend', enabled: true, available: false, shown: false },
  ])('wheel button: $name', async ({ enabled, available, shown }) => {
    shell = await setUpShell({ luckyWheelEnabled: enabled });
    const c = new MainScreenController(shell.fake.keyboard);
    runInAction(() => (shell.auth.wheelAvailable = available));
    expect(c.showWheelButton).toBe(shown);
  });

  it('the wheel opens as a dialog over everything', async () => {
    shell = await setUpShell();
    new MainScreenController(shell.fake.keyboard).openWheel();
    // The wheel lands on the root stack, above the main page, and not among the nested pages.
    expect(rootNames(shell)).toEqual(['page:/main_page', 'dialog:lucky_wheel_dialog']);
  });

  it('the chat tab opens the support chat, signed out too', async () => {
    await mount();
    tap('CHAT');
    await act(async () => undefined);
    expect(shell.fake.supportChat.opened).toHaveLength(1);
    // Without a player the chat still gets a user: the name and phone are empty and only the
    // country code is filled in.
    expect(shell.fake.supportChat.users).toEqual([{ firstName: '', phoneCountryCode: '258', phone: '' }]);
  });
});

describe('start and the edge swipe', () => {
  // Counts the calls that show unread notices; the async methods do nothing and are there to
  // satisfy CrmClient.
  class UnreadCrm implements CrmClient {
    constructor(readonly hasUnread: boolean) {}
    shown = 0;
    checkToShowNotificationsForUnreads() {
      this.shown++;
    }
    async initService() {}
    async connect() {}
    async disconnect() {}
  }

  it.each([
    { unread: true, shown: 1 },
    { unread: false, shown: 0 },
  ])('unread inbox $unread: notifications shown $shown time(s)', async ({ unread, shown }) => {
    shell = await setUpShell();
    const crm = new UnreadCrm(unread);
    // Registered before the render, because the unread check happens as the screen starts.
    registry.put(CrmClient, crm);
    render(<MainScreen />);
    expect(crm.shown).toBe(shown);
  });

  it('opens the drawer on a swipe in from the right edge only', async () => {
    // Gives every element a box 360 wide, as a test DOM without layout would report zeros. With
    // the right edge at 360, a swipe may start from x = 340 on.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      right: 360,
      top: 0,
      bottom: 800,
      width: 360,
      height: 800,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    await mount();
    const frame = screen.getByTestId('main-screen');
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(frame, { touches: [{ clientX: from, clientY: 400 }] });
      fireEvent.touchMove(frame, { touches: [{ clientX: to, clientY: 405 }] });
      fireEvent.touchEnd(frame, { touches: [] });
    };
    // Starts at 200, outside the edge zone, so its 100px of travel do not count.
    swipe(200, 100);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    // Starts in the zone but travels only 15px, short of the 40 needed.
    swipe(355, 340);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    // Travels 75px to the left against 5px of vertical drift, so it counts as a swipe.
    swipe(355, 280);
    expect(rootNames(shell)).toEqual(['page:/main_page', 'drawer:drawer']);
  });
});
