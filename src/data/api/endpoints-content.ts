/**
 * Quizzes, the question pool, reports, learning paths, road signs and the
 * practice posts (review answers, self-test sessions, flashcard ratings).
 * Nothing here keeps a copy.
 */
import { JsonReader, isJsonObject, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { LearningPath, PoolQuestion, Quiz, RoadSign, type RoadSignList } from '../models';
import { dataObjects, dataOf, dataText, optionalDataArray, type AbortOptions, type ApiCore } from './api-core';
import { bodyInt, pathId } from './http';

export const quizzesPerPage = 20;

export interface QuizListQuery {
  readonly difficultyLevelId?: number | null;
  readonly lang?: string | null;
  /** 1 by default. */
  readonly page?: number;
}

/** One page of the quiz list, its entries as the backend sent them. */
export async function fetchQuizPage(api: ApiCore, query: QuizListQuery = {}): Promise<JsonObject[]> {
  const body = await api.body('GET', '/quizzes', {
    query: {
      difficulty_level_id: optionalInt(query.difficultyLevelId, 'difficulty_level_id'),
      lang: query.lang ?? null,
      page: bodyInt(query.page ?? 1, 'page'),
      per_page: quizzesPerPage,
    },
  });
  return dataObjects(body);
}

/** One page of the quiz list, each entry read as a quiz summary (no questions); one that does not read fails the page. */
export async function fetchQuizzes(api: ApiCore, query: QuizListQuery = {}): Promise<Quiz[]> {
  return (await fetchQuizPage(api, query)).map((entry, i) => Quiz.fromSummaryJson(entry, `quizzes[${i}]`));
}

/** Reports a question; the reason is sent only when it is not empty. */
export async function reportQuestion(api: ApiCore, questionId: number, reason?: string | null): Promise<void> {
  const body: JsonObject = reason !== undefined && reason !== null && reason !== '' ? { reason } : {};
  await api.send('POST', `/questions/${pathId(questionId)}/report`, { body });
}

export interface PoolQuery {
  readonly categoryId?: number | null;
  readonly difficultyLevelId?: number | null;
  readonly count: number;
  readonly excludeIds?: readonly number[];
}

/** Questions drawn from the pool, in the order received; no "data" gives none. */
export async function fetchQuestionPool(api: ApiCore, query: PoolQuery): Promise<PoolQuestion[]> {
  const exclude = (query.excludeIds ?? []).map((id) => bodyInt(id, 'exclude_ids'));
  const body = await api.body('GET', '/questions/pool', {
    query: {
      category_id: optionalInt(query.categoryId, 'category_id'),
      difficulty_level_id: optionalInt(query.difficultyLevelId, 'difficulty_level_id'),
      count: bodyInt(query.count, 'count'),
      exclude_ids: exclude.length > 0 ? exclude.join(',') : null,
    },
  });
  return optionalDataArray(body).map((item, i) => PoolQuestion.fromJson(item, `data[${i}]`));
}

/** How many pool questions match: the body's "count" (not under "data"), truncated; 0 when absent. */
export async function countPoolQuestions(
  api: ApiCore,
  query: Pick<PoolQuery, 'categoryId' | 'difficultyLevelId'> = {},
  options?: AbortOptions,
): Promise<number> {
  const body = await api.body('GET', '/questions/pool/count', {
    ...options,
    query: {
      category_id: optionalInt(query.categoryId, 'category_id'),
      difficulty_level_id: optionalInt(query.difficultyLevelId, 'difficulty_level_id'),
    },
  });
  return JsonReader.of(body, 'answer').int('count');
}

/**
 * One learning path with its steps, or null on any failure: the request's,
 * an answer without a "data" object, or a path that does not read (the
 * screen says the path could not be loaded, whichever it was).
 */
export async function fetchLearningPath(
  api: ApiCore,
  pathIdValue: number,
  options?: AbortOptions,
): Promise<LearningPath | null> {
  try {
    const data = dataOf(await api.body('GET', `/learning-paths/${pathId(pathIdValue)}`, options));
    return isJsonObject(data) ? LearningPath.fromJson(data) : null;
  } catch {
    return null;
  }
}

/** The road signs, every one read, with their records as they came (the device's copy); no copy is kept here. */
export async function fetchSigns(api: ApiCore, options?: AbortOptions): Promise<RoadSignList> {
  return RoadSign.listFromJson(dataObjects(await api.body('GET', '/panneaux', options)));
}

/** Rates a flashcard; answers the card's new "confidence", or "again". */
export async function postFlashcardReview(api: ApiCore, cardId: number, result: string): Promise<string> {
  const body = await api.body('POST', `/flashcards/${pathId(cardId)}/review`, { body: { result } });
  return dataText(body, 'confidence', 'again');
}

/** Reports one review answer; answers the question's new "mastery", or "needs_review". */
export async function postReviewAnswer(api: ApiCore, questionId: number, isCorrect: boolean): Promise<string> {
  const body = await api.body('POST', '/progress/review-answer', {
    body: { question_id: bodyInt(questionId, 'question_id'), is_correct: isCorrect },
  });
  return dataText(body, 'mastery', 'needs_review');
}

export interface AutoEvalSessionInput {
  readonly total: number;
  readonly correct: number;
  readonly points: number;
  readonly localId?: string | null;
}

/** Sends one self-test session; "completed_at" is the local date-time of sending. */
export async function postAutoEvalSession(api: ApiCore, input: AutoEvalSessionInput): Promise<void> {
  const body: JsonObject = {
    total_questions: bodyInt(input.total, 'total_questions'),
    correct_count: bodyInt(input.correct, 'correct_count'),
    points_earned: bodyInt(input.points, 'points_earned'),
    completed_at: formatLocalDateTime(api.now()),
  };
  if (input.localId !== undefined && input.localId !== null) body['local_id'] = input.localId;
  await api.send('POST', '/sessions/auto-eval', { body });
}

function optionalInt(value: number | null | undefined, what: string): number | null {
  return value === undefined || value === null ? null : bodyInt(value, what);
}
