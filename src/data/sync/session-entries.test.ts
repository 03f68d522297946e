/*
 * Checks how a stored offline session entry becomes its upload item, and that a malformed entry
 * throws instead of yielding a partly filled item.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { offlineSessionUploadItem } from './session-entries';

describe('offlineSessionUploadItem', () => {
  const entry = {
    id: 'q101_1',
    quiz_id: 101,
    answers: [{ question_id: 1, answer_id: 2, time_taken: 4, used_hint: false }],
    time_spent: 4,
    started_at: '2026-01-05T10:00:00.000',
    completed_at: '2026-01-05T10:00:04.000',
    synced: false,
  };

  it('sends the five upload fields, decoding answers stored as text', () => {
    const expected = {
      localId: 'q101_1',
      quizId: 101,
      answers: entry.answers,
      timeSpent: 4,
      startedAt: '2026-01-05T10:00:00.000',
    };
    // An extra key with a value would fail toEqual, so completed_at and synced must stay out of
    // the item.
    expect(offlineSessionUploadItem(entry)).toEqual(expected);
    expect(offlineSessionUploadItem({ ...entry, answers: JSON.stringify(entry.answers) })).toEqual(expected);
  });

  // Text that decodes to an object is no more an array than 3 is, and '101' is refused because a
  // quiz id is not converted from text.
  it.each([{ answers: '{"a":1}' }, { answers: 3 }, { quiz_id: '101' }, { id: undefined }])('rejects %o', (change) => {
    expect(() => offlineSessionUploadItem({ ...entry, ...change } as JsonObject)).toThrow();
  });
});
