import { CrashButton } from '../crash_tournament/crash_button';
import { openCrashDialog } from '../crash_tournament/crash_dialog';
import { TournamentButton } from '../tornament/tournament_button';
import { openTournamentDialog } from '../tornament/tournament_dialog';

/** The two tournament badges over a game screen; each opens its own dialog. */
export function TournamentBadges() {
  return (
    <>
      <TournamentButton onTap={() => void openTournamentDialog()} />
      <CrashButton onTap={() => void openCrashDialog()} />
    </>
  );
}
