/*
 * Starts the static server on a temporary build folder and checks the compression, types,
 * fallbacks and policies of its answers over real HTTP. The folder is filled and precompressed
 * once, before the server starts, and the tests share it and only read from it. Most requests go
 * through fetch; the compression cases use node's own client to see the bytes as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompress.mjs';
import { serveDist } from './serve.mjs';

/**
 * At 4,600 characters this is well over the 1,024 bytes below which precompress skips a file, and
 * its repetition makes both copies smaller than the original, so both are kept.
 */
const script = `console.log(${JSON.stringify('Quiz Sécurité Routière '.repeat(200))});\n`;

let dir;
let server;
let origin;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarvel-serve-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><head><meta charset="utf-8" />` +
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src https://admin.tarvel.example" />` +
      `<title>Tarvel</title></head>${'<p>Tarvel</p>'.repeat(200)}`,
  );
  mkdirSync(join(dir, 'assets/games'), { recursive: true });
  writeFileSync(join(dir, 'assets/games/qui-voit-danger.html'), '<!doctype html><script>play()</script>');
  writeFileSync(join(dir, 'assets/notes.html'), '<!doctype html><p>notes</p>');
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'tiny.js'), 'x');
  writeFileSync(join(dir, 'reader.wasm'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'stale.js'), script);
  // Runs after the files are written, so that they get copies, and before stale.js is rewritten,
  // so that its copies hold the old text.
  precompress(dir);
  // A file changed after its copies were made: the copies no longer stand for it.
  writeFileSync(join(dir, 'stale.js'), 'console.log("new");');
  // The server accepts a copy whose time equals the file's, and writes this close together could
  // share one; setting the copies back a minute makes them clearly older.
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(dir, 'stale.js.br'), past, past);
  utimesSync(join(dir, 'stale.js.gz'), past, past);
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening, hence the await.
  server = await serveDist({ port: 0, dir });
  origin = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, as answers are streamed from its
  // files.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

async function get(path, acceptEncoding) {
  const response = await fetch(`${origin}${path}`, {
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  return response;
}

describe('serve', () => {
  // The third row refuses brotli with q=0, so the server moves on to gzip although a .br copy
  // exists; the last row names neither coding and gets the file itself.
  it.each([
    ['br, gzip', 'br', (bytes) => brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes) => gunzipSync(bytes)],
    ['br;q=0, gzip', 'gzip', (bytes) => gunzipSync(bytes)],
    ['identity', null, (bytes) => bytes],
  ])('answers a browser that accepts "%s" with the %s copy', async (accept, coding, decode) => {
    // The raw answer: fetch would decode the body itself.
    const answer = await new Promise((resolve, reject) => {
      httpGet(`${origin}/app.js`, { headers: { 'accept-encoding': accept } }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
    // Node leaves an absent header undefined, while the row says null.
    expect(answer.headers['content-encoding']).toBe(coding ?? undefined);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString('utf8')).toBe(script);
  });

  it('serves WebAssembly as application/wasm, and leaves small and changed files uncompressed', async () => {
    // The type comes from the requested file's extension, not from that of the .br copy sent in
    // its place.
    expect((await get('/reader.wasm', 'br')).headers.get('content-type')).toBe('application/wasm');
    // At one byte, tiny.js was given no copies at all, whereas stale.js below has copies that are
    // passed over for their age.
    expect((await get('/tiny.js', 'br')).headers.get('content-encoding')).toBeNull();
    const stale = await get('/stale.js', 'br');
    expect(stale.headers.get('content-encoding')).toBeNull();
    expect(await stale.text()).toBe('console.log("new");');
  });

  // The extension decides: "/quiz/3" has none and gets index.html, while "/missing.js" has one and
  // gets a 404.
  it('falls back to the entry page for a route, compressed too', async () => {
    const page = await get('/quiz/3', 'gzip');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<title>Tarvel</title>');
    expect((await get('/missing.js')).status).toBe(404);
  });

  // The two HTML pages under assets/ differ only by folder: the one directly in assets/games is
  // sandboxed, the other gets no policy, which headers.get reports as null.
  it.each([
    ['the entry page', '/', "default-src 'self'; frame-src https://admin.tarvel.example; frame-ancestors 'none'"],
    [
      'a route of the app',
      '/game',
      "default-src 'self'; frame-src https://admin.tarvel.example; frame-ancestors 'none'",
    ],
    ['a bundled game page', '/assets/games/qui-voit-danger.html', 'sandbox allow-scripts'],
    ['another file', '/app.js', null],
    ['another page', '/assets/notes.html', null],
  ])('answers %s with its policy', async (_, path, policy) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toBe(policy);
  });
});
