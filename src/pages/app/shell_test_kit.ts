import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { AppConnect } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import type { JsonObject } from '../../core/json';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { GameCategory } from '../../models/game_category';
import { User } from '../../models/user';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AppRoute } from '../../route/app_route';
import { AuthService } from '../../service/auth_service';
import { ConnectionServise } from '../../service/connection_servise';
import { FastTrack } from '../../service/fast_track/fast_track';
import { putCrm, putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { AppStorage } from '../../utils/app_storage';
import { isDialogRouteName } from '../../route/route_table';

/** A shell with real stacks and session service, over the fake platform and an empty backend. */
export interface Shell {
  fake: FakePlatform;
  backend: FakeBackend;
  auth: AuthService;
  root: NavStack;
  nested: NavStack;
  logs: string[];
}

export const BASE_ENV: JsonObject = {
  apkName: 'zelvora',
  rewardEnabled: true,
  blogEnabled: true,
  luckyWheelEnabled: true,
  commisionsConfig: { enabled: true },
};

export const LOBBY = new GameCategory(11, 'lobby', 'Lobby', '/i/lobby.svg', false);
export const SLOTS = new GameCategory(12, 'slots', 'Slots', '/i/slots.svg', false);
export const FAVOURITES = new GameCategory(99, 'favorites', 'My Games', '/i/fav.svg', false);

/**
 * Root pages and dialogs keep their names but draw nothing, so a test draws only what it looks
 * at; dialog names open dialogs, as in the route table.
 */
const blankRootPage = (s: RouteSettings) =>
  isDialogRouteName(s.name)
    ? new RouteEntry(s, 'dialog', () => null)
    : new RouteEntry(s, 'page', () => null, s.name === '/main_page');

export async function setUpShell(env: JsonObject = {}): Promise<Shell> {
  const fake = setUpTestWorld({ ...BASE_ENV, ...env });
  await AppStorage.instance.open(fake);
  const backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  const logs: string[] = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void logs.push(String(m)));
  // The global services the shell's views and controllers reach, as the initial binding makes them.
  registry.put(ConnectionServise, new ConnectionServise());
  putCrm(new FastTrack());
  const auth = putSession(new AuthService());
  const root = new NavStack(0, blankRootPage);
  const nested = new NavStack(1, AppRoute.generateNestedRoute);
  navigation.setRoot(root);
  navigation.setNested(nested);
  root.push('/main_page');
  nested.push('/');
  return { fake, backend, auth, root, nested, logs };
}

export function tearDownShell(): void {
  navigation.setRoot(null);
  navigation.setNested(null);
  registry.reset();
}

export function signIn(auth: AuthService, balance = 1250.5): User {
  const user = new User(1, 'Ana', null, '258841234567', null, null, balance, null, null);
  user.setTokens('at-ana', 'rt-ana');
  runInAction(() => (auth.user = user));
  return user;
}

export function setCategories(auth: AuthService, list: GameCategory[]): void {
  runInAction(() => (auth.categories = list));
}

/** Shows `path` in the nested navigator, as a replace from the page before would. */
export function showNested(shell: Shell, path: string): void {
  shell.nested.clearTo(path);
}

export const rootNames = (s: Shell) => s.root.entries.map((e) => `${e.kind}:${e.name ?? ''}`);
export const nestedNames = (s: Shell) => s.nested.entries.map((e) => e.name);
