import { openHttpsLink } from '../../platform/open_link';

/** A link in a tournament's rich text opens outside the app, and only when it is a whole https address. */
export const openTournamentLink = (href: string): void => void openHttpsLink(href, 'Tournament');
