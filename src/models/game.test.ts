/*
 * Checks how lobby games, their categories and the answer of a game launch are read from JSON. For
 * each reader there is a good record and at least one that must throw JsonFormatError. The
 * category tests also depend on the shared base URL, which they replace and put back. A MobX
 * reaction shows that the favourite flag can be watched.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl } from '../api/base_url';
import { JsonFormatError } from '../core/json';
import { Game } from './game';
import { GameCategory } from './game_category';
import { Gameiframemodel } from './gameiframemodel';

/**
 * A small record that reads without faults. The extras are spread last, so they override these
 * values, and an extra set to undefined stands for a missing key.
 */
const game = (extra: Record<string, unknown> = {}) => ({
  ID: 7,
  Key: 'book-of-sands',
  InitUrl: '/api/v1/Games/Init/book-of-sands',
  Name: 'Book of Sands',
  IsFavorite: false,
  ...extra,
});

describe('Game.fromJson', () => {
  it('reads a full record', () => {
    // ProviderID, the footer texts, Label and StickerBorderColor are not kept on the game, so the
    // expectation below leaves them out.
    const g = Game.fromJson(
      game({
        InitDemoUrl: '/api/v1/Games/Demo',
        Image: '/api/v1/Media/games/a.svg',
        ImageWebP: '/api/v1/Media/games/a.webp',
        StickerTitle: 'NEW',
        StickerColor: '#FF0000',
        StickerBorderColor: 3,
        IsCrash: true,
        TournamentID: 12,
        ProviderID: 4,
        FooterTitle: 'f',
        Label: 'l',
        IsFavorite: true,
      }),
    );
    expect(g).toMatchObject({
      ID: 7,
      Key: 'book-of-sands',
      InitDemoUrl: '/api/v1/Games/Demo',
      ImageWebP: '/api/v1/Media/games/a.webp',
      StickerTitle: 'NEW',
      StickerColor: '#FF0000',
      IsCrash: true,
      TournamentID: 12,
      IsFavorite: true,
    });
  });

  it('leaves optional fields empty', () => {
    expect(Game.fromJson(game())).toMatchObject({
      InitDemoUrl: null,
      Image: null,
      ImageWebP: null,
      StickerTitle: null,
      IsCrash: null,
      TournamentID: null,
    });
  });

  // Undefined and null give the default colour, and a text is trimmed. A number becomes its
  // decimal digits, not a # colour.
  it.each<[unknown, string]>([
    [undefined, '#12B700'],
    [null, '#12B700'],
    ['  #AABBCC ', '#AABBCC'],
    [16711680, '16711680'],
  ])('writes the sticker colour %j as %j', (value, text) => {
    expect(Game.fromJson(game({ StickerColor: value })).StickerColor).toBe(text);
  });

  // ProviderID and FooterDescription are not stored, but a wrong type in them still rejects the
  // game.
  it.each([
    ['IsFavorite missing', { IsFavorite: undefined }],
    ['Key missing', { Key: undefined }],
    ['InitUrl null', { InitUrl: null }],
    ['ID as text', { ID: '7' }],
    ['ProviderID as text', { ProviderID: '4' }],
    ['FooterDescription as number', { FooterDescription: 1 }],
    ['TournamentID as text', { TournamentID: 'x' }],
  ])('cannot be read with %s', (_, extra) => {
    expect(() => Game.fromJson(game(extra))).toThrow(JsonFormatError);
  });

  it('lets views follow the favourite flag', () => {
    const g = Game.fromJson(game());
    const seen: boolean[] = [];
    // The first run happens at once and records false; each of the two changes adds one more,
    // which makes three entries.
    const stop = autorun(() => seen.push(g.IsFavorite));
    g.setIsFavorite(true);
    g.setIsFavorite(false);
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('GameCategory.fromJson', () => {
  // Taken while the suite is being set up, before beforeEach changes the value. The base URL is
  // module state, so without the restore the test address would stay for later tests.
  const saved = baseUrl.value;
  beforeEach(() => (baseUrl.value = 'https://api.test'));
  afterEach(() => (baseUrl.value = saved));

  const category = (Icon: unknown) => ({ ID: 3, Key: 'slots', Name: 'Slots', Icon, IsNew: true });

  // The icon is trimmed first and gets a leading slash only if it has none, so both spellings end
  // in the same address with a single slash.
  it.each([
    ['  media/slots.svg  ', 'https://api.test/media/slots.svg'],
    ['/media/slots.svg', 'https://api.test/media/slots.svg'],
  ])('turns the icon %j into %j', (icon, url) => {
    const c = GameCategory.fromJson(category(icon));
    expect(c).toMatchObject({ ID: 3, Key: 'slots', Name: 'Slots', Icon: url, IsNew: true, gradient: null });
  });

  it.each([
    ['Icon missing', { Icon: undefined }],
    ['IsNew missing', { IsNew: undefined }],
    ['Name null', { Name: null }],
  ])('cannot be read with %s', (_, extra) => {
    // The extra comes last in the spread, so an undefined Icon replaces the good one.
    expect(() => GameCategory.fromJson({ ...category('/i.svg'), ...extra })).toThrow(JsonFormatError);
  });
});

describe('Gameiframemodel.fromJson', () => {
  // The key that was not sent must read as null: toEqual would not accept undefined in its place.
  it('reads either the address or the reason', () => {
    expect(Gameiframemodel.fromJson({ url: 'http://g/game.html' })).toEqual({
      url: 'http://g/game.html',
      errMsg: null,
    });
    expect(Gameiframemodel.fromJson({ errMsg: 'closed' })).toEqual({ url: null, errMsg: 'closed' });
    expect(() => Gameiframemodel.fromJson({ url: 5 })).toThrow(JsonFormatError);
  });
});
