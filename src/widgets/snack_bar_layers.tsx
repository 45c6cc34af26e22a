import type { ReactElement } from 'react';
import { toast, Toaster } from 'sonner';
import { rgba } from '../style/app_colors';

export interface SnackBarOptions {
  title: string;
  message: string;
  /** ARGB background. */
  background: number;
  position: 'top' | 'bottom';
  durationMs?: number;
  radius?: number;
}

const DEFAULT_DURATION_MS = 3_000;
const live = new Set<string | number>();

/** The kit's snack bar: a title and a message in white. */
export function showSnackBar(o: SnackBarOptions): void {
  const id = toast.custom(
    () => (
      <div
        className="snack-bar"
        role="status"
        data-testid="snack-bar"
        style={{ background: rgba(o.background), borderRadius: o.radius ?? 4 }}
      >
        <div className="snack-bar__title">{o.title}</div>
        <div className="snack-bar__message">{o.message}</div>
      </div>
    ),
    {
      toasterId: o.position,
      duration: o.durationMs ?? DEFAULT_DURATION_MS,
      onDismiss: (t) => live.delete(t.id),
      onAutoClose: (t) => live.delete(t.id),
    },
  );
  live.add(id);
}

/** Closes every snack bar that is showing or queued. */
export function closeAllSnackBars(): void {
  for (const id of live) toast.dismiss(id);
  live.clear();
}

const STACK_LAYER = 'stack';
/** Toasts that stay until closed must leave the app bar, its menu button included, free. */
const BELOW_APP_BAR = { top: 'calc(var(--app-bar-height) + 8px)' };

/** A toast of the stacking layer at the top that never closes by itself, not even with a swipe. */
export function showStackedToast(id: string, render: () => ReactElement): void {
  toast.custom(render, { id, toasterId: STACK_LAYER, duration: Infinity, dismissible: false });
}

export function dismissStackedToast(id: string): void {
  toast.dismiss(id);
}

/** The snack-bar layers and the stacking toast layer. */
export function SnackBarHost() {
  // The app's languages run left to right: told so, a layer does not read the page's computed
  // style, which would lay out whatever screen is being built when it mounts.
  return (
    <>
      <Toaster id="top" position="top-center" visibleToasts={3} dir="ltr" />
      <Toaster id="bottom" position="bottom-center" visibleToasts={3} dir="ltr" />
      <Toaster
        id={STACK_LAYER}
        position="top-center"
        expand
        visibleToasts={5}
        dir="ltr"
        offset={BELOW_APP_BAR}
        mobileOffset={BELOW_APP_BAR}
      />
    </>
  );
}
