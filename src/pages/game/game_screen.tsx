import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '../../route/route_pages';
import { useRouteEntry } from '../../widgets/navigator_view';
import { GameScreenState } from './game_screen_state';
import './game.css';

/** The game page: the game's own site in a web view over the whole safe area. */
export const GameScreen = observer(function GameScreen({ args }: PageProps) {
  const entry = useRouteEntry();
  const [state] = useState(() => {
    const s = new GameScreenState(entry, args);
    s.init();
    return s;
  });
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
    </div>
  );
});
