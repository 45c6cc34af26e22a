import { platform } from '../../platform/platform';
import { httpsAddress } from '../../platform/link_schemes';
import { describeError, log } from '../../utils/logger';

/** A link in a promotion's text opens outside the app, and only when it is a whole https address. */
export function openPromoLink(href: string): void {
  const address = httpsAddress(href);
  if (!address) {
    log.info('Promotion link not opened: not an https address');
    return;
  }
  platform()
    .urlOpener.openExternal(address)
    .then((opened) => {
      if (!opened) log.info('Promotion link could not be opened');
    })
    .catch((e: unknown) => log.info(`ERROR promotion link: ${describeError(e)}`));
}
