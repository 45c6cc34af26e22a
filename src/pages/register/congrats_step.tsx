/*
 * Shows the closing card of the registration, with a translated title and text, an image and one
 * button. The button takes the root stack back to '/main_page', so the pages opened above it are
 * closed.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import { AppAssets } from '../../utils/app_assets';
import { AccountCard } from '../login/account_card';
import './register.css';

/** The last step: the account is ready. */
export const CongratsStep = observer(function CongratsStep() {
  // The image is decoration: its empty alt and aria-hidden keep it away from screen readers.
  return (
    <AccountCard testId="congrats-step">
      <h2 className="congrats__title">{tr('congratulations')}</h2>
      <img
        className="congrats__image"
        src={AppAssets.url('assets/svg/checkbox-circle.svg')}
        alt=""
        aria-hidden="true"
      />
      <p className="congrats__text">{tr('congrats-text')}</p>
      <button
        type="button"
        className="elevated-button congrats__button"
        onClick={() => navigation.root?.backUntil('/main_page')}
      >
        {tr('thanks')}
      </button>
    </AccountCard>
  );
});
