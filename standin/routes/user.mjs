// The player's own endpoints and the user hub.
import { demoRewards, localDateTime } from '../demo_data.mjs';
import { createHub } from '../signalr.mjs';
import { DAY_MS, accounts, fail, playerByToken, signedIn, userJson } from './auth.mjs';

const WHEEL_ITEM_IDS = [1, 2, 3, 4, 5, 6, 7, 8];

/** When the player's next free spin is due, in milliseconds, or null when a spin is allowed now. */
function nextSpinOf(acc, player) {
  // A stored time that has passed counts as no wait, so old entries need no clean-up.
  const next = acc.spins.get(player.id);
  return next === undefined || next <= Date.now() ? null : next;
}

export function register(router, state, hooks) {
  router.on(
    'GET',
    '/api/v1/User/Get',
    signedIn(state, ({ player }) => ({ status: 200, body: { user: userJson(player) } })),
  );

  router.on(
    'POST',
    '/api/v1/User/ChangePassword',
    signedIn(state, ({ player, body }) => {
      if (body?.oldPassword !== player.password) return fail('The current password is wrong');
      // An empty new password is refused, as is a missing confirmation. The stored password
      // changes only after both checks.
      if (!body?.newPassword || body.newPassword !== body.confirmPassword)
        return fail('Passwords do not match');
      player.password = body.newPassword;
      return { status: 200, body: 'Password changed' };
    }),
  );

  router.on(
    'POST',
    '/api/v1/User/UpdateUser',
    signedIn(state, ({ player, body }) => {
      // Each field is taken on its own, and one that is missing or not text keeps its old value.
      if (typeof body?.firstName === 'string') player.firstName = body.firstName;
      if (typeof body?.lastName === 'string') player.lastName = body.lastName;
      // Expects a date alone: "1990-05-17" is stored as "1990-05-17T00:00:00".
      if (typeof body?.birthDate === 'string') player.birthDate = `${body.birthDate}T00:00:00`;
      return { status: 200, body: { user: userJson(player) } };
    }),
  );

  router.on(
    'POST',
    '/api/v1/User/AddOrUpdateUserToken',
    signedIn(state, ({ player, body }) => {
      if (typeof body?.token !== 'string' || !body.token) return fail('token is required');
      // One token per player; a later one replaces it.
      accounts(state).pushTokens.set(player.id, body.token);
      return { status: 200, body: {} };
    }),
  );

  router.on(
    'POST',
    '/api/v1/AddUserData',
    signedIn(state, ({ player, body }) => {
      // Unlike the push token, empty text is accepted here. Reading gives null only while nothing
      // has been saved.
      if (typeof body?.data !== 'string') return fail('data is required');
      accounts(state).userData.set(player.id, body.data);
      return { status: 200, body: {} };
    }),
  );

  router.on(
    'GET',
    '/api/v1/GetUserData',
    signedIn(state, ({ player }) => ({
      status: 200,
      body: { data: accounts(state).userData.get(player.id) ?? null },
    })),
  );

  // "/api/v1/User/GetAvailableWithdraw" lives with the cashier's routes, which keep the day's count.

  router.on(
    'POST',
    '/api/v1/User/CanSpin',
    signedIn(state, ({ player }) => {
      const next = nextSpinOf(accounts(state), player);
      return { status: 200, body: { can: next === null, nextSpinTime: next ? localDateTime(next) : null } };
    }),
  );

  router.on(
    'POST',
    '/api/v1/User/SpinWheel',
    signedIn(state, ({ player }) => {
      const acc = accounts(state);
      // Checked again here, since a client may spin without asking `CanSpin` first.
      if (nextSpinOf(acc, player) !== null) return fail('The next free spin is not ready yet');
      acc.spins.set(player.id, Date.now() + DAY_MS);
      // The random index runs from 0 to 7, so each of the eight ids can come up. Odd ids win: 3 is
      // a win, 4 is not.
      const id = WHEEL_ITEM_IDS[Math.floor(Math.random() * WHEEL_ITEM_IDS.length)];
      return { status: 200, body: { id, won: id % 2 === 1 } };
    }),
  );

  router.on('GET', '/api/v1/GetJson/Rewards', () => ({ status: 200, body: demoRewards() }));

  // Test control: {inMs, phone?} makes the next free spin of that player (or of all) due in `inMs`;
  // {inMs: null} allows a spin now.
  router.on('POST', '/__control/next-spin', ({ body }) => {
    const inMs = body?.inMs;
    // A missing `inMs` is refused, so a spin is not allowed by accident. 0 is valid and makes the
    // spin due at once.
    if (inMs !== null && !(Number.isInteger(inMs) && inMs >= 0))
      return fail('inMs must be a whole number or null');
    const acc = accounts(state);
    const players = acc.players.filter((p) => body?.phone === undefined || p.phone === String(body.phone));
    if (players.length === 0) return fail('No player has this phone number', 404);
    for (const p of players) {
      if (inMs === null) acc.spins.delete(p.id);
      else acc.spins.set(p.id, Date.now() + inMs);
    }
    return { status: 204 };
  });

  // Builds the handler for both routes below; `add` is fixed when the route is registered.
  const favourite = (add) =>
    signedIn(state, ({ player, body }) => {
      // Ids are stored as numbers, even when sent as "12", because the lobby looks them up by the
      // numeric `g.ID`. Adding a game twice or removing one that is not there still answers 200.
      const id = Number(body?.gameID);
      if (!Number.isInteger(id)) return fail('gameID is required');
      const acc = accounts(state);
      const set = acc.favorites.get(player.id) ?? new Set();
      if (add) set.add(id);
      else set.delete(id);
      // Puts the set back because it may have just been created for a player without favourites.
      acc.favorites.set(player.id, set);
      return { status: 200, body: {} };
    });
  router.on('POST', '/api/v1/User/AddFavoriteGame', favourite(true));
  router.on('POST', '/api/v1/User/DeleteFavoriteGame', favourite(false));

  // The player's hub: {target, arguments, match: {phone}} on /__control/hub/user reaches that player only.
  const userHub = createHub({
    path: '/api/v1/UserHub',
    authorize: (query) => {
      const player = playerByToken(state, query.get('Access-Token'));
      // The token comes from the query string, and one that belongs to no player gives null. The
      // phone is included so that a message can be matched to this player.
      return player ? { playerId: player.id, phone: player.phone } : null;
    },
  });
  userHub.register(router, hooks, { controlName: 'user' });
}
