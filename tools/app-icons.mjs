// Writes the installed application's icons into public/icons/ from the app's mark
// (tools/content/art/brand/logo.svg): "any" icons with the mark on a white rounded square,
// and a maskable icon whose mark stays inside the safe circle that launchers may crop to.
// Needs Chromium (see tools/find-chromium.mjs).
//
//   node tools/app-icons.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openRasterizer } from './content/art/rasterize.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ICONS_DIR = resolve(here, '../public/icons');
const mark = readFileSync(join(here, 'content/art/brand/logo.svg'), 'utf8');

/** The mark's inner drawing, without its own <svg> element. */
function markBody() {
  return mark.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** An icon of the mark, scaled to `scale` of the side, on a background shape. */
function iconSvg({ scale, corner }) {
  const offset = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${corner}" fill="#FFFFFF"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})">${markBody()}</g>
</svg>`;
}

export const ICONS = [
  { name: 'icon-192.png', size: 192, svg: iconSvg({ scale: 0.86, corner: 96 }) },
  { name: 'icon-512.png', size: 512, svg: iconSvg({ scale: 0.86, corner: 96 }) },
  // Maskable: full-bleed background, the mark within the central 80 % circle.
  { name: 'icon-maskable-512.png', size: 512, svg: iconSvg({ scale: 0.62, corner: 0 }) },
  { name: 'apple-touch-icon-180.png', size: 180, svg: iconSvg({ scale: 0.8, corner: 0 }) },
  // The page's favicon: a tab shows it at 16 to 48 pixels, so the 192 px icon would be a download
  // of its own on the first visit, beside the one the manifest's icon costs.
  { name: 'favicon-48.png', size: 48, svg: iconSvg({ scale: 0.86, corner: 96 }) },
];

export async function writeAppIcons(outDir = ICONS_DIR) {
  mkdirSync(outDir, { recursive: true });
  const rasterizer = await openRasterizer();
  try {
    for (const { name, size, svg } of ICONS) writeFileSync(join(outDir, name), await rasterizer.render(svg, size));
  } finally {
    await rasterizer.close();
  }
  return ICONS.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = await writeAppIcons();
  console.log(`icons: ${count} in ${ICONS_DIR}`);
}
