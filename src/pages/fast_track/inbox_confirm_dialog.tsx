/*
 * Draws the delete question with two buttons and leaves the deleting to the caller's `onConfirm`.
 * Both buttons end by closing the navigator entry that holds the dialog, and cancel does nothing
 * else.
 */
import { tr } from '../../localization/app_translation';
import { useCloseEntry } from '../../widgets/navigator_view';

export interface ConfirmDialogProps {
  /** Runs on "Delete", before the dialog closes. */
  onConfirm: () => void;
}

/** The inbox's question before a message is deleted. */
export function ConfirmDialog({ onConfirm }: ConfirmDialogProps) {
  const close = useCloseEntry();
  return (
    <div className="inbox-confirm" data-testid="inbox-confirm">
      <p className="inbox-confirm__text text-title-medium">Are you sure you want to delete this message?</p>
      <div className="inbox-confirm__buttons">
        <button
          type="button"
          className="elevated-button"
          onClick={() => {
            // The `finally` closes the dialog even when `onConfirm` throws; the error still goes
            // on to the caller.
            try {
              onConfirm();
            } finally {
              close();
            }
          }}
        >
          {tr('Delete')}
        </button>
        <button type="button" className="outlined-button" onClick={close}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
}
