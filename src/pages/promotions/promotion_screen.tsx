/*
 * Draws the page of one promotion and connects its button, game rows and back arrow. The promotion
 * arrives as the route argument. Taps go to a PromoController, which is the list page's own when
 * one is registered and otherwise one created here, and a small wrapper logs those that fail.
 * Going back returns to an open list directly below or puts the list in this page's place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation, opened, type PageProps, type RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { Promotion } from '../../models/promotion';
import { PromotionType } from '../../utils/link_targets';
import { describeError, log } from '../../utils/logger';
import { ToMediaUrl } from '../../utils/media_url';
import { RouteNames } from '../../utils/route_names';
import { CustomImage } from '../../widgets/custom_image';
import { useRouteEntry } from '../../widgets/navigator_view';
import { SafeHtml } from '../../widgets/safe_html';
import { PromoController } from './promo_controller';
import { PromoHeader } from './promo_header';
import { openPromoLink } from './promo_links';
import './promotions.css';

/**
 * The list page's controller; a page opened by a link, with no list below it, creates one at
 * this first lookup and keeps it while it is shown.
 */
function promoControllerFor(entry: RouteEntry | null): PromoController {
  // Reusing the list's controller means that opening a promotion from the list does not start
  // another load.
  const found = registry.tryFind(PromoController);
  if (found) return found;
  const created = new PromoController();
  // Without a route entry there is no page to tie the controller to, so it goes straight into the
  // registry.
  return entry ? entry.put(PromoController, created) : registry.put(PromoController, created);
}

/** Back to the list below when there is one, else the list in place of this page. */
export function promotionBack(): void {
  // The root stack goes first: when it had something to go back from, the nested pages stay as
  // they are.
  if (navigation.root?.back()) return;
  const nested = navigation.nested;
  if (!nested) return;
  // The entry just under the top. With '/promotions' and '/single_promo' the index is 0 and the
  // list is found; with a single entry it is -1, which gives undefined and leads to the replace.
  const below = nested.entries[nested.entries.length - 2];
  if (below?.kind === 'page' && below.name === RouteNames.promotions) nested.back();
  else opened(nested.replace(RouteNames.promotions));
}

/**
 * Click handlers do not wait for the promise, so without this catch a failed tap would end as an
 * unhandled rejection.
 */
function run(what: string, action: () => Promise<void>): void {
  action().catch((e: unknown) => log.error(`${what} failed: ${describeError(e)}`));
}

/** One promotion: its texts, its games and its button. */
export const PromotionScreen = observer(function PromotionScreen({ args }: PageProps) {
  const entry = useRouteEntry();
  // The initializer runs for the first render only, so later renders keep the same controller. It
  // stays above the early return because hooks must run in the same order on every render.
  const [c] = useState(() => promoControllerFor(entry));
  // Route arguments can be of any type. Anything but a Promotion instance, a plain object with the
  // same fields included, gives a page with just the header.
  const promotion = args instanceof Promotion ? args : null;
  if (!promotion) {
    return (
      <div className="promo-page" data-testid="promotion-screen">
        <PromoHeader onBack={promotionBack} />
      </div>
    );
  }
  // An empty array still passes the check below and draws the heading with no rows; only a missing
  // list hides the section. Row keys include the index, so two games with Key 'a' become '0:a' and
  // '1:a' and do not clash.
  const games = promotion.Games;
  return (
    <div className="promo-page" data-testid="promotion-screen" data-key={promotion.Key}>
      <PromoHeader onBack={promotionBack} />
      <div className="promo-page__scroll">
        <article className="promo-card promo-card--full">
          <div className="promo-card__picture">
            <CustomImage url={ToMediaUrl.idToMedia(promotion.MediaID)} fit="cover" alt="" />
          </div>
          <SafeHtml
            className="promo-card__html promo-card__title"
            html={promotion.Title}
            onOpenLink={openPromoLink}
          />
          <SafeHtml
            className="promo-card__html"
            html={promotion.BigDesc}
            onOpenLink={openPromoLink}
            testId="promo-big-desc"
          />
          <SafeHtml
            className="promo-card__html"
            html={promotion.FullDesc}
            onOpenLink={openPromoLink}
            testId="promo-full-desc"
          />
          {games ? (
            <section className="promo-games" data-testid="promo-games">
              <h3 className="promo-games__heading">{tr('play')}</h3>
              {games.map((g, i) => (
                <button
                  key={`${i}:${g.Key}`}
                  type="button"
                  className="promo-games__row"
                  onClick={() => run('Promotion game', () => c.onTapPromoGame(g))}
                >
                  <span className="promo-games__dot" aria-hidden="true" />
                  {g.Name}
                </button>
              ))}
            </section>
          ) : null}
          {promotion.link.kind !== PromotionType.none ? (
            <button
              type="button"
              className="elevated-button promo-card__action"
              data-testid="promo-button"
              onClick={() => run('Promotion button', () => c.onTapPromoButton(promotion))}
            >
              {promotion.BtnText.toUpperCase()}
            </button>
          ) : null}
        </article>
      </div>
    </div>
  );
});
