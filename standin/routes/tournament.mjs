// Tournament pages: the slot tournament's leaderboard, rules, prize pool and the player's history,
// and the crash tournament with its boards per period and the player's crash history.
import {
  SLOT_TOURNAMENT_ID,
  crashHistory,
  crashLeaderboard,
  crashTournament,
  slotAboutHtml,
  slotHistory,
  slotLeaderboard,
  slotPrizePoolHtml,
} from '../demo_tournaments.mjs';
import { fail, playerOf } from './auth.mjs';

/**
 * The id arrives as text from the path and is converted before the strict comparison; text that is
 * no number becomes NaN and matches nothing.
 */
const known = (id) => Number(id) === SLOT_TOURNAMENT_ID;
/**
 * One answer object shared by three routes, so nothing may change it after it is returned.
 */
const noTournament = fail('No such tournament', 404);

export function register(router, state) {
  // Open to signed-out visitors too: the board is then built with null in place of the player's
  // phone.
  router.on('GET', '/api/v1/Tournament/GetList/:id', ({ params, req }) =>
    known(params.id)
      ? { status: 200, body: slotLeaderboard(playerOf(state, req)?.phone ?? null) }
      : noTournament,
  );
  router.on('GET', '/api/v1/:lang/Tournament/About/:id', ({ params }) =>
    known(params.id) ? { status: 200, body: { content: slotAboutHtml } } : noTournament,
  );
  router.on('GET', '/api/v1/:lang/Tournament/PrizePool/:id', ({ params }) =>
    known(params.id) ? { status: 200, body: { content: slotPrizePoolHtml } } : noTournament,
  );
  // A signed-out visitor gets an empty list with status 200, not an error.
  router.on('POST', '/api/v1/TournamentUserHistory', ({ req }) => ({
    status: 200,
    body: playerOf(state, req) ? slotHistory : [],
  }));

  router.on('GET', '/api/v1/CrashTournament', () => ({ status: 200, body: crashTournament() }));
  router.on('GET', '/api/v1/en/Tournament/GetCrash/:type', ({ params }) => {
    // "2" selects period 2, while "4" and "abc" are refused.
    const type = Number(params.type);
    return [1, 2, 3].includes(type) ? { status: 200, body: crashLeaderboard(type) } : fail('Unknown period');
  });
  router.on('GET', '/api/v1/en/Tournament/GetHistory', ({ req }) => ({
    status: 200,
    body: playerOf(state, req) ? crashHistory : [],
  }));
}
