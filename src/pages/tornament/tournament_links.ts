import { httpsAddress } from '../../platform/link_schemes';
import { platform } from '../../platform/platform';
import { describeError, log } from '../../utils/logger';

/** A link in a tournament's rich text opens outside the app, and only when it is a whole https address. */
export function openTournamentLink(href: string): void {
  const url = httpsAddress(href);
  if (!url) {
    log.info('Tournament link left closed: not an https address');
    return;
  }
  platform()
    .urlOpener.openExternal(url)
    .then((opened) => {
      if (!opened) log.info('Tournament link could not be opened');
    })
    .catch((e: unknown) => log.info(`ERROR tournament link: ${describeError(e)}`));
}
