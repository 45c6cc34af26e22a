/*
 * Adds the player's account operations to a connect class: withdrawal limits, the wheel, rewards,
 * favourites, the profile, the push token and the device record. The methods go through
 * `operation`, giving it a log name, a neutral result and, for some, the level 'error', which
 * sends failures to the error log. Inside, a request is sent, its status is tested and its body is
 * parsed, and a throw on the way yields the neutral result. The status tests differ: some need
 * exactly 200, some accept any 2xx, and two methods read or log refusals themselves.
 */
import { asList, optString, type JsonObject } from '../../core/json';
import { AvailbleWithdraw } from '../../models/availble_withdraw';
import { CanSpinResponse } from '../../models/can_spin_response';
import { RewardModel, rewardTypeOf } from '../../models/reward_model';
import { SipnResponse } from '../../models/sipn_response';
import type { UserData } from '../../models/user_data';
import { log } from '../../utils/logger';
import { AppConnect, isStatus200, isStatus2xx, type ConnectClass } from '../app_connect';
import { bodyObject, decodedBody, requireStatus } from './responses';

/** The prefix of the backend's stored documents. */
export const DOCUMENT_PREFIX = '/api/v1/GetJson/';

/** Withdrawal limits, the wheel, rewards, favourites, the profile, the push token and the device record. */
export function UserApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class UserApiFamily extends Base {
    /** The limits, or their error form for a readable refusal. */
    getAvailableWithdraw(operatorId: number): Promise<AvailbleWithdraw | null> {
      return this.operation('getAvailableWithdraw', null, async () => {
        const res = await this.get('/api/v1/User/GetAvailableWithdraw', {
          headers: this.accessTokenHeader(),
          query: { operatorID: String(operatorId) },
        });
        // A refusal is not thrown here, because its body holds the reason to show: a 400 with
        // errMsg becomes the error form. If the body is not an object, `bodyObject` throws and the
        // result is null.
        return isStatus2xx(res)
          ? AvailbleWithdraw.fromJson(bodyObject(res))
          : AvailbleWithdraw.error(bodyObject(res, 'error answer'));
      });
    }

    canSpin(): Promise<CanSpinResponse | null> {
      return this.operation('canSpin', null, async () => {
        const res = await this.post('/api/v1/User/CanSpin', {}, { headers: this.accessTokenHeader() });
        // The status is tested before the body is read, so a 400 gives null even when its body
        // would parse.
        return CanSpinResponse.fromJson(bodyObject(requireStatus(res, isStatus2xx)));
      });
    }

    getSpinWheel(): Promise<SipnResponse | null> {
      return this.operation('getSpinWheel', null, async () => {
        const res = await this.post('/api/v1/User/SpinWheel', {}, { headers: this.accessTokenHeader() });
        return SipnResponse.fromJson(bodyObject(requireStatus(res, isStatus2xx)));
      });
    }

    /** One unreadable entry empties the list; entries of a reward kind this build does not know are left out. */
    getRewards(): Promise<RewardModel[]> {
      return this.operation<RewardModel[]>(
        'getRewards',
        [],
        async () => {
          // Sent without a token header, and only an exact 200 counts as the document.
          const res = requireStatus(await this.get(`${DOCUMENT_PREFIX}Rewards`), isStatus200);
          // Unknown kinds must go before parsing, since one entry that the parser rejects empties
          // the whole list. With kinds 5 and 1, where 5 is unknown, the second reward survives.
          const known = asList(decodedBody(res), 'rewards').filter((e) => !isOfUnknownKind(e));
          return AppConnect.listParser(known, RewardModel.fromJson);
        },
        'error',
      );
    }

    addFavoriteGame(gameId: number, accessToken: string, add: boolean): Promise<boolean> {
      // `add` chooses only the path; the body, the header and the logged name are the same both
      // ways.
      const path = add ? '/api/v1/User/AddFavoriteGame' : '/api/v1/User/DeleteFavoriteGame';
      return this.operation('addFavoriteGame', false, async () => {
        // The token comes from the caller and not from the session, and the game id travels as a
        // string, 42 as "42".
        const res = await this.post(
          path,
          { gameID: String(gameId) },
          { headers: { 'Access-Token': accessToken } },
        );
        // A refusal is an ordinary false here and is not thrown.
        return isStatus2xx(res);
      });
    }

    updateUser(values: Record<string, unknown>): Promise<boolean> {
      return this.operation('updateUser', false, async () =>
        isStatus2xx(
          await this.post('/api/v1/User/UpdateUser', values, { headers: this.accessTokenHeader() }),
        ),
      );
    }

    addOrUpdateFirebaseToken(pushToken: string): Promise<boolean> {
      return this.operation(
        'addOrUpdateFirebaseToken',
        false,
        async () => {
          const res = await this.post(
            '/api/v1/User/AddOrUpdateUserToken',
            { token: pushToken },
            { headers: this.accessTokenHeader() },
          );
          // Throwing, rather than returning false, is what brings a wrong status into the error
          // log; a 204 is refused too.
          requireStatus(res, isStatus200);
          return true;
        },
        'error',
      );
    }

    /** Never fails to its caller. The answer may echo the record, token included, so only its status is logged. */
    setUserData(data: UserData): Promise<void> {
      return this.operation(
        'setUserData',
        undefined,
        async () => {
          // The status is not tested: a 500 ends normally with its status logged. "data" holds the
          // record as JSON text, not as a nested object.
          const res = await this.post(
            '/api/v1/AddUserData',
            { data: data.toJson() },
            { headers: this.accessTokenHeader() },
          );
          // A null status means that no answer came and is logged as "nothing".
          log.info(`setUserData answered ${res.status ?? 'nothing'}`);
        },
        'error',
      );
    }

    /** The stored record's JSON text, "" when there is none. */
    getuserData(): Promise<string> {
      return this.operation(
        'getUserData',
        '',
        async () => {
          const res = requireStatus(
            await this.get('/api/v1/GetUserData', { headers: this.accessTokenHeader() }),
            isStatus2xx,
          );
          // A null "data" gives "" quietly, while a value of another type, such as 3, throws and
          // gives "" with an error logged.
          return optString(bodyObject(res), 'data', '');
        },
        'error',
      );
    }
  }
  return UserApiFamily;
}

/**
 * True only for a whole-number rewardType that `rewardTypeOf` does not map. A malformed entry,
 * such as a non-object or one with a text as its kind, answers false on purpose: it stays in the
 * list and is left to the parser to judge, so broken data is not silently dropped as a newer kind.
 */
function isOfUnknownKind(entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null) return false;
  const t = (entry as JsonObject).rewardType;
  return typeof t === 'number' && Number.isInteger(t) && rewardTypeOf(t) === null;
}
