import { runInAction } from 'mobx';
import { AppConnect } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { isDialogRouteName } from '../../route/route_table';
import { registry } from '../../core/registry';
import { Game } from '../../models/game';
import { User } from '../../models/user';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { ConnectionServise } from '../../service/connection_servise';
import { CrashHub } from '../../socket/crash_hub';
import { TournamentHub } from '../../socket/tournament_hub';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';

export const BASE = 'http://b.test';
export const PLAY = '/api/v1/Games/Play';
export const DEMO = '/api/v1/Games/Demo';

export const gameJson = (extra: Record<string, unknown> = {}) => ({
  ID: 101,
  Key: 'coral-drift',
  InitUrl: PLAY,
  InitDemoUrl: DEMO,
  Name: 'Coral Drift',
  Image: '/api/v1/Media/games/coral-drift/cover',
  ImageWebP: '/api/v1/Media/games/coral-drift/tile',
  IsFavorite: false,
  ...extra,
});
export const aGame = (extra: Record<string, unknown> = {}) => Game.fromJson(gameJson(extra));

export interface GameWorld {
  fake: FakePlatform;
  backend: FakeBackend;
  auth: AuthService;
  root: NavStack;
  signIn(): User;
  /** The root's entries as "kind:name". */
  names(): string[];
  flush(): Promise<void>;
}

/** A fresh registry, platform, backend and root stack whose pages are empty. */
export function gameWorld(): GameWorld {
  const fake = setUpTestWorld();
  const backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  registry.put(ConnectionServise, new ConnectionServise());
  const auth = putSession(new AuthService());
  registry.put(TournamentHub, new TournamentHub());
  registry.put(CrashHub, new CrashHub());
  // Dialog names open dialogs, as in the route table.
  const root = new NavStack(
    0,
    (s) => new RouteEntry(s, isDialogRouteName(s.name) ? 'dialog' : 'page', () => null),
  );
  navigation.setRoot(root);
  root.push('/main_page');
  return {
    fake,
    backend,
    auth,
    root,
    signIn() {
      const u = User.fromJson({ id: 1, phone: '258841234567', balance: 100 });
      u.setTokens('tok-1', 'ref-1');
      runInAction(() => (auth.user = u));
      backend.on('GET', '/api/v1/User/Get', {
        status: 200,
        body: { user: { id: 1, phone: '258841234567', balance: 90 } },
      });
      return u;
    },
    names: () => root.entries.map((e) => `${e.kind}:${e.name ?? ''}`),
    flush: async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}
