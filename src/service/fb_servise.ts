import { platform } from '../platform/platform';
import type { PushPermissionSettings } from '../platform/service_ports';
import { describeError, log } from '../utils/logger';

const PERMISSION: PushPermissionSettings = {
  alert: true,
  sound: true,
  badge: false,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/** Push permission and the device's push token. */
export class FbServise {
  private static _singleton: FbServise | null = null;
  static get instance(): FbServise {
    FbServise._singleton ??= new FbServise();
    return FbServise._singleton;
  }

  /** The answer is not used: a refusal changes nothing in the app. */
  async requestPermission(): Promise<void> {
    try {
      await platform().messaging.requestPermission(PERMISSION);
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
    }
  }

  async getToken(): Promise<string | null> {
    try {
      return (await platform().messaging.getToken()) || null;
    } catch (e) {
      log.info(`ERROR ${describeError(e)}`);
      return null;
    }
  }
}
