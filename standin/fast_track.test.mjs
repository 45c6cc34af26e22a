// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createStandin } from './server.mjs';
import { PUSHER_KEY } from './routes/fast_track.mjs';

let standin;
let origin;

beforeAll(async () => {
  // The inbox code reads this flag when it first builds a player's inbox, so it has to be set
  // before any inbox call. The last test needs the first demo player to start with messages.
  process.env.STANDIN_CRM_DEMO = '1';
  // Port 0 lets the system pick a free port, so the origin is known only once listen() has
  // resolved.
  standin = createStandin({ port: 0 });
  origin = `http://127.0.0.1:${await standin.listen()}`;
});
afterAll(async () => {
  delete process.env.STANDIN_CRM_DEMO;
  await standin.close();
});

/**
 * A string body goes out untouched, which the form-encoded authorisation call needs; anything else
 * is sent as JSON.
 */
const post = (path, body, headers = {}) =>
  fetch(origin + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A socket with a queue of the frames it received. */
function socket(path = `/app/${PUSHER_KEY}?protocol=7&client=js`) {
  const ws = new WebSocket(origin.replace('http', 'ws') + path);
  const frames = [];
  const waiting = [];
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw));
    // Each frame goes either to the oldest waiter for its event or into the queue, never both, so
    // a test may call next() before or after the frame arrives.
    const w = waiting.findIndex((x) => x.event === f.event);
    if (w >= 0) waiting.splice(w, 1)[0].resolve(f);
    else frames.push(f);
  });
  // Takes the oldest queued frame of this event and removes it, so a second call waits for a new
  // one. Frames of other events stay queued. If none arrives, the promise stays pending until the
  // test times out.
  const next = (event) => {
    const i = frames.findIndex((f) => f.event === event);
    if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]);
    return new Promise((resolve) => waiting.push({ event, resolve }));
  };
  // The listener is attached at creation, so the close code is kept even when a test awaits it
  // later.
  const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  const send = (event, data) => ws.send(JSON.stringify({ event, data }));
  return { ws, next, closed, send };
}

/** Ana's CRM sign-in: her CRM token and channel. */
async function anaOnCrm() {
  const login = await (
    await post('/api/v1/Auth/Login', { phone: '258841234567', password: 'demo1234' })
  ).json();
  const res = await post('/fusion/Platform/LoginAuthToken', {}, { authtoken: login.accessToken });
  const { Data } = await res.json();
  return {
    token: Data.Authentication.AuthToken,
    channel: `private-prisma-${Data.User.BrandId}-${Data.User.UserId}`,
  };
}

const authorise = (token, socketId, channel) =>
  post(
    `/fusion/external/pusher/zelvora?authToken=${encodeURIComponent(token)}`,
    `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channel)}`,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
  );

describe('the stand-in CRM', () => {
  it('refuses an unknown app key and another protocol version', async () => {
    // The server completes the upgrade before it closes the socket, so the refusal arrives as a
    // close code and not as a failed handshake.
    expect(await socket('/app/other-key?protocol=7').closed).toBe(4001);
    expect(await socket(`/app/${PUSHER_KEY}?protocol=5`).closed).toBe(4007);
  });

  it("signs only the channel of the token's own player, and delivers the pushed message on it", async () => {
    const { token, channel } = await anaOnCrm();
    const s = socket();
    const established = await s.next('pusher:connection_established');
    // The data of this frame is itself JSON text inside the JSON frame, hence the second parse.
    const { socket_id: socketId, activity_timeout: timeout } = JSON.parse(established.data);
    expect(socketId).toMatch(/^\d+\.\d+$/);
    expect(timeout).toBeGreaterThan(0);

    s.send('pusher:ping', {});
    await s.next('pusher:pong');

    // The brand is right but the user id is not: CRM user ids are 70000 plus the player id.
    expect((await authorise(token, socketId, 'private-prisma-41-1')).status).toBe(403);
    expect((await authorise('no-such-token', socketId, channel)).status).toBe(403);
    const { auth } = await (await authorise(token, socketId, channel)).json();

    // The signature has the right length, 64 hex digits, so the refusal comes from comparing the
    // content. The socket stays open and subscribes again below.
    s.send('pusher:subscribe', { channel, auth: `${PUSHER_KEY}:${'0'.repeat(64)}` });
    expect((await s.next('pusher:error')).data.message).toContain('Invalid signature');
    s.send('pusher:subscribe', { channel, auth });
    expect((await s.next('pusher_internal:subscription_succeeded')).channel).toBe(channel);

    // Without a phone the push goes to the first demo player, whose channel this socket has
    // joined.
    const pushed = await (
      await post('/__control/crm/push', { message: { Title: 'Hi', Message: '<p>x</p>' } })
    ).json();
    expect(pushed.delivered).toBe(1);
    const event = await s.next('inbox');
    expect([event.channel, JSON.parse(event.data).Title]).toEqual([channel, 'Hi']);
    s.ws.close();
  });

  it('answers the inbox calls for the CRM token, and a refused sign-in with 403', async () => {
    const { token } = await anaOnCrm();
    const list = async () =>
      (
        await (
          await fetch(`${origin}/fusion/Notifications/v2/user-notifications`, {
            headers: { authtoken: token },
          })
        ).json()
      ).Data;
    const [first] = await list();
    const read = await post(
      '/fusion/Notifications/MarkNotificationAsRead',
      { MessageId: first.MessageId },
      {
        authtoken: token,
      },
    );
    expect((await read.json()).Data).toBe(true);
    // Marking a message as read does not reorder the list, so index 0 is still the same message.
    expect((await list())[0].IsRead).toBe(true);
    const del = await fetch(`${origin}/fusion/Notifications/v2/user-notification/${first.MessageId}`, {
      method: 'DELETE',
      headers: { authtoken: token },
    });
    expect((await del.json()).Success).toBe(true);
    expect((await list()).map((m) => m.MessageId)).not.toContain(first.MessageId);
    expect((await fetch(`${origin}/fusion/Notifications/v2/user-notifications`)).status).toBe(401);

    // The refusal stays in the shared state, so it comes last. The backend login still succeeds,
    // which makes the CRM call answer 403 and not 401.
    await post('/__control/crm/refuse-login', { phone: '258841234567' });
    const login = await (
      await post('/api/v1/Auth/Login', { phone: '258841234567', password: 'demo1234' })
    ).json();
    expect((await post('/fusion/Platform/LoginAuthToken', {}, { authtoken: login.accessToken })).status).toBe(
      403,
    );
  });
});
