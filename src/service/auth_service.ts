import { computed, makeObservable, observable, runInAction } from 'mobx';
import { SessionSource, type SessionUser } from '../api/app_connect';
import type { LoginBody } from '../api/api_mixin/auth_api';
import { AuthConnect } from '../api/auth_connect';
import { AppConfig } from '../app_config';
import { navigation, opened } from '../core/navigation';
import { registry, type Type } from '../core/registry';
import type { Env } from '../env/env';
import type { Game } from '../models/game';
import type { GameCategory } from '../models/game_category';
import type { Notification } from '../models/notification';
import type { Offer } from '../models/offer';
import type { Promotion } from '../models/promotion';
import type { Provider } from '../models/provider';
import type { RegisterResponse } from '../models/register_response';
import type { SliderItem } from '../models/slider_item';
import type { User } from '../models/user';
import type { UserData } from '../models/user_data';
import { Broadcast } from '../socket/broadcast';
import { AppStorage } from '../utils/app_storage';
import { HomeDataSource } from '../utils/link_targets';
import { describeError, log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';
import { ConnectionServise } from './connection_servise';
import { BonusLoader, PlayerSource } from './contracts';
import { readDeviceRecord, sendDeviceRecord } from './device_record';
import { FbServise } from './fb_servise';
import { LinkActions } from './link_actions';
import { loadHomeData } from './home_data';
import { getOffer } from './offer_flow';
import { PlayerRealtime } from './player_realtime';
import { endSignInFlow, flowPage } from './sign_in_flow';
import { showErrorSnackBar, showNotificationSnackBar, showSuccesSnackBar } from './snack_bars';
import { openSupportChat } from './support_chat';

/** The number after the country code, or null when it does not start with that code. */
export function withoutCountryCode(phone: string | null | undefined, code: string): string | null {
  if (!phone || !phone.startsWith(code)) return null;
  return phone.slice(code.length);
}

/** How the session makes the daily-bonus controller without knowing its class. */
export interface BonusLoaderBinding {
  type: Type<BonusLoader>;
  create: () => BonusLoader;
}

/** The types besides its class the REST client, the link parsers and the hubs find the session by. */
export const SESSION_CONTRACTS = [SessionSource, HomeDataSource, PlayerSource] as const;

/** The one service that knows who is playing. */
export class AuthService implements SessionSource, HomeDataSource, PlayerSource {
  user: User | null = null;
  selectedNavIndex = -1;
  readonly env: Env;
  _authConnect!: AuthConnect;

  // Home data, replaced as a whole on every load.
  categories: GameCategory[] = [];
  providers: Provider[] = [];
  sliders: SliderItem[] = [];
  wheelAvailable = false;
  promotions: Promotion[] = [];
  /** Each newly loaded category list; the lobby listens. */
  readonly categoriesStream = new Broadcast<GameCategory[] | null>();
  providersCategory: GameCategory | null = null;
  /** From an offer request until its dialog closes: at most one offer dialog at a time. */
  offerLoading = false;

  /** Counts sign-ins and sign-outs, so a late answer can tell that the session it belongs to is gone. */
  private session = 0;
  /** The stored pair while a session restore loads its player, so a 401 can be refreshed. */
  private restoring: { accessToken: string; refreshToken: string } | null = null;
  private readonly realtime = new PlayerRealtime();
  private readonly links = new LinkActions(this);

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  /** `bonusLoader` makes the daily-bonus controller that this service creates and keeps for the run. */
  constructor(private readonly bonusLoader: BonusLoaderBinding | null = null) {
    this.env = AppConfig._instance.env;
    makeObservable(this, {
      user: observable.ref,
      selectedNavIndex: observable,
      categories: observable.ref,
      providers: observable.ref,
      sliders: observable.ref,
      wheelAvailable: observable,
      promotions: observable.shallow,
      providersCategory: observable.ref,
      providersCategoryId: computed,
    });
  }

  onInit(): void {
    this.realtime.follow(() => this.user);
    this._authConnect = registry.put(AuthConnect, new AuthConnect(), this);
    const bonus = this.bonusLoader;
    if (bonus) {
      // Found by its class on the daily bonus's screens, and by the contract here and in the start-up chain.
      const loader = registry.put(bonus.type, bonus.create(), this);
      registry.put(BonusLoader, loader, this);
    }
  }

  onClose(): void {
    this.realtime.close();
    registry.delete(AuthConnect, this);
    if (this.bonusLoader) {
      registry.delete(this.bonusLoader.type, this);
      registry.delete(BonusLoader, this);
    }
    this.categoriesStream.close();
  }

  /** The daily-bonus controller this session made, if it was given one to make. */
  get bonusCompainController(): BonusLoader | undefined {
    return this.bonusLoader ? registry.find(BonusLoader) : undefined;
  }

  // ---- the session source of the REST client

  currentUser(): SessionUser | null {
    return this.user ?? this.restoring;
  }

  async applyRefreshedTokens(user: SessionUser, accessToken: string, refreshToken: string): Promise<void> {
    const pending = this.restoring;
    if (pending && user === pending) {
      pending.accessToken = accessToken;
      pending.refreshToken = refreshToken;
    } else {
      const now = this.user;
      // Signed out, or another player, while the refresh ran: the pair belongs to nobody now.
      if (!now || (now !== user && now.accessToken !== user.accessToken)) return;
      now.setTokens(accessToken, refreshToken);
    }
    await AppStorage.instance.writeTokens(accessToken, refreshToken);
  }

  /** Resolves when the player's live connections have followed every change so far. */
  whenListenerIdle(): Promise<void> {
    return this.realtime.whenIdle();
  }

  private setUser(user: User | null, newSession: boolean): void {
    runInAction(() => {
      if (newSession) this.session++;
      this.user = user;
    });
  }

  // ---- signing in and out

  /** Restores the stored session; an expired access token is refreshed once with the stored refresh token. */
  async checkAuthAstatus(): Promise<User | null> {
    const storage = AppStorage.instance;
    const accessToken = storage.getToken();
    if (!accessToken) return null;
    const session = this.session;
    const pending = { accessToken, refreshToken: storage.getRefreshToken() ?? '' };
    this.restoring = pending;
    try {
      const user = await this._authConnect.getUser(accessToken);
      if (!user || session !== this.session) return null;
      user.setTokens(pending.accessToken, pending.refreshToken);
      this.setUser(user, true);
      return user;
    } finally {
      if (this.restoring === pending) this.restoring = null;
    }
  }

  /**
   * Signs in with the sign-in form's {"phone", "password"}. The sign-in page closes, or gives its
   * place to the code step, however late the answer comes, and nothing else moves.
   */
  async loginUser(body: LoginBody): Promise<void> {
    try {
      const session = this.session;
      const page = flowPage();
      const res = await this._authConnect.loginUser(body);
      if (!res) return;
      if (res.accessToken !== '' && res.token === '') {
        if (!(await this.signInWithTokens(res.accessToken, res.refreshToken, session))) return;
        void this.addFirebaseToken();
        await this.getInitialData();
        endSignInFlow(page);
      } else if (res.token !== '') {
        endSignInFlow(page, {
          name: RouteNames.register,
          args: {
            pinLength: this.env.registerPinLenght,
            token: res.token,
            phone: withoutCountryCode(res.phone, this.env.phoneCode) ?? '',
            step: 1,
          },
        });
      } else if (res.errMsg) {
        this.showErrorSnackBar(res.errMsg);
      }
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  /** Loads the player with the access token and makes it current, unless the session changed meanwhile. */
  async getUser(
    accessToken: string,
    refreshToken: string | null,
    session = this.session,
  ): Promise<User | null> {
    const user = await this._authConnect.getUser(accessToken);
    if (!user || session !== this.session) return null;
    user.setTokens(accessToken, refreshToken);
    this.setUser(user, true);
    void this.sendUserData();
    return user;
  }

  /**
   * Makes the player of a new token pair current and stores the pair on the device; null when
   * no player could be loaded. A device store that fails is only logged: the player is signed
   * in for this run all the same, and the flow goes on.
   */
  async signInWithTokens(
    accessToken: string,
    refreshToken: string | null,
    session = this.session,
  ): Promise<User | null> {
    const user = await this.getUser(accessToken, refreshToken, session);
    if (!user) return null;
    try {
      await AppStorage.instance.writeTokens(user.accessToken, user.refreshToken);
    } catch (e) {
      log.info(`ERROR tokens not stored: ${describeError(e)}`);
    }
    return user;
  }

  /** Signs in from the "at" and "rt" of a sign-in link. */
  async getUserByQueryParams(uri: string | URL): Promise<void> {
    const url = typeof uri === 'string' ? new URL(uri, 'http://link.invalid') : uri;
    const at = url.searchParams.get('at');
    const rt = url.searchParams.get('rt');
    if (!at) return;
    try {
      if (!(await this.signInWithTokens(at, rt))) return;
      void this.addFirebaseToken();
      void this.getInitialData();
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  /** Reloads the player; only an answer that the session is over signs out, and only in memory. */
  async refreshUser(): Promise<void> {
    const before = this.user;
    if (!before) return;
    const session = this.session;
    const { user, status } = await this._authConnect.loadUser(before.accessToken);
    const now = this.user;
    if (!now || session !== this.session) return;
    if (user) {
      // The pair of the player now, which a refresh during the reload may have replaced.
      user.setTokens(now.accessToken, now.refreshToken);
      this.setUser(user, false);
    } else if (status === 401) {
      this.setUser(null, true);
    }
  }

  /** Signs out; the backend is not told. */
  async logout(): Promise<void> {
    this.restoring = null;
    this.setUser(null, true);
    if (navigation.currentNestedRoute !== RouteNames.home)
      opened(navigation.nested?.clearTo(RouteNames.home));
    void this.getInitialData();
    try {
      await AppStorage.instance.removeTokens();
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  /** Uploads the push token when there is one and a player; callers do not wait. */
  addFirebaseToken(): Promise<void> {
    return (async () => {
      const token = await FbServise.instance.getToken();
      if (token && this.user) await this._authConnect.addOrUpdateFirebaseToken(token);
    })().catch((e) => log.info(`ERROR ${describeError(e)}`));
  }

  /** Uploads the device record when the server has none, or one of an older build. */
  sendUserData(): Promise<void> {
    return sendDeviceRecord(this._authConnect, () => this.user?.accessToken ?? '');
  }

  getUserData(): Promise<UserData | null> {
    return readDeviceRecord(this._authConnect);
  }

  // ---- home data

  /**
   * Loads the wheel flag, providers, categories and slider. Completes once the categories are
   * in; the wheel flag and the slider may arrive later.
   */
  getInitialData(): Promise<void> {
    if (!registry.find(ConnectionServise).isConnected) return Promise.resolve();
    const session = this.session;
    return loadHomeData(this, this._authConnect, {
      withMarulaTab: this.env.marulaConfig.enabled,
      current: (what) => this.sameSession(session, what),
    });
  }

  /** A load that a sign-in or sign-out overtook would show the other player's lists. */
  private sameSession(session: number, what: string): boolean {
    if (session === this.session) return true;
    log.info(`Home data dropped (${what}): the player changed while it loaded`);
    return false;
  }

  getProviders(): Promise<Provider[]> {
    return this._authConnect.getProviders();
  }

  /** The category keyed "providers"; without one, the earlier one stays. */
  getProvidersID(categories: readonly GameCategory[]): void {
    const found = categories.find((c) => c.Key === 'providers');
    if (found) runInAction(() => (this.providersCategory = found));
  }

  get providersCategoryId(): number {
    return this.providersCategory?.ID ?? 0;
  }

  getPromoByKey(key: string): Promise<Promotion | null> {
    return this._authConnect.getPromo(key);
  }

  getGameByKey(key: string): Promise<Game | null> {
    return this._authConnect.getGameByKey(key);
  }

  isAvailableNewerVersion(): Promise<[boolean, string]> {
    return this._authConnect.isAvailableNewerVersion();
  }

  // ---- the offer and the link actions

  /**
   * Shows the current offer, if any, over the main screen. Resolves when the offer is dealt
   * with (its dialog closed); callers need not wait.
   */
  getOffer(): Promise<void> {
    return getOffer(this);
  }

  /** An offer's link action; the offer dialog has closed itself before. */
  onTapOffer(offer: Offer): Promise<void> {
    return this.links.onTapOffer(offer);
  }

  /** A home slider item's link action. */
  sliderItemClick(item: SliderItem): Promise<void> {
    return this.links.sliderItemClick(item);
  }

  /** The page of the promotion with `key`, when the backend knows the key. */
  openPromotion(key: string): Promise<void> {
    return this.links.openPromotion(key);
  }

  /**
   * Opens the preview of the game with `key`. One lookup at a time, so a double tap opens one
   * preview; `closed` tells whether the page that asked went away during the lookup.
   */
  openGamePreview(key: string, closed?: () => boolean, beforeOpen?: () => void): Promise<void> {
    return this.links.openGamePreview(key, closed, beforeOpen);
  }

  registerUser(body: Record<string, unknown>): Promise<RegisterResponse | null> {
    return this._authConnect.registerUser(body);
  }

  updateUser(values: Record<string, unknown>): Promise<boolean> {
    return this._authConnect.updateUser(values);
  }

  changePassword(values: Record<string, unknown>): Promise<[boolean, string | null]> {
    return this._authConnect.changePassword(values);
  }

  // ---- snack bars and the support chat

  showErrorSnackBar(message?: string | null): void {
    showErrorSnackBar(message);
  }

  showSuccesSnackBar(message: string, durationMs?: number): void {
    showSuccesSnackBar(message, durationMs);
  }

  showNotificationSnackBar(notification: Notification): void {
    showNotificationSnackBar(notification);
  }

  /** A signed-out player gets a chat without name and number. */
  startfreshChat(): Promise<void> {
    const u = this.user;
    const code = this.env.phoneCode;
    return openSupportChat({
      firstName: u?.firstName ?? '',
      phoneCountryCode: code,
      phone: u ? (withoutCountryCode(u.phone, code) ?? u.phone) : '',
    });
  }
}
