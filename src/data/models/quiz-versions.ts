import { JsonReader, toStrictInt } from '../../common/json';

/** The "data" of the answer to "/quizzes/check-versions": which of the device's quizzes changed on the backend. */
export interface QuizVersionCheck {
  /** The ids of the "outdated" objects; null when the answer has no "outdated" list. */
  readonly outdatedIds: readonly number[] | null;
  /** Empty when the answer has none. */
  readonly newIds: readonly number[];
  /** Empty when the answer has none. */
  readonly deletedIds: readonly number[];
}

/**
 * "outdated": objects with an integer "id"; "new_ids" and "deleted_ids":
 * integers. Anything of another type fails the read, so a check is read whole
 * or not at all. An absent "outdated" is told apart (null): the quiz step
 * needs it, the periodic check reads it as empty.
 */
function fromJson(json: unknown, where = 'check-versions'): QuizVersionCheck {
  const r = JsonReader.of(json, where);
  const strictInts = (key: string) => Object.freeze(r.list(key, (value, at) => toStrictInt(value, at)));
  const outdated = Object.freeze(r.objects('outdated', (item) => item.requiredStrictInt('id')));
  return Object.freeze({
    outdatedIds: r.has('outdated') ? outdated : null,
    newIds: strictInts('new_ids'),
    deletedIds: strictInts('deleted_ids'),
  });
}

export const QuizVersionCheck = {
  fromJson,
  /** True when some quiz is outdated, new or deleted. */
  hasChanges: (check: QuizVersionCheck): boolean =>
    (check.outdatedIds?.length ?? 0) + check.newIds.length + check.deletedIds.length > 0,
} as const;
