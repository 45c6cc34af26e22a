import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translation';
import { useCloseEntry } from '../widgets/navigator_view';

export interface ConfirmDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** The confirm button's text; "logout" translated when absent. */
  confirmLabel?: string;
  testId?: string;
}

/** The generic question: confirm or cancel; each runs its callback, then the dialog closes. */
export const ConfirmDialog = observer(function ConfirmDialog({
  text,
  onConfirm,
  onCancel,
  confirmLabel,
  testId = 'confirm-dialog',
}: ConfirmDialogProps) {
  const close = useCloseEntry();
  return (
    <div className="confirm-dialog" data-testid={testId}>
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
          {confirmLabel ?? tr('logout')}
        </button>
        <button
          type="button"
          className="outlined-button text-headline-medium"
          onClick={() => {
            try {
              onCancel?.();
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
