/** The texts of the question views, French and Arabic. */
import type { LocalizedText } from '../../ui/texts';

/**
 * `satisfies` checks that each entry is a `LocalizedText` while `as const` keeps the literal
 * strings. The wrong-verdict texts point to answers shown above, so the banner must stay below the
 * list. The ordering view's tests repeat several strings word for word.
 */
export const QuestionViewTexts = {
  orderingInstruction: {
    fr: '⬆️ Glisse les éléments dans le bon ordre',
    ar: '⬆️ اسحب العناصر لترتيبها بشكل صحيح',
  },
  validateOrder: { fr: 'Valider mon ordre', ar: 'تأكيد الترتيب' },
  orderRight: { fr: '✅ Bon ordre !', ar: '✅ ترتيب صحيح!' },
  orderWrong: {
    fr: '❌ Ordre incorrect. Le bon ordre est affiché ci-dessus.',
    ar: '❌ ترتيب خاطئ. الترتيب الصحيح يظهر أعلاه.',
  },
  multipleInstruction: { fr: '✅ Coche toutes les bonnes réponses', ar: '✅ اختر كل الإجابات الصحيحة' },
  validateAnswer: { fr: 'Valider ma réponse', ar: 'تأكيد الإجابة' },
  answerRight: { fr: '✅ Bonne réponse !', ar: '✅ صحيح!' },
  answerWrong: {
    fr: "❌ Ce n'est pas ça. Les bonnes réponses sont indiquées ci-dessus.",
    ar: '❌ إجابة خاطئة. الإجابات الصحيحة معروضة أعلاه.',
  },
} as const satisfies Record<string, LocalizedText>;
