import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './server.mjs';
import { encodingFor } from './static_files.mjs';

const SCRIPT = `export const answer = ${JSON.stringify('x'.repeat(5000))};\n`;
let server;
let origin;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-AbC_12-z.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'env.json'), '{"baseUrl":"x"}');
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(2000, 7));
  server = createStaticServer(dir, { port: 0 });
  origin = `http://127.0.0.1:${await server.listen()}`;
});
afterAll(() => server.close());

/** The raw answer, without fetch's own decoding. */
async function get(path, headers = {}) {
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('the static server', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends text compressed with %s when the browser accepts it', async (encoding, decode) => {
    const res = await get('/assets/index-AbC_12-z.js', { 'Accept-Encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it('sends files as they are without an accepted encoding, and pictures always so', async () => {
    const plain = await get('/assets/index-AbC_12-z.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const png = await get('/assets/logo.png', { 'Accept-Encoding': 'br' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(2000);
  });

  it.each([
    ['/assets/index-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/assets/env.json', 'no-cache'],
    // A missing hashed file falls back to the page, which must not be kept for a year.
    ['/assets/gone-AbC_12-y.js', 'no-cache'],
    ['/login', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/');
    const again = await get('/', { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await get('/', { 'If-None-Match': '"other"' })).status).toBe(200);
  });
});

describe('encodingFor', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, expected) => {
    expect(encodingFor(accept)).toBe(expected);
  });
});
