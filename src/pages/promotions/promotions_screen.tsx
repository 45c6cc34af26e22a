/*
 * Draws the promotions list according to its controller's status: a loader at first, then the
 * cards, or nothing under the header when no list came. As an observer it redraws when the status
 * or the list changes. The back arrow replaces this page with the lobby.
 */
import { observer } from 'mobx-react-lite';
import { navigation, opened } from '../../core/navigation';
import { RouteNames } from '../../utils/route_names';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { usePageController } from '../../widgets/navigator_view';
import { PromoController } from './promo_controller';
import { PromoHeader } from './promo_header';
import { PromotionsItem } from './promotions_item';
import './promotions.css';

/** The brand's current promotions; each opening loads them again. */
export const PromotionsScreen = observer(function PromotionsScreen() {
  const c = usePageController(PromoController, () => new PromoController());
  // A list that came without entries draws an empty container, not the 'empty' state. Card keys
  // include the index, so promotions sharing a Key do not clash.
  return (
    <div className="promo-page" data-testid="promotions-screen" data-status={c.status}>
      <PromoHeader onBack={() => opened(navigation.nested?.replace(RouteNames.home))} />
      {c.status === 'loading' ? (
        <div className="promo-page__loading">
          <LoadingLottie />
        </div>
      ) : c.status === 'success' ? (
        <div className="promo-page__list" data-testid="promotions-list">
          {c.statusList.map((p, i) => (
            <PromotionsItem key={`${i}:${p.Key}`} promotion={p} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
