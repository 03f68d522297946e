// Renders SVG text to PNG bytes in Debian's Chromium (found by tools/find-chromium.mjs; never
// downloaded), with a transparent background, then re-compresses the PNG at the highest zlib
// level so that the committed files stay small.

import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { findChromium } from '../../find-chromium.mjs';

/** Opens one browser for a batch of renders; call `close` when done. */
export async function openRasterizer() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return {
    /** PNG bytes of the SVG drawn at width x height pixels. */
    async render(svgText, width, height = width) {
      await page.setViewportSize({ width, height });
      const sized = svgText.replace(
        /<svg\b([^>]*?)\swidth=(['"])[^'"]*\2\s+height=(['"])[^'"]*\3/,
        `<svg$1 width='${width}' height='${height}'`,
      );
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      return recompress(shot);
    },
    close: () => browser.close(),
  };
}

function recompress(bytes) {
  const image = PNG.sync.read(bytes);
  return PNG.sync.write(image, { deflateLevel: 9, filterType: -1 });
}
