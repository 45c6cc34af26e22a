import { optBool, optList, optString, reqInt, reqString, stringList, type JsonObject } from '../core/json';

export enum RewardType {
  luckyWheel = 0,
  game = 1,
}

export function rewardTypeName(t: RewardType): string {
  return `RewardType.${RewardType[t]}`;
}

/** An index that names a reward type, or null. */
export function rewardTypeOf(index: number): RewardType | null {
  return index === RewardType.luckyWheel || index === RewardType.game ? index : null;
}

/** One entry of the rewards list. Colours are 32-bit ARGB values. */
export class RewardModel {
  constructor(
    readonly rewardType: RewardType,
    readonly buttontext: string,
    readonly imageUrl: string,
    readonly bgColor: number,
    readonly gradientColors: number[] | null,
    readonly gameUrl: string,
    readonly nextSpin: string | null,
    readonly isActive: boolean,
    readonly gameKey: string | null = RewardModel.getGameKey(gameUrl),
  ) {}

  /** "#RRGGBB" becomes opaque; "#AARRGGBB" keeps its alpha; anything not hexadecimal fails. */
  static parseColor(text: string): number {
    let t = text.toUpperCase().replaceAll('#', '');
    if (t.length === 6) t = 'FF' + t;
    if (!/^[0-9A-F]+$/.test(t)) throw new TypeError(`"${text}" is not a colour`);
    return Number(BigInt('0x' + t) & 0xffffffffn);
  }

  static getGameKey(gameUrl: string | null): string | null {
    if (!gameUrl) return null;
    return gameUrl.split('/').at(-1) ?? null;
  }

  static fromJson(o: JsonObject): RewardModel {
    const index = reqInt(o, 'rewardType');
    const type = rewardTypeOf(index);
    if (type === null) throw new UnknownRewardTypeError(index);
    const gradient = optList(o, 'gradientColors');
    return new RewardModel(
      type,
      optString(o, 'buttontext', ''),
      optString(o, 'imageUrl', ''),
      RewardModel.parseColor(reqString(o, 'bgColor')),
      gradient ? stringList(gradient, 'gradientColors').map(RewardModel.parseColor) : null,
      optString(o, 'gameUrl', ''),
      optString(o, 'nextSpin', null),
      optBool(o, 'isActive', false),
    );
  }

  toJson(): JsonObject {
    return {
      rewardType: this.rewardType,
      buttontext: this.buttontext,
      imageUrl: this.imageUrl,
      bgColor: this.bgColor.toString(16),
      gradientColors: this.gradientColors ? this.gradientColors.map((c) => c.toString(16)) : null,
      gameUrl: this.gameUrl,
      nextSpin: this.nextSpin,
      gameKey: this.gameKey,
      isActive: this.isActive,
    };
  }

  copyWith({ nextSpin }: { nextSpin?: string | null } = {}): RewardModel {
    return new RewardModel(
      this.rewardType,
      this.buttontext,
      this.imageUrl,
      this.bgColor,
      this.gradientColors,
      this.gameUrl,
      nextSpin !== undefined && nextSpin !== null ? nextSpin : this.nextSpin,
      this.isActive,
      this.gameKey,
    );
  }
}

/** A reward of a kind this build does not know; the list skips it. */
export class UnknownRewardTypeError extends Error {
  constructor(readonly index: number) {
    super(`unknown rewardType ${index}`);
    this.name = 'UnknownRewardTypeError';
  }
}
