import { navigation } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { IconButton } from '../../widgets/icon_button';
import './login.css';

/** A longer title would break inside its word at the full size. */
const LONG_TITLE = 12;

/** The title row of the account pages: the title centred, the close icon at the end. */
export function AccountHeader({ title }: { title: string }) {
  return (
    <div className="account-header">
      <span className="account-header__space" aria-hidden="true" />
      <h1
        className={`account-header__title${title.length > LONG_TITLE ? ' account-header__title--long' : ''}`}
      >
        {title.toUpperCase()}
      </h1>
      <IconButton
        label="close"
        icon={AppAssets.url(AppAssets.close)}
        size="calc(30px * var(--sw))"
        onTap={() => navigation.root?.back()}
      />
    </div>
  );
}
