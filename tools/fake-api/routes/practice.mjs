// Practice routes: the question pool of the self-test, question reports, flashcards (the whole
// list, the child's deck, ratings) and learning paths with the child's progress on them.

import { bodyObject, invalid, isText, notFound, parseId, queryId } from '../http-util.mjs';
import { bySortOrder } from '../content.mjs';
import { flashcardWithImageUrls, questionWithMediaUrls } from '../media-urls.mjs';
import { data, reply, route } from '../router.mjs';
import { localDateTime } from '../state.mjs';
import { pageOf, paging } from './content.mjs';

/**
 * The two ratings the review route accepts; a body without a result fails the lookup too, since
 * undefined is not in the set.
 */
const FLASHCARD_RESULTS = new Set(['known', 'again']);
/** @type {Record<string, number>} */
const DIFFICULTY_RANK = { easy: 0, medium: 1, hard: 2 };

/** @typedef {import('../state.mjs').FakeState} FakeState */
/** @typedef {import('../state.mjs').Child} Child */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireLearningPathQuiz} WireLearningPathQuiz */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireLearningPathSummary} WireLearningPathSummary */

/**
 * "4,9,12" -> [4, 9, 12]; anything but ids separated by commas is a 422.
 * @param {URLSearchParams} query
 * @param {string} name
 */
function readIdList(query, name) {
  const raw = query.get(name);
  // Splitting an empty text would still give one empty piece, so an absent or empty parameter
  // returns before the split and means "no ids".
  if (raw === null || raw === '') return [];
  return raw.split(',').map((piece) => {
    const id = parseId(piece);
    // One bad piece refuses the whole list; nothing is dropped silently.
    if (id === null)
      throw invalid(name, `Le paramètre ${name} doit être une liste d'entiers séparés par des virgules.`);
    return id;
  });
}

/**
 * The questions of the pool that match the filters, with their quiz and its category.
 * @param {FakeState} state
 * @param {URLSearchParams} query
 */
function poolQuestions(state, query) {
  const categoryId = queryId(query, 'category_id');
  const levelId = queryId(query, 'difficulty_level_id');
  /** @type {{ question: import('../content.mjs').ContentQuestion, quiz: import('../content.mjs').ContentQuiz }[]} */
  const found = [];
  for (const quiz of state.quizzes.values()) {
    // A null id switches its filter off. A quiz without a category passes when no category is
    // asked for, and is left out as soon as one is.
    if (categoryId !== null && quiz.category?.id !== categoryId) continue;
    if (levelId !== null && quiz.difficulty_level_id !== levelId) continue;
    // Each question travels with its quiz, because the pool route describes the quiz beside the
    // question.
    for (const question of quiz.questions) found.push({ question, quiz });
  }
  return found;
}

/**
 * @template T
 * @param {T[]} items
 */
function shuffled(items) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    // Both indexes are inside the copy.
    [copy[i], copy[j]] = [/** @type {T} */ (copy[j]), /** @type {T} */ (copy[i])];
  }
  return copy;
}

/**
 * A child's best score (percent, whole) on a quiz, or null when it never played it.
 * @param {Child} child
 * @param {number} quizId
 */
function bestScore(child, quizId) {
  /** @type {number | null} */
  let best = null;
  for (const session of child.sessions.values()) {
    if (session.quiz_id !== quizId) continue;
    // Rounding comes before any comparison, so 59.5 becomes 60 and reaches a threshold of 60.
    const score = Math.round(session.percentage);
    // Null is tested apart from the score, so a session at 0 percent still counts as played.
    if (best === null || score > best) best = score;
  }
  return best;
}

/**
 * A learning path as the child sees it: a step is open when it is the first or when the step
 * before it was played with at least its unlock score; completed when played with the quiz's pass
 * score. Positions are 0-based; the furthest position is that of the furthest step played (none
 * before the first play).
 * @param {FakeState} state
 * @param {Child} child
 * @param {import('../content.mjs').ContentPath} path
 * @returns {{ summary: WireLearningPathSummary, quizzes: WireLearningPathQuiz[] }}
 */
function learningPath(state, child, path) {
  const unlockScore = path.unlock_score ?? 60;
  /** @type {number | null} */
  let previousBest = null;
  /** @type {number | null} */
  let furthest = null;
  // Starts true and is cleared by the first step not completed. An empty path would therefore keep
  // it true, which is why the summary also asks for at least one quiz.
  let completedAll = true;
  // The steps must be visited in path order: each one reads the previous step's best score, and
  // the callback updates the variables that the summary uses afterwards.
  const quizzes = path.quiz_ids.map((quizId, index) => {
    const quiz = state.quizzes.get(quizId);
    const best = bestScore(child, quizId);
    // With an unlock score of 60 and best scores of 80, 55 and none, the second step is open (80)
    // and the third locked (55 is below 60).
    const isLocked = index > 0 && (previousBest === null || previousBest < unlockScore);
    // Opening the next step and completing this one use separate thresholds: a best of 65 with an
    // unlock score of 60 and a pass score of 70 opens the next step but leaves this one
    // uncompleted.
    const completed = best !== null && best >= (quiz?.pass_score ?? 60);
    // Later steps overwrite earlier ones, and a played step counts even if it is locked now.
    if (best !== null) furthest = index;
    if (!completed) completedAll = false;
    // Set only after isLocked is worked out; any earlier and a step would be unlocked by its own
    // score.
    previousBest = best;
    return {
      id: quizId,
      title: quiz?.title ?? '',
      title_ar: quiz?.title_ar ?? '',
      difficulty: quiz?.difficulty ?? 'easy',
      questions_count: quiz?.questions.length ?? 0,
      pass_score: quiz?.pass_score ?? 60,
      position: index,
      unlock_score: index === 0 ? 0 : unlockScore,
      is_locked: isLocked,
      best_score: best,
      completed,
    };
  });
  const summary = {
    id: path.id,
    title: path.title ?? '',
    title_ar: path.title_ar ?? '',
    description: path.description ?? null,
    description_ar: path.description_ar ?? null,
    quizzes_count: quizzes.length,
    progress: {
      furthest_position: furthest,
      completed_at: completedAll && quizzes.length > 0 ? localDateTime(state.now()) : null,
    },
  };
  return { summary, quizzes };
}

