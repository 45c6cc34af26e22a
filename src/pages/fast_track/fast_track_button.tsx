import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '../../core/registry';
import { FastTrack } from '../../service/fast_track/fast_track';
import './fast_track_shell.css';

/** The bottom bar's inbox item, with a dot while the inbox holds unread messages. */
export const FastTrackButton = observer(function FastTrackButton({ children }: { children: ReactNode }) {
  const unread = registry.find(FastTrack).hasUnread === true;
  return (
    <div className="fast-track-button">
      {children}
      {unread ? <span className="fast-track-button__dot" data-testid="inbox-unread-dot" /> : null}
    </div>
  );
});
