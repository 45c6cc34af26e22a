import type { ReactNode } from 'react';
import { pushDialog } from '../core/navigation';
import { tr } from '../localization/app_translation';

export interface ScaleDialogOptions {
  /** The system back leaves the dialog open (a dialog that must be answered). */
  blocksBack?: boolean;
  name?: string;
  /** The dialog's name for assistive technology (a translation key or a plain text). */
  label?: string;
}

export const SCALE_EXIT_CLASS = 'dialog-exit--scale';

/** The scaled opening's look: the view over a 50 % black barrier that a tap does not close. */
export function scaleDialogFrame(content: ReactNode, label?: string): ReactNode {
  return (
    <div className="dialog-barrier dialog-barrier--scale" data-testid="dialog-barrier">
      <div
        className="dialog-frame dialog-frame--scale"
        role="dialog"
        aria-modal="true"
        aria-label={label ? tr(label) : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Opens `view` as a dialog above every root page, scaling in over a 50 % black barrier
 * that a tap does not close; resolves with the result it is closed with (`back(result)`).
 */
export function scaleDilogOpen<T = unknown>(
  view: ReactNode | (() => ReactNode),
  options: ScaleDialogOptions = {},
): Promise<T | undefined> {
  return pushDialog<T>(() => scaleDialogFrame(typeof view === 'function' ? view() : view, options.label), {
    blocksBack: options.blocksBack,
    name: options.name,
    exitClass: SCALE_EXIT_CLASS,
  });
}
