/*
 * Checks how backend question and answer records become frozen values, and how texts, letters and
 * equality are worked out from them. Most cases pass a plain object to a `fromJson` reader and
 * compare the result, so defaults, truncation and type checks are pinned through the public
 * functions. Bad input must surface as `JsonReadError`, never as a partly filled record. The cases
 * don't depend on each other; only the localized-text group shares records, which are built once
 * and never changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { rewriteMediaUrl } from './media-url';
import { Answer, Question, answerLetter } from './question';

describe('Question.fromJson', () => {
  // `text_ar` and `points` are sent as null while the other keys are absent, so both routes to a
  // default are covered: null points become 10, exactly as missing ones would.
  it('gives every absent or null key its default', () => {
    expect(Question.fromJson({ id: 4, text_ar: null, points: null })).toEqual({
      id: 4,
      type: 'single',
      text: '',
      textAr: null,
      textEn: null,
      explanation: null,
      explanationAr: null,
      explanationAudio: null,
      explanationAudioAr: null,
      points: 10,
      timeLimit: 30,
      sortOrder: 0,
      media: null,
      answers: [],
    });
  });

  // Answers come out in the order they were sent. Sorting is left to callers, who can use each
  // answer's `sortOrder`.
  it('reads a full question, truncating numbers and keeping the answers in their JSON order', () => {
    const question = Question.fromJson({
      id: 9.8,
      type: 'ordering',
      text: 'Range',
      text_ar: 'رتب',
      hint: 'dropped',
      points: 15.9,
      time_limit: -2.5,
      sort_order: 3,
      explanation_audio: 'http://localhost:8000/audio/e.mp3',
      media: { id: 2, type: 'video', url: null, public_url: 'http://localhost:8000/v.mp4', width: 640, duration: 1.5 },
      answers: [
        { id: 3, text: 'c', sort_order: 2 },
        { id: 1, text: 'a', sort_order: 0 },
        { id: 2, text: 'b', sort_order: 1 },
      ],
    });
    // Truncation goes toward zero: 9.8 becomes 9, 15.9 becomes 15, and -2.5 becomes -2, where
    // rounding down would give -3.
    expect(question).toMatchObject({ id: 9, points: 15, timeLimit: -2, type: 'ordering', textAr: 'رتب' });
    // Sorting by `sort_order` would give 1, 2, 3, so this order proves that the reader leaves the
    // list alone.
    expect(question.answers.map((a) => a.id)).toEqual([3, 1, 2]);
    // Question media and explanation audio are kept as the backend wrote them.
    expect(question.media).toEqual({ id: 2, type: 'video', url: 'http://localhost:8000/v.mp4' });
    expect(question.explanationAudio).toBe('http://localhost:8000/audio/e.mp3');
  });

  // Each row breaks one key. The hint and the media width are not kept in the result, yet their
  // types are still checked, so a wrong type there rejects the whole question. 2 ** 53 is one more
  // than the largest safe integer.
  it.each([
    ['no id', { text: 'x' }],
    ['points given as text', { id: 1, points: '10' }],
    ['a dropped hint of the wrong type', { id: 1, hint: 3 }],
    ['media that is a list', { id: 1, media: [] }],
    ['media without an id', { id: 1, media: { url: 'a.png' } }],
    ['a media width given as text', { id: 1, media: { id: 1, width: '640' } }],
    ['answers that are not a list', { id: 1, answers: { id: 1 } }],
    ['an answer that is not an object', { id: 1, answers: [{ id: 1 }, 2] }],
    ['one bad answer', { id: 1, answers: [{ id: 1 }, { id: 2, is_correct: 'true' }] }],
    ['an id beyond the safe integers', { id: 2 ** 53 }],
    ['not an object', ['id', 1]],
  ])('fails whole on %s', (_name, json) => {
    expect(() => Question.fromJson(json)).toThrow(JsonReadError);
  });

  // The text passed to `toThrow` only has to occur in the message. The index counts from zero, so
  // `answers[1]` is the second answer, the one whose text is a number.
  it('names where a nested value went wrong', () => {
    expect(() => Question.fromJson({ id: 1, answers: [{ id: 1 }, { id: 2, text: 5 }] })).toThrow(
      'question.answers[1].text',
    );
  });
});

describe('Answer.fromJson', () => {
  it('reads the defaults', () => {
    expect(Answer.fromJson({ id: 5 })).toEqual({
      id: 5,
      text: '',
      textAr: null,
      textEn: null,
      isCorrect: false,
      sortOrder: 0,
      mediaUrl: '',
      mediaId: null,
    });
  });

  // Address and id are chosen separately. In the second row the media object supplies the address
  // through its public url but has no id, so the id falls back to the answer's own 9. In the
  // third, 9.7 is truncated to 9.
  it.each([
    [
      "the media object's url first",
      { media: { id: 8, url: 'u.png', public_url: 'p.png' }, media_url: 'm.png', media_id: 9 },
      'u.png',
      8,
    ],
    [
      'its public url when the url is null',
      { media: { url: null, public_url: 'p.png' }, media_url: 'm.png', media_id: 9 },
      'p.png',
      9,
    ],
    ["the answer's own address and id without media", { media_url: 'm.png', media_id: 9.7 }, 'm.png', 9],
    ['no media at all', {}, '', null],
  ])('takes %s', (_name, extra, url, mediaId) => {
    expect(Answer.fromJson({ id: 1, ...extra })).toMatchObject({ mediaUrl: url, mediaId });
  });

  // Unlike question media, an answer's address goes through `rewriteMediaUrl`. The second
  // expectation is needed because the first would also hold if that function returned its input
  // unchanged.
  it('moves a development media address onto the API host', () => {
    const answer = Answer.fromJson({ id: 1, media: { url: 'http://127.0.0.1:8000/i/a.png' } });
    expect(answer.mediaUrl).toBe(rewriteMediaUrl('http://127.0.0.1:8000/i/a.png'));
    expect(answer.mediaUrl).not.toContain('127.0.0.1:8000');
  });

  // Both addresses are read before one is chosen, so a malformed public url fails even when the
  // first url would have been used.
  it.each([
    ['a media object of the wrong type', { id: 1, media: 'a.png' }],
    ['a public url that is not text, even after a url', { id: 1, media: { url: 'a.png', public_url: 1 } }],
    ['a media id given as text', { id: 1, media_id: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Answer.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('localized texts', () => {
  const question = Question.fromJson({ id: 1, text: 'Feu rouge', text_ar: ' ضوء أحمر ', text_en: '   ' });
  const frenchOnly = Question.fromJson({ id: 2, text: 'Stop' });

  // The Arabic text keeps its outer spaces: blankness is only tested, the text is not trimmed. The
  // English variant is three spaces and counts as blank, so "en" gets the French text, as does the
  // unsupported "de".
  it.each([
    ['ar', question, ' ضوء أحمر '],
    ['en', question, 'Feu rouge'],
    ['fr', question, 'Feu rouge'],
    ['de', question, 'Feu rouge'],
    ['ar', frenchOnly, 'Stop'],
  ])('Question.localizedText for %s', (code, q, expected) => {
    expect(Question.localizedText(q, code)).toBe(expected);
  });

  it('Answer.localizedText follows the same rule', () => {
    const answer = Answer.fromJson({ id: 1, text: 'Oui', text_ar: '', text_en: 'Yes' });
    expect([Answer.localizedText(answer, 'ar'), Answer.localizedText(answer, 'en')]).toEqual(['Oui', 'Yes']);
  });

  // A missing Arabic explanation stays null although a French one exists, so a caller must handle
  // null.
  it('Question.localizedExplanation never falls back to the other language', () => {
    const q = Question.fromJson({ id: 1, explanation: 'Parce que', explanation_ar: null });
    expect(Question.localizedExplanation(q, 'ar')).toBeNull();
    expect(Question.localizedExplanation(q, 'fr')).toBe('Parce que');
  });

  // Indexes are clamped to 0 through 4: 7 becomes 4 and shows E, while -1 becomes 0 and shows A.
  // NaN is treated as 0.
  it.each([
    [0, 'ar', 'أ'],
    [4, 'ar', 'هـ'],
    [1, 'fr', 'B'],
    [4, 'fr', 'E'],
    [7, 'fr', 'E'],
    [-1, 'en', 'A'],
    [Number.NaN, 'fr', 'A'],
  ])('answerLetter(%s, %s) is %s', (index, code, letter) => {
    expect(answerLetter(index, code)).toBe(letter);
  });
});

describe('equality', () => {
  it('compares questions and answers by id only', () => {
    expect(Question.equals(Question.fromJson({ id: 1, text: 'a' }), Question.fromJson({ id: 1, text: 'b' }))).toBe(
      true,
    );
    expect(Answer.equals(Answer.fromJson({ id: 1 }), Answer.fromJson({ id: 2 }))).toBe(false);
  });
});
