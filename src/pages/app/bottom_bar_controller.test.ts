/*
 * Checks what a tap on each bottom bar item does to the nested page stack, the root stack and the
 * highlighted index. The shell kit builds these anew for every test, and a test then sets the
 * sign-in state and the page shown before it taps. The table covers the plain outcomes; the tests
 * after it cover the favourites category, a lobby that fails and the rewards dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import type { GameCategory } from '../../models/game_category';
import { AppRoute } from '../../route/app_route';
import { HomeController } from '../home/home_controller';
import { BottomBarController } from './bottom_bar_controller';
import {
  FAVOURITES,
  LOBBY,
  nestedNames,
  rootNames,
  setCategories,
  setUpShell,
  showNested,
  signIn,
  SLOTS,
  tearDownShell,
  type Shell,
} from './shell_test_kit';

/**
 * Stands in for the lobby's controller and records each category it is asked to select, so a test
 * can tell an in-place selection from a new page.
 */
class FakeLobby {
  selectedCategory: GameCategory | null = LOBBY;
  readonly selected: GameCategory[] = [];
  selectGameCategoty(c: GameCategory) {
    this.selected.push(c);
    this.selectedCategory = c;
  }
}

let shell: Shell;

beforeEach(async () => {
  shell = await setUpShell();
  // Favourites is in the list because the "my games" item needs that category; one test empties
  // the list to show what happens without it.
  setCategories(shell.auth, [LOBBY, SLOTS, FAVOURITES]);
});
afterEach(tearDownShell);

interface Case {
  name: string;
  signedIn: boolean;
  current: string;
  id: number;
  /** The nested stack afterwards; "same" when the page shown before is still the same entry. */
  nested: string | 'same';
  /**
   * Whether the tap opens the login page, which goes on the root stack above the main page and
   * leaves the nested page alone.
   */
  login: boolean;
  /**
   * The highlighted item afterwards: the tapped id when the tap took effect, or -1 when nothing is
   * highlighted, as after a tap that led to the login.
   */
  index: number;
}

const cases: Case[] = [
  {
    name: 'search from the lobby',
    signedIn: false,
    current: '/',
    id: 0,
    nested: '/search_screen',
    login: false,
    index: 0,
  },
  {
    name: 'search again on search gives a fresh page',
    signedIn: true,
    current: '/search_screen',
    id: 0,
    nested: '/search_screen',
    login: false,
    index: 0,
  },
  {
    name: 'my games signed out',
    signedIn: false,
    current: '/payment',
    id: 1,
    nested: 'same',
    login: true,
    index: -1,
  },
  {
    name: 'my games on the cashier',
    signedIn: true,
    current: '/payment',
    id: 1,
    nested: '/',
    login: false,
    index: 1,
  },
  { name: 'inbox signed out', signedIn: false, current: '/', id: 3, nested: 'same', login: true, index: -1 },
  {
    name: 'inbox signed in',
    signedIn: true,
    current: '/',
    id: 3,
    nested: '/fast-track',
    login: false,
    index: 3,
  },
  {
    name: 'inbox on the inbox',
    signedIn: true,
    current: '/fast-track',
    id: 3,
    nested: 'same',
    login: false,
    index: 3,
  },
  {
    name: 'promotions signed out',
    signedIn: false,
    current: '/account',
    id: 4,
    nested: '/promotions',
    login: false,
    index: 4,
  },
  {
    name: 'promotions on promotions',
    signedIn: true,
    current: '/promotions',
    id: 4,
    nested: 'same',
    login: false,
    index: 4,
  },
  {
    name: 'an unknown item',
    signedIn: true,
    current: '/account',
    id: 7,
    nested: 'same',
    login: false,
    index: -1,
  },
];

