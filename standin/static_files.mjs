// Files of the built app as a static host sends them: compressed when the browser accepts it,
// hashed assets cached for a year, everything else revalidated on every load.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Vite names the files it hashes "<name>-<hash>.<ext>" and puts them under /assets/.
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

/** file → { key, data, etag, br?, gzip? }; encoded forms are made once per file version. */
const cache = new Map();

/** Long caching only for a hashed file served at its own address (not the index.html fallback). */
export const cacheControlFor = (urlPath, file) =>
  HASHED.test(urlPath) && file.replaceAll('\\', '/').endsWith(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';

/** "br", "gzip" or null, from an Accept-Encoding header (an encoding with q=0 is refused). */
export function encodingFor(accept = '') {
  const offered = new Map(
    accept
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  for (const name of ['br', 'gzip']) if ((offered.get(name) ?? 0) > 0) return name;
  return null;
}

async function entryOf(file) {
  const { mtimeMs, size } = await stat(file);
  const key = `${mtimeMs}:${size}`;
  let entry = cache.get(file);
  if (entry?.key !== key) {
    const data = await readFile(file);
    const etag = `"${createHash('sha1').update(data).digest('base64url').slice(0, 20)}"`;
    entry = { key, data, etag };
    cache.set(file, entry);
  }
  return entry;
}

function encoded(entry, encoding) {
  entry[encoding] ??=
    encoding === 'br'
      ? brotli(entry.data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: entry.data.length,
          },
        })
      : gzipped(entry.data, { level: 9 });
  return entry[encoding];
}

/** Answers `req` with `file` (its Content-Type already set), served at `urlPath`. */
export async function sendFile(req, res, file, urlPath) {
  const headers = req?.headers ?? {};
  const entry = await entryOf(file);
  res.setHeader('Cache-Control', cacheControlFor(urlPath, file));
  res.setHeader('ETag', entry.etag);
  if (headers['if-none-match'] === entry.etag) {
    res.statusCode = 304;
    return res.end();
  }
  const type = String(res.getHeader('Content-Type') ?? '');
  let body = entry.data;
  if (COMPRESSIBLE.test(type)) {
    res.setHeader('Vary', 'Accept-Encoding');
    const encoding = encodingFor(headers['accept-encoding']);
    if (encoding) {
      body = await encoded(entry, encoding);
      res.setHeader('Content-Encoding', encoding);
    }
  }
  res.setHeader('Content-Length', body.length);
  res.end(req?.method === 'HEAD' ? undefined : body);
}
