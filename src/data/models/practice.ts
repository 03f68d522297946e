import { JsonReader } from '../../common/json';
import { unlessEmpty } from './localized-text';
import { Question } from './question';

/** One category's mastery statistics. */
export interface CategoryMastery {
  readonly name: string;
  readonly nameAr: string | null;
  readonly icon: string;
  readonly total: number;
  readonly masteredCount: number;
  readonly learningCount: number;
  readonly needsReviewCount: number;
}

/** One question of the review queue. */
export interface ReviewItem {
  readonly question: Question;
  readonly attempts: number;
  /** A mastery slug: "needs_review", "learning" or a mastered one. */
  readonly mastery: string;
}

export interface ReviewQueueMeta {
  readonly total: number;
  readonly mastered: number;
  readonly toReview: number;
}

/** A whole review-queue answer. */
export interface ReviewQueue {
  readonly items: readonly ReviewItem[];
  readonly meta: ReviewQueueMeta;
}

export interface Flashcard {
  readonly id: number;
  readonly categoryName: string | null;
  readonly categoryNameAr: string | null;
  readonly frontText: string;
  readonly frontTextAr: string | null;
  readonly frontImageUrl: string | null;
  readonly frontImageId: number | null;
  readonly backText: string;
  readonly backTextAr: string | null;
  readonly backImageUrl: string | null;
  readonly backImageId: number | null;
}

export interface FlashcardDeckMeta {
  readonly total: number;
  readonly known: number;
  readonly toStudy: number;
}

/** A whole flashcard-deck answer. */
export interface FlashcardDeck {
  readonly cards: readonly Flashcard[];
  readonly meta: FlashcardDeckMeta;
}

/** A question drawn from the question pool, with the category of its quiz. */
export interface PoolQuestion {
  readonly question: Question;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly categoryNameAr: string | null;
  readonly categoryIcon: string;
}

const DEFAULT_CATEGORY_ICON = '📚';

function masteryFromJson(json: unknown, where = 'mastery'): CategoryMastery {
  const r = JsonReader.of(json, where);
  r.requiredStrictInt('id');
  r.optString('color');
  return Object.freeze({
    name: r.requiredString('name'),
    nameAr: r.optString('name_ar'),
    icon: r.string('icon', DEFAULT_CATEGORY_ICON),
    total: r.int('total'),
    masteredCount: r.int('mastered_count'),
    learningCount: r.int('learning_count'),
    needsReviewCount: r.int('needs_review_count'),
  });
}

function reviewItemFromJson(json: unknown, where = 'review_item'): ReviewItem {
  const r = JsonReader.of(json, where);
  r.requiredStrictInt('question_id');
  r.optStrictInt('correct');
  r.optNumber('failure_rate');
  // Only its type matters: the date is not kept, and a text that is no date is accepted.
  r.optString('last_seen_at');
  return Object.freeze({
    question: Question.fromJson(r.requiredChild('question').object, `${where}.question`),
    attempts: r.strictInt('attempts'),
    mastery: r.string('mastery', 'needs_review'),
  });
}

/** Reads a whole review-queue answer: entries under "data" in order, counts under "meta". */
export function parseReviewQueue(body: unknown): ReviewQueue {
  const r = JsonReader.of(body, 'review_queue');
  const items = r.list('data', (item, where) => reviewItemFromJson(item, where));
  const meta = r.optChild('meta') ?? JsonReader.of({}, 'review_queue.meta');
  return Object.freeze({
    items: Object.freeze(items),
    meta: Object.freeze({
      total: meta.strictInt('total'),
      mastered: meta.strictInt('mastered'),
      toReview: meta.strictInt('to_review'),
    }),
  });
}

function flashcardFromJson(json: unknown, where = 'flashcard'): Flashcard {
  const r = JsonReader.of(json, where);
  r.optStrictInt('category_id');
  r.optString('difficulty');
  r.optStrictInt('sort_order');
  const category = r.optChild('category');
  category?.optString('icon');
  return Object.freeze({
    id: r.requiredStrictInt('id'),
    categoryName: category?.optString('name') ?? null,
    categoryNameAr: category?.optString('name_ar') ?? null,
    frontText: r.requiredString('front_text'),
    frontTextAr: r.optString('front_text_ar'),
    frontImageUrl: r.optString('front_image_url'),
    frontImageId: r.optInt('front_image_id'),
    backText: r.requiredString('back_text'),
    backTextAr: r.optString('back_text_ar'),
    backImageUrl: r.optString('back_image_url'),
    backImageId: r.optInt('back_image_id'),
  });
}

/**
 * The label of a card: its front text (Arabic when wanted and not empty),
 * else its category name (the Arabic one when wanted and present, even
 * empty), else "Carte" / "بطاقة".
 */
function displayTitle(card: Flashcard, isArabic: boolean): string {
  const front = isArabic ? unlessEmpty(card.frontTextAr, card.frontText) : card.frontText;
  if (front !== '') return front;
  const category = isArabic ? (card.categoryNameAr ?? card.categoryName) : card.categoryName;
  if (category !== null) return category;
  return isArabic ? 'بطاقة' : 'Carte';
}

/** Reads a whole flashcard-deck answer: cards under "data" in order, counts under "meta". */
export function parseFlashcardDeck(body: unknown): FlashcardDeck {
  const r = JsonReader.of(body, 'flashcard_deck');
  r.optStrictInt('in_deck');
  const cards = r.list('data', (item, where) => flashcardFromJson(item, where));
  const meta = r.optChild('meta') ?? JsonReader.of({}, 'flashcard_deck.meta');
  return Object.freeze({
    cards: Object.freeze(cards),
    meta: Object.freeze({
      total: meta.strictInt('total'),
      known: meta.strictInt('known'),
      toStudy: meta.strictInt('to_study'),
    }),
  });
}

/** A pool entry is a question object whose quiz names the category. */
function poolQuestionFromJson(json: unknown, where = 'pool_question'): PoolQuestion {
  const question = Question.fromJson(json, where);
  const r = JsonReader.of(json, where);
  const empty = JsonReader.of({});
  const category = (r.optChild('quiz') ?? empty).optChild('category') ?? empty;
  category.optString('color');
  return Object.freeze({
    question,
    categoryId: category.int('id'),
    categoryName: category.string('name', 'Général'),
    categoryNameAr: category.optString('name_ar'),
    categoryIcon: category.string('icon', DEFAULT_CATEGORY_ICON),
  });
}

export const CategoryMastery = {
  fromJson: masteryFromJson,
  /** The Arabic name when Arabic is wanted and it is not empty (not trimmed), else the French name. */
  localizedName: (mastery: CategoryMastery, isArabic: boolean): string =>
    isArabic ? unlessEmpty(mastery.nameAr, mastery.name) : mastery.name,
} as const;

export const ReviewItem = { fromJson: reviewItemFromJson } as const;

export const Flashcard = { fromJson: flashcardFromJson, displayTitle } as const;

export const PoolQuestion = {
  fromJson: poolQuestionFromJson,
  /** The Arabic category name for "ar" when it is not empty (not trimmed), else the French one. */
  localizedCategoryName: (pool: PoolQuestion, languageCode: string): string =>
    languageCode === 'ar' ? unlessEmpty(pool.categoryNameAr, pool.categoryName) : pool.categoryName,
} as const;