/**
 * Easy cards first, then by sort order.
 * @param {import('../content.mjs').ContentEntry} a
 * @param {import('../content.mjs').ContentEntry} b
 */
function flashcardOrder(a, b) {
  /** @param {unknown} difficulty */
  const rank = (difficulty) => (typeof difficulty === 'string' ? DIFFICULTY_RANK[difficulty] : undefined) ?? 1;
  return rank(a.difficulty) - rank(b.difficulty) || bySortOrder(a, b);
}

export const practiceRoutes = [
  route('GET', '/questions/pool', ({ state, query, origin }) => {
    const count = queryId(query, 'count', 10);
    if (count < 1 || count > 100) throw invalid('count', 'Le paramètre count doit être entre 1 et 100.');
    const excluded = new Set(readIdList(query, 'exclude_ids'));
    // Excluded questions go before the draw, so they use up no places. A pool smaller than the
    // count gives a shorter list, not an error: 12 questions with 4 of them excluded give 8 for a
    // count of 10.
    const drawn = shuffled(poolQuestions(state, query).filter(({ question }) => !excluded.has(question.id))).slice(
      0,
      count,
    );
    return data(
      drawn.map(({ question, quiz }) => {
        const withUrls = questionWithMediaUrls(question, origin);
        /** @type {Partial<import('../content.mjs').ContentCategory>} */
        const category = quiz.category ?? {};
        return {
          ...withUrls,
          quiz: {
            id: quiz.id,
            title: quiz.title,
            category: {
              id: category.id ?? 0,
              name: category.name ?? 'Général',
              name_ar: category.name_ar ?? null,
              icon: category.icon ?? '📚',
              color: category.color ?? '#3F5FA5',
            },
          },
        };
      }),
    );
  }),

  route('GET', '/questions/pool/count', ({ state, query }) => ({ count: poolQuestions(state, query).length })),

  route('POST', '/questions/:id/report', ({ state, child, params, body }) => {
    const input = bodyObject(body);
    if (!state.questions.has(params.id)) throw notFound('Question introuvable.');
    const reason = input.reason ?? null;
    if (reason !== null && !isText(reason)) throw invalid('reason', 'Le champ reason doit être un texte.');
    if (reason !== null && reason.length > 1000)
      throw invalid('reason', 'Le champ reason fait au plus 1000 caractères.');
    // The id is the list length plus one, so ids stay unique only as long as reports are appended
    // and never taken out singly.
    const report = {
      id: state.questionReports.length + 1,
      question_id: params.id,
      child_id: child.id,
      reason,
      received_at: localDateTime(state.now()),
    };
    state.questionReports.push(report);
    return reply(201, data({ id: report.id, question_id: report.question_id, reason: report.reason }));
  }),

  route('GET', '/flashcards', ({ state, query, origin }) => {
    const cards = [...state.flashcards.values()].sort(bySortOrder).map((card) => flashcardWithImageUrls(card, origin));
    // "all" is handled before the paging parameters are read, and its meta holds just the total.
    if (query.get('per_page') === 'all') return { data: cards, meta: { total: cards.length } };
    return pageOf(cards, paging(query));
  }),

  route('GET', '/flashcards/deck', ({ state, child, query, origin }) => {
    const limit = queryId(query, 'limit', 20);
    if (limit < 1 || limit > 100) throw invalid('limit', 'Le paramètre limit doit être entre 1 et 100.');
    const cards = [...state.flashcards.values()];
    const known = cards.filter((card) => child.flashcardConfidence.get(card.id) === 'known').length;
    // A card never rated has no confidence entry and so is still to study, like one rated "again";
    // known and to_study add up to the total.
    const toStudy = cards.filter((card) => child.flashcardConfidence.get(card.id) !== 'known').sort(flashcardOrder);
    const deck = toStudy.slice(0, limit).map((card) => flashcardWithImageUrls(card, origin));
    // With 30 cards, 12 known and a limit of 10, the answer says total 30, known 12, to_study 18
    // and in_deck 10.
    return { data: deck, meta: { total: cards.length, known, to_study: toStudy.length }, in_deck: deck.length };
  }),

  route('POST', '/flashcards/:id/review', ({ state, child, params, body }) => {
    const { result } = bodyObject(body);
    if (typeof result !== 'string' || !FLASHCARD_RESULTS.has(result))
      throw invalid('result', 'Le champ result doit valoir "known" ou "again".');
    if (!state.flashcards.has(params.id)) throw notFound('Carte introuvable.');
    child.flashcardConfidence.set(params.id, result);
    child.flashcardReviews.push({ flashcard_id: params.id, result, received_at: localDateTime(state.now()) });
    return data({ flashcard_id: params.id, confidence: result });
  }),

  route('GET', '/learning-paths', ({ state, child }) =>
    data([...state.content.learning_paths].sort(bySortOrder).map((path) => learningPath(state, child, path).summary)),
  ),

  route('GET', '/learning-paths/:id', ({ state, child, params }) => {
    const path = state.content.learning_paths.find((p) => p.id === params.id);
    if (!path) throw notFound('Parcours introuvable.');
    const { summary, quizzes } = learningPath(state, child, path);
    return data({ ...summary, quizzes });
  }),
];
