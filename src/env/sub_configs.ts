import {
  asList,
  JsonFormatError,
  optBool,
  optList,
  optNumber,
  optString,
  type JsonObject,
  asObject,
} from '../core/json';

export class TelegramConfig {
  constructor(
    readonly enabled = false,
    readonly botUrl = '',
    readonly restorePswdWithTelegram = false,
  ) {}
  static fromJson(o: JsonObject): TelegramConfig {
    return new TelegramConfig(
      optBool(o, 'enabled', false),
      optString(o, 'botUrl', ''),
      optBool(o, 'restorePswdWithTelegram', false),
    );
  }
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      botUrl: this.botUrl,
      restorePswdWithTelegram: this.restorePswdWithTelegram,
    };
  }
}

export class CommisionsConfig {
  constructor(
    readonly enabled = false,
    readonly amount = 0,
    readonly bannerUrl = '',
  ) {}
  static fromJson(o: JsonObject): CommisionsConfig {
    return new CommisionsConfig(
      optBool(o, 'enabled', false),
      optNumber(o, 'amount', 0),
      optString(o, 'bannerUrl', ''),
    );
  }
  toJson(): JsonObject {
    return { enabled: this.enabled, amount: this.amount, bannerUrl: this.bannerUrl };
  }
}

export const DEFAULT_MARULA_COLORS = [0xff7eb92e, 0xffffa91f];

/** Eight base-16 digits, alpha first. */
export function parseHexColor(v: unknown): number {
  const text = String(v).trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) throw new JsonFormatError(`"${text}" is not a base-16 colour`);
  return parseInt(text, 16) >>> 0;
}

export class MarulaConfig {
  constructor(
    readonly enabled = false,
    readonly gradientColors: number[] = DEFAULT_MARULA_COLORS,
    readonly gameKye = '',
  ) {}
  static fromJson(o: JsonObject): MarulaConfig {
    const list = optList(o, 'gradientColors');
    return new MarulaConfig(
      optBool(o, 'enabled', false),
      list ? list.map(parseHexColor) : DEFAULT_MARULA_COLORS,
      optString(o, 'gameKye', ''),
    );
  }
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      gradientColors: this.gradientColors.map((c) => (c >>> 0).toString(16)),
      gameKye: this.gameKye,
    };
  }
}

export const SocialLinksType = ['facebook', 'instagram', 'twitter', 'telegram', 'youtube', 'tiktok'] as const;
export type SocialLinksType = (typeof SocialLinksType)[number];

export interface SocialLink {
  type: SocialLinksType;
  url: string;
}

export class SocialLinksConfig {
  constructor(readonly socialLinks: SocialLink[] = []) {}
  static fromJson(o: JsonObject): SocialLinksConfig {
    const list = optList(o, 'socialLinks');
    if (!list) return new SocialLinksConfig();
    return new SocialLinksConfig(
      asList(list).map((e, i) => {
        const item = asObject(e, `socialLinks[${i}]`);
        const type = item.type;
        const known = SocialLinksType.find((t) => t === type);
        return { type: known ?? 'facebook', url: optString(item, 'url', '') };
      }),
    );
  }
  toJson(): JsonObject {
    return { socialLinks: this.socialLinks.map((l) => ({ type: l.type, url: l.url })) };
  }
}

export class TawkConfig {
  constructor(readonly liveChatUrl = '') {}
  static fromJson(o: JsonObject): TawkConfig {
    return new TawkConfig(optString(o, 'liveChatUrl', ''));
  }
  toJson(): JsonObject {
    return { liveChatUrl: this.liveChatUrl };
  }
}

export class PrivacyAndTermsConfig {
  constructor(
    readonly termsUrl = '',
    readonly privacyUrl = '',
  ) {}
  static fromJson(o: JsonObject): PrivacyAndTermsConfig {
    return new PrivacyAndTermsConfig(optString(o, 'termsUrl', ''), optString(o, 'privacyUrl', ''));
  }
  toJson(): JsonObject {
    return { termsUrl: this.termsUrl, privacyUrl: this.privacyUrl };
  }
}
