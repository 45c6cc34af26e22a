/*
 * Reads the lobby offer and turns its "href" into a typed link target.
 */
import { reqInt, type JsonObject } from '../core/json';
import { linkTargetParsers, valueAsText, type LinkTarget, type OfferType } from '../utils/link_targets';

/** The offer the lobby shows in a dialog. */
export class Offer {
  constructor(
    readonly id: number,
    readonly mediaID: number,
    readonly link: LinkTarget<OfferType>,
  ) {}

  /**
   * A missing or null "href" reaches the parser as the text 'null', so the parser is given a
   * string in that case too.
   */
  static fromJson(o: JsonObject): Offer {
    return new Offer(
      reqInt(o, 'id'),
      reqInt(o, 'mediaID'),
      linkTargetParsers.toOfferType(valueAsText(o.href, 'null')),
    );
  }
}
