import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { registry } from '../../core/registry';
import type { TabController } from '../../core/tab_controller';
import { showDialog } from '../../dialogs/show_dialog';
import { tr } from '../../localization/app_translation';
import { TournamentHub } from '../../socket/tournament_hub';
import { AppAssets } from '../../utils/app_assets';
import { IconButton } from '../../widgets/icon_button';
import { useCloseEntry } from '../../widgets/navigator_view';
import { TournamentController } from './tournament_controller';
import { TOURNAMENT_TAB_VIEWS, TournamentTabItem } from './tournament_tabs';
import './tournament.css';

export interface TabbedDialogProps {
  title: string;
  /** Label keys, one per tab. */
  labels: readonly string[];
  tabs: TabController | undefined;
  testId: string;
  /** Drawn between the title and the tab bar. */
  header?: ReactNode;
  /** The tab bar scrolls sideways instead of sharing the width. */
  scrollTabs?: boolean;
  /** The tab area for the selected tab. */
  children: ReactNode;
}

/** The frame of both tournament dialogs: close button, title, tab bar over the tab area. */
export const TabbedDialog = observer(function TabbedDialog(props: TabbedDialogProps) {
  const close = useCloseEntry();
  const selected = props.tabs?.index ?? 0;
  return (
    <div className="tournament-dialog" data-testid={props.testId}>
      <div className="tournament-dialog__top">
        <IconButton label="close" icon={AppAssets.url(AppAssets.close)} onTap={close} size="24px" />
      </div>
      <h2 className="tournament-dialog__title text-headline-small" data-testid="dialog-title">
        {props.title}
      </h2>
      {props.header}
      <div
        className={`tournament-dialog__tabs${props.scrollTabs ? ' tournament-dialog__tabs--scroll' : ''}`}
        role="tablist"
      >
        {props.labels.map((key, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`tournament-dialog__tab${i === selected ? ' tournament-dialog__tab--selected' : ''}`}
            onClick={() => props.tabs?.animateTo(i)}
          >
            <TournamentTabItem text={tr(key)} />
          </button>
        ))}
      </div>
      <div className="tournament-dialog__area" role="tabpanel">
        {props.children}
      </div>
    </div>
  );
});

/** The slot tournament's dialog; the title follows the hub live. */
export const TournamentDialog = observer(function TournamentDialog() {
  // The game page's controller owns it, while that page is open.
  const [controller] = useState(() => registry.tryFind(TournamentController));
  const tabs = controller?.tournamnetTabController;
  const index = tabs?.index ?? 0;
  const { View } = TOURNAMENT_TAB_VIEWS[index];
  return (
    <TabbedDialog
      title={registry.find(TournamentHub).position?.Title ?? ''}
      labels={TOURNAMENT_TAB_VIEWS.map((t) => t.label)}
      tabs={tabs}
      testId="tournament-dialog"
    >
      {/* Only the tab on show exists, so every showing loads anew. */}
      <View key={index} />
    </TabbedDialog>
  );
});

export function openTournamentDialog(): Promise<unknown> {
  return showDialog(() => <TournamentDialog />, { name: 'tournament', label: 'Tournament' });
}
