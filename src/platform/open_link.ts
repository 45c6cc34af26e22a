import { httpsAddress } from './link_schemes';
import { platform } from './platform';
import { describeError, log } from '../utils/logger';

/**
 * A link inside server text (a promotion, a tournament's rules) opens outside the app, and only
 * when it is a whole https address; `what` names the text in the log.
 */
export function openHttpsLink(href: string, what: string): void {
  const address = httpsAddress(href);
  if (!address) {
    log.info(`${what} link not opened: not an https address`);
    return;
  }
  platform()
    .urlOpener.openExternal(address)
    .then((opened) => {
      if (!opened) log.info(`${what} link could not be opened`);
    })
    .catch((e: unknown) => log.info(`ERROR ${what.toLowerCase()} link: ${describeError(e)}`));
}
