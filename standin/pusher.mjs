// A small Pusher Channels server: protocol 7 over WebSockets at "/app/<key>" (connection, private
// channels signed with the app secret, ping/pong, events from the server). The secret stays here.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';

const ACTIVITY_TIMEOUT_S = 120;

const frame = (event, data, channel) => JSON.stringify({ event, ...(channel ? { channel } : {}), data });

/** "<key>:<HMAC-SHA256 of '<socket_id>:<channel>' in hex>", as a channel's authorisation. */
export function channelAuth(key, secret, socketId, channel) {
  return `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
}

export function createPusherServer({ key, secret }) {
  const wss = new WebSocketServer({ noServer: true });
  /** socket id → { ws, channels: Set } */
  const sockets = new Map();

  function accept(ws) {
    const socketId = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
    const client = { ws, channels: new Set() };
    sockets.set(socketId, client);
    ws.send(
      frame(
        'pusher:connection_established',
        JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      ),
    );
    ws.on('message', (raw) => {
      let msg;
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return ws.send(frame('pusher:error', { code: 4200, message: 'Bad frame' }));
      }
      // pusher-js sends the data of its own events as an object; others may send it as text.
      const data = typeof msg.data === 'string' ? safeParse(msg.data) : (msg.data ?? {});
      switch (msg.event) {
        case 'pusher:ping':
          return ws.send(frame('pusher:pong', '{}'));
        case 'pusher:pong':
          return undefined;
        case 'pusher:subscribe': {
          const channel = String(data.channel ?? '');
          if (
            channel.startsWith('private-') &&
            !sameText(data.auth ?? '', channelAuth(key, secret, socketId, channel))
          ) {
            return ws.send(
              frame('pusher:error', {
                code: null,
                message: `Invalid signature for subscription to ${channel}`,
              }),
            );
          }
          client.channels.add(channel);
          return ws.send(frame('pusher_internal:subscription_succeeded', '{}', channel));
        }
        case 'pusher:unsubscribe':
          client.channels.delete(String(data.channel ?? ''));
          return undefined;
        default:
          return undefined;
      }
    });
    ws.on('close', () => sockets.delete(socketId));
    ws.on('error', () => ws.terminate());
  }

  return {
    key,
    /** Takes the upgrades of "/app/<key>"; another key is refused as an unknown app. */
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://standin');
      const m = /^\/app\/([^/]+)$/.exec(url.pathname);
      if (!m) return false;
      wss.handleUpgrade(req, socket, head, (ws) => {
        if (decodeURIComponent(m[1]) !== key) return ws.close(4001, 'App key does not exist');
        if (url.searchParams.get('protocol') !== '7') return ws.close(4007, 'Unsupported protocol version');
        accept(ws);
      });
      return true;
    },
    /** Sends `event` with `data` (text) to every socket on `channel`; the number reached. */
    trigger(channel, event, data) {
      let n = 0;
      for (const c of sockets.values()) {
        if (!c.channels.has(channel)) continue;
        c.ws.send(frame(event, data, channel));
        n++;
      }
      return n;
    },
    /** Every socket with its channels. */
    subscriptions() {
      return [...sockets].map(([socketId, c]) => ({ socketId, channels: [...c.channels] }));
    },
    dropAll() {
      for (const c of sockets.values()) c.ws.terminate();
    },
  };
}

function safeParse(text) {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}
