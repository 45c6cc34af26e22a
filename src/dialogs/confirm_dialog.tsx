import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translation';
import { useCloseEntry } from '../widgets/navigator_view';

export interface ConfirmDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The generic question: confirm ("logout") or cancel; each runs its callback, then the dialog closes. */
export const ConfirmDialog = observer(function ConfirmDialog({
  text,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const close = useCloseEntry();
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
              close();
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
              close();
            }
          }}
        >
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});
