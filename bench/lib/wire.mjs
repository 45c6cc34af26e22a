// Bytes on the wire of single answers, read off a raw socket: status line, headers and body.
import { randomBytes } from 'node:crypto';
import net from 'node:net';

/** Reads from `socket` until `done(buffer)` gives a byte count; resolves with it. */
function readUntil(socket, done, seen = Buffer.alloc(0)) {
  return new Promise((resolve, reject) => {
    let buf = seen;
    const check = () => {
      const n = done(buf);
      if (n === null) return false;
      socket.off('data', onData);
      socket.off('error', reject);
      socket.off('end', onEnd);
      resolve({ bytes: n, rest: buf.subarray(n) });
      return true;
    };
    const onData = (d) => {
      buf = Buffer.concat([buf, d]);
      check();
    };
    const onEnd = () => (check() ? null : resolve({ bytes: buf.length, rest: Buffer.alloc(0) }));
    if (check()) return;
    socket.on('data', onData);
    socket.on('error', reject);
    socket.on('end', onEnd);
  });
}

/** The length of one complete HTTP answer at the start of `buf`, or null while it is incomplete. */
function answerLength(buf, { headersOnly = false } = {}) {
  const end = buf.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const head = buf.subarray(0, end).toString('latin1');
  if (!headersOnly && /\r\ntransfer-encoding:\s*chunked/i.test(head)) {
    const last = buf.indexOf('\r\n0\r\n\r\n', end);
    return last < 0 ? null : last + 7;
  }
  const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
  const total = end + 4 + (headersOnly ? 0 : Number(length?.[1] ?? 0));
  return buf.length >= total ? total : null;
}

const connect = (port) =>
  new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => resolve(s));
    s.once('error', reject);
  });

function requestText(method, path, headers, body) {
  const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  if (body !== undefined) lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return `${lines.join('\r\n')}\r\n\r\n${body ?? ''}`;
}

/** Bytes of the answer to one request; with `json`, also the answer's body read as JSON. */
export async function answerBytes(port, { method = 'GET', path, headers = {}, body } = {}) {
  const socket = await connect(port);
  socket.write(requestText(method, path, headers, body));
  const { bytes } = await readUntil(socket, (b) => answerLength(b));
  socket.destroy();
  return bytes;
}

/** The answer's body as JSON (for the addresses the next steps need). */
export async function answerJson(port, path, headers = {}) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, { headers });
  return res.json();
}

const RS = '\x1e';

/** A masked client text frame, as a browser sends it. */
function textFrame(text) {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  const masked = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]);
}

/** One unmasked server frame at the start of `buf`: its length, or null while incomplete. */
function frameLength(buf) {
  if (buf.length < 2) return null;
  let len = buf[1] & 0x7f;
  let at = 2;
  if (len === 126) {
    if (buf.length < 4) return null;
    len = buf.readUInt16BE(2);
    at = 4;
  }
  return buf.length >= at + len ? at + len : null;
}

/**
 * The three answers of one SignalR hub start (negotiate, WebSocket upgrade, handshake), in bytes;
 * `path` is the hub's path with its query.
 */
export async function hubStartBytes(port, path) {
  const [pathname, query = ''] = path.split('?');
  const sep = query ? '&' : '';
  const negotiatePath = `${pathname}/negotiate?${query}${sep}negotiateVersion=1`;
  const negotiate = await answerBytes(port, { method: 'POST', path: negotiatePath, body: '' });
  const { connectionToken } = await (
    await fetch(`http://127.0.0.1:${port}${negotiatePath}`, { method: 'POST' })
  ).json();
  const socket = await connect(port);
  socket.write(
    requestText('GET', `${pathname}?${query}${sep}id=${encodeURIComponent(connectionToken)}`, {
      Upgrade: 'websocket',
      Connection: 'Upgrade',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': randomBytes(16).toString('base64'),
    }).replace('Connection: close\r\n', ''),
  );
  const upgrade = await readUntil(socket, (b) => answerLength(b, { headersOnly: true }));
  socket.write(textFrame(`{"protocol":"json","version":1}${RS}`));
  const handshake = await readUntil(socket, frameLength, upgrade.rest);
  socket.destroy();
  return { negotiate, upgrade: upgrade.bytes, handshake: handshake.bytes };
}
