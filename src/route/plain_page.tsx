import { observer } from 'mobx-react-lite';
import { AppAssets } from '../utils/app_assets';

/** A themed page with the logo, standing in for a screen that is not built yet. */
export const PlainPage = observer(function PlainPage({ name }: { name: string }) {
  return (
    <div className="plain-page" data-testid="plain-page" data-page-name={name}>
      <img className="plain-page__logo" src={AppAssets.url(AppAssets.casinoLogo)} alt="Zelvora" />
    </div>
  );
});
