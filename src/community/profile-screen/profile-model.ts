/**
 * What the profile screen computes from its state: the six badges, the
 * progress towards the next tier, and the tier its title names.
 */
import type { LevelTier } from '../../data/models';
import { levelTierLabel, nextLevelTier } from '../../data/rules/tiers';
import { isArabicLanguage, pickText, textFor, type LocalizedText } from '../../ui/texts';
import { ProfileTexts } from './profile-texts';

export interface BadgeFacts {
  readonly quizzesDone: number;
  readonly totalPoints: number;
  readonly hasPerfectScore: boolean;
  readonly hasFastAnswer: boolean;
}

export interface Badge {
  readonly emoji: string;
  readonly name: LocalizedText;
  readonly description: LocalizedText;
  readonly earned: (facts: BadgeFacts) => boolean;
}

/** The badges in display order; computed from the totals, never stored. */
export const profileBadges: readonly Badge[] = Object.freeze([
  {
    emoji: '🌟',
    name: { fr: 'Premier Quiz', ar: 'أول اختبار' },
    description: { fr: '1 quiz complété', ar: 'اختبار واحد مكتمل' },
    earned: (f: BadgeFacts) => f.quizzesDone >= 1,
  },
  {
    emoji: '🔍',
    name: { fr: 'Explorateur', ar: 'مستكشف' },
    description: { fr: '5 quiz complétés', ar: '5 اختبارات مكتملة' },
    earned: (f: BadgeFacts) => f.quizzesDone >= 5,
  },
  {
    emoji: '💯',
    name: { fr: 'Score Parfait', ar: 'نتيجة مثالية' },
    description: { fr: '100% sur un quiz', ar: '100% في اختبار' },
    earned: (f: BadgeFacts) => f.hasPerfectScore,
  },
  {
    emoji: '⚡',
    name: { fr: 'Super Rapide', ar: 'سريع جداً' },
    description: { fr: 'Réponse < 5 sec', ar: 'إجابة < 5 ثواني' },
    earned: (f: BadgeFacts) => f.hasFastAnswer,
  },
  {
    emoji: '🏆',
    name: { fr: 'Champion ORDAM', ar: 'بطل ORDAM' },
    description: { fr: '500 pts atteints', ar: '500 نقطة محققة' },
    earned: (f: BadgeFacts) => f.totalPoints >= 500,
  },
  {
    emoji: '\u{1F6E1}\u{FE0F}',
    name: { fr: 'Expert Sécurité', ar: 'خبير السلامة' },
    description: { fr: '20 quiz complétés', ar: '20 اختبار مكتمل' },
    earned: (f: BadgeFacts) => f.quizzesDone >= 20,
  },
]);

/** The target when there is no next tier, or it has no minimum. */
export const NO_NEXT_TIER_TARGET = 9999;

export interface TierProgress {
  /** The points of the next tier (by the points and the tiers), or 9999. */
  readonly target: number;
  /** totalPoints / target, from 0 points, clamped to 0..1. */
  readonly fraction: number;
}

export function tierProgress(tiers: readonly LevelTier[], totalPoints: number): TierProgress {
  const next = nextLevelTier(tiers, totalPoints);
  const target = next === null ? NO_NEXT_TIER_TARGET : Math.trunc(next.minPoints);
  const fraction = target > 0 ? Math.min(1, Math.max(0, totalPoints / target)) : 1;
  return { target, fraction };
}

/** The tier after the stored one, as the progress title names it: bronze → silver → gold → champion. */
export function nextTierSlugOf(level: string): string {
  if (level === 'bronze') return 'silver';
  if (level === 'silver') return 'gold';
  return 'champion';
}

/** "Niveau maximum !" for a champion, else "Progression vers " and the name of the tier after the stored one. */
export function tierProgressTitle(level: string, languageCode: string): string {
  if (level === 'champion') return textFor(languageCode, ProfileTexts.maxLevel);
  const next = levelTierLabel(nextTierSlugOf(level), isArabicLanguage(languageCode));
  return pickText(languageCode, `Progression vers ${next}`, `التقدم نحو ${next}`);
}
