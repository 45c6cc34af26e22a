import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { registry } from '../core/registry';
import { AuthService } from '../service/auth_service';
import { OfferType, PromotionType, SliderItemType } from '../utils/link_targets';
import { GameCategory } from './game_category';
import { Offer } from './offer';
import { Promotion } from './promotion';
import { SliderItem } from './slider_item';
import { putSession } from '../testing/env_test_kit';

const slots = new GameCategory(1, 'slots', 'Slots', '/i.svg', false);

const promo = (extra: Record<string, unknown> = {}) => ({
  ID: 5,
  Key: 'welcome',
  Title: 'Welcome',
  ShortDesc: 'short',
  MediaID: 31,
  ...extra,
});

describe('link records', () => {
  beforeEach(() => putSession({ categories: [slots] } as unknown as AuthService));
  afterEach(() => registry.reset());

  describe('Promotion.fromJson', () => {
    it('reads a full record with its games and link', () => {
      const p = Promotion.fromJson(
        promo({
          BigDesc: '<p>big</p>',
          FullDesc: '<p>full</p>',
          BtnText: 'Play',
          Href: '/games/book-of-sands',
          Games: [{ ID: 1, Key: 'book-of-sands', Name: 'Book of Sands' }],
        }),
      );
      expect(p).toMatchObject({
        Key: 'welcome',
        BigDesc: '<p>big</p>',
        FullDesc: '<p>full</p>',
        BtnText: 'Play',
        MediaID: 31,
        link: { kind: PromotionType.game, argument: 'book-of-sands' },
        Games: [{ Key: 'book-of-sands', Name: 'Book of Sands' }],
      });
    });

    it('fills in what a short record leaves out', () => {
      expect(Promotion.fromJson(promo())).toMatchObject({
        BigDesc: '',
        FullDesc: '',
        BtnText: '',
        Games: null,
        link: { kind: PromotionType.none, argument: null },
      });
      expect(Promotion.fromJson(promo({ BtnText: null, Games: null })).Games).toBeNull();
    });

    it('resolves a category link against the lobby categories', () => {
      expect(Promotion.fromJson(promo({ Href: '/slots' })).link).toEqual({
        kind: PromotionType.gameCategory,
        argument: slots,
      });
    });

    it.each([
      ['BigDesc null', { BigDesc: null }],
      ['FullDesc as number', { FullDesc: 3 }],
      ['ID missing', { ID: undefined }],
      ['ShortDesc missing', { ShortDesc: undefined }],
      ['MediaID as text', { MediaID: '31' }],
      ['Games not a list', { Games: {} }],
      ['a game without Name', { Games: [{ ID: 1, Key: 'k' }] }],
      ['a game without ID', { Games: [{ Key: 'k', Name: 'n' }] }],
    ])('cannot be read with %s', (_, extra) => {
      expect(() => Promotion.fromJson(promo(extra))).toThrow(JsonFormatError);
    });
  });

  describe('Offer.fromJson', () => {
    it.each<[unknown, OfferType, unknown]>([
      ['/deposit', OfferType.deposit, null],
      [undefined, OfferType.none, null],
      ['/slots', OfferType.gameCategory, slots],
    ])('reads the link %j', (href, kind, argument) => {
      expect(Offer.fromJson({ id: 4, mediaID: 8, href })).toEqual({
        id: 4,
        mediaID: 8,
        link: { kind, argument },
      });
    });

    it('cannot be read without its picture', () => {
      expect(() => Offer.fromJson({ id: 4 })).toThrow(JsonFormatError);
    });
  });

  describe('SliderItem.fromJson', () => {
    it.each<[unknown, SliderItemType, unknown]>([
      ['/games/k', SliderItemType.game, 'k'],
      [undefined, SliderItemType.none, 'null'],
      [42, SliderItemType.none, '42'],
    ])('reads the link %j', (Href, kind, argument) => {
      expect(SliderItem.fromJson({ Path: '/s/1.svg', Href })).toEqual({
        Path: '/s/1.svg',
        link: { kind, argument },
      });
    });

    it('cannot be read without its picture', () => {
      expect(() => SliderItem.fromJson({ Href: '/deposit' })).toThrow(JsonFormatError);
    });
  });
});
