import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/registry';
import { showDialog } from '../../dialogs/show_dialog';
import { tr } from '../../localization/app_translation';
import { CrashPositionType } from '../../models/crash_position';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';
import { TabbedDialog } from '../tornament/tournament_dialog';
import { CrashTournamentController } from './crash_tournament_controller';
import {
  CrashHistoryWidget,
  CrashInfo,
  CrashLeaderBoard,
  CrashPrizePool,
  CrashTerms,
  periodName,
} from './crash_views';
import './crash_tournament.css';

const PERIODS = [CrashPositionType.daily, CrashPositionType.weekly, CrashPositionType.mounthly];
const LABELS = ['winners', 'jackpot', 'terms', 'more-info', 'more-info'] as const;

/** The period selector; any tap, the selected period's too, rebuilds the tab area. */
export const CrashTabs = observer(function CrashTabs({
  controller,
}: {
  controller: CrashTournamentController;
}) {
  return (
    <div className="crash-tabs" role="radiogroup" aria-label="period">
      {PERIODS.map((p) => (
        <button
          key={p}
          type="button"
          role="radio"
          aria-checked={controller.selectedPeriod === p}
          className={`crash-tabs__period hit-area${controller.selectedPeriod === p ? ' crash-tabs__period--selected' : ''}`}
          onClick={() => controller.selectPeriod(p)}
        >
          {periodName(p)}
        </button>
      ))}
    </div>
  );
});

const CrashTabArea = observer(function CrashTabArea({
  controller,
}: {
  controller: CrashTournamentController;
}) {
  if (controller.isSwitching)
    return (
      <div className="tournament-spinner" data-testid="crash-switching">
        <CustomCircularLoad />
      </div>
    );
  const index = controller.tournamnetTabController.index;
  const period = controller.period;
  // A new period or tab is a new view: its lists are asked again, and older answers dropped.
  const key = `${index}:${period}`;
  switch (index) {
    case 0:
      return <CrashLeaderBoard key={key} controller={controller} />;
    case 1:
      return <CrashPrizePool key={key} controller={controller} period={period} />;
    case 2:
      return <CrashTerms key={key} controller={controller} />;
    case 3:
      return <CrashInfo key={key} controller={controller} />;
    default:
      return <CrashHistoryWidget key={key} controller={controller} />;
  }
});

/** The crash tournament's dialog; its title is taken once, when it opens. */
export const CrashDialog = observer(function CrashDialog() {
  // The game page's controller owns it, while that page is open.
  const [controller] = useState(() => registry.tryFind(CrashTournamentController));
  const [title] = useState(() => controller?.crashData?.name || tr('promotions'));
  return (
    <TabbedDialog
      title={title}
      labels={LABELS}
      tabs={controller?.tournamnetTabController}
      testId="crash-dialog"
      scrollTabs
      header={controller ? <CrashTabs controller={controller} /> : null}
    >
      {controller ? <CrashTabArea controller={controller} /> : null}
    </TabbedDialog>
  );
});

export function openCrashDialog(): Promise<unknown> {
  return showDialog(() => <CrashDialog />, { name: 'crash_tournament', label: 'Crash tournament' });
}
