import { platform } from '../../platform/platform';
import { describeError, log } from '../../utils/logger';
import { isSafeLink } from '../../widgets/safe_html';

/** A link inside an article opens outside the app; the app's own page stays where it is. */
export function openBlogLink(href: string): void {
  if (!isSafeLink(href)) return;
  platform()
    .urlOpener.openExternal(href)
    .then((opened) => {
      if (!opened) log.info('Article link could not be opened');
    })
    .catch((e: unknown) => log.info(`ERROR article link: ${describeError(e)}`));
}
