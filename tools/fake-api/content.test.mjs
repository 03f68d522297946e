/*
 * Checks how loadContent layers its sources: a bundle over the fixture, a seed over both, and what
 * happens when either is malformed. Bundles are written to temporary files or skipped with a null
 * path, so results do not depend on the shipped bundle. They do depend on the fixture, whose quiz
 * ids and class code appear in the expectations.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadContent } from './content.mjs';

/** @param {string} text */
function bundleFile(text) {
  // A fresh folder per call keeps one case's bundle from overwriting another's.
  const path = join(mkdtempSync(join(tmpdir(), 'fake-api-bundle-')), 'seed_bundle.json');
  writeFileSync(path, text);
  return path;
}

/**
 * Its id is not among the fixture's quizzes (101 to 103), so references to those must be remapped
 * or dropped.
 */
const bundleQuiz = {
  id: 7,
  title: 'Le feu tricolore',
  version: 3,
  category: { id: 1, name: 'Piétons' },
  questions: [{ id: 70, type: 'true_false', answers: [{ id: 700, text: 'Vrai', is_correct: true }] }],
};

describe('loadContent', () => {
  it('serves the shipped bundle in place of the fixture, with paths and classrooms on quizzes that exist', () => {
    const content = loadContent({ bundlePath: bundleFile(JSON.stringify({ quizzes: [bundleQuiz], panneaux: [] })) });
    expect(content.quizzes.map((q) => q.id)).toEqual([7]);
    // An empty array still overrides the fixture; only an undefined member counts as absent.
    expect(content.panneaux).toEqual([]);
    // Members the bundle lacks still come from the fixture.
    expect(content.categories.length).toBeGreaterThan(0);
    // Paths left without quizzes are dropped, and when none remains one is built from the first
    // three quizzes, here just 7.
    expect(content.learning_paths).toEqual([expect.objectContaining({ quiz_ids: [7] })]);
    // Assignments on the fixture's quizzes take the bundle's quizzes, keeping their titles and dates.
    const ce2 = content.classrooms.find((classroom) => classroom.code === 'ABC123');
    // With a single quiz the rotation wraps (0 % 1, then 1 % 1), so both assignments get 7.
    expect(ce2?.assignments).toEqual([
      expect.objectContaining({ quiz_id: 7, title: 'Traverser la rue' }),
      expect.objectContaining({ quiz_id: 7, title: 'Les panneaux' }),
    ]);
  });

  // The first text fails in JSON.parse, the second in checkMembers because '7' is a string; either
  // way the whole bundle is ignored.
  it.each([
    ['text that is not JSON', '{"quizzes": ['],
    ['a quiz without an integer id', JSON.stringify({ quizzes: [{ id: '7', title: 'x' }] })],
  ])('falls back to the fixture when the bundle is %s', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const content = loadContent({ bundlePath: bundleFile(text) });
    expect(content.quizzes.map((q) => q.id)).toEqual([101, 102, 103]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('seed bundle ignored'));
  });

  it('lets a test seed replace any member, and refuses a malformed seed', () => {
    const content = loadContent({ bundlePath: null, seed: { quizzes: [bundleQuiz], shop_items: [] } });
    expect(content.quizzes.map((q) => q.id)).toEqual([7]);
    expect(content.shop_items).toEqual([]);
    // Unlike a bundle, a seed is checked outside any try block, so its TypeError reaches the
    // caller.
    expect(() => loadContent({ bundlePath: null, seed: { quizzes: {} } })).toThrow(/"quizzes" must be an array/);
  });
});
