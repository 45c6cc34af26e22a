import { navigation, opened } from '../core/navigation';
import { registry } from '../core/registry';
import type { Game } from '../models/game';
import { GameCategory } from '../models/game_category';
import type { Offer } from '../models/offer';
import type { Promotion } from '../models/promotion';
import type { SliderItem } from '../models/slider_item';
import type { User } from '../models/user';
import { telAddress } from '../platform/link_schemes';
import { openAddress, openHttpsLink } from '../platform/open_link';
import { OfferType, SliderItemType } from '../utils/link_targets';
import { describeError, log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';
import { LobbyControl } from './contracts';

/** What the link actions read of the session. */
export interface LinkSession {
  readonly user: User | null;
  readonly providersCategory: GameCategory | null;
  getGameByKey(key: string): Promise<Game | null>;
  getPromoByKey(key: string): Promise<Promotion | null>;
}

/** The actions behind offers and home slider items; each opens its page or dialog by route name. */
export class LinkActions {
  /** A game lookup for the preview is under way. */
  private openingGame = false;

  constructor(private readonly session: LinkSession) {}

  /** An offer's link action; the offer dialog has closed itself before. */
  async onTapOffer(offer: Offer): Promise<void> {
    const { kind, argument } = offer.link;
    switch (kind) {
      case OfferType.game:
        if (typeof argument === 'string' && argument !== '') await this.openGamePreview(argument);
        return;
      case OfferType.commision:
        opened(navigation.nested?.push(RouteNames.commission));
        return;
      case OfferType.deposit:
        if (!this.session.user) opened(navigation.root?.push(RouteNames.login));
        else opened(navigation.nested?.push(RouteNames.payment));
        return;
      case OfferType.downloadApp:
        await this.openDownload(argument);
        return;
      case OfferType.gameCategory: {
        if (!(argument instanceof GameCategory)) return;
        const lobby = lobbyControl();
        if (lobby) lobby.selectGameCategoty(argument);
        else opened(navigation.nested?.push(RouteNames.home, argument));
        return;
      }
      case OfferType.none:
        return;
    }
  }

  /** A home slider item's link action. */
  async sliderItemClick(item: SliderItem): Promise<void> {
    const { kind, argument } = item.link;
    const text = typeof argument === 'string' ? argument : null;
    switch (kind) {
      case SliderItemType.deposit:
        if (this.needsSignIn()) return;
        opened(navigation.nested?.replace(RouteNames.payment));
        return;
      case SliderItemType.tel: {
        const address = telAddress(text);
        if (!address) {
          log.info('Slider link not opened: not a telephone number');
          return;
        }
        await openAddress(address, 'Slider telephone link');
        return;
      }
      case SliderItemType.luckyWheel:
        if (this.needsSignIn()) return;
        await openDialogRoute(RouteNames.luckyWheelDialog, 'lucky wheel');
        return;
      case SliderItemType.luckyCard:
        if (this.needsSignIn()) return;
        await openDialogRoute(RouteNames.dailyBonusDialog, 'daily bonus');
        return;
      case SliderItemType.game:
        if (text) await this.openGamePreview(text);
        return;
      case SliderItemType.promotion:
        if (text) await this.openPromotion(text);
        return;
      case SliderItemType.commission:
        if (this.needsSignIn()) return;
        opened(navigation.nested?.replace(RouteNames.commission));
        return;
      case SliderItemType.provider: {
        const category = this.session.providersCategory;
        if (category) lobbyControl()?.selectGameCategoty(category);
        return;
      }
      case SliderItemType.none:
        return;
      case SliderItemType.downloadApp:
        await this.openDownload(argument);
        return;
      case SliderItemType.gameCategory:
        if (argument instanceof GameCategory) lobbyControl()?.selectGameCategoty(argument);
        return;
    }
  }

  /**
   * Opens the preview of the game with `key`. One lookup at a time, so a double tap opens one
   * preview; `closed` tells whether the page that asked went away during the lookup, and
   * `beforeOpen` runs once the game is found, just before its preview opens.
   */
  async openGamePreview(
    key: string,
    closed: () => boolean = () => false,
    beforeOpen?: () => void,
  ): Promise<void> {
    if (this.openingGame) return;
    this.openingGame = true;
    try {
      const game = await this.session.getGameByKey(key);
      if (!game) return;
      if (closed()) {
        log.info('Game preview not opened: its page closed during the lookup');
        return;
      }
      beforeOpen?.();
      opened(navigation.root?.push(RouteNames.gamePreview, game));
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    } finally {
      this.openingGame = false;
    }
  }

  /** The page of the promotion with `key`, when the backend knows the key. */
  async openPromotion(key: string): Promise<void> {
    try {
      // The promotion page creates its controller when it first needs it.
      const promotion = await this.session.getPromoByKey(key);
      if (promotion) opened(navigation.nested?.replace(RouteNames.singlePromo, promotion));
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  /** Opens the sign-in page instead when nobody is signed in. */
  private needsSignIn(): boolean {
    if (this.session.user) return false;
    opened(navigation.root?.push(RouteNames.login));
    return true;
  }

  private async openDownload(argument: unknown): Promise<void> {
    await openHttpsLink(typeof argument === 'string' ? argument : null, 'Download');
  }
}

/** The lobby controller, while its page is open. */
export function lobbyControl(): LobbyControl | undefined {
  return registry.tryFind(LobbyControl);
}

/** Opens a dialog route and waits for it to close; a dialog this build lacks opens nothing. */
export async function openDialogRoute(name: string, what: string, args?: unknown): Promise<unknown> {
  const closed = navigation.root?.push(name, args);
  if (!closed) {
    log.info(`The ${what} is not available in this build`);
    return undefined;
  }
  return closed;
}
