import { navigation, type RouteEntry } from '../core/navigation';
import { log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';
import { closeAllSnackBars } from '../widgets/snack_bar';

/** The pages a sign-in goes through; the one a flow ends on takes those it was opened from with it. */
const SIGN_IN_PAGES: ReadonlySet<string | null> = new Set([
  RouteNames.login,
  RouteNames.register,
  RouteNames.forgotPassword,
]);

/**
 * The page a sign-in flow (sign-in, registration, a verified code) runs on: the root's top page
 * when its button is pressed. However late the backend answers, the flow's ending touches
 * this page only.
 */
export function flowPage(): RouteEntry | null {
  return navigation.root?.topPage ?? null;
}

/**
 * Ends a sign-in flow on its own page, while that page is still on the root stack: `next`
 * takes its place, or else it closes together with the sign-in pages right beneath it that led
 * to it (the sign-in page under the forgotten-password page). Pages and dialogs the player
 * opened meanwhile stay where they are. False when the page had already gone.
 */
export function endSignInFlow(page: RouteEntry | null, next?: { name: string; args?: unknown }): boolean {
  const root = navigation.root;
  if (!root || !page || !root.entries.includes(page)) {
    log.info('Sign-in flow ended after its page had closed: no page moves');
    return false;
  }
  if (next) return root.replaceEntry(page, next.name, next.args) !== null;
  closeAllSnackBars();
  const closing = [page];
  // The bottom page never closes with the flow.
  for (const below of root.entries.slice(1, root.entries.indexOf(page)).reverse()) {
    if (below.kind !== 'page' || !SIGN_IN_PAGES.has(below.name)) break;
    closing.push(below);
  }
  for (const e of closing) root.remove(e);
  return true;
}
