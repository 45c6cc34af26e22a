// The tournament hub: slot tournament standings ("GetPosition", to the players of one tournament)
// and the crash board ("GetCrashPosition", to the connections without a tournament). Both are
// sent as JSON text, as the backend does.
import { createHub } from '../signalr.mjs';
import { fail, playerByToken } from './auth.mjs';

export function register(router, state, hooks) {
  const hub = createHub({
    path: '/api/v1/TournamentHub',
    // Signed-out players connect with the token "null" and only hear the crash board.
    authorize: (query) => {
      const player = playerByToken(state, query.get('Access-Token'));
      return { tid: query.get('TID'), playerId: player?.id ?? null, phone: player?.phone ?? null };
    },
  });
  hub.register(router, hooks, { controlName: 'tournament' });

  // {tid, position: {Type, Rank, ...}, phone?}
  router.on('POST', '/__control/tournament/position', ({ body }) => {
    if (body?.tid === undefined || typeof body.position !== 'object' || body.position === null)
      return fail('tid and position are required');
    const match = { tid: body.tid, ...(body.phone ? { phone: body.phone } : {}) };
    return {
      status: 200,
      body: { delivered: hub.send('GetPosition', [JSON.stringify(body.position)], match) },
    };
  });

  // {positions: [{XRank, MaxX, ...}, ...], phone?}
  router.on('POST', '/__control/tournament/crash', ({ body }) => {
    if (!Array.isArray(body?.positions)) return fail('positions must be a list');
    const match = { tid: null, ...(body.phone ? { phone: body.phone } : {}) };
    return {
      status: 200,
      body: { delivered: hub.send('GetCrashPosition', [JSON.stringify(body.positions)], match) },
    };
  });
}
