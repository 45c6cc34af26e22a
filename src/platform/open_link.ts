import { httpsAddress } from './link_schemes';
import { platform } from './platform';
import type { UrlOpenMode } from './ports';
import { describeError, log } from '../utils/logger';

/**
 * Opens `address` outside the app: handed to the system, or in `mode` once the device says it
 * can. True when it opened; a refusal or a failure is logged under `what` and gives false.
 */
export async function openAddress(address: string, what: string, mode?: UrlOpenMode): Promise<boolean> {
  const opener = platform().urlOpener;
  try {
    const opened =
      mode === undefined
        ? await opener.openExternal(address)
        : (await opener.canOpen(address, mode)) && (await opener.open(address, mode));
    if (!opened) log.info(`${what} could not be opened`);
    return opened;
  } catch (e) {
    log.info(`ERROR ${what}: ${describeError(e)}`);
    return false;
  }
}

/**
 * A link inside server text (a promotion, a tournament's rules) opens outside the app, and only
 * when it is a whole https address; `what` names the link in the log. True when it opened.
 */
export function openHttpsLink(href: string | null | undefined, what: string): Promise<boolean> {
  const address = httpsAddress(href);
  if (!address) {
    log.info(`${what} link not opened: not an https address`);
    return Promise.resolve(false);
  }
  return openAddress(address, `${what} link`);
}
