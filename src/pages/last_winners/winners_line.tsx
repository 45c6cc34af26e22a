import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { registry } from '../../core/registry';
import type { Winner } from '../../models/winner';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { openWinnerGame, winnerLineText } from './winner_text';
import './last_winners.css';

/** The one-line ticker under the lobby tabs: each new winner slides in from above. */
export const WinnersLine = observer(function WinnersLine() {
  // The count restarts the slide for every winner, the same one included.
  const [shown, setShown] = useState<{ winner: Winner; count: number } | null>(null);

  // Listening from the commit on: the lobby asks for the current winner right after its first
  // render, a frame before a passive effect would run.
  useLayoutEffect(() => {
    const hub = registry.find(WinnerWithdrawHub);
    const sub = hub.winnersLineStream.listen((w) => {
      if (w) setShown((prev) => ({ winner: w, count: (prev?.count ?? 0) + 1 }));
    });
    return () => sub.cancel();
  }, []);

  if (!shown) return <div className="winners-line" data-testid="winners-line" />;
  const text = winnerLineText(shown.winner, AppConfig._instance.env.currency);
  return (
    <button
      type="button"
      className="winners-line winners-line--tap hit-area"
      data-testid="winners-line"
      onClick={() => void openWinnerGame(shown.winner)}
    >
      {/* Clips what slides in; the button itself clips nothing, so its tap area reaches past the strip. */}
      <span className="winners-line__clip">
        <span key={shown.count} className="winners-line__text">
          {text}
        </span>
      </span>
    </button>
  );
});
