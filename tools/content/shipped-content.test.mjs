// The generated content files are committed. These tests keep them in step with their sources
// and within what the app can precache for offline use.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderSignImages, SIGNS_SOURCE, SIGN_IMAGES_DIR } from './art/signs/render-signs.mjs';
import { SOUND_NAMES } from './sounds.mjs';

/**
 * Resolved from this module's own folder, two levels up, so the tests find the files whatever the
 * working directory is.
 */
const root = resolve(import.meta.dirname, '../..');
const seedMedia = join(root, 'public/assets/seed_media');

/**
 * Lists plain files at every depth with their full paths; a folder that does not exist gives an
 * empty list instead of the error readdirSync would throw.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A file shorter than the eight signature bytes gives a shorter slice, so equals returns false
 * rather than throwing.
 */
const isPng = (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
/**
 * Bytes 4 to 7 are skipped because they hold the RIFF size, which differs from file to file.
 */
const isWebp = (bytes) => bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';
/** An MP3 starts with an ID3 tag or with an MPEG audio frame header. */
const isMp3 = (bytes) => bytes.toString('latin1', 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);

describe('the shipped road-sign pictures', () => {
  it('are the drawings of tools/content/art/signs, one per sign (run node tools/content/build-all.mjs signs)', () => {
    const expected = renderSignImages(JSON.parse(readFileSync(SIGNS_SOURCE, 'utf8')));
    // Comparing the sorted names both ways catches a leftover file of a removed sign as well as a
    // missing one.
    expect(readdirSync(SIGN_IMAGES_DIR).sort()).toEqual([...expected.keys()].sort());
    for (const [name, text] of expected) {
      // Comparing to a boolean first makes a mismatch report the file name instead of a diff of
      // two whole drawings.
      expect(readFileSync(join(SIGN_IMAGES_DIR, name), 'utf8') === text, name).toBe(true);
    }
  });

  it('are small, self-contained SVG pictures', () => {
    for (const path of filesUnder(SIGN_IMAGES_DIR)) {
      const text = readFileSync(path, 'utf8');
      expect(text.startsWith("<svg xmlns='http://www.w3.org/2000/svg'"), path).toBe(true);
      // Nothing fetched from elsewhere: the catalogue must draw offline.
      expect(/href=|url\((?!#)/.test(text), path).toBe(false);
      expect(text.length, path).toBeLessThan(4096);
    }
  });
});

describe('the shipped logo drawn by the splash', () => {
  it('is the mark of tools/content/art/brand as it stands (run node tools/content/art/brand/render-brand.mjs)', () => {
    const shipped = readFileSync(join(root, 'public/assets/images/ordam_logo.svg'), 'utf8');
    expect(shipped === readFileSync(join(root, 'tools/content/art/brand/logo.svg'), 'utf8')).toBe(true);
    // Drawn from an <img>, where a reference to another file would not load.
    expect(/href=|url\((?!#)/.test(shipped)).toBe(false);
  });
});

describe('the shipped media files', () => {
  it('are pictures and sounds in the formats their names promise', () => {
    for (const path of filesUnder(join(seedMedia, 'images')))
      expect(isPng(readFileSync(path)) || isWebp(readFileSync(path)), path).toBe(true);
    for (const name of ['ordam_logo.png', 'mascotte_pouce.png', 'mascotte_explique.png']) {
      expect(isPng(readFileSync(join(root, 'public/assets/images', name))), name).toBe(true);
    }
    for (const name of SOUND_NAMES) {
      const bytes = readFileSync(join(root, 'public/assets/audio', `${name}.mp3`));
      // The names come from the synthesizer's recipes, so adding a recipe without committing its
      // MP3 fails here.
      expect(isMp3(bytes), name).toBe(true);
      // At the encoder's constant 48 kbit/s a second takes about 6,000 bytes, so the 1.4 s victory
      // sound needs roughly 8,400 of the 30,720 allowed.
      expect(bytes.length, name).toBeLessThanOrEqual(30 * 1024);
    }
  });

  it('stay small enough for the app to keep all the seed media offline', () => {
    const sizes = filesUnder(seedMedia).map((path) => [path, statSync(path).size]);
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    // The total must stay under 3,145,728 bytes, which leaves room for 76 files at the 40 KiB
    // limit checked next.
    expect(total).toBeLessThan(3 * 1024 * 1024);
    for (const [path, size] of sizes) expect(size, path).toBeLessThanOrEqual(40 * 1024);
  });
});
