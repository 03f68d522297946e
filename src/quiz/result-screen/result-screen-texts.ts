/** The texts of the quiz result screen, French and Arabic. */
import type { LocalizedText } from '../../ui/texts';
import { pickText } from '../../ui/texts';

/**
 * Holds the wording of the result screen as French and Arabic pairs, plus functions for the lines
 * that carry a number. The fixed texts sit in one object whose shape is checked against
 * `LocalizedText` while its literal types are kept. The functions build both versions of a line
 * and let `pickText` choose one by language code.
 */
export const ResultTexts = {
  titlePassed: { fr: 'Bravo ! Tu as réussi !', ar: 'أحسنت! لقد نجحت!' },
  subtitlePassed: { fr: 'Continue comme ça, champion 🏆', ar: 'واصل هكذا، بطل 🏆' },
  titleFailed: { fr: 'Pas encore !', ar: 'ليس بعد!' },
  subtitleFailed: { fr: 'Réessaie, tu peux faire mieux !', ar: 'حاول مجدداً، يمكنك تحسين نتيجتك!' },
  finalScore: { fr: 'Score final', ar: 'النتيجة النهائية' },
  correctAnswers: { fr: 'Bonnes\nréponses', ar: 'إجابات\nصحيحة' },
  wrongAnswers: { fr: 'Mauvaises\nréponses', ar: 'إجابات\nخاطئة' },
  passScore: { fr: 'Score min\nrequis', ar: 'الحد\nالأدنى' },
  playAnother: { fr: 'Rejouer un quiz', ar: 'العب اختباراً آخر' },
  backToMenu: { fr: 'Retour au menu', ar: 'العودة للقائمة' },
  switchPlayer: { fr: 'Changer de joueur', ar: 'تبديل اللاعب' },
} as const satisfies Record<string, LocalizedText>;

/** The champion's button: the same French text in both languages. */
export const CERTIFICATE_BUTTON = '🏆 Voir ton certificat Champion !';

export function pointsEarnedText(languageCode: string, points: number): string {
  return pickText(languageCode, `+${points} points gagnés !`, `+${points} نقطة مكتسبة!`);
}

/**
 * The plural `s` goes on both noun and adjective from 2 up, so 0 and 1 stay singular: 1 gives
 * `question ratée`, 3 gives `questions ratées`.
 */
export function redoFailedText(languageCode: string, count: number): string {
  const s = count >= 2 ? 's' : '';
  return pickText(languageCode, `❌ Refaire les ${count} question${s} ratée${s}`, `❌ أعد ${count} سؤالاً فاشلاً`);
}

export function reviewFailedText(languageCode: string, count: number): string {
  const s = count >= 2 ? 's' : '';
  return pickText(languageCode, `🧠 Réviser les ${count} erreur${s}`, `🧠 راجع ${count} خطأ`);
}
