import { showDialog } from '../../dialogs/show_dialog';
import { webAddress } from '../../platform/link_schemes';
import { AppAssets } from '../../utils/app_assets';
import { IconButton } from '../../widgets/icon_button';
import { useCloseEntry } from '../../widgets/navigator_view';

export interface DepositCodeDialogProps {
  code: string;
  /** The backend's picture address; only an http(s) one is loaded. */
  picture: string;
}

/** A deposit paid with a code: its picture and the code itself, until the player closes it. */
export function DepositCodeDialog({ code, picture }: DepositCodeDialogProps) {
  const close = useCloseEntry();
  const src = webAddress(picture);
  return (
    <div className="confirm-dialog deposit-code-dialog" data-testid="deposit-code-dialog">
      <div className="deposit-code-dialog__top">
        <IconButton label="Close" icon={AppAssets.url(AppAssets.close)} size="24px" onTap={close} />
      </div>
      {src ? (
        <img className="deposit-code-dialog__picture" data-testid="deposit-code-picture" src={src} alt="" />
      ) : null}
      <p className="confirm-dialog__text deposit-code-dialog__code" data-testid="deposit-code">
        {code}
      </p>
    </div>
  );
}

export function openDepositCodeDialog(code: string, picture: string): Promise<unknown> {
  return showDialog(() => <DepositCodeDialog code={code} picture={picture} />, {
    name: 'deposit_code',
    label: 'deposit',
  });
}
