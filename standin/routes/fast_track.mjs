// The Fast Track CRM: its configuration for the brand, the sign-in with the backend's token, the
// inbox calls, the channel authorisation and the Pusher socket on which new messages arrive.
import { randomBytes } from 'node:crypto';
import { STANDIN_ORIGIN } from '../demo_data.mjs';
import { crmDate, demoInbox } from '../demo_inbox.mjs';
import { channelAuth, createPusherServer } from '../pusher.mjs';
import { accounts, fail, playerByToken } from './auth.mjs';

export const PUSHER_KEY = 'zelvora-standin-key';
const PUSHER_SECRET = randomBytes(24).toString('hex');
const BRAND_ID = 41;
const FUSION_PATH = '/fusion';
/**
 * Ana's demo inbox only where a person looks at the app ("1", as `npm start` sets it): its toast would
 * cover the pages that tests and the benchmark drive, which load the inboxes they need.
 */
const demoInboxOn = () => process.env.STANDIN_CRM_DEMO === '1';

/** The CRM's user id of a backend player. */
const crmUserId = (player) => 70000 + player.id;
export const channelOf = (player) => `private-prisma-${BRAND_ID}-${crmUserId(player)}`;

/** The CRM's side of this stand-in, created on first use and after a reset. */
function crm(state) {
  state.data.crm ??= {
    /** CRM token → player id */
    tokens: new Map(),
    /** player id → messages, newest first */
    inboxes: new Map(),
    /** phones whose sign-in is refused; "*" refuses every one */
    refused: new Set(),
    nextId: 501,
  };
  return state.data.crm;
}

function withId(c, message) {
  return { MessageId: c.nextId++, ...message };
}

function inboxOf(state, player) {
  const c = crm(state);
  if (!c.inboxes.has(player.id)) {
    // The verified demo player starts with the demo inbox; everyone else with an empty one.
    const demo = demoInboxOn() && player.id === accounts(state).players[0].id ? demoInbox() : [];
    c.inboxes.set(
      player.id,
      demo.map((m) => withId(c, m)),
    );
  }
  return c.inboxes.get(player.id);
}

function playerOfCrmToken(state, token) {
  const id = token ? crm(state).tokens.get(token) : undefined;
  return id === undefined ? null : (accounts(state).players.find((p) => p.id === id) ?? null);
}

const byPhone = (state, phone) =>
  accounts(state).players.find((p) => p.phone === String(phone ?? '')) ?? null;

/** Answers of the inbox calls, for the player of the CRM token in "authtoken". */
const withCrmPlayer = (state, handler) => (ctx) => {
  const player = playerOfCrmToken(state, ctx.req.headers.authtoken);
  return player
    ? handler({ ...ctx, player })
    : { status: 401, body: { Success: false, Errors: ['Unauthorized'] } };
};

/** The socket_id and channel_name of a form body (as pusher-js sends it) or a JSON one. */
function authParams(body) {
  if (body && typeof body === 'object') return { socketId: body.socket_id, channel: body.channel_name };
  const form = new URLSearchParams(typeof body === 'string' ? body : '');
  return { socketId: form.get('socket_id'), channel: form.get('channel_name') };
}

