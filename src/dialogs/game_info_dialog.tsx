import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translation';
import { rgba } from '../style/app_colors';
import { spCss } from '../style/app_text_style';
import { AppAssets } from '../utils/app_assets';
import { IconButton } from '../widgets/icon_button';
import { useCloseEntry } from '../widgets/navigator_view';

const BOX = 0xff171a1c;
const MESSAGE = 0xffced7de;

export interface GameInfoDialogProps {
  /** The backend's reason, shown as sent. */
  message: string;
}

/** Why a game could not start. */
export const GameInfoDialog = observer(function GameInfoDialog({ message }: GameInfoDialogProps) {
  const close = useCloseEntry();
  return (
    <div
      className="game-info-dialog"
      data-testid="game-info-dialog"
      style={{
        width: 'calc(100vw - 80px)',
        boxSizing: 'border-box',
        padding: 16,
        background: rgba(BOX),
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 'calc(10px * var(--sh))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span className="text-headline-medium" style={{ fontSize: spCss(23) }}>
          Game Information
        </span>
        <IconButton label="close" icon={AppAssets.url(AppAssets.close)} onTap={close} size="24px" />
      </div>
      <p className="text-headline-medium" style={{ margin: 0, fontSize: spCss(14), color: rgba(MESSAGE) }}>
        {message}
      </p>
      <button type="button" className="elevated-button" style={{ width: '100%' }} onClick={close}>
        {tr('ok').toUpperCase()}
      </button>
    </div>
  );
});
