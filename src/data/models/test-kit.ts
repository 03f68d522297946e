/**
 * JSON of the models as the backend sends them or the device stores them,
 * for the tests of the models and of their readers. Used by tests only.
 */

/** One answer entry of a stored quiz draft, its fields as given. */
export const draftEntryJson = (fields: Record<string, unknown> = {}) => ({
  question_id: 5,
  answer_id: 51,
  answer_ids: null,
  is_correct: true,
  time_taken: 4,
  points: 15,
  used_hint: false,
  ...fields,
});

/** A stored quiz draft of quiz 7 with one answer, its fields as given. */
export const draftJson = (fields: Record<string, unknown> = {}) => ({
  quiz_id: 7,
  current_index: 2,
  points_earned: 25,
  hearts_remaining: 2,
  saved_at: '2026-01-05T10:15:30.250',
  user_answers: { '5': draftEntryJson() },
  ...fields,
});
