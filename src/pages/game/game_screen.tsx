import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '../../core/navigation';
import { useRouteEntry } from '../../widgets/navigator_view';
import { GameScreenState } from './game_screen_state';
import { TournamentBadges } from './tournament_badges';
import './game.css';

/**
 * One state per page entry: React may start a render and throw it away (a screen whose code
 * just arrived is rendered again), and the state's init opens the web view and hooks the pop.
 */
const states = new WeakMap<object, GameScreenState>();

function stateFor(entry: ReturnType<typeof useRouteEntry>, args: unknown): GameScreenState {
  const known = entry ? states.get(entry) : undefined;
  if (known) return known;
  const s = new GameScreenState(entry, args);
  s.init();
  if (entry) states.set(entry, s);
  return s;
}

/** The game page: the game's own site in a web view over the whole safe area. */
export const GameScreen = observer(function GameScreen({ args }: PageProps) {
  const entry = useRouteEntry();
  const [state] = useState(() => stateFor(entry, args));
  // Outside a navigator nothing pops the page, so leaving is the unmount.
  useEffect(() => (entry ? undefined : () => state.leave()), [entry, state]);

  const host = useRef<HTMLDivElement>(null);
  const web = state.webController;
  useEffect(() => {
    if (!web || !host.current) return;
    return web.mount(host.current);
  }, [web]);

  return (
    <div className="game-screen" data-testid="game-screen">
      <div className="game-screen__safe">
        {state.failed ? (
          <div className="game-screen__failed" role="alert">
            <p className="text-title-medium">This game could not be opened.</p>
            <button type="button" className="outlined-button" onClick={() => state.close()}>
              BACK
            </button>
          </div>
        ) : (
          <div ref={host} className="game-screen__view" data-testid="game-web-view" />
        )}
        <TournamentBadges />
      </div>
    </div>
  );
});
