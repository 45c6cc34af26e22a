// Sign-in, registration, verification, password reset, the token refresh and the live version.
import { randomBytes } from 'node:crypto';
import { DEMO_LIVE_VERSION, DEMO_PIN, demoPlayers } from '../demo_data.mjs';

/**
 * The 12 random bytes become 16 URL-safe characters, so two tokens for the same player differ.
 */
const secret = (prefix, id) => `${prefix}-${id}-${randomBytes(12).toString('base64url')}`;

/** The accounts and sessions of this stand-in, created on first use and after a reset. */
export function accounts(state) {
  // Built only while state.data has no accounts. The demo players are cloned because handlers
  // change the records, for instance the verified flag, and the next build must start from
  // unchanged data.
  state.data.accounts ??= {
    players: demoPlayers.map((p) => structuredClone(p)),
    nextId: 2001,
    /** access token → { playerId, expired } */
    access: new Map(),
    /** refresh token → playerId */
    refresh: new Map(),
    /** verification token → { playerId, kind: 'register' | 'reset' } */
    verifications: new Map(),
    userData: new Map(),
    pushTokens: new Map(),
    favorites: new Map(),
    /** player id → when the next free spin is due (ms) */
    spins: new Map(),
    liveVersion: DEMO_LIVE_VERSION,
  };
  return state.data.accounts;
}

/**
 * Adds a new pair without ending earlier ones, so a player can hold several sessions at once.
 */
export function issueTokens(acc, player) {
  const accessToken = secret('at', player.id);
  const refreshToken = secret('rt', player.id);
  acc.access.set(accessToken, { playerId: player.id, expired: false });
  acc.refresh.set(refreshToken, player.id);
  return { accessToken, refreshToken };
}

const verificationFor = (acc, player, kind) => {
  const token = secret('vt', player.id);
  acc.verifications.set(token, { playerId: player.id, kind });
  return token;
};

/** The player of a live access token, or null. */
export function playerByToken(state, token) {
  if (!token) return null;
  const acc = accounts(state);
  // An ended session stays in the map with its expired flag set, and answers null just like an
  // unknown token.
  const session = acc.access.get(token);
  if (!session || session.expired) return null;
  return acc.players.find((p) => p.id === session.playerId) ?? null;
}

/**
 * Node lower-cases incoming header names, so the lookup key has to be lower case.
 */
export const playerOf = (state, req) => playerByToken(state, req.headers['access-token']);

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One shared object serves every refusal, so callers must not modify it.
 */
export const unauthorized = { status: 401, body: { errMsg: 'Unauthorized' } };
export const fail = (errMsg, status = 400) => ({ status, body: { errMsg } });

/** Handlers that need a signed-in player get it as `player`; others get a 401. */
export const signedIn = (state, handler) => (ctx) => {
  // The player is looked up on each request, so expiring a token takes effect from the next call.
  const player = playerOf(state, ctx.req);
  return player ? handler({ ...ctx, player }) : unauthorized;
};

/** The player record as the backend sends it. */
export function userJson(p) {
  // Fields are copied by name, which keeps the password and the verified flag out of the answer; a
  // new player field is not sent until it is added here.
  return {
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    phone: p.phone,
    email: p.email,
    network: p.network,
    balance: p.balance,
    birthDate: p.birthDate,
    hasDeposit: p.hasDeposit,
    operatorID: p.operatorID,
  };
}

/**
 * Phones are compared as text, so a number in a JSON body also finds its player.
 */
const byPhone = (acc, phone) => acc.players.find((p) => p.phone === String(phone ?? ''));

function verify(state, body, kind) {
  const acc = accounts(state);
  const entry = acc.verifications.get(body?.token);
  // The kind has to match as well, so a token from a password reset cannot complete a
  // registration.
  if (!entry || entry.kind !== kind) return fail('The code has expired, ask for a new one');
  // A wrong code returns before the token is deleted, so the player can try again with the same
  // token.
  if (String(body?.code ?? '') !== DEMO_PIN) return fail('Wrong code');
  // From here the token is spent, and a repeat of the same request gets the expired answer.
  acc.verifications.delete(body.token);
  const player = acc.players.find((p) => p.id === entry.playerId);
  // Both kinds set this, so a player who never finished registration counts as verified after a
  // reset.
  player.verified = true;
  return { status: 200, body: issueTokens(acc, player) };
}

