/*
 * Feeds hand-written JSON to the reader of upload answers and compares the whole result, so a
 * renamed or missing field shows up as well as a wrong value. Malformed input must throw a
 * `JsonReadError`, not give a shortened answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { SessionsUploadAnswer } from './sessions-upload';

describe('SessionsUploadAnswer.fromJson', () => {
  it('reads the accepted sessions with their results, and the rejected ones', () => {
    expect(
      SessionsUploadAnswer.fromJson({
        synced: [
          { local_id: 'a', result: { total_points: 640.0, new_level: 'gold', current_streak: 4 } },
          { local_id: 'b' },
        ],
        rejected: [{ local_id: 'c', code: 'quiz_deleted' }],
      }),
    ).toEqual({
      synced: [
        { localId: 'a', result: { totalPoints: 640, newLevel: 'gold', currentStreak: 4 } },
        { localId: 'b', result: null },
      ],
      rejected: [{ localId: 'c', code: 'quiz_deleted' }],
    });
  });

  it('tells an answer without "synced" from an empty list', () => {
    expect(SessionsUploadAnswer.fromJson({})).toEqual({ synced: null, rejected: [] });
    expect(SessionsUploadAnswer.fromJson({ synced: [] }).synced).toEqual([]);
  });

  // In the second row the entry before the bad one is well formed, yet the read still throws: one
  // bad entry fails the whole answer, and no accepted session is handed over on its own.
  it.each([
    ['"synced" that is no list', { synced: 'yes' }],
    ['an accepted session that is no object', { synced: [{ local_id: 'a' }, 3] }],
    ['a total sent as text', { synced: [{ local_id: 'a', result: { total_points: '640' } }] }],
    ['a rejected session that is no object', { synced: [], rejected: ['c'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SessionsUploadAnswer.fromJson(json)).toThrow(JsonReadError);
  });
});