export function register(router, state, hooks) {
  const pusher = createPusherServer({ key: PUSHER_KEY, secret: PUSHER_SECRET });
  hooks.onUpgrade((req, socket, head) => pusher.handleUpgrade(req, socket, head));
  hooks.onClose(() => pusher.dropAll());

  router.on('GET', '/api/v1/config/zelvora', () => ({
    status: 200,
    body: {
      crmUrl: `${STANDIN_ORIGIN}/crm`,
      fusionUrl: `${STANDIN_ORIGIN}${FUSION_PATH}`,
      prismaUrl: `${STANDIN_ORIGIN}/prisma`,
      pusherKey: PUSHER_KEY,
      pusherRegion: 'eu',
    },
  }));

  router.on('POST', `${FUSION_PATH}/Platform/LoginAuthToken`, ({ req }) => {
    const player = playerByToken(state, req.headers.authtoken);
    if (!player) return { status: 401, body: { Success: false, Errors: ['Invalid auth token'] } };
    const c = crm(state);
    if (c.refused.has('*') || c.refused.has(player.phone)) {
      return { status: 403, body: { Success: false, Errors: ['Sign-in refused'] } };
    }
    const authToken = `crm-${player.id}-${randomBytes(12).toString('base64url')}`;
    c.tokens.set(authToken, player.id);
    return {
      status: 200,
      body: {
        Success: true,
        Data: {
          JwtToken: `jwt-${randomBytes(12).toString('base64url')}`,
          Authentication: { IsAuthenticated: true, AuthToken: authToken, LoginIP: '127.0.0.1' },
          User: { UserId: crmUserId(player), BrandId: BRAND_ID, IsTestUser: true },
        },
      },
    };
  });

  router.on(
    'GET',
    `${FUSION_PATH}/Notifications/v2/user-notifications`,
    withCrmPlayer(state, ({ player }) => ({
      status: 200,
      body: { Success: true, Data: inboxOf(state, player) },
    })),
  );

  router.on(
    'POST',
    `${FUSION_PATH}/Notifications/MarkNotificationAsRead`,
    withCrmPlayer(state, ({ player, body }) => {
      const m = inboxOf(state, player).find((x) => x.MessageId === Number(body?.MessageId));
      if (m) m.IsRead = true;
      return { status: 200, body: { Success: Boolean(m), Data: Boolean(m) } };
    }),
  );

  router.on(
    'DELETE',
    `${FUSION_PATH}/Notifications/v2/user-notification/:id`,
    withCrmPlayer(state, ({ player, params }) => {
      const list = inboxOf(state, player);
      const i = list.findIndex((x) => x.MessageId === Number(params.id));
      if (i >= 0) list.splice(i, 1);
      return { status: 200, body: { Success: i >= 0, Data: i >= 0 } };
    }),
  );

  // pusher-js posts a form; only the channel of the token's own player is signed.
  router.on('POST', `${FUSION_PATH}/external/pusher/zelvora`, ({ query, body }) => {
    const player = playerOfCrmToken(state, query.get('authToken'));
    const { socketId, channel } = authParams(body);
    if (!player || !socketId || channel !== channelOf(player)) return { status: 403, body: 'Forbidden' };
    return { status: 200, body: { auth: channelAuth(PUSHER_KEY, PUSHER_SECRET, socketId, channel) } };
  });

  // ---- controls

  // {phone?, message, store?}: an "inbox" event to the player's channel; stored in the inbox unless store is false.
  router.on('POST', '/__control/crm/push', ({ body }) => {
    const player = byPhone(state, body?.phone ?? accounts(state).players[0].phone);
    if (!player || typeof body?.message !== 'object' || body.message === null)
      return fail('a known phone and a message are required');
    const message = withId(crm(state), { Date: crmDate(Date.now()), IsRead: false, ...body.message });
    if (body.store !== false) inboxOf(state, player).unshift(message);
    return {
      status: 200,
      body: { delivered: pusher.trigger(channelOf(player), 'inbox', JSON.stringify(message)), message },
    };
  });

  // {phone, messages} or {phone, demo: true}: replaces the player's inbox; each message gets an id and,
  // when it has none, a date.
  router.on('POST', '/__control/crm/inbox', ({ body }) => {
    const player = byPhone(state, body?.phone);
    const messages = body?.demo === true ? demoInbox() : body?.messages;
    if (!player || !Array.isArray(messages)) return fail('a known phone and a list of messages are required');
    const c = crm(state);
    const now = crmDate(Date.now());
    c.inboxes.set(
      player.id,
      messages.map((m) => withId(c, { Date: now, ...m })),
    );
    return { status: 200, body: { messages: c.inboxes.get(player.id) } };
  });

  router.on('GET', '/__control/crm/inbox', ({ query }) => {
    const player = byPhone(state, query.get('phone'));
    return player ? { status: 200, body: { messages: inboxOf(state, player) } } : fail('unknown phone');
  });

  // The sockets and the channels they joined.
  router.on('GET', '/__control/crm/subscriptions', () => ({
    status: 200,
    body: { sockets: pusher.subscriptions() },
  }));

  // Drops every socket, as a restarting server would.
  router.on('DELETE', '/__control/crm/subscriptions', () => {
    pusher.dropAll();
    return { status: 204 };
  });

  // {phone?, refuse?}: the CRM sign-in of that player (of every player without a phone) is refused, or again allowed.
  router.on('POST', '/__control/crm/refuse-login', ({ body }) => {
    const c = crm(state);
    const who = body?.phone ?? '*';
    if (body?.refuse === false) c.refused.delete(who);
    else c.refused.add(who);
    return { status: 204 };
  });
}
