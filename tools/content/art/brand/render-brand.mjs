// Writes the logo and the two mascot pictures into public/assets/images/ as PNG, from
// logo.svg and mascot.mjs beside this file. Needs Chromium (see tools/find-chromium.mjs).
//
//   node tools/content/art/brand/render-brand.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openRasterizer } from '../rasterize.mjs';
import { mascotSvg } from './mascot.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES_DIR = resolve(here, '../../../../public/assets/images');

/** Each output picture: file name, SVG text and side in pixels. */
export function brandPictures() {
  return [
    { name: 'ordam_logo.png', svg: readFileSync(join(here, 'logo.svg'), 'utf8'), size: 512 },
    { name: 'mascotte_pouce.png', svg: mascotSvg('thumbs-up'), size: 384 },
    { name: 'mascotte_explique.png', svg: mascotSvg('explaining'), size: 384 },
  ];
}

export async function writeBrandPictures(outDir = IMAGES_DIR) {
  mkdirSync(outDir, { recursive: true });
  const rasterizer = await openRasterizer();
  try {
    for (const { name, svg, size } of brandPictures()) {
      writeFileSync(join(outDir, name), await rasterizer.render(svg, size));
    }
  } finally {
    await rasterizer.close();
  }
  return brandPictures().length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = await writeBrandPictures();
  console.log(`brand: ${count} pictures in ${IMAGES_DIR}`);
}
