import { openHttpsLink } from '../../platform/open_link';

/** A link in a promotion's text opens outside the app, and only when it is a whole https address. */
export const openPromoLink = (href: string): void => void openHttpsLink(href, 'Promotion');
