import type { AuthConnect } from '../api/auth_connect';
import { navigation } from '../core/navigation';
import type { Offer } from '../models/offer';
import { OfferType } from '../utils/link_targets';
import { describeError, log } from '../utils/logger';
import { RouteNames } from '../utils/route_names';

/** What the offer dialog's route receives. */
export interface OfferDialogArgs {
  offer: Offer;
  onTapOffer: (offer: Offer) => unknown;
}

/** The session's side of the offer: its flag, its client and its link action. */
export interface OfferHost {
  offerLoading: boolean;
  readonly _authConnect: AuthConnect;
  isAvailableNewerVersion(): Promise<[boolean, string]>;
  onTapOffer(offer: Offer): Promise<void>;
}

/**
 * Shows the current offer, if any, over the main screen. Resolves when the offer is dealt
 * with (its dialog closed); callers need not wait.
 */
export function getOffer(host: OfferHost): Promise<void> {
  if (host.offerLoading) return Promise.resolve();
  host.offerLoading = true;
  return showOffer(host)
    .catch((e) => log.info(`ERROR ${describeError(e)}`))
    .finally(() => (host.offerLoading = false));
}

async function showOffer(host: OfferHost): Promise<void> {
  const connect = host._authConnect;
  const offer = await connect.getOffer();
  if (!offer) return;
  const [newer] = await host.isAvailableNewerVersion();
  if (offer.link.kind === OfferType.downloadApp && !newer) {
    await connect.offerSeen(offer.id);
    return;
  }
  // Never over sign-in, registration, a game preview or a game page; the next selection asks again.
  if (!mainScreenOnTop()) {
    log.info('Offer not shown: the main screen is not the current page');
    return;
  }
  const args: OfferDialogArgs = { offer, onTapOffer: (o) => host.onTapOffer(o) };
  const closed = navigation.root?.push(RouteNames.offerDialog, args);
  if (!closed) return;
  await closed;
  host.offerLoading = false;
  await connect.offerSeen(offer.id);
}

/** Whether the main screen is the current root page (dialogs above it do not count). */
function mainScreenOnTop(): boolean {
  return navigation.root?.topPage?.pageName === 'MainScreen';
}
