import { openAddress } from '../../platform/open_link';
import { isSafeLink } from '../../widgets/safe_html';

/** A link inside an article opens outside the app; the app's own page stays where it is. */
export function openBlogLink(href: string): void {
  if (isSafeLink(href)) void openAddress(href, 'Article link');
}
