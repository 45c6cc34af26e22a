import { AppConnect } from '../api/app_connect';
import type { AuthConnect } from '../api/auth_connect';
import { UserData } from '../models/user_data';
import { platform } from '../platform/platform';
import { describeError, log } from '../utils/logger';

/** Local date and time without a zone, ISO 8601. */
function localIsoNow(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The device record the server keeps, or null when it has none or it cannot be read. */
export async function readDeviceRecord(connect: AuthConnect): Promise<UserData | null> {
  const text = await connect.getuserData();
  if (!text) return null;
  try {
    return UserData.fromJson(text);
  } catch {
    // The parser's message quotes the text, and the text holds a token.
    log.info('ERROR the stored user data is unreadable');
    return null;
  }
}

/**
 * Uploads the device record when the server has none, or one of an older build; `accessToken`
 * is read when the record is made. Failures are logged.
 */
export async function sendDeviceRecord(connect: AuthConnect, accessToken: () => string): Promise<void> {
  try {
    const info = AppConnect._packageInfo ?? (await platform().packageInfo.read());
    const deviceId = AppConnect._udid ?? (await platform().deviceId.read());
    const sentAt = localIsoNow();
    const stored = await readDeviceRecord(connect);
    if (stored && !stored.needUpdateData(info.buildNumber)) return;
    await connect.setUserData(
      new UserData(deviceId, info.versionName, info.buildNumber, accessToken(), sentAt),
    );
  } catch (e) {
    log.info(`ERROR ${describeError(e)}`);
  }
}
