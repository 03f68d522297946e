// Where the seed bundle the app ships lives, and the members it holds. The tool that writes the
// bundle (build-bundle.mjs) and the stand-in backend that serves it (tools/fake-api/content.mjs)
// both read them from here, so the two cannot disagree on the bundle's shape.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const SEED_MEDIA_DIR = join(REPO_ROOT, 'public/assets/seed_media');
export const BUNDLE_PATH = join(REPO_ROOT, 'public/assets/data/seed_bundle.json');

/** Members of the bundle, in the order they are written. */
export const BUNDLE_MEMBERS = [
  'quizzes',
  'panneaux',
  'categories',
  'flashcards',
  'difficulty_levels',
  'panneau_categories',
  'panneau_niveaux',
  'age_groups',
  'level_tiers',
];