export function register(router, state) {
  router.on('POST', '/api/v1/Auth/Login', ({ body }) => {
    const acc = accounts(state);
    const player = byPhone(acc, body?.phone);
    if (!player || player.password !== body?.password) return fail('Wrong phone number or password');
    // With the right password but no verification the answer is still 200, yet it carries
    // user.token in place of an access token; the client has to tell the two shapes apart.
    if (!player.verified) {
      return {
        status: 200,
        body: { user: { token: verificationFor(acc, player, 'register'), phone: player.phone } },
      };
    }
    return { status: 200, body: issueTokens(acc, player) };
  });

  router.on('POST', '/api/v1/Auth/Register', ({ body }) => {
    const acc = accounts(state);
    const phone = String(body?.phone ?? '');
    // Digits only, without a plus sign or spaces: "258841234567" has 12 and passes.
    if (!/^\d{10,15}$/.test(phone)) return fail('Enter a valid phone number');
    if (byPhone(acc, phone)) return fail('This phone number is already registered');
    if (!body?.password || body.password !== body.confirmPassword) return fail('Passwords do not match');
    const player = {
      id: acc.nextId++,
      phone,
      password: body.password,
      firstName: body.FirstName ?? null,
      lastName: body.LastName ?? null,
      email: null,
      network: 2,
      balance: 0,
      birthDate: null,
      hasDeposit: false,
      operatorID: 3,
      verified: false,
    };
    // The player is stored before the code is confirmed. Registering the same phone again
    // therefore fails, while signing in hands out a fresh verification token.
    acc.players.push(player);
    return { status: 200, body: { token: verificationFor(acc, player, 'register') } };
  });

  router.on('POST', '/api/v1/Auth/VerifyRegistration', ({ body }) => verify(state, body, 'register'));
  router.on('POST', '/api/v1/User/VerifyPasswordReset', ({ body }) => verify(state, body, 'reset'));

  router.on('POST', '/api/v1/User/ResetPassword', ({ body }) => {
    const acc = accounts(state);
    const player = byPhone(acc, body?.phone);
    if (!player) return fail('No player has this phone number');
    return {
      status: 200,
      body: { token: verificationFor(acc, player, 'reset'), passwordLength: DEMO_PIN.length },
    };
  });

  router.on('POST', '/api/v1/User/ResentCode', ({ body }) => {
    const acc = accounts(state);
    const entry = acc.verifications.get(body?.token);
    if (!entry) return fail('The code has expired, start again');
    // The old token stops working at once, and the new one keeps its kind, so the same verify call
    // accepts it.
    acc.verifications.delete(body.token);
    const player = acc.players.find((p) => p.id === entry.playerId);
    return { status: 200, body: { token: verificationFor(acc, player, entry.kind) } };
  });

  // Refresh tokens are used once: the answer replaces both.
  router.on('GET', '/api/v1/Auth/GetToken', ({ req }) => {
    const acc = accounts(state);
    const old = req.headers['refresh-token'];
    const playerId = old ? acc.refresh.get(old) : undefined;
    if (playerId === undefined) return fail('Session expired', 401);
    // Removed before the new pair is issued, so sending the same refresh token again gets a 401.
    acc.refresh.delete(old);
    return {
      status: 200,
      body: issueTokens(
        acc,
        acc.players.find((p) => p.id === playerId),
      ),
    };
  });

  router.on('GET', '/api/v1/MVersion', () => ({
    status: 200,
    body: { version: accounts(state).liveVersion },
  }));

  // Test control: {phone?} ends the access tokens (of that player, else of all); {refresh: true} the refresh tokens too.
  router.on('POST', '/__control/expire-tokens', ({ body }) => {
    const acc = accounts(state);
    const only = body?.phone ? byPhone(acc, body.phone)?.id : undefined;
    let expired = 0;
    for (const s of acc.access.values()) {
      if (only !== undefined && s.playerId !== only) continue;
      // Counts only sessions that were still live: with three sessions, one already expired, the
      // answer is 2.
      if (!s.expired) expired++;
      s.expired = true;
    }
    if (body?.refresh) {
      // A Map allows deleting the current entry during iteration, so no copy is needed.
      for (const [t, id] of acc.refresh) if (only === undefined || id === only) acc.refresh.delete(t);
    }
    return { status: 200, body: { expired } };
  });
}
