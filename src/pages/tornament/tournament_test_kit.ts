/*
 * Builds the world the tournament tests run in: a registry holding a session and both hubs, with
 * requests going to a fake backend. A test calls tournamentWorld first, then controllers when it
 * needs them, and scripts the backend through the returned object. Positions are written straight
 * into the hubs, so the observers react with no socket involved.
 */
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { AppConnect, SessionSource } from '../../api/app_connect';
import { FakeBackend } from '../../api/fake_backend_test_kit';
import { registry } from '../../core/registry';
import { CrashPosition } from '../../models/crash_position';
import { TournamentPosition } from '../../models/tournament_position';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { CrashHub } from '../../socket/crash_hub';
import { TournamentHub } from '../../socket/tournament_hub';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { CrashTournamentController } from '../crash_tournament/crash_tournament_controller';
import { TournamentController } from './tournament_controller';

/**
 * Goes into both the controller and the request paths the tests expect, so the two agree.
 */
export const TID = 301;

export interface TournamentWorld {
  fake: FakePlatform;
  backend: FakeBackend;
  hub: TournamentHub;
  crashHub: CrashHub;
  /** Registers the two controllers, as the game preview does. */
  controllers(): { tournament: TournamentController; crash: CrashTournamentController };
  position(json: Record<string, unknown> | null, rankChanged?: boolean | null): void;
  crashPosition(json: Record<string, unknown> | null, rankChanged?: boolean | null): void;
}

/** happy-dom lays nothing out: the tables' scrolling bodies get a phone's height, so rows are drawn. */
function layOutTables(): void {
  // A plain function, not an arrow, because the getter needs the measured element as its this.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('score-table__body') ? 600 : 0;
  });
}

/** A fresh registry with both hubs and a fake backend; nothing answers until told. */
export function tournamentWorld(): TournamentWorld {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  layOutTables();
  const fake = setUpTestWorld();
  const backend = new FakeBackend();
  // The transport is static, so each new world replaces the one before it.
  AppConnect.transport = backend.transport;
  // The cast lets two members stand in for the whole class; refreshed tokens are dropped.
  registry.put(SessionSource, {
    currentUser: () => ({ accessToken: 'tok-1', refreshToken: 'r' }),
    applyRefreshedTokens: async () => {},
  } as SessionSource);
  const hub = registry.put(TournamentHub, new TournamentHub());
  const crashHub = registry.put(CrashHub, new CrashHub());
  return {
    fake,
    backend,
    hub,
    crashHub,
    controllers() {
      const tournament = registry.put(TournamentController, new TournamentController());
      // Without an id the leaderboard, prize pool and about tabs send no request; the history does
      // not need one.
      runInAction(() => (tournament.tournamentId = TID));
      const crash = registry.put(CrashTournamentController, new CrashTournamentController());
      return { tournament, crash };
    },
    position(json, rankChanged = null) {
      // One action for both fields, so no observer renders the new position with the old rank
      // change.
      runInAction(() => {
        hub.position = json ? TournamentPosition.fromJson(json) : null;
        hub.rankChanged = rankChanged;
      });
    },
    crashPosition(json, rankChanged = null) {
      runInAction(() => {
        // Set even when the position is null.
        crashHub.isActive = true;
        crashHub.position = json ? CrashPosition.fromJson(json) : null;
        crashHub.rankChanged = rankChanged;
      });
    },
  };
}

/** Lets pending answers and their effects run. */
export const settle = async () => {
  // Each zero timeout lets queued promise callbacks run first; a request, its state change and the
  // next effect may need several turns. It relies on real timers.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
