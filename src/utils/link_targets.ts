import { registry } from '../core/registry';
import type { GameCategory } from '../models/game_category';

export enum SliderItemType {
  deposit,
  tel,
  luckyWheel,
  /** The daily bonus. */
  luckyCard,
  game,
  promotion,
  commission,
  provider,
  none,
  downloadApp,
  gameCategory,
}

export enum OfferType {
  deposit,
  commision,
  gameCategory,
  game,
  downloadApp,
  none,
}

export enum PromotionType {
  luckyWheel,
  /** The daily bonus. */
  luckyCard,
  deposit,
  providers,
  commision,
  gameCategory,
  signUp,
  game,
  none,
}

/** Empty, a text (number, game or promotion key, address, last segment) or a lobby category. */
export type LinkArgument = string | GameCategory | null;

/** What a promotional link opens; the action code decides how. */
export interface LinkTarget<K> {
  readonly kind: K;
  readonly argument: LinkArgument;
}

/** The host that serves the app's installation package. */
export const DOWNLOAD_HOST = 'download.zelvora.app';

/**
 * The session's home data, as the link parsers read it: found in the registry by this contract,
 * since the session service itself sits layers above the records that parse links.
 */
export abstract class HomeDataSource {
  abstract readonly categories: readonly GameCategory[];
  abstract readonly providersCategory: GameCategory | null;
}

/** The session's home data, read when a record is parsed. */
function homeData(): { categories: readonly GameCategory[]; providersCategory: GameCategory | null } {
  const source = registry.find(HomeDataSource);
  const categories = source.categories;
  return {
    categories: Array.isArray(categories) ? categories : [],
    providersCategory: source.providersCategory ?? null,
  };
}

/** The first category, in lobby order, whose key contains the link's second segment. */
function categoryOf(segments: readonly string[]): GameCategory | null {
  if (segments.length < 2) return null;
  const word = segments[1];
  return homeData().categories.find((c) => c.Key.includes(word)) ?? null;
}

const target = <K>(kind: K, argument: LinkArgument = null): LinkTarget<K> => ({ kind, argument });

/** A JSON value of any kind as text; `missing` stands for a missing or null value. */
export function valueAsText(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Slider links match on whole segments only. */
function toSliderItemType(link: string): LinkTarget<SliderItemType> {
  const segments = link.split('/');
  const last = segments[segments.length - 1];
  if (segments.length === 1 && segments[0].startsWith('tel:')) {
    return target(SliderItemType.tel, segments[0].slice(4));
  }
  if (segments.length >= 2) {
    const has = (word: string) => segments.includes(word);
    if (has('deposit')) return target(SliderItemType.deposit);
    if (has('providers')) return target(SliderItemType.provider);
    if (has(DOWNLOAD_HOST)) return target(SliderItemType.downloadApp, link);
    if (has('daily-bonus')) return target(SliderItemType.luckyCard);
    if (has('lucky-wheel')) return target(SliderItemType.luckyWheel);
    if (has('commission')) return target(SliderItemType.commission);
    if (has('games')) return target(SliderItemType.game, last);
    if (has('promotions')) return target(SliderItemType.promotion, last);
    const category = categoryOf(segments);
    if (category) return target(SliderItemType.gameCategory, category);
  }
  return target(SliderItemType.none, last);
}

/** Offer links match anywhere in the text; the order decides between words that occur together. */
function toOfferType(link: string): LinkTarget<OfferType> {
  const segments = link.split('/');
  if (link.includes('deposit')) return target(OfferType.deposit);
  if (link.includes('commission')) return target(OfferType.commision);
  if (link.includes('games')) return target(OfferType.game, segments.length >= 3 ? segments[2] : null);
  if (link.includes(DOWNLOAD_HOST)) return target(OfferType.downloadApp, link);
  const category = categoryOf(segments);
  if (category) return target(OfferType.gameCategory, category);
  return target(OfferType.none);
}

function toPromoType(link: string): LinkTarget<PromotionType> {
  if (link === '') return target(PromotionType.none);
  const segments = link.split('/');
  if (link.includes('/providers')) return target(PromotionType.providers, homeData().providersCategory);
  if (link.includes('/sign-up')) return target(PromotionType.signUp);
  if (link.includes('/deposit')) return target(PromotionType.deposit);
  if (link.includes('/lucky-wheel')) return target(PromotionType.luckyWheel);
  if (link.includes('/daily-bonus')) return target(PromotionType.luckyCard);
  if (link.includes('/games')) return target(PromotionType.game, segments.length >= 3 ? segments[2] : null);
  if (link.includes('/commission')) return target(PromotionType.commision);
  const category = categoryOf(segments);
  if (category) return target(PromotionType.gameCategory, category);
  return target(PromotionType.none);
}

/** The link parsers of the `Culture` text operations. */
export const linkTargetParsers = { toSliderItemType, toOfferType, toPromoType };
