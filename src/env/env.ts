import { optBool, optInt, optObject, reqList, reqString, stringList, type JsonObject } from '../core/json';
import {
  CommisionsConfig,
  MarulaConfig,
  PrivacyAndTermsConfig,
  SocialLinksConfig,
  TawkConfig,
  TelegramConfig,
} from './sub_configs';

/** The brand's environment configuration, built once at start. */
export class Env {
  constructor(
    readonly apkName: string,
    readonly telegramConfig: TelegramConfig,
    readonly commisionsConfig: CommisionsConfig,
    readonly marulaConfig: MarulaConfig,
    readonly socialLinksConfig: SocialLinksConfig,
    readonly tawkConfig: TawkConfig,
    readonly privacyAndTermsConfig: PrivacyAndTermsConfig,
    readonly phoneCode: string,
    readonly currency: string,
    readonly registerPinLenght: number,
    readonly phoneLength: number,
    readonly amusnetJackpotEnabled: boolean,
    readonly luckyWheelEnabled: boolean,
    readonly rewardEnabled: boolean,
    readonly blogEnabled: boolean,
    readonly passwordLength: number,
    readonly minWithdrawAmount: number,
    readonly colors: unknown,
    readonly baseUrl: string,
  ) {}

  static fromJson(o: JsonObject): Env {
    const sub = <T>(key: string, read: (o: JsonObject) => T, def: T): T => {
      const v = optObject(o, key);
      return v ? read(v) : def;
    };
    // Required, but not held: the cashier takes its own copy.
    stringList(reqList(o, 'depositFooterInfo'), 'depositFooterInfo');
    return new Env(
      reqString(o, 'apkName'),
      sub('telegramConfig', TelegramConfig.fromJson, new TelegramConfig()),
      sub('commisionsConfig', CommisionsConfig.fromJson, new CommisionsConfig()),
      sub('marulaConfig', MarulaConfig.fromJson, new MarulaConfig()),
      sub('socialLinksConfig', SocialLinksConfig.fromJson, new SocialLinksConfig()),
      sub('tawkConfig', TawkConfig.fromJson, new TawkConfig()),
      sub('privacyAndTermsConfig', PrivacyAndTermsConfig.fromJson, new PrivacyAndTermsConfig()),
      reqString(o, 'phoneCode'),
      reqString(o, 'currency'),
      optInt(o, 'registerPinLenght', 4),
      optInt(o, 'phoneLength', 8),
      optBool(o, 'amusnetJackpotEnabled', false),
      optBool(o, 'luckyWheelEnabled', false),
      optBool(o, 'rewardEnabled', false),
      optBool(o, 'blogEnabled', false),
      optInt(o, 'passwordLength', 4),
      optInt(o, 'minWithdrawAmount', 10),
      o.colors ?? null,
      reqString(o, 'baseUrl'),
    );
  }

  toJson(): JsonObject {
    return {
      telegramConfig: this.telegramConfig.toJson(),
      commisionsConfig: this.commisionsConfig.toJson(),
      marulaConfig: this.marulaConfig.toJson(),
      socialLinksConfig: this.socialLinksConfig.toJson(),
      tawkConfig: this.tawkConfig.toJson(),
      privacyAndTermsConfig: this.privacyAndTermsConfig.toJson(),
      phoneCode: this.phoneCode,
      currency: this.currency,
      phoneLength: this.phoneLength,
      amusnetJackpotEnabled: this.amusnetJackpotEnabled,
      luckyWheelEnabled: this.luckyWheelEnabled,
      passwordLength: this.passwordLength,
      minWithdrawAmount: this.minWithdrawAmount,
      registerPinLenght: this.registerPinLenght,
      rewardEnabled: this.rewardEnabled,
      blogEnabled: this.blogEnabled,
      colors: this.colors,
      baseUrl: this.baseUrl,
    };
  }
}
