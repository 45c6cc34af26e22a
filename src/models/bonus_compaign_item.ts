import { action, makeObservable, observable } from 'mobx';
import { optBool, optInt, optString, type JsonObject } from '../core/json';

/** One day of the daily bonus campaign; only the claimed flag changes after reading. */
export class BonusCompaignItem {
  claimed: boolean;

  constructor(
    readonly available: boolean | null,
    claimed: boolean,
    readonly fsCount: number,
    /** Sent by the claim. */
    readonly id: number,
  ) {
    this.claimed = claimed;
    makeObservable(this, { claimed: observable, setClaimed: action });
  }

  static fromJson(o: JsonObject): BonusCompaignItem {
    optInt(o, 'mediaId', null);
    optString(o, 'name', null);
    return new BonusCompaignItem(
      optBool(o, 'available', null),
      optBool(o, 'claimed', false),
      optInt(o, 'fsCount', 0),
      optInt(o, 'id', 0),
    );
  }

  setClaimed(value: boolean): void {
    this.claimed = value;
  }
}
