/*
 * Turns one game record into an object whose fields are fixed, apart from the favourite flag,
 * which MobX observes. The reader checks some keys it does not keep, then builds the game from
 * required and optional ones. Later changes go through setIsFavorite, so reactions that read the
 * flag run again.
 */
import { action, makeObservable, observable } from 'mobx';
import { optBool, optInt, optString, reqBool, reqInt, reqString, type JsonObject } from '../core/json';
import { valueAsText } from '../utils/link_targets';

/**
 * Stands in when the record has no sticker colour, so StickerColor is never null.
 */
const DEFAULT_STICKER_COLOR = '#12B700';

/** One game of the lobby. Only the favourite flag changes after reading. */
export class Game {
  IsFavorite: boolean;

  constructor(
    readonly ID: number,
    readonly Key: string,
    /** Path of the real-money launch under the base URL. */
    readonly InitUrl: string,
    readonly InitDemoUrl: string | null,
    readonly Name: string,
    readonly Image: string | null,
    /** The tile image. */
    readonly ImageWebP: string | null,
    readonly StickerTitle: string | null,
    readonly StickerColor: string,
    readonly IsCrash: boolean | null,
    readonly TournamentID: number | null,
    IsFavorite: boolean,
  ) {
    // Must come before makeObservable, which takes over the value the field holds at that moment.
    this.IsFavorite = IsFavorite;
    makeObservable(this, { IsFavorite: observable, setIsFavorite: action });
  }

  static fromJson(o: JsonObject): Game {
    // These four reads only check types: their results are dropped, but a number in "Label", for
    // example, still makes the game unreadable.
    optString(o, 'FooterTitle', null);
    optString(o, 'FooterDescription', null);
    optInt(o, 'ProviderID', null);
    optString(o, 'Label', null);
    return new Game(
      reqInt(o, 'ID'),
      reqString(o, 'Key'),
      reqString(o, 'InitUrl'),
      optString(o, 'InitDemoUrl', null),
      reqString(o, 'Name'),
      optString(o, 'Image', null),
      optString(o, 'ImageWebP', null),
      optString(o, 'StickerTitle', null),
      valueAsText(o.StickerColor, DEFAULT_STICKER_COLOR).trim(),
      optBool(o, 'IsCrash', null),
      optInt(o, 'TournamentID', null),
      reqBool(o, 'IsFavorite'),
    );
  }

  /**
   * Change the flag through this action; MobX then tells the observers once the action has ended.
   */
  setIsFavorite(value: boolean): void {
    this.IsFavorite = value;
  }
}
