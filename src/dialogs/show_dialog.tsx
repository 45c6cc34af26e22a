import type { ReactNode } from 'react';
import { navigation, pushDialog, type RouteEntry } from '../core/navigation';
import { tr } from '../localization/app_translation';
import { rgba } from '../style/app_colors';

export interface PlainDialogOptions {
  /** A tap on the barrier closes the dialog; true unless told otherwise. */
  barrierDismissible?: boolean;
  /** ARGB of the barrier; black at 54 % unless told otherwise. */
  barrierColor?: number;
  blocksBack?: boolean;
  name?: string;
  /** The dialog's name for assistive technology (a translation key or a plain text). */
  label?: string;
}

const DEFAULT_BARRIER = 0x8a000000;
export const FADE_EXIT_CLASS = 'dialog-exit--fade';

/** The plain dialog's look: the view over a barrier that closes `entry` when tapped (unless told otherwise). */
export function plainDialogFrame(
  entry: RouteEntry,
  content: ReactNode,
  options: PlainDialogOptions = {},
): ReactNode {
  const dismissible = options.barrierDismissible ?? true;
  return (
    <div
      className="dialog-barrier dialog-barrier--fade"
      data-testid="dialog-barrier"
      style={{ background: rgba(options.barrierColor ?? DEFAULT_BARRIER) }}
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) navigation.root?.remove(entry);
      }}
    >
      <div
        className="dialog-frame dialog-frame--fade"
        role="dialog"
        aria-modal="true"
        aria-label={options.label ? tr(options.label) : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/** The kit's plain dialog: fades in over a barrier that closes it when tapped. */
export function showDialog<T = unknown>(
  view: ReactNode | (() => ReactNode),
  options: PlainDialogOptions = {},
): Promise<T | undefined> {
  return pushDialog<T>(
    (entry) => plainDialogFrame(entry, typeof view === 'function' ? view() : view, options),
    { blocksBack: options.blocksBack, name: options.name, exitClass: FADE_EXIT_CLASS },
  );
}

/**
 * Opens the main screen's end drawer as an entry of the root stack, so that one step
 * back closes it; a tap beside the panel closes it too.
 */
export function openEndDrawer(panel: ReactNode | (() => ReactNode)): Promise<unknown> {
  return pushDialog(
    (entry) => (
      <div
        className="drawer-barrier"
        data-testid="drawer-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) navigation.root?.remove(entry);
        }}
      >
        <aside className="drawer-panel drawer-panel--end">
          {typeof panel === 'function' ? panel() : panel}
        </aside>
      </div>
    ),
    { kind: 'drawer', name: 'drawer', exitClass: 'drawer-exit' },
  );
}
