// Writes the picture of every road sign of tools/content/src/signs.json into
// public/assets/seed_media/panneaux_img/, named by the sign's "fichier". Fails, writing
// nothing, when a sign has no drawing or a drawing belongs to no sign.
//
//   node tools/content/art/signs/render-signs.mjs

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { signArt } from './sign-art.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');
export const SIGNS_SOURCE = join(root, 'tools/content/src/signs.json');
export const SIGN_IMAGES_DIR = join(root, 'public/assets/seed_media/panneaux_img');

/** The SVG text of each sign's picture, by file name; throws when the art and the list disagree. */
export function renderSignImages(signs) {
  const files = new Map();
  for (const sign of signs) {
    const draw = signArt[sign.fichier];
    if (!draw) throw new Error(`sign ${sign.id}: no drawing for "${sign.fichier}"`);
    files.set(sign.fichier, draw());
  }
  const unused = Object.keys(signArt).filter((name) => !files.has(name));
  if (unused.length > 0) throw new Error(`drawings that no sign uses: ${unused.join(', ')}`);
  return files;
}

export function writeSignImages({ source = SIGNS_SOURCE, outDir = SIGN_IMAGES_DIR } = {}) {
  const files = renderSignImages(JSON.parse(readFileSync(source, 'utf8')));
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(outDir)) {
    if (!files.has(name)) rmSync(join(outDir, name));
  }
  for (const [name, text] of files) writeFileSync(join(outDir, name), text);
  return files.size;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = writeSignImages();
  console.log(`signs: ${count} pictures in ${SIGN_IMAGES_DIR}`);
}
