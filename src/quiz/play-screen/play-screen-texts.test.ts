/*
 * Checks the play screen's wording with tables: a row holds an input and the exact French and
 * Arabic strings expected back, plus English for question types. The time rows measure against a
 * fixed `now`, so the results don't depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { questionTypeLabel, relativeSavedTime, resumeText } from './play-screen-texts';

describe('questionTypeLabel', () => {
  // "constructor" is a name that plain objects inherit, so its row fails if the label lookup stops
  // testing for own keys.
  it.each([
    ['single', 'Une seule réponse', 'إجابة واحدة', 'Single answer'],
    ['multiple', 'Plusieurs réponses', 'إجابات متعددة', 'Multiple answers'],
    ['true_false', 'Vrai ou Faux', 'صح أم خطأ', 'True or False'],
    ['image_choice', 'Choix image', 'اختيار صورة', 'Image choice'],
    ['ordering', 'Question', 'سؤال', 'Question'],
    ['constructor', 'Question', 'سؤال', 'Question'],
  ])('%s reads %s / %s / %s', (type, fr, ar, en) => {
    expect([questionTypeLabel(type, 'fr'), questionTypeLabel(type, 'ar'), questionTypeLabel(type, 'en')]).toEqual([
      fr,
      ar,
      en,
    ]);
  });
});

describe('relativeSavedTime', () => {
  const now = Date.UTC(2026, 2, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms);
  // The rows sit near the unit edges: 59 s is still "just now", 90 min is cut to 1 h, and a
  // negative age is a save time ahead of `now`.
  it.each([
    [59_000, "à l'instant", 'الآن'],
    [60_000, 'il y a 1 min', 'منذ 1 دقيقة'],
    [59 * 60_000, 'il y a 59 min', 'منذ 59 دقيقة'],
    [90 * 60_000, 'il y a 1 h', 'منذ 1 ساعة'],
    [25 * 3_600_000, 'il y a 1 jour(s)', 'منذ 1 يوم'],
    [-5 * 60_000, "à l'instant", 'الآن'],
  ])('%s ms ago reads %s / %s', (elapsed, fr, ar) => {
    expect([relativeSavedTime(ago(elapsed), now, 'fr'), relativeSavedTime(ago(elapsed), now, 'ar')]).toEqual([fr, ar]);
  });
});

it('the resume text counts questions done, left and points', () => {
  expect(resumeText('fr', 3, 7, 45)).toBe('Tu avais déjà répondu à 3 question(s).\n7 restante(s) — 45 pts accumulés.');
  expect(resumeText('ar', 3, 7, 45)).toBe('لقد أجبت بالفعل على 3 سؤال.\nمتبقي 7 — 45 نقطة متراكمة.');
});
