/*
 * Derives a redo quiz from several finished plays and compares it with what should come back. The
 * cases share one played quiz of four questions; each builds its own result from pairs of question
 * id and correctness, and passes it to the builder. Nothing is rendered or saved, so a case
 * depends only on the quiz and its pairs.
 */
import { describe, expect, it } from 'vitest';
import { Quiz } from '../../data/models';
import { AnswerRecord, QuizFinished } from '../play-records';
import { buildFailedQuestionsQuiz } from './failed-questions';

/**
 * Level 2, sort order 5, volume 80, the colour, the theme and the music address all differ from
 * what a redo gets, so a field copied by mistake shows up in the second case.
 */
const played = Quiz.fromJson({
  id: 9,
  title: 'Les passages piétons',
  title_ar: 'ممرات الراجلين',
  time_limit: 25,
  pass_score: 70,
  version: 4,
  difficulty_level_id: 2,
  sort_order: 5,
  bg_color: '#112233',
  music_url: 'https://cdn.test/m.mp3',
  music_volume: 80,
  theme: { id: 1, name: 'Ville', primary_color: '#AA0000' },
  category: { id: 3, name: 'Piétons' },
  questions: [1, 2, 3, 4].map((id) => ({ id, text: `Q${id}`, sort_order: id, answers: [] })),
});

function resultWith(records: Array<[number, boolean]>): QuizFinished {
  // The map keeps the order of the pairs, which may differ from the quiz's. A question without a
  // pair has no record and so counts as never reached.
  const answers = new Map(
    records.map(([questionId, isCorrect]) => [
      questionId,
      new AnswerRecord({ questionId, isCorrect, timeTaken: 3, points: isCorrect ? 10 : 0 }),
    ]),
  );
  return new QuizFinished({ quiz: played, answers, points: 10 });
}

describe('buildFailedQuestionsQuiz', () => {
  it("keeps the played quiz's wrong questions in its order, leaving out those never reached", () => {
    // Recorded in another order than the quiz's: 3 wrong, 1 wrong, 2 right; 4 never reached.
    const redo = buildFailedQuestionsQuiz(
      resultWith([
        [3, false],
        [1, false],
        [2, true],
      ]),
    );
    // The quiz's questions are walked and each is looked up in the records, hence 1 before 3
    // although 3 was recorded first.
    expect(redo?.questions.map((q) => q.id)).toEqual([1, 3]);
    expect(redo?.questionsCount).toBe(2);
  });

  it('copies what a redo plays by and drops the look, the music and the level', () => {
    const redo = buildFailedQuestionsQuiz(resultWith([[2, false]]));
    // Only the fields listed here are compared; the description, the cover and the ages are not.
    expect(redo).toMatchObject({
      id: 9,
      title: '🔁 Révision — Les passages piétons',
      titleAr: 'ممرات الراجلين',
      timeLimit: 25,
      passScore: 70,
      version: 4,
      category: played.category,
      sortOrder: 0,
      musicVolume: 50,
      difficultyLevelId: null,
      theme: null,
      bgColor: null,
      bgImageUrl: null,
      musicUrl: null,
    });
  });

  it('is absent when nothing failed', () => {
    // Two ways to an empty list: a right answer, then no record at all.
    expect(buildFailedQuestionsQuiz(resultWith([[1, true]]))).toBeNull();
    expect(buildFailedQuestionsQuiz(resultWith([]))).toBeNull();
  });
});
