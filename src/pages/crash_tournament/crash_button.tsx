import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/registry';
import type { CrashPosition } from '../../models/crash_position';
import { CrashHub } from '../../socket/crash_hub';
import { AppColors, rgba } from '../../style/app_colors';
import { formatDecimal } from '../../utils/formatting';
import { BadgeState } from '../tornament/badge_slide';
import { SlideBadge } from '../tornament/slide_badge';
import { CrashTournamentController } from './crash_tournament_controller';

/** The badge's words: the player's rank and best multiplier, or the call to join. */
export function crashBadgeText(p: CrashPosition | null): string {
  if (!p) return 'Bet to Join';
  return `${p.XRank ?? ''}th / ${p.MaxX === null ? '' : formatDecimal(p.MaxX)} X`;
}

/** The player's live crash-tournament standing, under the slot tournament's badge. */
export const CrashButton = observer(function CrashButton({ onTap }: { onTap: () => void }) {
  // The game page's controller owns it; the badge shows nothing without one.
  const [controller] = useState(() => registry.tryFind(CrashTournamentController));
  const [badge] = useState(() => new BadgeState());
  const hub = registry.find(CrashHub);
  if (!hub.isActive || !controller) return null;

  const openTurnamentButton = () => {
    badge.setButtonSize();
    controller.setButtonCollapsed(!controller.isButtonCollapsed);
  };
  return (
    <SlideBadge
      state={badge}
      top={120}
      durationMs={350}
      open={!controller.isButtonCollapsed}
      rankChanged={hub.rankChanged}
      withRankIcon
      color={rgba(AppColors.background2)}
      onToggle={openTurnamentButton}
      onTap={onTap}
      testId="crash-button"
    >
      <span className="slide-badge__text" data-testid="badge-text">
        {crashBadgeText(hub.position)}
      </span>
    </SlideBadge>
  );
});
