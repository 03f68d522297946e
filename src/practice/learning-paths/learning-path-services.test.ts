/*
 * Runs `learningPathServices` over a stub app client and checks what `fetchLearningPath` answers
 * for a path, for no path and for a record with a badly typed field. `servicesAnswering` fixes the
 * stub's answer and records the ids asked for, so a test can check the result and the request
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { LearningPath } from '../../data/models';
import { learningPathServices } from './learning-path-services';

function servicesAnswering(answer: JsonObject | null) {
  const asked: number[] = [];
  const client = {
    fetchLearningPathsCached: async () => [],
    fetchLearningPath: async (pathId: number) => {
      asked.push(pathId);
      return answer;
    },
  };
  // The quiz side only rejects, since these tests open no quiz.
  const made = learningPathServices({
    newApiClient: () => client,
    quizzes: { fetchQuiz: () => Promise.reject(new Error('offline')) },
  });
  return { api: made.newApiClient(), asked };
}

describe('the learning paths client', () => {
  it('answers the path the backend sent, as a model', async () => {
    const data = { id: 4, title: 'La nuit', quizzes: [{ id: 41, position: 0, unlock_score: 60 }] };
    const { api, asked } = servicesAnswering(data);
    expect(await api.fetchLearningPath(4)).toEqual(LearningPath.fromJson(data));
    expect(asked).toEqual([4]);
  });

  it.each([
    ['no path', null],
    ['a path that does not read', { id: 4, quizzes: [{ id: 41, is_locked: 'false' }] }],
  ])('answers null for %s', async (_name, data) => {
    expect(await servicesAnswering(data).api.fetchLearningPath(4)).toBeNull();
  });
});
