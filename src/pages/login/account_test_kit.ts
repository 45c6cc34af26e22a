// Shared set-up of the account pages' unit tests: configuration, a stand-in session service,
// an in-memory backend and a root stack of named pages.
import { runInAction } from 'mobx';
import { AppConnect } from '../../api/app_connect';
import type { LoginBody } from '../../api/api_mixin/auth_api';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { AppConfig } from '../../app_config';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { Env } from '../../env/env';
import type { RegisterResponse } from '../../models/register_response';
import { User } from '../../models/user';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { AppStorage } from '../../utils/app_storage';

export const ACCOUNT_ENV = {
  phoneLength: 9,
  passwordLength: 6,
  registerPinLenght: 4,
  telegramConfig: { enabled: true, botUrl: 'https://t.me/zelvora_bot' },
  privacyAndTermsConfig: { termsUrl: 'https://zelvora.test/terms' },
};

/** What the pages need of the session service, with every call recorded. */
export class FakeAuth {
  readonly env: Env;
  readonly calls: string[] = [];
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  readonly updates: Record<string, unknown>[] = [];
  readonly passwordChanges: Record<string, unknown>[] = [];
  /** What `updateUser` and `changePassword` answer; a test may hold them back. */
  updateAnswer: () => Promise<boolean> = async () => true;
  changeAnswer: () => Promise<[boolean, string | null]> = async () => [true, 'Password changed'];
  readonly loginBodies: LoginBody[] = [];
  readonly registerBodies: Record<string, unknown>[] = [];
  registerAnswer: RegisterResponse | null = null;
  /** getUser finds nobody while set. */
  userMissing = false;
  user: User | null = null;

  constructor(env: Env) {
    this.env = env;
  }

  async loginUser(body: LoginBody): Promise<void> {
    this.loginBodies.push(body);
  }

  async registerUser(body: Record<string, unknown>): Promise<RegisterResponse | null> {
    this.registerBodies.push(body);
    return this.registerAnswer;
  }

  async getUser(accessToken: string, refreshToken: string | null): Promise<User | null> {
    this.calls.push(`getUser ${accessToken}`);
    if (this.userMissing) return null;
    const u = new User(1, 'Ana', null, '258841234567', null, 1, 10, null, 1);
    u.setTokens(accessToken, refreshToken);
    this.user = u;
    return u;
  }

  // The real one, over the stand-ins above, so the device store's part is what the app does.
  signInWithTokens = AuthService.prototype.signInWithTokens;

  async addFirebaseToken(): Promise<void> {
    this.calls.push('addFirebaseToken');
  }

  async getInitialData(): Promise<void> {
    this.calls.push('getInitialData');
  }

  updateUser(values: Record<string, unknown>): Promise<boolean> {
    this.updates.push(values);
    return this.updateAnswer();
  }

  changePassword(values: Record<string, unknown>): Promise<[boolean, string | null]> {
    this.passwordChanges.push(values);
    return this.changeAnswer();
  }

  showErrorSnackBar(message?: string | null): void {
    this.errors.push(message ?? '');
  }

  showSuccesSnackBar(message: string): void {
    this.successes.push(message);
  }
}

export interface AccountTest {
  auth: FakeAuth;
  backend: FakeBackend;
  platform: FakePlatform;
  root: NavStack;
  /** Names of the root pages, bottom first. */
  pages(): (string | null)[];
}

/** A fresh world: the configuration (with `env` merged in), the stand-in session and the root stack. */
export async function setUpAccountTest(
  env: Record<string, unknown> = {},
  pages = ['/main_page'],
): Promise<AccountTest> {
  const platform = setUpTestWorld({ ...ACCOUNT_ENV, ...env });
  await AppStorage.instance.open(platform);
  const backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  const root = new NavStack(0, (s: RouteSettings) => new RouteEntry(s, 'page', () => null));
  runInAction(() => (navigation.root = root));
  for (const p of pages) root.push(p);
  const auth = new FakeAuth(AppConfig._instance.env);
  putSession(auth as unknown as AuthService);
  return { auth, backend, platform, root, pages: () => root.entries.map((e) => e.name) };
}
