// Regenerates every shipped content file from its committed sources, in this order:
//   signs      road-sign pictures        art/signs/       -> public/assets/seed_media/panneaux_img/*.svg
//   questions  question/flashcard art    art/questions/   -> public/assets/seed_media/images/*.img  (needs Chromium)
//   brand      logo and mascots          art/brand/       -> public/assets/images/*.png             (needs Chromium)
//   sounds     effect sounds             sounds.mjs       -> public/assets/audio/*.mp3              (needs `lame`)
//   bundle     the seed bundle           src/             -> public/assets/data/seed_bundle.json
// The bundle comes last because it checks that every media file it names exists.
//
//   node tools/content/build-all.mjs               every step
//   node tools/content/build-all.mjs signs bundle  only the steps named
//
// Nothing here runs in the tests or in CI: the outputs are committed.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBrandPictures } from './art/brand/render-brand.mjs';
import { writeSignImages } from './art/signs/render-signs.mjs';
import { writeBundle } from './build-bundle.mjs';
import { writeSounds } from './sounds.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const questionArt = join(here, 'render-question-art.mjs');

const STEPS = {
  signs: () => `${writeSignImages()} sign pictures`,
  questions: () => {
    if (!existsSync(questionArt)) return 'skipped (no render-question-art.mjs)';
    execFileSync(process.execPath, [questionArt], { stdio: 'inherit' });
    return 'question pictures written';
  },
  brand: async () => `${await writeBrandPictures()} brand pictures`,
  sounds: () => `${writeSounds()} sounds`,
  bundle: () => {
    const bundle = writeBundle();
    return `${bundle.quizzes.length} quizzes, ${bundle.panneaux.length} signs, ${bundle.flashcards.length} flashcards`;
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in STEPS));
if (unknown.length > 0) {
  console.error(`unknown step(s): ${unknown.join(', ')}; the steps are: ${Object.keys(STEPS).join(', ')}`);
  process.exit(2);
}
const chosen = Object.keys(STEPS).filter((name) => asked.length === 0 || asked.includes(name));
for (const name of chosen) {
  try {
    console.log(`${name}: ${await STEPS[name]()}`);
  } catch (error) {
    console.error(`${name}: failed: ${error.message}`);
    process.exit(1);
  }
}
