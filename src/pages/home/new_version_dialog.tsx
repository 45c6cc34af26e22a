import { observer } from 'mobx-react-lite';
import { scaleDilogOpen } from '../../dialogs/scale_dialog_open';
import { tr } from '../../localization/app_translation';
import { httpsAddress } from '../../platform/link_schemes';
import { AppAssets } from '../../utils/app_assets';
import { log } from '../../utils/logger';
import { openOutside } from '../login/external_link';

let open = false;

function openDownload(address: string | null): void {
  // Only a whole https address leaves the app; anything else could make the system run something else.
  const url = httpsAddress(address);
  if (!url) {
    if (address) log.info('The download address is not an https address');
    return;
  }
  void openOutside(url, ['https:']).then((ok) => {
    if (!ok) log.info('The download address could not be opened');
  });
}

export const NewVersionDialog = observer(function NewVersionDialog({ address }: { address: string | null }) {
  return (
    <div className="new-version-dialog" data-testid="new-version-dialog">
      <img className="new-version-dialog__logo" src={AppAssets.url(AppAssets.casinoLogo)} alt="Zelvora" />
      <button type="button" className="elevated-button" onClick={() => openDownload(address)}>
        {tr('GET NEW VERSION')}
      </button>
    </div>
  );
});

/** The dialog that only a newer build closes: no barrier tap, no system back. One at a time. */
export function showNewVersionDialog(address: string | null): void {
  if (open) return;
  open = true;
  void scaleDilogOpen(<NewVersionDialog address={address} />, {
    blocksBack: true,
    name: 'new_version',
    label: 'New version',
  }).finally(() => (open = false));
}
