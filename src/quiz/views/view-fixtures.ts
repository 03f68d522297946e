/**
 * Questions for the view tests, read through the real question reader so
 * that they have every field a backend question has. Only tests import this.
 */
import { Answer, Question } from '../../data/models';

export interface AnswerFixture {
  id: number;
  text?: string;
  textAr?: string;
  correct?: boolean;
  sort?: number;
  mediaUrl?: string;
  mediaId?: number;
}

export function answerOf(a: AnswerFixture): Answer {
  return Answer.fromJson(answerJson(a));
}

function answerJson(a: AnswerFixture) {
  return {
    id: a.id,
    text: a.text ?? `Réponse ${a.id}`,
    text_ar: a.textAr ?? `جواب ${a.id}`,
    is_correct: a.correct ?? false,
    sort_order: a.sort ?? 0,
    media_url: a.mediaUrl ?? null,
    media_id: a.mediaId ?? null,
  };
}

export function questionOf(type: string, answers: AnswerFixture[], extra: Record<string, unknown> = {}): Question {
  return Question.fromJson({
    id: 5,
    type,
    text: 'Que fais-tu ?',
    text_ar: 'ماذا تفعل؟',
    answers: answers.map(answerJson),
    ...extra,
  });
}

/** A random source that replays `draws` in turn. */
export function replaying(...draws: number[]): () => number {
  let i = 0;
  return () => draws[i++ % draws.length] ?? 0;
}
