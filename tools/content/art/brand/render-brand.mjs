// Writes the logo and the two mascot pictures into public/assets/images/ as PNG, from
// logo.svg and mascot.mjs beside this file, and the logo as it stands (ordam_logo.svg): the
// splash and the offline preparation draw that one, a tenth of the PNG's bytes on a first
// visit and sharp at any screen density; the PNG stays for pictures drawn to a canvas (the
// certificate). Needs Chromium (see tools/find-chromium.mjs).
//
//   node tools/content/art/brand/render-brand.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openRasterizer } from '../rasterize.mjs';
import { mascotSvg } from './mascot.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES_DIR = resolve(here, '../../../../public/assets/images');
const LOGO_SVG = 'ordam_logo.svg';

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
  writeFileSync(join(outDir, LOGO_SVG), readFileSync(join(here, 'logo.svg')));
  const rasterizer = await openRasterizer();
  try {
    for (const { name, svg, size } of brandPictures()) {
      writeFileSync(join(outDir, name), await rasterizer.render(svg, size));
    }
  } finally {
    await rasterizer.close();
  }
  return brandPictures().length + 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = await writeBrandPictures();
  console.log(`brand: ${count} pictures in ${IMAGES_DIR}`);
}
