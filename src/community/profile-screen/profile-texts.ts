/** The profile screen's texts, French and Arabic. */
import type { LocalizedText } from '../../ui/texts';

export const ProfileTexts = {
  defaultName: { fr: 'Joueur', ar: 'Joueur' },
  codeLine: { fr: 'Code : ', ar: 'Code : ' },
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
  progressTowards: { fr: 'Progression vers ', ar: 'التقدم نحو ' },
  pts: { fr: 'pts', ar: 'نقط' },
  badges: { fr: 'Mes Badges', ar: 'شاراتي' },
  results: { fr: 'Mes résultats', ar: 'نتائجي' },
  resultsLine: { fr: 'Historique de toutes tes parties', ar: 'سجل كل ألعابك' },
  privacy: { fr: 'Confidentialité', ar: 'الخصوصية' },
  privacyLine: { fr: 'Classement, données, notifications', ar: 'الترتيب، البيانات، الإشعارات' },
  scoreCodeLine: { fr: 'Code : ', ar: 'الرمز : ' },
  // The score picture's two figures are labelled in French in both languages.
  scorePoints: { fr: 'Points', ar: 'Points' },
  scoreQuizzes: { fr: 'Quiz joués', ar: 'Quiz joués' },
  agency: { fr: 'Ordamia', ar: 'Ordamia' },
} as const satisfies Record<string, LocalizedText>;

/** The share text: "🚦 Mon score Tarvel : 120 pts — 🥉 Bronze ! #Tarvel" and its Arabic form. */
export function scoreShareText(isArabic: boolean, totalPoints: number, badgeText: string): string {
  return isArabic
    ? `🚦 نتيجتي في Tarvel : ${totalPoints} نقطة — ${badgeText} ! #Tarvel`
    : `🚦 Mon score Tarvel : ${totalPoints} pts — ${badgeText} ! #Tarvel`;
}
