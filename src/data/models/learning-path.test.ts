/*
 * Checks how loose backend JSON becomes frozen learning path values: which keys may be absent,
 * what stands in for them, and which mistakes raise JsonReadError. The cases go from a single
 * step, through the path summary, to a whole path that combines both. Inputs are literal objects,
 * so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { LearningPath, LearningPathQuiz, LearningPathSummary } from './learning-path';

describe('LearningPathQuiz.fromJson', () => {
  it('reads a step with only an id as unlocked, not completed, without a best score', () => {
    expect(LearningPathQuiz.fromJson({ id: 5 })).toEqual({
      id: 5,
      title: '',
      titleAr: '',
      questionsCount: 0,
      position: 0,
      unlockScore: 0,
      isLocked: false,
      bestScore: null,
      completed: false,
    });
  });

  // The pass score is not part of the result, yet its type is still checked, so '60' as text
  // fails.
  it.each([
    ['a locked flag given as text', { id: 1, is_locked: 'false' }],
    ['a dropped pass score given as text', { id: 1, pass_score: '60' }],
    ['no id', { title: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => LearningPathQuiz.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LearningPathSummary.fromJson', () => {
  // A fractional position is cut, not rounded: 2.6 gives 2. A time without a zone is read as local
  // time, one ending in Z as UTC; month 4 is May, since Date counts months from 0.
  it.each([
    ['no progress', {}, null, null],
    [
      'a position and a local completion time',
      { progress: { furthest_position: 2.6, completed_at: '2024-05-01T10:20:30.000' } },
      2,
      new Date(2024, 4, 1, 10, 20, 30),
    ],
    [
      'a completion instant with a zone',
      { progress: { completed_at: '2024-05-01T10:20:30Z' } },
      null,
      new Date(Date.UTC(2024, 4, 1, 10, 20, 30)),
    ],
    ['a completion text that is no date', { progress: { completed_at: 'bientôt' } }, null, null],
  ])('reads %s', (_name, extra, furthestPosition, completedAt) => {
    const summary = LearningPathSummary.fromJson({ id: 1, title: 'Rue', quizzes_count: 4, ...extra });
    expect(summary).toEqual({
      id: 1,
      title: 'Rue',
      titleAr: '',
      description: null,
      descriptionAr: null,
      quizzesCount: 4,
      furthestPosition,
      completedAt,
    });
  });

  it.each([
    ['a completion time given as a number', { id: 1, progress: { completed_at: 5 } }],
    ['progress that is a list', { id: 1, progress: [] }],
    ['no id', { title: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => LearningPathSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LearningPath.fromJson', () => {
  it('reads the summary and the steps in their JSON order', () => {
    const path = LearningPath.fromJson({
      id: 3,
      title: 'École',
      quizzes: [
        { id: 20, position: 1 },
        { id: 10, position: 0 },
      ],
    });
    expect(path).toMatchObject({ id: 3, title: 'École', completedAt: null });
    // Position 1 precedes position 0 in the input, so sorting the steps by position would break
    // this.
    expect(path.quizzes.map((q) => q.id)).toEqual([20, 10]);
  });

  it('fails whole on one bad step', () => {
    // A text given to toThrow is searched for inside the message; index 1 is the second step.
    expect(() => LearningPath.fromJson({ id: 3, quizzes: [{ id: 1 }, { id: 2, completed: 1 }] })).toThrow(
      'learning_path.quizzes[1].completed',
    );
  });
});
