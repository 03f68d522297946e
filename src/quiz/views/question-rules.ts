/**
 * How the ordering and multiple-answer views judge a submission for their
 * immediate feedback. They follow the quiz-play engine's rules, so the
 * colours a child sees always agree with the record the engine keeps.
 */
import type { Answer, Question } from '../../data/models';

/** The answers by sort order, ascending; answers of equal sort order keep the question's order. */
export function expectedOrder(question: Question): Answer[] {
  // Array sort is stable.
  return [...question.answers].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** Right when the ids are the expected order's, position by position (an empty question takes an empty order). */
export function isOrderCorrect(question: Question, orderedIds: readonly number[]): boolean {
  const expected = expectedOrder(question);
  return orderedIds.length === expected.length && expected.every((answer, i) => answer.id === orderedIds[i]);
}

/** Right when the ticked ids, as a set, are exactly the right answers. */
export function isAnswerSetCorrect(question: Question, tickedIds: Iterable<number>): boolean {
  const right = new Set(question.answers.filter((a) => a.isCorrect).map((a) => a.id));
  const ticked = new Set(tickedIds);
  return ticked.size === right.size && [...right].every((id) => ticked.has(id));
}

/**
 * The list with the item at `from` moved into the gap before position `to`
 * (0 to the list's length): when `from` < `to`, `to` is lowered by one, then
 * the item is taken out at `from` and put in at `to`. Indexes outside the
 * list change nothing.
 */
export function moveToGap<T>(items: readonly T[], from: number, to: number): T[] {
  const list = [...items];
  if (!Number.isInteger(from) || !Number.isInteger(to)) return list;
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return list;
  const target = from < to ? to - 1 : to;
  const [moved] = list.splice(from, 1);
  if (moved !== undefined) list.splice(target, 0, moved);
  return list;
}

/** A uniformly random permutation (Fisher-Yates) drawn with `random` (0 inclusive to 1 exclusive). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const a = list[i] as T;
    list[i] = list[j] as T;
    list[j] = a;
  }
  return list;
}

/** The language a question view takes its texts in: Arabic for "ar", French otherwise. */
export function viewLanguage(languageCode: string): 'ar' | 'fr' {
  return languageCode === 'ar' ? 'ar' : 'fr';
}
