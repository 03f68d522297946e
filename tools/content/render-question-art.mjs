// Rasterises the question, answer and flashcard pictures drawn in
// tools/content/art/questions/pictures.mjs into the seed media folder:
//   public/assets/seed_media/images/<media id>.img   (WebP data)
//
// WebP at quality 0.9 looks the same as PNG on these flat drawings at about half
// the bytes, which matters because the app precaches every seed picture.
//
// Only pictures that a quiz or a flashcard under tools/content/src/ refers to
// are written; a referenced id without a drawing is an error, and an .img file
// in the folder that nothing refers to any more is removed, so the folder holds
// exactly what the bundle needs. Each file must stay within the size budget.
//
//   node tools/content/render-question-art.mjs            write the pictures
//   node tools/content/render-question-art.mjs --check    only check references and drawings
//   node tools/content/render-question-art.mjs --sheet /tmp/sheet.png   also write a contact sheet
//
// Chromium is found by tools/find-chromium.mjs (CHROMIUM_PATH or PATH).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './art/questions/pictures.mjs';
import { findChromium } from '../find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const sourceDir = join(here, 'src');
const outDir = join(root, 'public', 'assets', 'seed_media', 'images');
const MAX_BYTES = 40 * 1024;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path}: ${error.message}`);
  }
}

/** Media ids of every image a quiz or flashcard refers to, with where each is used. */
function referencedImageIds() {
  const uses = new Map();
  const note = (id, where) => {
    if (!Number.isSafeInteger(id)) throw new Error(`${where}: media id ${JSON.stringify(id)} is not an integer`);
    if (!uses.has(id)) uses.set(id, where);
  };
  const quizDir = join(sourceDir, 'quizzes');
  const quizFiles = existsSync(quizDir)
    ? readdirSync(quizDir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  for (const file of quizFiles) {
    const quiz = readJson(join(quizDir, file));
    for (const question of quiz.questions ?? []) {
      const where = `quiz ${quiz.id}, question ${question.id}`;
      if (question.media && question.media.type !== 'video') note(question.media.id, where);
      for (const answer of question.answers ?? []) {
        if (answer.media) note(answer.media.id, `${where}, answer ${answer.id}`);
      }
    }
  }
  const flashcardsPath = join(sourceDir, 'flashcards.json');
  if (existsSync(flashcardsPath)) {
    for (const cardJson of readJson(flashcardsPath)) {
      for (const key of ['front_image_id', 'back_image_id']) {
        if (cardJson[key] !== undefined && cardJson[key] !== null) note(cardJson[key], `flashcard ${cardJson.id}`);
      }
    }
  }
  return uses;
}

function parseArgs(argv) {
  const args = { check: false, sheet: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--check') args.check = true;
    else if (argv[i] === '--sheet') args.sheet = argv[++i];
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return args;
}

/**
 * Runs in the page: decodes the SVG as an image (which, unlike inline markup,
 * refuses malformed XML, so a broken drawing fails here instead of rendering
 * half-drawn), paints it on a canvas of its size and returns WebP as base64.
 */
async function svgToWebp({ svg, width, height }) {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  try {
    await image.decode();
  } catch {
    throw new Error('the SVG does not decode (malformed markup?)');
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d').drawImage(image, 0, 0, width, height);
  const url = canvas.toDataURL('image/webp', 0.9);
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
  return url.slice('data:image/webp;base64,'.length);
}

async function render(ids, sheetPath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const written = [];
    for (const id of ids) {
      const { svg, width, height } = PICTURES[id];
      let base64;
      try {
        base64 = await page.evaluate(svgToWebp, { svg, width, height });
      } catch (error) {
        throw new Error(`picture ${id}: ${error.message}`);
      }
      const webp = Buffer.from(base64, 'base64');
      writeFileSync(join(outDir, `${id}.img`), webp);
      written.push({ id, bytes: webp.length });
    }
    if (sheetPath) {
      const cells = ids
        .map(
          (id) =>
            `<figure style="margin:4px;display:inline-block;text-align:center;font:12px sans-serif"><img src="data:image/webp;base64,${readFileSync(join(outDir, `${id}.img`)).toString('base64')}" style="height:160px;border:1px solid #ccc"><figcaption>${id}</figcaption></figure>`,
        )
        .join('');
      await page.setViewportSize({ width: 1600, height: 900 });
      await page.setContent(`<!doctype html><html><body style="margin:0;width:1600px">${cells}</body></html>`);
      mkdirSync(dirname(sheetPath), { recursive: true });
      await page.screenshot({ path: sheetPath, fullPage: true });
    }
    return written;
  } finally {
    await browser.close();
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const uses = referencedImageIds();
  const missing = [...uses].filter(([id]) => !PICTURES[id]);
  if (missing.length > 0) {
    throw new Error(`no drawing for: ${missing.map(([id, where]) => `${id} (${where})`).join(', ')}`);
  }
  const ids = [...uses.keys()].sort((a, b) => a - b);
  const unused = Object.keys(PICTURES)
    .map(Number)
    .filter((id) => !uses.has(id));
  if (unused.length > 0) console.warn(`drawings nothing refers to (not written): ${unused.join(', ')}`);
  if (args.check) {
    console.log(`${ids.length} pictures referenced, all drawn.`);
    return;
  }
  mkdirSync(outDir, { recursive: true });
  const written = await render(ids, args.sheet);
  const keep = new Set(ids.map((id) => `${id}.img`));
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.img') && !keep.has(file)) {
      rmSync(join(outDir, file));
      console.log(`removed ${file} (no longer referenced)`);
    }
  }
  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  const tooBig = written.filter((w) => w.bytes > MAX_BYTES);
  console.log(
    `wrote ${written.length} pictures, ${(total / 1024).toFixed(0)} KB in all, largest ${Math.max(...written.map((w) => w.bytes))} bytes.`,
  );
  if (tooBig.length > 0) {
    throw new Error(`over ${MAX_BYTES} bytes: ${tooBig.map((w) => `${w.id} (${w.bytes})`).join(', ')}`);
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
