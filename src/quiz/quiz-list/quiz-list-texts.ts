/** The quiz list's texts, in French and Arabic. */
import { languageOf, pickText } from '../../ui/texts';

/**
 * Each entry pairs both languages, and the screen picks one with `texts.text`. `as const` makes
 * the entries read-only to the compiler.
 */
export const QuizListTexts = {
  allQuizzes: { fr: 'Tous les Quiz', ar: 'كل الاختبارات' },
  search: { fr: 'Rechercher un quiz…', ar: '...البحث عن اختبار' },
  clearSearch: { fr: 'Effacer', ar: 'مسح' },
  back: { fr: 'Retour', ar: 'رجوع' },
  empty: { fr: 'Aucun quiz dans cette catégorie', ar: 'لا يوجد اختبار في هذه الفئة' },
  checkConnection: { fr: 'Vérifie ta connexion', ar: 'تحقق من اتصالك بالإنترنت' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  openFailed: {
    fr: 'Impossible de charger le quiz. Vérifie ta connexion.',
    ar: 'تعذر تحميل الاختبار. تحقق من اتصالك.',
  },
} as const;

/**
 * One wording per language serves every count; 2 gives "✅ 2 quiz chargés", which the screen's test
 * expects in the status line.
 */
export function loadedCountText(count: number, isArabic: boolean): string {
  return pickText(languageOf(isArabic), `✅ ${count} quiz chargés`, `✅ تم تحميل ${count} اختبار`);
}
