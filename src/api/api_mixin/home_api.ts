import { JsonFormatError, listOf, optString, reqList, reqNumber, type JsonObject } from '../../core/json';
import { BonusCompaign } from '../../models/bonus_compaign';
import { Game } from '../../models/game';
import { GameCategory } from '../../models/game_category';
import { Gameiframemodel } from '../../models/gameiframemodel';
import { Offer } from '../../models/offer';
import { Promotion } from '../../models/promotion';
import { Provider } from '../../models/provider';
import { SearchedGame } from '../../models/searched_game';
import { WheelItem } from '../../models/wheel_item';
import { Culture } from '../../utils/culture';
import { describeError, log } from '../../utils/logger';
import { AppConnect, isStatus200, isStatus2xx, type ConnectClass } from '../app_connect';
import { bodyObject, HttpStatusError, requireStatus } from './responses';
import { pagesFor } from '../../utils/page_count';

export const GAMES_PAGE_SIZE = 24;
/** The campaign of the daily bonus; the backend runs only this one. */
const BONUS_COMPAIGN_ID = 1;

/** "Access-Token" only while a player is signed in. */
export function signedInTokenHeader(): Record<string, string> {
  const user = AppConnect.session.currentUser();
  return user ? { 'Access-Token': user.accessToken } : {};
}

/** Pages of `GAMES_PAGE_SIZE` games needed for `count` games. */
export const pageCount = (count: number): number => pagesFor(count, GAMES_PAGE_SIZE);

/** Far beyond any real catalogue: a larger count is a broken answer, not a page strip to build. */
export const MAX_GAMES_COUNT = 100_000;

/** The "count" of a games answer: a whole number of games from 0 to `MAX_GAMES_COUNT`. */
function gamesCount(o: JsonObject): number {
  const count = reqNumber(o, 'count');
  if (!Number.isInteger(count) || count < 0 || count > MAX_GAMES_COUNT)
    throw new JsonFormatError(
      `"count" must be a whole number of games from 0 to ${MAX_GAMES_COUNT}, got ${count}`,
    );
  return count;
}

/**
 * Launch paths come inside the game record. A path that does not start with "/" would move the
 * request, with the player's token, off the backend's host.
 */
function launchPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`launch path must start with "/": ${path}`);
  return path;
}

