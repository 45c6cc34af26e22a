import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The row above both promotion pages: a back arrow and the title. */
export const PromoHeader = observer(function PromoHeader({ onBack }: { onBack: () => void }) {
  return (
    <header className="promo-header">
      <button type="button" className="promo-header__back" aria-label="back" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={BACK_ARROW} />
        </svg>
      </button>
      <h1 className="promo-header__title text-display-large">{tr('promotions')}</h1>
    </header>
  );
});
