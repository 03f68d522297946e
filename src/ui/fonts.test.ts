/*
 * Checks the font setup by reading the stylesheet and the import list as plain text, so no browser
 * and no font loading take part. The weights of both faces are picked out with regular expressions
 * and must agree in number and order. The character ranges of each Arabic face are then parsed to
 * numbers, and each must fit inside a single allowed block.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_FONT_FAMILY } from './theme';

const read = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

/** The code points a "U+XXXX" or "U+XXXX-YYYY" range covers, as [first, last]. */
function range(text: string): [number, number] {
  // A single code point has no second part, so last falls back to first: "U+204F" gives [0x204f,
  // 0x204f].
  const [first, last = first] = text.trim().replace(/^U\+/i, '').split('-');
  return [Number.parseInt(first as string, 16), Number.parseInt(last as string, 16)];
}

/** Arabic script blocks, and the joiners and direction marks Arabic text uses. */
const ARABIC_BLOCKS: ReadonlyArray<[number, number]> = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
];

describe('the Arabic face', () => {
  const faces = [...read('./arabic-face.css').matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1] ?? '');

  it('is declared for Arabic script only, from the bundled files, in the weights Nunito is loaded in', () => {
    const nunitoWeights = [...read('./fonts.ts').matchAll(/@fontsource\/nunito\/(\d+)\.css/g)].map((m) => m[1]);
    const weights = faces.map((face) => /font-weight:\s*(\d+)/.exec(face)?.[1]);
    expect(weights).toEqual(nunitoWeights);
    for (const face of faces) {
      expect(face).toMatch(/font-family:\s*'Tarvel Arabic'/);
      expect(face).toMatch(/src:\s*url\('@fontsource\/baloo-bhaijaan-2\/files\/[^']*-arabic-\d+-normal\.woff2'\)/);
      // Without a unicode-range the split still yields one empty piece, which parses to NaN.
      // Comparisons with NaN are false, so the block check below rejects it.
      const ranges = (/unicode-range:([^;]*);/.exec(face)?.[1] ?? '').split(',').map(range);
      expect(ranges.length).toBeGreaterThan(0);
      for (const [first, last] of ranges) {
        expect(
          ARABIC_BLOCKS.some(([from, to]) => first >= from && last <= to),
          `U+${first.toString(16)}`,
        ).toBe(true);
      }
    }
  });

  it('comes right after Nunito in the app font, before any system font', () => {
    expect(APP_FONT_FAMILY).toMatch(/^"Nunito", "Tarvel Arabic", /);
  });
});
