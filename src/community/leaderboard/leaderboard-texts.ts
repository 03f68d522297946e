/** The leaderboard's texts, French and Arabic. */
import { contentText, pickText, type LocalizedText } from '../../ui/texts';

export const LeaderboardTexts = {
  title: { fr: 'Classement', ar: 'الترتيب' },
  subtitle: { fr: 'Top joueurs Tarvel', ar: 'أفضل لاعبي Tarvel' },
  refresh: { fr: 'Actualiser', ar: 'تحديث' },
  global: { fr: '🌍 Global', ar: '🌍 عالمي' },
  error: { fr: 'Impossible de charger le classement.', ar: 'تعذر تحميل الترتيب.' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  me: { fr: 'Toi', ar: 'أنت' },
  pts: { fr: 'pts', ar: 'نقطة' },
} as const satisfies Record<string, LocalizedText>;

/** "Tu es classé 12 ème — continue pour monter !" and its Arabic form. */
export function myRankText(languageCode: string, rank: number): string {
  return pickText(languageCode, `Tu es classé ${rank} ème — continue pour monter !`, `مرتبتك ${rank} — تابع التقدم !`);
}

/** A podium place's points: "120 pts" / "120 نقطة". */
export function podiumPointsText(languageCode: string, points: number): string {
  return pickText(languageCode, `${points} pts`, `${points} نقطة`);
}

/**
 * A category chip's label: its icon ("📚" when none), one space, and the
 * first word of its name, the category's French name in both languages.
 */
export function categoryChipLabel(icon: string | null, name: string): string {
  const space = name.indexOf(' ');
  return contentText('fr', `${icon ?? '📚'} ${space < 0 ? name : name.slice(0, space)}`);
}

/** The medal of ranks 1 to 3; null for any other rank. */
export function rankMedal(rank: number): string | null {
  return rank === 1 ? '🥇' : rank === 2 ? '🥈' : rank === 3 ? '🥉' : null;
}
