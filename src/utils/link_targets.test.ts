import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { GameCategory } from '../models/game_category';
import { AuthService } from '../service/auth_service';
import { Culture } from './culture';
import { DOWNLOAD_HOST, OfferType, PromotionType, SliderItemType, valueAsText } from './link_targets';
import { putSession } from '../testing/env_test_kit';

const slots = new GameCategory(1, 'slots', 'Slots', '/i/slots.svg', false);
const liveSlots = new GameCategory(2, 'live-slots', 'Live slots', '/i/live.svg', true);
const providers = new GameCategory(9, 'providers', 'Providers', '/i/prov.svg', false);
const categories = [slots, liveSlots, providers];

function homeData(list: GameCategory[], providersCategory: GameCategory | null = null) {
  putSession({ categories: list, providersCategory } as unknown as AuthService);
}

const apk = `https://${DOWNLOAD_HOST}/zelvora.apk`;

describe('link targets', () => {
  beforeEach(() => homeData(categories, providers));
  afterEach(() => registry.reset());

  describe('Culture.toSliderItemType', () => {
    it.each<[string, SliderItemType, unknown]>([
      ['tel:841234567', SliderItemType.tel, '841234567'],
      ['tel', SliderItemType.none, 'tel'],
      ['', SliderItemType.none, ''],
      ['null', SliderItemType.none, 'null'],
      ['/games/book-of-sands', SliderItemType.game, 'book-of-sands'],
      ['/games', SliderItemType.game, 'games'],
      ['/promotions/welcome', SliderItemType.promotion, 'welcome'],
      ['/deposit/mpesa', SliderItemType.deposit, null],
      ['/providers', SliderItemType.provider, null],
      ['/daily-bonus', SliderItemType.luckyCard, null],
      ['/lucky-wheel', SliderItemType.luckyWheel, null],
      ['/commission', SliderItemType.commission, null],
      [apk, SliderItemType.downloadApp, apk],
      [`https://${DOWNLOAD_HOST}/games/x`, SliderItemType.downloadApp, `https://${DOWNLOAD_HOST}/games/x`],
      [`https://${DOWNLOAD_HOST}/deposit`, SliderItemType.deposit, null],
      [`https://${DOWNLOAD_HOST}/providers`, SliderItemType.provider, null],
      // whole segments only: words inside longer segments do not count
      ['/my-deposits', SliderItemType.none, 'my-deposits'],
      ['/gamesx/k', SliderItemType.none, 'k'],
      ['/slots', SliderItemType.gameCategory, slots],
      ['/live', SliderItemType.gameCategory, liveSlots],
      ['/unknown', SliderItemType.none, 'unknown'],
      // an address elsewhere has an empty second segment, which every key contains
      ['https://example.org/page', SliderItemType.gameCategory, slots],
    ])('%j gives %i', (link, kind, argument) => {
      expect(Culture.toSliderItemType(link)).toEqual({ kind, argument });
    });

    it('gives none for a category link while the categories are not loaded', () => {
      homeData([]);
      expect(Culture.toSliderItemType('/slots')).toEqual({ kind: SliderItemType.none, argument: 'slots' });
      expect(Culture.toSliderItemType('https://example.org/page')).toEqual({
        kind: SliderItemType.none,
        argument: 'page',
      });
    });

    it('fails loudly when a category link is read and no session service was ever registered', () => {
      registry.reset();
      expect(() => Culture.toSliderItemType('/slots')).toThrow('HomeDataSource is not registered');
    });
  });

  describe('Culture.toOfferType', () => {
    it.each<[string, OfferType, unknown]>([
      ['/games/book-of-sands', OfferType.game, 'book-of-sands'],
      ['/games', OfferType.game, null],
      ['games', OfferType.game, null],
      ['/my-deposits', OfferType.deposit, null],
      ['/games/deposit-bonus', OfferType.deposit, null],
      ['/commission', OfferType.commision, null],
      [apk, OfferType.downloadApp, apk],
      ['/slots', OfferType.gameCategory, slots],
      ['/unknown', OfferType.none, null],
      ['null', OfferType.none, null],
      ['', OfferType.none, null],
    ])('%j gives %i', (link, kind, argument) => {
      expect(Culture.toOfferType(link)).toEqual({ kind, argument });
    });

    it('gives none for a category link while the categories are not loaded', () => {
      homeData([]);
      expect(Culture.toOfferType('/slots')).toEqual({ kind: OfferType.none, argument: null });
    });
  });

  describe('Culture.toPromoType', () => {
    it.each<[string, PromotionType, unknown]>([
      ['', PromotionType.none, null],
      ['/providers', PromotionType.providers, providers],
      ['/sign-up', PromotionType.signUp, null],
      ['/deposit', PromotionType.deposit, null],
      ['/deposit/games/k', PromotionType.deposit, null],
      ['/lucky-wheel', PromotionType.luckyWheel, null],
      ['/daily-bonus', PromotionType.luckyCard, null],
      ['/games/book-of-sands', PromotionType.game, 'book-of-sands'],
      ['/games', PromotionType.game, null],
      ['/commission', PromotionType.commision, null],
      ['/slots', PromotionType.gameCategory, slots],
      ['/unknown', PromotionType.none, null],
      ['daily-bonus', PromotionType.none, null],
    ])('%j gives %i', (link, kind, argument) => {
      expect(Culture.toPromoType(link)).toEqual({ kind, argument });
    });

    it('gives an empty providers target when there is no providers category', () => {
      homeData([slots]);
      expect(Culture.toPromoType('/providers')).toEqual({ kind: PromotionType.providers, argument: null });
    });
  });

  it('gives offers and slides of the download host the same kind', () => {
    expect(Culture.toOfferType(apk).kind).toBe(OfferType.downloadApp);
    expect(Culture.toSliderItemType(apk).kind).toBe(SliderItemType.downloadApp);
  });

  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['/games/k', '/games/k'],
    [12, '12'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes the link value %j as %j', (value, text) => {
    expect(valueAsText(value, 'null')).toBe(text);
  });
});
