import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { TouranmentPositionType, type TournamentPosition } from '../../models/tournament_position';
import { TournamentHub } from '../../socket/tournament_hub';
import { rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { formatDouble } from '../../utils/formatting';
import { BadgeState } from './badge_slide';
import { SlideBadge } from './slide_badge';
import { TournamentController } from './tournament_controller';

/** The badge's cup; the qualification stage has its own icon. */
const CUP = 'assets/svg/cup.svg';

const whole = (n: number | null) => formatDouble(Math.trunc(n ?? 0));

const ranked = (p: TournamentPosition) =>
  p.Type === TouranmentPositionType.position || p.Type === TouranmentPositionType.end;

/** The badge's words for the player's stage. */
export function tournamentBadgeText(p: TournamentPosition): string {
  switch (p.Type) {
    case TouranmentPositionType.starting:
      return tr('spin');
    case TouranmentPositionType.qualification:
      return `${formatDouble(p.SpinCount ?? 0)} / ${formatDouble(p.MinSpinCount ?? 0)}  ${tr('spin')}`;
    default:
      // Always "th", as the backend's other clients write it.
      return `${whole(p.Rank)}th / ${whole(p.Point)} pts`;
  }
}

/** The player's live slot-tournament standing at the right edge of the game screens. */
export const TournamentButton = observer(function TournamentButton({ onTap }: { onTap: () => void }) {
  // The game page's controller owns it; the badge shows nothing without one.
  const [controller] = useState(() => registry.tryFind(TournamentController));
  const [badge] = useState(() => new BadgeState());
  const hub = registry.find(TournamentHub);
  const position = hub.position;
  if (!position || !controller) return null;

  const openTurnamentButton = () => {
    badge.setButtonSize();
    controller.setButtonOpen(!controller.isButtonOpen);
  };
  const icon = position.Type === TouranmentPositionType.qualification ? AppAssets.tournamentQualifICon : CUP;
  return (
    <SlideBadge
      state={badge}
      top={60}
      durationMs={400}
      open={controller.isButtonOpen}
      rankChanged={hub.rankChanged}
      withRankIcon={ranked(position)}
      color={rgba(position.calculateRemaningDays())}
      onToggle={openTurnamentButton}
      onTap={onTap}
      testId="tournament-button"
    >
      <img className="slide-badge__icon" src={AppAssets.url(icon)} alt="" aria-hidden="true" />
      <span className="slide-badge__text" data-testid="badge-text">
        {tournamentBadgeText(position)}
      </span>
    </SlideBadge>
  );
});
