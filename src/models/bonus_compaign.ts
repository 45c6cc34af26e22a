/*
 * Builds the campaign from its JSON, handing each entry of "elements" to BonusCompaignItem, so one
 * unreadable day makes the whole campaign unreadable.
 */
import { listOf, optList, optString, reqInt, reqString, type JsonObject } from '../core/json';
import { BonusCompaignItem } from './bonus_compaign_item';

/** The daily bonus campaign. */
export class BonusCompaign {
  constructor(
    readonly info: string | null,
    /** None when the campaign sends no days. */
    readonly elements: BonusCompaignItem[] | null,
    readonly name: string,
  ) {}

  static fromJson(o: JsonObject): BonusCompaign {
    // Checked and dropped: a campaign without an integer id is refused, though no field holds it.
    reqInt(o, 'id');
    const elements = optList(o, 'elements');
    return new BonusCompaign(
      optString(o, 'info', null),
      elements === null ? null : listOf(elements, BonusCompaignItem.fromJson, 'elements'),
      reqString(o, 'name'),
    );
  }
}
