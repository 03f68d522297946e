/** The profile screen's texts, French and Arabic. */
import { pickText, type LocalizedText } from '../../ui/texts';

export const ProfileTexts = {
  // French in both languages.
  defaultName: { fr: 'Joueur', ar: 'Joueur' },
  share: { fr: 'Partager mon score', ar: 'مشاركة نتيجتي' },
  more: { fr: 'Plus', ar: 'المزيد' },
  leaderboard: { fr: 'Classement', ar: 'الترتيب' },
  challenges: { fr: 'Défis', ar: 'التحديات' },
  shop: { fr: 'Boutique', ar: 'المتجر' },
  settings: { fr: 'Paramètres', ar: 'الإعدادات' },
  points: { fr: 'Points', ar: 'النقاط' },
  coins: { fr: 'Pièces', ar: 'قطع' },
  quizzesPlayed: { fr: 'Quiz joués', ar: 'الاختبارات' },
  level: { fr: 'Niveau', ar: 'المستوى' },
  maxLevel: { fr: 'Niveau maximum !', ar: 'المستوى الأقصى !' },

  badges: { fr: 'Mes Badges', ar: 'شاراتي' },
  results: { fr: 'Mes résultats', ar: 'نتائجي' },
  resultsLine: { fr: 'Historique de toutes tes parties', ar: 'سجل كل ألعابك' },
  privacy: { fr: 'Confidentialité', ar: 'الخصوصية' },
  privacyLine: { fr: 'Classement, données, notifications', ar: 'الترتيب، البيانات، الإشعارات' },
  // The score picture's two figures are labelled in French in both languages.
  scorePoints: { fr: 'Points', ar: 'Points' },
  scoreQuizzes: { fr: 'Quiz joués', ar: 'Quiz joués' },
  agency: { fr: 'Ordamia', ar: 'Ordamia' },
} as const satisfies Record<string, LocalizedText>;

/** The share text: "🚦 Mon score Tarvel : 120 pts — 🥉 Bronze ! #Tarvel" and its Arabic form. */
export function scoreShareText(languageCode: string, totalPoints: number, badgeText: string): string {
  return pickText(
    languageCode,
    `🚦 Mon score Tarvel : ${totalPoints} pts — ${badgeText} ! #Tarvel`,
    `🚦 نتيجتي في Tarvel : ${totalPoints} نقطة — ${badgeText} ! #Tarvel`,
  );
}

/** "Code : AB12CD" under the header's name: the same French text in both languages. */
export function headerCodeText(code: string): string {
  return pickText('fr', `Code : ${code}`, `Code : ${code}`);
}

/** "Code : AB12CD" on the score picture, "الرمز : AB12CD" in Arabic. */
export function scoreCodeText(languageCode: string, code: string): string {
  return pickText(languageCode, `Code : ${code}`, `الرمز : ${code}`);
}

/** "120 pts" / "120 نقط": an amount of points of the tier progress. */
export function pointsText(languageCode: string, points: number): string {
  return pickText(languageCode, `${points} pts`, `${points} نقط`);
}
