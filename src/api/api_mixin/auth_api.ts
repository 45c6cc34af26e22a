import { AppConfig } from '../../app_config';
import { asList, asObject, listOf, optString, reqList, reqObject, reqString } from '../../core/json';
import { LoginResponse } from '../../models/login_response';
import { RegisterResponse } from '../../models/register_response';
import { ResetPassResponse } from '../../models/reset_pass_response';
import { SliderItem } from '../../models/slider_item';
import { User } from '../../models/user';
import { buildNumberOf } from '../../models/user_data';
import { platform } from '../../platform/platform';
import { Culture } from '../../utils/culture';
import { log } from '../../utils/logger';
import { AppConnect, isStatus200, isStatus2xx, type ConnectClass } from '../app_connect';
import { bodyObject, requireStatus } from './responses';

export interface LoginBody {
  phone: string;
  password: string;
}

/** The answer of a player load: the player, and the status that explains a missing one. */
export interface UserLoad {
  user: User | null;
  status: number | null;
}

const phoneCode = () => AppConfig._instance.env.phoneCode;

/** Sign-in, registration, verification, passwords, the player record and the live app version. */
export function AuthApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class AuthApiFamily extends Base {
    loginUser(body: LoginBody): Promise<LoginResponse | null> {
      return this.operation('loginUser', null, async () =>
        LoginResponse.fromJson(bodyObject(await this.post('/api/v1/Auth/Login', body))),
      );
    }

    registerUser(body: Record<string, unknown>): Promise<RegisterResponse | null> {
      return this.operation('registerUser', null, async () =>
        RegisterResponse.fromJson(bodyObject(await this.post('/api/v1/Auth/Register', body))),
      );
    }

    verifyRegistration(body: { token: string; code: string }): Promise<LoginResponse | null> {
      return this.operation('verifyRegistration', null, async () =>
        LoginResponse.fromJson(bodyObject(await this.post('/api/v1/Auth/VerifyRegistration', body))),
      );
    }

    verifyForgotPassword(body: { token: string; code: string }): Promise<LoginResponse | null> {
      return this.operation('verifyForgotPassword', null, async () =>
        LoginResponse.fromJson(bodyObject(await this.post('/api/v1/User/VerifyPasswordReset', body))),
      );
    }

    resetPassword(number: string): Promise<ResetPassResponse | null> {
      return this.operation('resetPassword', null, async () =>
        ResetPassResponse.fromJson(
          bodyObject(await this.post('/api/v1/User/ResetPassword', { phone: phoneCode() + number })),
        ),
      );
    }

    /** The new verification token, "" when none came. */
    resendRegVerificatinCode(token: string): Promise<string> {
      return this.operation('resendRegVerificatinCode', '', async () => {
        const res = requireStatus(await this.post('/api/v1/User/ResentCode', { token }), isStatus2xx);
        return optString(bodyObject(res), 'token', '');
      });
    }

    /**
     * A text answer means the password changed, an object carries the reason it did not.
     * A text only counts with a 2xx status: a proxy's error page is no success.
     */
    changePassword(values: Record<string, unknown>): Promise<[boolean, string | null]> {
      return this.operation<[boolean, string | null]>('changePassword', [false, null], async () => {
        const res = await this.post('/api/v1/User/ChangePassword', values, {
          headers: this.accessTokenHeader(),
        });
        if (typeof res.body === 'string') return isStatus2xx(res) ? [true, res.body] : [false, null];
        return [false, reqString(bodyObject(res), 'errMsg')];
      });
    }

    getUser(accessToken: string): Promise<User | null> {
      return this.loadUser(accessToken).then((r) => r.user);
    }

    /** `getUser` with the final status, so a caller can tell "signed out" from "unreachable". */
    loadUser(accessToken: string): Promise<UserLoad> {
      let status: number | null = null;
      return this.operation<UserLoad>('getUser', { user: null, status: null }, async () => {
        const res = await this.get('/api/v1/User/Get', { headers: { 'Access-Token': accessToken } });
        status = res.status;
        requireStatus(res, isStatus200);
        return { user: User.fromJson(reqObject(bodyObject(res), 'user')), status };
      }).then((r) => (r.user ? r : { user: null, status }));
    }

    /** The answer is a list of slide groups; only the first one flagged for mobile counts. */
    getSlider(): Promise<SliderItem[]> {
      return this.operation<SliderItem[]>('getSlider', [], async () => {
        const res = requireStatus(
          await this.get(Culture.toCulture('/api/v1/{l}/Slider'), { query: { IsMobile: 'true' } }),
          isStatus2xx,
        );
        const group = asList(res.body, 'slider answer')
          .map((g, i) => asObject(g, `slider group ${i}`))
          .find((g) => g.IsMobile === true);
        return group ? listOf(reqList(group, 'List'), SliderItem.fromJson, 'List') : [];
      });
    }

    getAppLiveVersion(): Promise<string> {
      return this.operation('getAppLiveVersion', '', async () => {
        const res = requireStatus(
          await this.get('/api/v1/MVersion', { headers: { 'x-platform': 'Android' } }),
          isStatus2xx,
        );
        return reqString(bodyObject(res), 'version');
      });
    }

    /** (newer, the live version text); the build number is the part after "+". */
    async isAvailableNewerVersion(): Promise<[boolean, string]> {
      const live = await this.getAppLiveVersion();
      const info = AppConnect._packageInfo ?? (await platform().packageInfo.read());
      const current = `${info.versionName}+${info.buildNumber}`;
      log.info(`KK!! currentVersion = ${current}`);
      log.info(`KK!! appVersion = ${live}`);
      const [, currentBuild] = current.split('+');
      const [, liveBuild] = live.split('+');
      if (currentBuild !== undefined && liveBuild !== undefined) {
        if (this.compareAppVersions(currentBuild, liveBuild) !== 1) return [true, live];
      }
      return [false, ''];
    }

    /** 1 when the running build is at least the live one, else -1. */
    compareAppVersions(currentBuild: string, liveBuild: string): number {
      return buildNumberOf(currentBuild) >= buildNumberOf(liveBuild) ? 1 : -1;
    }
  }
  return AuthApiFamily;
}
