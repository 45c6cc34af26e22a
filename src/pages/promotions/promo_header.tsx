import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { IconButton } from '../../widgets/icon_button';
import { SvgIcon } from '../../widgets/svg_icon';

/** The row above both promotion pages: a back arrow and the title. */
export const PromoHeader = observer(function PromoHeader({ onBack }: { onBack: () => void }) {
  return (
    <header className="promo-header">
      <IconButton className="promo-header__back" label="back" icon={<SvgIcon name="back" />} onTap={onBack} />
      <h1 className="promo-header__title text-display-large">{tr('promotions')}</h1>
    </header>
  );
});
