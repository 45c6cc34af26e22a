/*
 * Draws one promotion as a card whose button pushes the promotion's own page. The whole object
 * travels as the route argument, so that page can draw its texts without another request. Pushing
 * keeps the list underneath, which lets the back arrow return to it as it was.
 */
import { observer } from 'mobx-react-lite';
import { navigation, opened } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import type { Promotion } from '../../models/promotion';
import { ToMediaUrl } from '../../utils/media_url';
import { RouteNames } from '../../utils/route_names';
import { CustomImage } from '../../widgets/custom_image';

/** One card of the list: picture, title, short text and the way to the promotion's page. */
export const PromotionsItem = observer(function PromotionsItem({ promotion }: { promotion: Promotion }) {
  // Title and short text are drawn as plain text here, so markup in them would show as typed,
  // unlike the title on the promotion's own page.
  return (
    <article className="promo-card" data-testid="promo-card" data-key={promotion.Key}>
      <div className="promo-card__picture">
        <CustomImage url={ToMediaUrl.idToMedia(promotion.MediaID)} fit="cover" alt="" />
      </div>
      <h2 className="promo-card__title">{promotion.Title}</h2>
      <p className="promo-card__short">{promotion.ShortDesc}</p>
      <button
        type="button"
        className="elevated-button promo-card__more"
        onClick={() => opened(navigation.nested?.push(RouteNames.singlePromo, promotion))}
      >
        {tr('more-info')}
      </button>
    </article>
  );
});
