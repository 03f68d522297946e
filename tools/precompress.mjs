// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, so that
// tools/serve.mjs answers them compressed without compressing on each request.
//   node tools/precompress.mjs [dir]      (dist/ by default; run by `npm run build`)
// A copy is kept only when it is smaller than the file; files that are compressed already (images,
// sound, video, fonts) are left alone, and so are small ones.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The extensions worth compressing. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.map',
  '.txt',
]);

const SMALLEST = 1024;

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the files of `dir`; answers how many copies were written. */
export function precompress(dir) {
  let written = 0;
  for (const file of filesOf(dir)) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < SMALLEST) continue;
    const bytes = readFileSync(file);
    const copies = [
      ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ];
    for (const [suffix, compressed] of copies) {
      if (compressed.length >= bytes.length) continue;
      writeFileSync(file + suffix, compressed);
      written += 1;
    }
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const dir = resolve(process.argv[2] ?? join(root, 'dist'));
  console.log(`precompress: ${precompress(dir)} copies written in ${dir}`);
}
