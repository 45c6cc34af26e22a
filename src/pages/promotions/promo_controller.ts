/*
 * Loads the promotions for the list page and turns taps on a promotion's button or game row into
 * navigation. onInit registers the API client and starts the load, which fetches the list, drops
 * the app download entry unless a newer build is reported, and publishes the result to this
 * controller and the session in one action. A tap reads the promotion's link, then opens something
 * on the root stack, replaces the nested page or passes a game key to the session. Once onClose
 * has run, an unfinished load writes nothing more.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { PromotionConnect } from '../../api/promotion_connect';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import { GameCategory } from '../../models/game_category';
import type { Promotion } from '../../models/promotion';
import type { PromotionGame } from '../../models/promotion_game';
import { AuthService } from '../../service/auth_service';
import { PromotionType } from '../../utils/link_targets';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';

/** The promotion that names the app download; shown only while a newer build is published. */
export const DOWNLOAD_APP_KEY = 'download-app';

/**
 * 'empty' means that no list came at all; a list that came with no entries is 'success'.
 */
export type PromoStatus = 'loading' | 'empty' | 'success';

/** The list page's state, which the page of one promotion shares. */
export class PromoController {
  status: PromoStatus = 'loading';
  /** The list the status state holds. */
  statusList: Promotion[] = [];
  /** The same promotions as the status state once loaded. */
  promotions: Promotion[] = [];
  /**
   * Set in onInit, so load must not be called before the controller is registered.
   */
  connect!: PromotionConnect;
  /**
   * Goes from false to true once and is checked after each await in load. It is not observable,
   * since it is not there to be drawn.
   */
  private closed = false;

  constructor() {
    // The lists are observed by reference: assign a new array to change one, because pushing into
    // it redraws nothing. The type argument is needed to name the private setStatus.
    makeObservable<PromoController, 'setStatus'>(this, {
      status: observable,
      statusList: observable.ref,
      promotions: observable.ref,
      setStatus: action,
    });
  }

  onInit(): void {
    // onClose passes this same controller to delete, so keep the two calls paired.
    this.connect = registry.put(PromotionConnect, new PromotionConnect(), this);
    this.setStatus('loading', []);
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    registry.delete(PromotionConnect, this);
  }

  /**
   * Status and list change in one action, so an observer cannot see 'success' together with the
   * previous list.
   */
  private setStatus(status: PromoStatus, list: Promotion[]): void {
    this.status = status;
    this.statusList = list;
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  /** Loads the list; every opening of the list page loads it again. */
  async load(): Promise<void> {
    const list = await this.connect.getPromos();
    if (this.closed) return;
    if (list === null) {
      this.setStatus('empty', []);
      return;
    }
    // The version is asked for only once a list has come. With no newer build, 'welcome' and
    // 'download-app' become just 'welcome'.
    const shown = (await this.hasNewerVersion()) ? list : list.filter((p) => p.Key !== DOWNLOAD_APP_KEY);
    if (this.closed) return;
    // Code after an await is outside any action, so the three writes are wrapped again and
    // observers see them as one change.
    runInAction(() => {
      this.setStatus('success', shown);
      this.promotions = shown;
      this.auth.promotions = shown;
    });
  }

  private async hasNewerVersion(): Promise<boolean> {
    try {
      const [newer] = await this.auth.isAvailableNewerVersion();
      return newer;
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
      // A failed check hides the download entry instead of failing the whole load.
      return false;
    }
  }

  /** A promotion's button. */
  async onTapPromoButton(promotion: Promotion): Promise<void> {
    const auth = this.auth;
    const { kind, argument } = promotion.link;
    const signedIn = auth.user !== null;
    const login = () => opened(navigation.root?.push(RouteNames.login));
    switch (kind) {
      case PromotionType.luckyWheel:
        // Login is pushed over the current page, and the link is not remembered for after the
        // sign-in.
        if (!signedIn) return login();
        opened(navigation.root?.push(RouteNames.luckyWheelDialog));
        return;
      case PromotionType.luckyCard:
        if (!signedIn) return login();
        opened(navigation.root?.push(RouteNames.dailyBonusDialog));
        return;
      case PromotionType.deposit:
        if (!signedIn) return login();
        // Replacing, not pushing: the new page takes the promotion page's place in the nested
        // stack.
        opened(navigation.nested?.replace(RouteNames.payment));
        return;
      case PromotionType.commision:
        if (!signedIn) return login();
        opened(navigation.nested?.replace(RouteNames.commission));
        return;
      case PromotionType.gameCategory:
        if (argument instanceof GameCategory) opened(navigation.nested?.replace(RouteNames.home, argument));
        return;
      case PromotionType.providers: {
        // The lobby on the providers category, as a provider link of the slider does.
        const category = argument instanceof GameCategory ? argument : auth.providersCategory;
        // With no category in the link or the session, the lobby opens without an argument.
        opened(navigation.nested?.replace(RouteNames.home, category ?? undefined));
        return;
      }
      case PromotionType.signUp:
        if (signedIn) opened(navigation.nested?.replace(RouteNames.home));
        else opened(navigation.root?.push(RouteNames.register));
        return;
      case PromotionType.game:
        if (typeof argument === 'string' && argument !== '') {
          // The callback reads the closed flag when it is called, so it also reports a close that
          // happens during the lookup.
          await auth.openGamePreview(argument, () => this.closed);
        }
        return;
      case PromotionType.none:
        return;
    }
  }

  /** A game row of a promotion; no sign-in asked. */
  async onTapPromoGame(game: PromotionGame): Promise<void> {
    await this.auth.openGamePreview(game.Key, () => this.closed);
  }
}
