/**
 * The self-test drawn without a connection: questions of the quizzes cached
 * on the device (`CachedQuizzes.readCachedQuizQuestions`), as pool questions
 * with their quiz's category.
 *
 * A quiz serves when it has an id, when no category is asked or its
 * category's id is the one asked (a quiz without a category id serves only a
 * test over all categories), and when no level is asked, or it has none, or
 * it has the one asked. A question that does not read, or whose id is
 * excluded, is left out; so is a quiz whose category or question list is not
 * of the expected shape. The draw is uniformly random among the questions
 * left: the device's quizzes are read once (one scan of the store), and only
 * the questions drawn are read into questions.
 */
import type { PoolQuestion, Question } from '../../data/models';
import { randomIndex } from '../../data/rules/quiz-catalogue';
import type { CachedQuizQuestions, CachedQuizzes } from '../../data/store/local-store';
import type { SecureRandom } from '../../platform/ports';

export interface OfflineDrawRequest {
  /** Null for all categories. */
  readonly categoryId: number | null;
  readonly count: number;
  /** Null for any level. */
  readonly difficultyLevelId: number | null;
  readonly excludeIds?: readonly number[];
}

export const OFFLINE_DEFAULT_CATEGORY_NAME = 'Général';
export const OFFLINE_DEFAULT_CATEGORY_ICON = '📚';

interface Candidate {
  readonly read: () => Question | null;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly categoryIcon: string;
}

/** The questions of one cached quiz that the request may draw, or none. */
function candidatesOf(quiz: CachedQuizQuestions, request: OfflineDrawRequest): Candidate[] {
  const { categoryId, difficultyLevelId: levelId } = quiz;
  if (request.categoryId !== null && request.categoryId !== categoryId) return [];
  if (request.difficultyLevelId !== null && levelId !== null && request.difficultyLevelId !== levelId) return [];
  const categoryName = quiz.categoryName ?? OFFLINE_DEFAULT_CATEGORY_NAME;
  const categoryIcon = quiz.categoryIcon ?? OFFLINE_DEFAULT_CATEGORY_ICON;
  return quiz.questions.map((read) => ({ read, categoryId, categoryName, categoryIcon }));
}

function poolQuestionOf(candidate: Candidate, excluded: ReadonlySet<number>): PoolQuestion | null {
  const question = candidate.read();
  if (question === null || excluded.has(question.id)) return null;
  return Object.freeze({
    question,
    categoryId: candidate.categoryId,
    categoryName: candidate.categoryName,
    categoryNameAr: null,
    categoryIcon: candidate.categoryIcon,
  });
}

/**
 * Up to `count` questions drawn at random from the cached quizzes (fewer
 * when fewer serve); an empty list when none serve or the store cannot be
 * read. Never fails.
 */
export async function drawOfflineQuestions(
  store: Pick<CachedQuizzes, 'readCachedQuizQuestions'>,
  request: OfflineDrawRequest,
  random: SecureRandom,
): Promise<PoolQuestion[]> {
  let quizzes: CachedQuizQuestions[];
  try {
    quizzes = await store.readCachedQuizQuestions();
  } catch {
    return [];
  }
  const candidates = quizzes.flatMap((quiz) => candidatesOf(quiz, request));
  const excluded = new Set(request.excludeIds ?? []);
  const drawn: PoolQuestion[] = [];
  // A Fisher–Yates shuffle carried only as far as needed: each step draws uniformly among the candidates left.
  for (let i = 0; i < candidates.length && drawn.length < request.count; i += 1) {
    const j = i + randomIndex(random, candidates.length - i);
    const picked = candidates[j] as Candidate;
    candidates[j] = candidates[i] as Candidate;
    candidates[i] = picked;
    const question = poolQuestionOf(picked, excluded);
    if (question !== null) drawn.push(question);
  }
  return drawn;
}
