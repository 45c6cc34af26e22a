/*
 * Draws the top bar: the logo, the account area and the menu button. It keeps no state of its own;
 * taps go to the MainScreenController passed in, while the player is read from AuthService. The
 * account area is a separate observer, so a new balance redraws that part and not the whole bar.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { IconButton } from '../../widgets/icon_button';
import type { MainScreenController } from './main_screen_controller';

/**
 * Three bars in a 24 by 24 box that stretch to the size of their holder. Hidden from screen
 * readers, since the button around them carries the label.
 */
function MenuIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" fill="var(--c-white)">
      <rect x="3" y="5.5" width="18" height="2" rx="1" />
      <rect x="3" y="11" width="18" height="2" rx="1" />
      <rect x="3" y="16.5" width="18" height="2" rx="1" />
    </svg>
  );
}

/**
 * Shows the sign-in and register buttons without a player, and the balance with a deposit button
 * otherwise. Both `user` and `user.balance` are read during render, so a sign-out or a new balance
 * shows at once.
 */
const AccountArea = observer(function AccountArea({ controller }: { controller: MainScreenController }) {
  const user = registry.find(AuthService).user;
  if (!user) {
    return (
      <div className="main-app-bar__account">
        <button type="button" className="elevated-button" onClick={() => controller.onLoginTap()}>
          {tr('login').toUpperCase()}
        </button>
        <button
          type="button"
          className="elevated-button main-app-bar__register"
          onClick={() => controller.onRegisterTap()}
        >
          {tr('register').toUpperCase()}
        </button>
      </div>
    );
  }
  // The currency is part of the translation key, and the result is put in capitals, as in CASH
  // MZN. A balance of 1250.5 reads 1,250.5.
  return (
    <div className="main-app-bar__account">
      <div className="balance-box" data-testid="balance-box">
        <span className="balance-box__currency">{tr(`cash ${controller.env.currency}`).toUpperCase()}</span>
        <span className="balance-box__amount" data-testid="balance">
          {AppConstants.formatter.format(user.balance)}
        </span>
      </div>
      <button type="button" className="elevated-button" onClick={() => controller.onDepositTap()}>
        {tr('deposit').toUpperCase()}
      </button>
    </div>
  );
});

/** The logo, the sign-in buttons or the balance, and the menu button. */
export const MainAppBar = observer(function MainAppBar({ controller }: { controller: MainScreenController }) {
  // The image's alt text is what names the logo button, and the tests find the button by it.
  return (
    <header className="app-bar main-app-bar" data-testid="main-app-bar">
      <button type="button" className="main-app-bar__logo" onClick={() => controller.onLogoTap()}>
        <img src={AppAssets.url(AppAssets.casinoLogo)} alt="Zelvora" width={236} height={64} />
      </button>
      <div className="main-app-bar__actions">
        <AccountArea controller={controller} />
        <IconButton
          label="Menu"
          icon={<MenuIcon />}
          size="calc(35px * var(--sp))"
          className="main-app-bar__menu"
          onTap={() => controller.openDrawer()}
        />
      </div>
    </header>
  );
});
