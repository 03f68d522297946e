/*
 * Checks the readers behind practice: category mastery, the review queue, flashcard decks and pool
 * questions, along with the helpers that choose a label by language. Two kinds of number run
 * through the cases: some are truncated, others must be whole or the read fails. Several keys are
 * checked for type and then dropped, so a bad value there still raises JsonReadError. For the two
 * list answers, one bad entry rejects the whole body instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { CategoryMastery, Flashcard, PoolQuestion, parseFlashcardDeck, parseReviewQueue } from './practice';

describe('CategoryMastery.fromJson', () => {
  it('shows 📚 without an icon and truncates the counts', () => {
    // The id and colour are sent but missing from the expected object, because they are only
    // checked. The total is cut from 12.7 to 12, and counts that are not sent become 0.
    expect(CategoryMastery.fromJson({ id: 1, name: 'Vélo', color: '#FFFFFF', total: 12.7, mastered_count: 3 })).toEqual(
      {
        name: 'Vélo',
        nameAr: null,
        icon: '📚',
        total: 12,
        masteredCount: 3,
        learningCount: 0,
        needsReviewCount: 0,
      },
    );
  });

  // The id must be whole although it is not kept, so 1.5 fails here while a total of 12.7 is
  // accepted above.
  it.each([
    ['no id', { name: 'x' }],
    ['a fractional id', { id: 1.5, name: 'x' }],
    ['no name', { id: 1 }],
    ['a dropped colour that is a number', { id: 1, name: 'x', color: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CategoryMastery.fromJson(json)).toThrow(JsonReadError);
  });

  // An empty Arabic name falls back to the French one; with Arabic not wanted, the Arabic name is
  // ignored even when filled.
  it.each([
    [true, 'دراجة', 'دراجة'],
    [true, '', 'Vélo'],
    [false, 'دراجة', 'Vélo'],
  ])('localizedName, Arabic wanted %s, nameAr %j', (isArabic, nameAr, expected) => {
    expect(
      CategoryMastery.localizedName(CategoryMastery.fromJson({ id: 1, name: 'Vélo', name_ar: nameAr }), isArabic),
    ).toBe(expected);
  });
});

describe('parseReviewQueue', () => {
  // Builds a minimal valid entry. The id is written twice because the reader requires question_id
  // but keeps only the id inside the question. The extra keys are spread last, so they can also
  // override the basic ones.
  const entry = (id: number, extra: object = {}) => ({ question_id: id, question: { id, text: `Q${id}` }, ...extra });

  it('reads the entries in order with their counts', () => {
    const queue = parseReviewQueue({
      data: [
        entry(2, {
          attempts: 3,
          correct: 1,
          failure_rate: 0.66,
          mastery: 'learning',
          last_seen_at: '2024-01-02T03:04:05Z',
        }),
        entry(1, { last_seen_at: 'hier' }),
      ],
      meta: { total: 9, mastered: 4, to_review: 5 },
    });
    // Id 2 stays ahead of id 1, so the order is the one sent. The second entry gives no attempts
    // or mastery and gets 0 and needs_review; its last-seen text "hier" is no date and still
    // passes.
    expect(queue.items.map((i) => [i.question.id, i.attempts, i.mastery])).toEqual([
      [2, 3, 'learning'],
      [1, 0, 'needs_review'],
    ]);
    // The counts are taken from meta, not worked out from the list: the total is 9 with just two
    // entries.
    expect(queue.meta).toEqual({ total: 9, mastered: 4, toReview: 5 });
  });

  it('reads an empty body as an empty queue with zero counts', () => {
    expect(parseReviewQueue({})).toEqual({ items: [], meta: { total: 0, mastered: 0, toReview: 0 } });
  });

  // In the fourth case a good entry comes before the bad one, which shows that nothing already
  // read is returned. Leaving meta or data out is fine, but giving either the wrong shape is not.
  it.each([
    ['a last-seen time given as a number', { data: [entry(1, { last_seen_at: 5 })] }],
    ['an entry without its question', { data: [{ question_id: 1 }] }],
    ['an entry without its question id', { data: [{ question: { id: 1 } }] }],
    ['a question that cannot be read', { data: [entry(1), { question_id: 2, question: { id: 2, points: '1' } }] }],
    ['a fractional attempt count', { data: [entry(1, { attempts: 1.5 })] }],
    ['a fractional meta count', { meta: { total: 3.5 } }],
    ['meta that is a list', { meta: [] }],
    ['data that is an object', { data: {} }],
  ])('fails whole on %s', (_name, body) => {
    expect(() => parseReviewQueue(body)).toThrow(JsonReadError);
  });
});

describe('parseFlashcardDeck', () => {
  // A full card that the failure cases below reuse with one key changed. The category id,
  // difficulty, sort order and category icon are valid here but do not appear in the card that is
  // read.
  const card = {
    id: 4,
    category_id: 2,
    category: { name: 'Signes', name_ar: 'إشارات', icon: '🚸' },
    front_text: 'Stop',
    front_text_ar: 'قف',
    front_image_url: 'http://localhost:8000/f.png',
    front_image_id: 7.9,
    back_text: 'Arrêt complet',
    difficulty: 'easy',
    sort_order: 1,
  };

  it('reads the cards, taking image addresses as they are', () => {
    const deck = parseFlashcardDeck({
      data: [card, { id: 5, front_text: 'a', back_text: 'b' }],
      meta: { total: 2, known: 1, to_study: 1 },
      in_deck: 2,
    });
    // The image address keeps its localhost host, since this reader does not call rewriteMediaUrl.
    // The image id is truncated from 7.9 to 7, whereas a fractional card id is refused below.
    expect(deck.cards[0]).toEqual({
      id: 4,
      categoryName: 'Signes',
      categoryNameAr: 'إشارات',
      frontText: 'Stop',
      frontTextAr: 'قف',
      frontImageUrl: 'http://localhost:8000/f.png',
      frontImageId: 7,
      backText: 'Arrêt complet',
      backTextAr: null,
      backImageUrl: null,
      backImageId: null,
    });
    expect(deck.cards[1]).toMatchObject({ id: 5, categoryName: null, categoryNameAr: null });
    expect(deck.meta).toEqual({ total: 2, known: 1, toStudy: 1 });
  });

  it('reads an empty body as an empty deck', () => {
    expect(parseFlashcardDeck({})).toEqual({ cards: [], meta: { total: 0, known: 0, toStudy: 0 } });
  });

  // The in-deck count is not part of the deck, yet a fractional one still fails the whole read.
  it.each([
    ['a card without its front text', { data: [{ id: 1, back_text: 'b' }] }],
    ['a card without its back text', { data: [{ id: 1, front_text: 'a' }] }],
    ['a fractional card id', { data: [{ ...card, id: 4.5 }] }],
    ['a category icon that is a number', { data: [{ ...card, category: { icon: 1 } }] }],
    ['a fractional in-deck count', { in_deck: 1.5 }],
  ])('fails whole on %s', (_name, body) => {
    expect(() => parseFlashcardDeck(body)).toThrow(JsonReadError);
  });
});

describe('Flashcard.displayTitle', () => {
  // An empty front text counts as present for the reader, which lets the cases reach the category
  // and fixed labels. Cases that need a front text override it through the extra keys.
  const make = (extra: object) => Flashcard.fromJson({ id: 1, front_text: '', back_text: 'b', ...extra });

  // Empty texts are treated differently at the two levels: an empty Arabic front falls through to
  // the French front, while an empty Arabic category name is returned as it is, because only null
  // moves on from there.
  it.each([
    ['the Arabic front text', { front_text: 'Stop', front_text_ar: 'قف' }, true, 'قف'],
    ['the French front text for an empty Arabic one', { front_text: 'Stop', front_text_ar: '' }, true, 'Stop'],
    ['the French front text', { front_text: 'Stop', front_text_ar: 'قف' }, false, 'Stop'],
    [
      'the Arabic category name for an empty front',
      { category: { name: 'Signes', name_ar: 'إشارات' } },
      true,
      'إشارات',
    ],
    ['the category name when no Arabic one is given', { category: { name: 'Signes' } }, true, 'Signes'],
    ['an empty Arabic category name as it is', { category: { name: 'Signes', name_ar: '' } }, true, ''],
    ['the French category name', { category: { name: 'Signes', name_ar: 'إشارات' } }, false, 'Signes'],
    ['"بطاقة" with nothing else', {}, true, 'بطاقة'],
    ['"Carte" with nothing else', {}, false, 'Carte'],
  ])('gives %s', (_name, extra, isArabic, label) => {
    expect(Flashcard.displayTitle(make(extra), isArabic)).toBe(label);
  });
});

describe('PoolQuestion.fromJson', () => {
  it('takes the defaults when the entry has no quiz', () => {
    const pool = PoolQuestion.fromJson({ id: 3, text: 'Q' });
    // With no quiz there is no category either, so each category field takes its own default, with
    // 0 as the id.
    expect(pool).toMatchObject({ categoryId: 0, categoryName: 'Général', categoryNameAr: null, categoryIcon: '📚' });
    expect(pool.question).toMatchObject({ id: 3, text: 'Q' });
  });

  it("reads the category of the entry's quiz", () => {
    const pool = PoolQuestion.fromJson({
      id: 3,
      quiz: { id: 9, category: { id: 4.9, name: 'Vélo', name_ar: 'دراجة', icon: '🚲', color: '#000000' } },
    });
    // The category id comes from the category, truncated from 4.9 to 4, and not from the quiz,
    // whose id is 9.
    expect(pool).toMatchObject({ categoryId: 4, categoryName: 'Vélo', categoryNameAr: 'دراجة', categoryIcon: '🚲' });
    expect(PoolQuestion.localizedCategoryName(pool, 'ar')).toBe('دراجة');
    expect(PoolQuestion.localizedCategoryName(pool, 'fr')).toBe('Vélo');
  });

  // A missing quiz is accepted, but one of the wrong type is not. The last case fails in the
  // question reader, which receives the same entry.
  it.each([
    ['a quiz that is a list', { id: 1, quiz: [] }],
    ['a category colour that is a number', { id: 1, quiz: { category: { color: 1 } } }],
    ['a question that cannot be read', { text: 'no id' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PoolQuestion.fromJson(json)).toThrow(JsonReadError);
  });
});
