// A slow phone link between the browser and the servers behind it: a TCP proxy that holds every
// byte for half the round trip in each direction and lets it through no faster than the link's
// rate. It sees plain TCP, so REST, pictures and hub sockets all pay the same. Every proxy made
// with one link shares its bandwidth, as the requests of one phone share its radio.
import net from 'node:net';

// Bytes sent in one piece: small enough that a big answer streams in at the link's rate.
const SLICE = 8 * 1024;

/** The shaping of a link: round trip in ms, rates in bytes per second. */
export const shapingOf = ({ rttMs, downKbit, upKbit }) => ({
  rttMs,
  down: (downKbit * 1024) / 8,
  up: (upKbit * 1024) / 8,
});

/**
 * A link whose `shaping` ({ rttMs, down, up } or null for an open link) may change at any time;
 * a change holds for the bytes sent after it.
 */
export function createLink() {
  const free = { down: 0, up: 0 };
  return {
    shaping: null,
    /** When `bytes` sent now in `direction` arrive, in performance.now() time. */
    arrival(direction, bytes) {
      const now = performance.now();
      if (!this.shaping) return now;
      const start = Math.max(now, free[direction]);
      free[direction] = start + (bytes * 1000) / this.shaping[direction];
      return free[direction] + this.shaping.rttMs / 2;
    },
  };
}

/** Copies `from` to `to` through the link, in order, ending `to` after the last byte. */
function pipe(link, direction, from, to) {
  // One queue and one timer per direction, so that pieces leave in the order they came.
  const queue = [];
  let timer = null;
  const drain = () => {
    timer = null;
    while (queue.length && queue[0].at <= performance.now()) queue.shift().run();
    if (queue.length) timer = setTimeout(drain, queue[0].at - performance.now());
  };
  const later = (at, run) => {
    queue.push({ at: Math.max(at, queue.at(-1)?.at ?? 0), run });
    timer ??= setTimeout(drain, at - performance.now());
  };
  from.on('data', (chunk) => {
    for (let i = 0; i < chunk.length; i += SLICE) {
      const piece = chunk.subarray(i, i + SLICE);
      later(link.arrival(direction, piece.length), () => {
        if (!to.destroyed) to.write(piece);
      });
    }
  });
  from.on('end', () => later(link.arrival(direction, 0), () => to.end()));
}

/** A proxy on `port` in front of `target` (a port on 127.0.0.1), through `link`. */
export function createLinkProxy({ link, port, target, host = '127.0.0.1' }) {
  const sockets = new Set();
  // Half-open sockets, so that an end in one direction waits for the bytes still on the way.
  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const upstream = net.connect({ port: target, host, allowHalfOpen: true });
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('close', () => upstream.destroy());
    upstream.on('close', (failed) => failed && client.destroy());
    pipe(link, 'up', client, upstream);
    pipe(link, 'down', upstream, client);
  });
  return {
    listen: () => new Promise((r) => server.listen(port, host, () => r(server.address().port))),
    close: () =>
      new Promise((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
