import { autorun } from 'mobx';
import { useEffect } from 'react';
import { registry } from '../../core/registry';
import { FastTrack, type InboxToast } from '../../service/fast_track/fast_track';
import { dismissStackedToast, showStackedToast } from '../../widgets/snack_bar';
import './fast_track_shell.css';

const toastId = (t: InboxToast) => `inbox-${t.id}`;

function InboxToastCard({ toast, ft }: { toast: InboxToast; ft: FastTrack }) {
  const m = toast.message;
  return (
    <div className="inbox-toast" role="status" data-testid="inbox-toast">
      <div className="inbox-toast__text">
        <div className="inbox-toast__title text-title-medium">{m.title ?? ''}</div>
        <div className="inbox-toast__preview text-body-medium">{m.sumbTitle ?? ''}</div>
        <button
          type="button"
          className="inbox-toast__more hit-area text-label-large"
          onClick={() => ft.readNotification(toast)}
        >
          {'Read more'.toUpperCase()}
        </button>
      </div>
      <button
        type="button"
        className="inbox-toast__close hit-area"
        aria-label="Close"
        onClick={() => ft.closeNotification(toast)}
      >
        ×
      </button>
    </div>
  );
}

/**
 * Shows the CRM service's toasts on the stacking toast layer and takes away those it no
 * longer holds; the service's list is what counts, so nothing is lost while this is away.
 */
export function FastTrackToasts() {
  useEffect(() => {
    const ft = registry.find(FastTrack);
    const shown = new Set<string>();
    const detach = ft.attachToastView();
    const stop = autorun(() => {
      const now = new Map(ft.shownToasts.map((t) => [toastId(t), t]));
      for (const [id, t] of now) {
        if (shown.has(id)) continue;
        shown.add(id);
        showStackedToast(id, () => <InboxToastCard toast={t} ft={ft} />);
      }
      for (const id of [...shown]) {
        if (now.has(id)) continue;
        shown.delete(id);
        dismissStackedToast(id);
      }
    });
    return () => {
      detach();
      stop();
      for (const id of shown) dismissStackedToast(id);
    };
  }, []);
  return null;
}
