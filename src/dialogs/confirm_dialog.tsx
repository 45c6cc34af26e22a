import { observer } from 'mobx-react-lite';
import { navigation } from '../core/navigation';
import { tr } from '../localization/app_translation';

export interface ConfirmDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The generic question: confirm ("logout") or cancel; each runs its callback, then goes back once. */
export const ConfirmDialog = observer(function ConfirmDialog({
  text,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <div className="confirm-dialog" data-testid="confirm-dialog">
      <p className="confirm-dialog__text">{text}</p>
      <div className="confirm-dialog__buttons">
        <button
          type="button"
          className="elevated-button"
          style={{ fontWeight: 500, color: 'var(--c-black)' }}
          onClick={() => {
            try {
              onConfirm();
            } finally {
              navigation.root?.back();
            }
          }}
        >
          {tr('logout')}
        </button>
        <button
          type="button"
          className="outlined-button text-headline-medium"
          onClick={() => {
            try {
              onCancel();
            } finally {
              navigation.root?.back();
            }
          }}
        >
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});
