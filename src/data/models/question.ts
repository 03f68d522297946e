import { JsonReader } from '../../common/json';
import { fieldsEqual } from '../../common/value-equality';
import { rewriteMediaUrl } from './media-url';
import { textForLanguage } from './localized-text';

/** The picture or video shown with a question. */
export interface QuestionMedia {
  readonly id: number;
  /** "image" or "video". */
  readonly type: string;
  /** The empty text when the backend gives no address. */
  readonly url: string;
}

/** One answer of a question. */
export interface Answer {
  readonly id: number;
  readonly text: string;
  readonly textAr: string | null;
  readonly textEn: string | null;
  readonly isCorrect: boolean;
  readonly sortOrder: number;
  /** The empty text when the answer has no media. */
  readonly mediaUrl: string;
  readonly mediaId: number | null;
}

/** One question of a quiz, of the review queue or of the question pool. */
export interface Question {
  readonly id: number;
  /** "single", "multiple", "true_false", "image_choice" or "ordering". */
  readonly type: string;
  readonly text: string;
  readonly textAr: string | null;
  readonly textEn: string | null;
  readonly explanation: string | null;
  readonly explanationAr: string | null;
  /** Address or file name of the spoken explanation. */
  readonly explanationAudio: string | null;
  readonly explanationAudioAr: string | null;
  readonly points: number;
  /** Seconds; 0 leaves the limit to the quiz. */
  readonly timeLimit: number;
  readonly sortOrder: number;
  readonly media: QuestionMedia | null;
  /** In the order the backend gave them. */
  readonly answers: readonly Answer[];
}

function readMedia(r: JsonReader): QuestionMedia {
  r.optNumber('width');
  r.optNumber('height');
  r.optNumber('duration');
  const url = r.optString('url');
  const publicUrl = r.optString('public_url');
  return Object.freeze({
    id: r.requiredInt('id'),
    type: r.string('type', 'image'),
    url: url ?? publicUrl ?? '',
  });
}

function readAnswer(r: JsonReader): Answer {
  const media = r.optChild('media');
  const mediaObjectUrl = media?.optString('url') ?? null;
  const mediaObjectPublicUrl = media?.optString('public_url') ?? null;
  const ownMediaUrl = r.optString('media_url');
  const mediaObjectId = media?.optInt('id') ?? null;
  const ownMediaId = r.optInt('media_id');
  return Object.freeze({
    id: r.requiredInt('id'),
    text: r.string('text'),
    textAr: r.optString('text_ar'),
    textEn: r.optString('text_en'),
    isCorrect: r.bool('is_correct'),
    sortOrder: r.int('sort_order'),
    mediaUrl: rewriteMediaUrl(mediaObjectUrl ?? mediaObjectPublicUrl ?? ownMediaUrl),
    mediaId: mediaObjectId ?? ownMediaId,
  });
}

function readQuestion(r: JsonReader): Question {
  r.optString('hint');
  const media = r.optChild('media');
  return Object.freeze({
    id: r.requiredInt('id'),
    type: r.string('type', 'single'),
    text: r.string('text'),
    textAr: r.optString('text_ar'),
    textEn: r.optString('text_en'),
    explanation: r.optString('explanation'),
    explanationAr: r.optString('explanation_ar'),
    explanationAudio: r.optString('explanation_audio'),
    explanationAudioAr: r.optString('explanation_audio_ar'),
    points: r.int('points', 10),
    timeLimit: r.int('time_limit', 30),
    sortOrder: r.int('sort_order'),
    media: media === null ? null : readMedia(media),
    answers: Object.freeze(r.objects('answers', readAnswer)),
  });
}

/** The question's text for the language: the Arabic or English variant when not blank, else the French text. */
function questionLocalizedText(question: Question, languageCode: string): string {
  return textForLanguage(languageCode, question.text, question.textAr, question.textEn);
}

/** The explanation in the language ("ar" or French), with no fallback to the other one. */
function localizedExplanation(question: Question, languageCode: string): string | null {
  return languageCode === 'ar' ? question.explanationAr : question.explanation;
}

/** The answer's text for the language, by the same rule as the question's. */
function answerLocalizedText(answer: Answer, languageCode: string): string {
  return textForLanguage(languageCode, answer.text, answer.textAr, answer.textEn);
}

export const QuestionMedia = {
  fromJson: (json: unknown, where = 'media'): QuestionMedia => readMedia(JsonReader.of(json, where)),
  equals: fieldsEqual<QuestionMedia>(['id']),
} as const;

export const Answer = {
  fromJson: (json: unknown, where = 'answer'): Answer => readAnswer(JsonReader.of(json, where)),
  localizedText: answerLocalizedText,
  equals: fieldsEqual<Answer>(['id']),
} as const;

export const Question = {
  fromJson: (json: unknown, where = 'question'): Question => readQuestion(JsonReader.of(json, where)),
  localizedText: questionLocalizedText,
  localizedExplanation,
  equals: fieldsEqual<Question>(['id']),
} as const;

const ARABIC_LETTERS = ['أ', 'ب', 'ج', 'د', 'هـ'] as const;
const LATIN_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/** The letter before the answer at `index`; from the fifth answer on, every answer shows the fifth letter. */
export function answerLetter(index: number, languageCode: string): string {
  const letters = languageCode === 'ar' ? ARABIC_LETTERS : LATIN_LETTERS;
  const clamped = Number.isNaN(index) ? 0 : Math.min(Math.max(Math.trunc(index), 0), letters.length - 1);
  return letters[clamped] ?? letters[0];
}
