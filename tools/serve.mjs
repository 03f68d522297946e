// Serves the built app (dist/) with the local stand-in backend beside it.
//   node tools/serve.mjs [--port 4173] [--api-port 8787] [--no-api]
// The app is built with the API base http://127.0.0.1:<api-port>/api/v1.
// A file with a brotli (.br) or gzip (.gz) copy beside it (tools/precompress.mjs, run by
// `npm run build`) is answered compressed to a browser that accepts it.
//
// The app's pages carry its content security policy as a header too, with what a <meta> element
// cannot hold: `frame-ancestors 'none'`, so that no other site can frame the app. The game pages
// that ship with the app are answered under a sandbox policy: opened at the app's address, they
// run in an opaque origin, away from the app's data (the app itself loads them as texts).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(root, 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.img': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The policy of a bundled game page (under assets/games/): a sandbox that keeps only its scripts. */
const GAME_PAGE_POLICY = 'sandbox allow-scripts';

/** The policy of the entry page: the one its <meta> states, and no framing by any page. */
export function entryPagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  const stated = meta
    ? meta[1]
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim()
    : '';
  return [stated, "frame-ancestors 'none'"].filter((part) => part !== '').join('; ');
}

/** The compressed copies a file may have, preferred first: its suffix and its content coding. */
const ENCODINGS = [
  ['.br', 'br'],
  ['.gz', 'gzip'],
];

/** The codings a request accepts (a coding with q=0 is refused). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/** The copy of `file` to send for this request, or none: one the browser accepts, no older than the file. */
function compressedCopy(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  const fileTime = statSync(file).mtimeMs;
  for (const [suffix, coding] of ENCODINGS) {
    if (!accepted.has(coding)) continue;
    const copy = file + suffix;
    if (existsSync(copy) && statSync(copy).mtimeMs >= fileTime) return { path: copy, coding };
  }
  return null;
}

/** Starts the static server over `dir` (dist/ by default); resolves with the listening server. */
export function serveDist({ port = 4173, host = '127.0.0.1', dir = dist } = {}) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${dir} has no index.html: run "npm run build" first.`);
  }
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    const file = normalize(join(dir, pathname));
    const inside = file === dir || file.startsWith(dir + '/');
    let target = inside && existsSync(file) && statSync(file).isFile() ? file : null;
    // Routes of the single-page app fall back to the entry page; missing files with an extension are 404s.
    if (!target && !extname(pathname)) target = join(dir, 'index.html');
    if (!target) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, vary: 'Accept-Encoding' };
    if (target.endsWith('index.html') || target.endsWith('sw.js') || target.endsWith('version.json')) {
      headers['cache-control'] = 'no-cache';
    }
    if (target === join(dir, 'index.html')) {
      headers['content-security-policy'] = entryPagePolicy(readFileSync(target, 'utf8'));
    } else if (dirname(target) === join(dir, 'assets', 'games') && extname(target) === '.html') {
      headers['content-security-policy'] = GAME_PAGE_POLICY;
    }
    const copy = compressedCopy(target, req.headers['accept-encoding']);
    const sent = copy?.path ?? target;
    if (copy) headers['content-encoding'] = copy.coding;
    headers['content-length'] = String(statSync(sent).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent).pipe(res);
  });
  return new Promise((resolveServer) => server.listen(port, host, () => resolveServer(server)));
}

async function startFakeApi(port) {
  const entry = join(root, 'tools/fake-api/server.mjs');
  if (!existsSync(entry)) return null;
  const { startFakeApi: start } = await import(pathToFileURL(entry).href);
  return start({ port, host: '127.0.0.1' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const value = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
  };
  const port = value('--port', Number(process.env.PORT ?? 4173));
  const apiPort = value('--api-port', 8787);
  const api = args.includes('--no-api') ? null : await startFakeApi(apiPort);
  await serveDist({ port });
  console.log(`Tarvel is served at http://127.0.0.1:${port}/`);
  if (api) console.log(`Stand-in backend at http://127.0.0.1:${apiPort}/api/v1`);
}
