import { JsonReader } from '../../common/json';
import { fieldsEqual } from '../../common/value-equality';
import { Category } from './category';
import { unlessBlank } from './localized-text';
import { rewriteMediaUrl } from './media-url';
import { Question } from './question';

/** Colours and background of a quiz's play screen. */
export interface QuizTheme {
  readonly name: string;
  readonly primaryColor: string;
  readonly bgColor: string;
  /** The empty text when the theme has no background image. */
  readonly bgImageUrl: string;
}

/**
 * A quiz. A full quiz (a package, or its cached copy) holds its questions,
 * ordered by sortOrder; a summary from a list holds none and has no theme,
 * background or music.
 */
export interface Quiz {
  readonly id: number;
  /** French title. */
  readonly title: string;
  readonly titleAr: string | null;
  readonly description: string | null;
  readonly coverImage: string | null;
  /** A difficulty slug such as "easy". */
  readonly difficulty: string;
  readonly ageMin: number;
  readonly ageMax: number;
  /** Seconds; 0 when the quiz sets no limit. */
  readonly timeLimit: number;
  /** Percentage needed to pass. */
  readonly passScore: number;
  readonly pointsReward: number;
  readonly questionsCount: number;
  /** Content version, compared with the backend's to know when to download again. */
  readonly version: number;
  readonly difficultyLevelId: number | null;
  readonly sortOrder: number;
  readonly category: Category;
  readonly questions: readonly Question[];
  readonly theme: QuizTheme | null;
  /** "#" and six hexadecimal digits. */
  readonly bgColor: string | null;
  /** The empty text when a full quiz has none; null in a summary. */
  readonly bgImageUrl: string | null;
  /** The empty text when a full quiz has none; null in a summary. */
  readonly musicUrl: string | null;
  /** Percent. */
  readonly musicVolume: number;
}

/** Colour of the category carried inside a quiz when it names none. */
export const quizCategoryDefaultColor = '#FF6B35';

/** Time limit, in seconds, given to a random quiz that sets none. */
export const randomPlayTimeLimit = 20;

const NO_QUESTIONS: readonly Question[] = Object.freeze([]);

function readTheme(r: JsonReader): QuizTheme {
  r.requiredStrictInt('id');
  r.optString('text_color');
  r.optString('card_color');
  return Object.freeze({
    name: r.requiredString('name'),
    primaryColor: r.string('primary_color', '#FF6B35'),
    bgColor: r.string('bg_color', '#FFFFFF'),
    bgImageUrl: rewriteMediaUrl(r.optString('bg_image_url')),
  });
}

/**
 * The category inside a quiz: every key has a default. A full quiz moves a
 * development icon address onto the API host and drops an empty one; a
 * summary takes the address as it is.
 */
function readQuizCategory(r: JsonReader | null, full: boolean): Category {
  const c = r ?? JsonReader.of({});
  const icon = c.optString('icon_image_url');
  let iconImageUrl = icon;
  if (full) {
    const rewritten = rewriteMediaUrl(icon);
    iconImageUrl = rewritten === '' ? null : rewritten;
  }
  return Object.freeze({
    id: c.int('id'),
    name: c.string('name'),
    nameAr: c.optString('name_ar'),
    icon: c.optString('icon'),
    iconImageUrl,
    color: c.string('color', quizCategoryDefaultColor),
    sortOrder: c.int('sort_order'),
  });
}

/** The fields a full quiz and a summary read alike; the id is read by each. */
function readCommon(r: JsonReader) {
  return {
    title: r.requiredString('title'),
    titleAr: r.optString('title_ar'),
    description: r.optString('description'),
    coverImage: r.optString('cover_image'),
    difficulty: r.string('difficulty', 'easy'),
    ageMin: r.int('age_min'),
    ageMax: r.int('age_max', 99),
    passScore: r.int('pass_score', 60),
    pointsReward: r.int('points_reward'),
    version: r.int('version', 1),
    difficultyLevelId: r.optInt('difficulty_level_id'),
    sortOrder: r.int('sort_order'),
  };
}

function bySortOrder(a: Question, b: Question): number {
  return a.sortOrder - b.sortOrder;
}

/** The full reader, for a quiz package and for a cached quiz. */
function fromJson(json: unknown, where = 'quiz'): Quiz {
  const r = JsonReader.of(json, where);
  const id = r.requiredInt('id');
  const common = readCommon(r);
  const theme = r.optChild('theme');
  // Array sort is stable: questions of equal sortOrder keep the backend's order.
  const questions = r.list('questions', (item, at) => Question.fromJson(item, at)).sort(bySortOrder);
  return Object.freeze({
    id,
    ...common,
    timeLimit: r.int('time_limit'),
    questionsCount: r.optInt('questions_count') ?? questions.length,
    category: readQuizCategory(r.optChild('category'), true),
    questions: Object.freeze(questions),
    theme: theme === null ? null : readTheme(theme),
    bgColor: r.optString('bg_color'),
    bgImageUrl: rewriteMediaUrl(r.optString('bg_image_url')),
    musicUrl: rewriteMediaUrl(r.optString('music_url')),
    musicVolume: r.int('music_volume', 50),
  });
}

/** One entry of the quiz list, or a cached-quiz summary: no questions are looked at. */
function fromSummaryJson(json: unknown, where = 'quiz'): Quiz {
  const r = JsonReader.of(json, where);
  const id = r.requiredStrictInt('id');
  const common = readCommon(r);
  return Object.freeze({
    id,
    ...common,
    timeLimit: r.int('time_limit', 60),
    questionsCount: r.int('questions_count'),
    category: readQuizCategory(r.optChild('category'), false),
    questions: NO_QUESTIONS,
    theme: null,
    bgColor: null,
    bgImageUrl: null,
    musicUrl: null,
    musicVolume: 50,
  });
}

/** A copy of the quiz in which only the time limit differs: 20 seconds. */
function forRandomPlay(quiz: Quiz): Quiz {
  return Object.freeze({ ...quiz, timeLimit: randomPlayTimeLimit });
}

/** The Arabic title for "ar" when it is not blank, else the French title. */
function localizedTitle(quiz: Quiz, languageCode: string): string {
  return languageCode === 'ar' ? unlessBlank(quiz.titleAr, quiz.title) : quiz.title;
}

export const QuizTheme = {
  fromJson: (json: unknown, where = 'theme'): QuizTheme => readTheme(JsonReader.of(json, where)),
} as const;

export const Quiz = {
  fromJson,
  fromSummaryJson,
  forRandomPlay,
  localizedTitle,
  /** Two quizzes are equal when their id and version are: the content is the backend's version. */
  equals: fieldsEqual<Quiz>(['id', 'version']),
} as const;