/** Local date and time; it only keeps caches from answering. */
function cacheBuster(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The lobby and content operations. */
export function HomeApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class HomeApiFamily extends Base {
    /** (page count, the games of that page); the first page is 1. */
    getGames(categoryId: number, page: number, providerId?: number | null): Promise<[number, Game[]] | null> {
      return this.operation<[number, Game[]] | null>('getGames', null, async () => {
        const query: Record<string, string> = {
          categoryID: String(categoryId),
          page: String(page),
          ViewCount: String(GAMES_PAGE_SIZE),
        };
        if (providerId !== undefined && providerId !== null) query.providerID = String(providerId);
        const res = requireStatus(
          await this.get('/api/v1/Games', { headers: this.accessTokenHeader(), query }),
          isStatus2xx,
        );
        const o = bodyObject(res, 'games answer');
        const count = gamesCount(o);
        return [pageCount(count), listOf(reqList(o, 'items'), Game.fromJson, 'items')];
      });
    }

    getCategories(): Promise<GameCategory[]> {
      return this.operation('getCategories', [], async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture('/api/v1/{l}/Categories'), { headers: signedInTokenHeader() }),
          isStatus200,
        );
        return listOf(res.body, GameCategory.fromJson, 'categories');
      });
    }

    getProviders(): Promise<Provider[]> {
      return this.operation('getProviders', [], async () => {
        const res = requireStatus(
          await this.get('/api/v1/Providers', { headers: signedInTokenHeader() }),
          isStatus2xx,
        );
        return listOf(res.body, Provider.fromJson, 'providers');
      });
    }

    searchGame(text: string): Promise<SearchedGame[]> {
      return this.operation('searchGame', [], async () => {
        const res = requireStatus(await this.get('/api/v1/Search', { query: { q: text } }), isStatus2xx);
        return listOf(res.body, SearchedGame.fromJson, 'search answer');
      });
    }

    getGameByKey(key: string): Promise<Game | null> {
      return this.operation<Game | null>('getGameByKey', null, async () => {
        const res = requireStatus(
          await this.get(Culture.toKey(key), { headers: this.accessTokenHeader() }),
          isStatus2xx,
        );
        return Game.fromJson(bodyObject(res, 'game'));
      });
    }

    /** The real-money launch: the game page's address, or the reason it cannot start. */
    getGameIframe(game: Game): Promise<Gameiframemodel | null> {
      return this.operation<Gameiframemodel | null>('getGameIframe', null, async () => {
        const res = requireStatus(
          await this.post(
            launchPath(game.InitUrl),
            { gameKey: game.Key },
            { headers: signedInTokenHeader() },
          ),
          isStatus2xx,
        );
        return Gameiframemodel.fromJson(bodyObject(res, 'launch answer'));
      });
    }

    /** The practice launch: the game page's address. */
    getGameDemoIframe(game: Game): Promise<string | null> {
      return this.operation<string | null>('getGameDemoIframe', null, async () => {
        const res = requireStatus(
          await this.post(game.InitDemoUrl ?? '', { gameKey: game.Key }),
          isStatus2xx,
        );
        return optString(bodyObject(res, 'demo answer'), 'url', null);
      });
    }

    /** No list when the backend refuses; an empty one when its answer cannot be read. */
    getPromos(): Promise<Promotion[] | null> {
      return this.operation<Promotion[] | null>('getPromos', [], async () => {
        const res = await this.get(Culture.toCulture('/api/v1/{l}/Promos'));
        if (!isStatus2xx(res)) {
          log.info(`ERROR ${describeError(new HttpStatusError(res.status, res.error))}`);
          return null;
        }
        return listOf(reqList(bodyObject(res, 'promotions answer'), 'items'), Promotion.fromJson, 'items');
      });
    }

    getPromo(key: string): Promise<Promotion | null> {
      return this.operation<Promotion | null>('getPromo', null, async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture('/api/v1/{l}/Promo'), { query: { key } }),
          isStatus2xx,
        );
        return Promotion.fromJson(bodyObject(res, 'promotion'));
      });
    }

    getOffer(): Promise<Offer | null> {
      return this.operation<Offer | null>('getOffer', null, async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture('/api/v1/{l}/Offer'), { headers: this.accessTokenHeader() }),
          isStatus200,
        );
        return Offer.fromJson(bodyObject(res, 'offer'));
      });
    }

    offerSeen(offerId: number): Promise<boolean> {
      return this.operation('offerSeen', false, async () => {
        requireStatus(
          await this.post('/api/v1/OfferSeen', { offerID: offerId }, { headers: this.accessTokenHeader() }),
          isStatus200,
        );
        return true;
      });
    }

    /** "build number|download address", or "" without a word in the log. */
    async getBuildVersionAPP(): Promise<string> {
      try {
        const res = await this.get('/appversion', { query: { kku: cacheBuster() } });
        return isStatus2xx(res) && typeof res.body === 'string' ? res.body : '';
      } catch {
        return '';
      }
    }

    getWheelList(): Promise<WheelItem[]> {
      return this.operation('getWheelList', [], async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture('/api/v1/{l}/WheelList'), { headers: signedInTokenHeader() }),
          isStatus2xx,
        );
        return listOf(res.body, WheelItem.fromJson, 'wheel list');
      });
    }

    getBonusCompaignById(): Promise<BonusCompaign | null> {
      return this.operation<BonusCompaign | null>('getBonusCompaignById', null, async () => {
        const res = requireStatus(
          await this.get(`/api/v1/GetBonusCompaign/${BONUS_COMPAIGN_ID}`, {
            headers: this.accessTokenHeader(),
          }),
          isStatus200,
        );
        return BonusCompaign.fromJson(bodyObject(res, 'bonus campaign'));
      });
    }

    /** True on success; anything else is no answer at all, never false. */
    compaignClaim(itemId: number): Promise<true | null> {
      return this.operation<true | null>('compaignClaim', null, async () => {
        requireStatus(
          await this.post('/api/v1/ClaimBonus', { id: itemId }, { headers: this.accessTokenHeader() }),
          isStatus200,
        );
        return true;
      });
    }
  }
  return HomeApiFamily;
}
