import type { HttpResponse } from '../../core/http';
import { asObject, JsonFormatError, listOf, optBool, tryParseJson, type JsonObject } from '../../core/json';
import { redactAddresses } from '../../platform/service_ports';
import { describeError, log } from '../../utils/logger';
import { BaseEndpoints, FtLoginResponse } from './ft_records';
import { MessageItem } from './message_item';

const LOGIN_PATH = '{fusionUrl}/Platform/LoginAuthToken';

/** What the CRM calls need of their client: absolute addresses, the CRM's own headers only. */
export interface FtHttp {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpResponse>;
  delete(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FtHttpClass = abstract new (...args: any[]) => FtHttp;

class FtStatusError extends Error {
  constructor(res: HttpResponse) {
    super(res.status === null ? `no answer (${describeError(res.error)})` : `status ${res.status}`);
    this.name = 'FtStatusError';
  }
}

function ok(res: HttpResponse): HttpResponse {
  if (res.status === null || res.status < 200 || res.status >= 300) throw new FtStatusError(res);
  return res;
}

/** The answer as an object; a parse failure would quote the text, which may hold a token. */
function bodyOf(res: HttpResponse): JsonObject {
  const body = typeof res.body === 'string' ? tryParseJson(res.body) : res.body;
  if (body === undefined) throw new JsonFormatError('the CRM answer is no JSON');
  return asObject(body, 'CRM answer');
}

const authHeader = (token: string) => ({ authtoken: token });

/** Each call catches every failure: its line goes to the debug output and it yields its neutral value. */
async function call<T>(prefix: string, neutral: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    log.info(prefix + redactAddresses(describeError(e)));
    return neutral;
  }
}

/** The Fast Track CRM's calls; fusionUrl and the tokens are passed in. */
export function FastTrackApi<TBase extends FtHttpClass>(Base: TBase) {
  abstract class FastTrackApiFamily extends Base {
    getBaseEndpoints(address: string): Promise<BaseEndpoints | null> {
      return call<BaseEndpoints | null>('Error getBaseEndpoints ', null, async () =>
        BaseEndpoints.fromJson(bodyOf(ok(await this.get(address)))),
      );
    }

    /** Signs in to the CRM with the backend's access token; the answer holds tokens and is not logged. */
    login(fusionUrl: string, accessToken: string): Promise<FtLoginResponse | null> {
      return call<FtLoginResponse | null>('Error login ', null, async () => {
        const res = ok(
          await this.post(LOGIN_PATH.replace('{fusionUrl}', fusionUrl), {}, authHeader(accessToken)),
        );
        return FtLoginResponse.fromJson(asObject(bodyOf(res).Data, '"Data"'));
      });
    }

    fetchExistingMessages(fusionUrl: string, token: string): Promise<MessageItem[]> {
      return call<MessageItem[]>('Error fetchExistingMessages ', [], async () => {
        const res = ok(
          await this.get(
            `${fusionUrl}/Notifications/v2/user-notifications?unread-only=false&inbox-only=false`,
            authHeader(token),
          ),
        );
        const data = bodyOf(res).Data;
        return data === undefined || data === null ? [] : FastTrackApiFamily.listParser(data);
      });
    }

    markNotificationAsRead(messageId: number, fusionUrl: string, token: string): Promise<boolean> {
      return call('Error markNotificationAsRead ', false, async () => {
        const res = ok(
          await this.post(
            `${fusionUrl}/Notifications/MarkNotificationAsRead`,
            { MessageId: messageId },
            authHeader(token),
          ),
        );
        const body = bodyOf(res);
        log.info(JSON.stringify(body));
        return optBool(body, 'Data', false);
      });
    }

    deleteNotification(messageId: number, fusionUrl: string, token: string): Promise<boolean> {
      return call('Error deleteNotification ', false, async () => {
        const res = ok(
          await this.delete(
            `${fusionUrl}/Notifications/v2/user-notification/${messageId.toFixed(0)}`,
            authHeader(token),
          ),
        );
        const body = bodyOf(res);
        log.info(JSON.stringify(body));
        return optBool(body, 'Success', false);
      });
    }

    /** The inbox in the CRM's order; one message that does not read fails the whole list. */
    static listParser(list: unknown): MessageItem[] {
      return listOf(list, MessageItem.fromJson, '"Data"');
    }
  }
  return FastTrackApiFamily;
}