describe('bottom bar taps', () => {
  it.each(cases)('$name', ({ signedIn, current, id, nested, login, index }) => {
    if (signedIn) signIn(shell.auth);
    showNested(shell, current);
    // Taken after showNested, so it is the entry the tap starts from and not the one the setup
    // opened.
    const before = shell.nested.top;

    BottomBarController.onTap(id);

    // Entries are compared by identity. Search tapped on search keeps the path "/search_screen"
    // but must give a new entry, which a comparison of names would miss.
    if (nested === 'same') expect(shell.nested.top).toBe(before);
    else {
      // A single name in the list means that the page was replaced and not stacked on the old one.
      expect(nestedNames(shell)).toEqual([nested]);
      expect(shell.nested.top).not.toBe(before);
    }
    expect(rootNames(shell)).toEqual(login ? ['page:/main_page', 'page:/login'] : ['page:/main_page']);
    expect(shell.auth.selectedNavIndex).toBe(index);
  });

  it('my games away from the lobby opens the lobby on the favourites category', () => {
    signIn(shell.auth);
    showNested(shell, '/payment');
    BottomBarController.onTap(1);
    // The category travels as the route's argument, since no lobby is open yet that could be told
    // to select it.
    expect(shell.nested.top?.settings.arguments).toBe(FAVOURITES);
    expect(AppRoute.currentNestedRoute).toBe('/');
  });

  it('my games on the lobby selects the favourites category in place', () => {
    signIn(shell.auth);
    const lobby = new FakeLobby();
    // The double cast switches off the type check, so a member the tap needs but FakeLobby lacks
    // would show up only when the test runs.
    registry.put(HomeController, lobby as unknown as HomeController);
    // There is no showNested call here: the setup already leaves the nested stack on the lobby.
    const page = shell.nested.top;
    BottomBarController.onTap(1);
    expect(lobby.selected).toEqual([FAVOURITES]);
    expect(shell.nested.top).toBe(page);
    expect(shell.auth.selectedNavIndex).toBe(1);
  });

  // The lobby page can be shown while its controller is not registered; the tap must then neither
  // throw nor open another page.
  it('my games on the lobby without a lobby controller only highlights', () => {
    signIn(shell.auth);
    const page = shell.nested.top;
    BottomBarController.onTap(1);
    expect(shell.nested.top).toBe(page);
    expect(shell.auth.selectedNavIndex).toBe(1);
  });

  it('my games does nothing without categories', () => {
    signIn(shell.auth);
    setCategories(shell.auth, []);
    // The player is signed in and away from the lobby, so the empty category list is the only
    // thing that can stop this tap.
    showNested(shell, '/account');
    const page = shell.nested.top;
    BottomBarController.onTap(1);
    expect(shell.nested.top).toBe(page);
    expect(shell.auth.selectedNavIndex).toBe(-1);
  });

  it('a failing lobby selection is logged, not thrown', () => {
    signIn(shell.auth);
    const lobby = new FakeLobby();
    // Replaces the method on this one instance, so the other tests keep the recording version.
    lobby.selectGameCategoty = () => {
      throw new Error('tab bar gone');
    };
    registry.put(HomeController, lobby as unknown as HomeController);
    expect(() => BottomBarController.onTap(1)).not.toThrow();
    // Looks for a part of the line, because the error text is logged with other words around it.
    expect(shell.logs.some((l) => l.includes('tab bar gone'))).toBe(true);
  });
});

describe('the rewards item', () => {
  it.each([
    { signedIn: false, label: 'signed out' },
    { signedIn: true, label: 'signed in' },
  ])('opens the rewards dialog $label, without a sign-in test', async ({ signedIn }) => {
    if (signedIn) signIn(shell.auth);
    BottomBarController.onTap(2);
    // The dialog lies on the root stack above the main page, and no login page appears in either
    // state.
    expect(rootNames(shell)).toEqual(['page:/main_page', 'dialog:reward_dialog']);
    expect(shell.auth.selectedNavIndex).toBe(-1);
  });

  it('opens nothing when rewards are switched off, and says so in the log', async () => {
    // beforeEach has already built a shell with rewards on, so that one is taken down first;
    // afterEach then clears the second.
    tearDownShell();
    shell = await setUpShell({ rewardEnabled: false });
    BottomBarController.onTap(2);
    expect(rootNames(shell)).toEqual(['page:/main_page']);
    expect(shell.logs).toContain('Rewards are switched off in the configuration');
  });
});
