// A small SignalR server: the JSON hub protocol over WebSockets (negotiate, handshake, pings,
// invocations from the server). Mount one per hub path; the client never invokes anything.
import { randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';

const RS = '\x1e';
const PING_MS = 15_000;
const INVOCATION = 1;
const COMPLETION = 3;
const PING = 6;
const CLOSE = 7;

const frame = (o) => JSON.stringify(o) + RS;

/**
 * `authorize(query)` gives the connection's context (kept with it and matched by the control
 * route) or null for a 401 at negotiate.
 */
export function createHub({ path, authorize = () => ({}) }) {
  const wss = new WebSocketServer({ noServer: true });
  const pending = new Map();
  const clients = new Set();

  function accept(ws, { context, connectionId }) {
    const client = { ws, context, connectionId, ready: false, pinger: null };
    clients.add(client);
    ws.on('message', (data) => {
      for (const text of String(data).split(RS)) {
        if (!text) continue;
        let msg;
        try {
          msg = JSON.parse(text);
        } catch {
          ws.close(1003, 'bad frame');
          return;
        }
        if (!client.ready) {
          if (msg.protocol !== 'json') {
            ws.send(frame({ error: `Protocol ${msg.protocol} is not supported` }));
            ws.close();
            return;
          }
          client.ready = true;
          ws.send(frame({}));
          client.pinger = setInterval(() => ws.send(frame({ type: PING })), PING_MS);
          continue;
        }
        if (msg.type === CLOSE) ws.close();
        else if (msg.type === INVOCATION && msg.invocationId) {
          ws.send(frame({ type: COMPLETION, invocationId: msg.invocationId, error: 'Method not found' }));
        }
      }
    });
    ws.on('close', () => {
      clearInterval(client.pinger);
      clients.delete(client);
    });
    ws.on('error', () => ws.terminate());
  }

  const matches = (context, match) =>
    !match || Object.entries(match).every(([k, v]) => String(context?.[k]) === String(v));

  const hub = {
    path,
    /** Invokes `target` on every connected client whose context has the fields of `match`. */
    send(target, args = [], match) {
      let n = 0;
      for (const c of clients) {
        if (!c.ready || !matches(c.context, match)) continue;
        c.ws.send(frame({ type: INVOCATION, target, arguments: args }));
        n++;
      }
      return n;
    },
    connections() {
      return [...clients]
        .filter((c) => c.ready)
        .map((c) => ({ connectionId: c.connectionId, context: c.context }));
    },
    /** Drops every client, as a restarting server would. */
    dropAll() {
      for (const c of clients) c.ws.terminate();
    },

    /** Adds negotiate, the WebSocket upgrade and, with `controlName`, "/__control/hub/<name>". */
    register(router, hooks, { controlName } = {}) {
      hooks.onClose?.(() => hub.dropAll());
      router.on('POST', `${path}/negotiate`, ({ query }) => {
        const context = authorize(query);
        if (!context) return { status: 401, body: 'Unauthorized' };
        const connectionId = randomUUID();
        const connectionToken = randomUUID();
        pending.set(connectionToken, { context, connectionId });
        return {
          status: 200,
          body: {
            connectionId,
            connectionToken,
            negotiateVersion: 1,
            availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
          },
        };
      });
      hooks.onUpgrade((req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://standin');
        if (url.pathname.toLowerCase() !== path.toLowerCase()) return false;
        const token = url.searchParams.get('id');
        const entry = token ? pending.get(token) : undefined;
        if (!entry) {
          socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
          return true;
        }
        pending.delete(token);
        wss.handleUpgrade(req, socket, head, (ws) => accept(ws, entry));
        return true;
      });
      if (!controlName) return;
      router.on('POST', `/__control/hub/${controlName}`, ({ body }) => {
        if (!body || typeof body.target !== 'string')
          return { status: 400, body: { errMsg: 'target is required' } };
        const args = Array.isArray(body.arguments) ? body.arguments : [];
        return { status: 200, body: { delivered: hub.send(body.target, args, body.match) } };
      });
      router.on('GET', `/__control/hub/${controlName}`, () => ({
        status: 200,
        body: { connections: hub.connections() },
      }));
      router.on('DELETE', `/__control/hub/${controlName}`, () => {
        hub.dropAll();
        return { status: 204 };
      });
    },
  };
  return hub;
}
