import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createLink, createLinkProxy, shapingOf } from './link.mjs';

const closers = [];
afterEach(async () => {
  while (closers.length) await closers.pop()();
});

/** An echo server that answers every byte with itself, then ends when the client ends. */
async function echoServer() {
  const server = net.createServer({ allowHalfOpen: true }, (s) => {
    s.on('data', (d) => s.write(d));
    s.on('end', () => s.end());
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  closers.push(() => new Promise((r) => server.close(r)));
  return server.address().port;
}

async function proxyTo(target, link) {
  const proxy = createLinkProxy({ link, port: 0, target });
  const port = await proxy.listen();
  closers.push(() => proxy.close());
  return port;
}

/** Sends `data` through `port` in pieces, half-closes, and collects everything that comes back. */
function roundTrip(port, pieces) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const s = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true }, () => {
      for (const p of pieces) s.write(p);
      s.end();
    });
    s.on('data', (d) => chunks.push(d));
    s.on('end', () => resolve(Buffer.concat(chunks)));
    s.on('error', reject);
  });
}

describe('the link proxy', () => {
  it.each([
    ['open', null],
    ['shaped', shapingOf({ rttMs: 20, downKbit: 8 * 1024, upKbit: 8 * 1024 })],
  ])('passes every byte in order and ends after the last one (%s link)', async (_, shaping) => {
    const link = createLink();
    link.shaping = shaping;
    const port = await proxyTo(await echoServer(), link);
    // Pieces larger than one slice, so that they are cut and put together again.
    const pieces = [0, 1, 2].map((n) => Buffer.alloc(20_000 + n, n + 1));
    expect((await roundTrip(port, pieces)).equals(Buffer.concat(pieces))).toBe(true);
  });
});

describe('the link', () => {
  it('queues bytes behind those already on the way, at its rate, then adds half the round trip', () => {
    const link = createLink();
    link.shaping = { rttMs: 100, down: 10_000, up: 1_000_000 };
    const first = link.arrival('down', 10_000);
    const second = link.arrival('down', 5_000);
    // 1 s for the first 10 000 bytes, half a second more for the next 5 000.
    expect(second - first).toBeCloseTo(500, 0);
    const up = link.arrival('up', 10);
    expect(up).toBeLessThan(first);
  });

  it('lets bytes through at once while open', () => {
    const link = createLink();
    const before = performance.now();
    expect(link.arrival('down', 1_000_000) - before).toBeLessThan(5);
  });
});
