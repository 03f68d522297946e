/** The shop's texts, French and Arabic. */
import { pickText, type LocalizedText } from '../../ui/texts';

export const ShopTexts = {
  title: { fr: 'Boutique 🪙', ar: 'المتجر 🪙' },
  banner: {
    fr: 'Complète des quiz pour gagner des 🪙 et débloquer de nouveaux avatars !',
    ar: 'أكمل الاختبارات لجمع الـ 🪙 وافتح شخصيات جديدة!',
  },
  unlocked: { fr: '✓ Débloqué', ar: '✓ مفتوح' },
  // French in both languages.
  buyFailed: { fr: "Impossible d'acheter cet avatar.", ar: "Impossible d'acheter cet avatar." },
  loadFailed: { fr: 'Impossible de charger la boutique.', ar: 'تعذر تحميل المتجر.' },
  showingCopy: {
    fr: "Impossible de charger la boutique. Voici ce qu'elle montrait la dernière fois.",
    ar: 'تعذر تحميل المتجر. هذا ما كان يعرضه في آخر مرة.',
  },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  purchaseUnknown: {
    fr: "Impossible de savoir si l'achat a réussi. Recharge la boutique pour le voir.",
    ar: 'تعذر التأكد من نجاح الشراء. أعد تحميل المتجر لمعرفة ذلك.',
  },
  celebrationTitle: { fr: '✨ Débloqué !', ar: '✨ تم الفتح !' },
  celebrationButton: { fr: 'Super !', ar: 'رائع !' },
} as const satisfies Record<string, LocalizedText>;

/** "🪙 " and an amount: the balance badge and the price of an item, the same in both languages. */
export function coinsText(languageCode: string, amount: number): string {
  return pickText(languageCode, `🪙 ${amount}`, `🪙 ${amount}`);
}

/** The name of an item's price pill: the item's name and its price. */
export function buyLabel(languageCode: string, name: string, amount: number): string {
  return pickText(languageCode, `${name} 🪙 ${amount}`, `${name} 🪙 ${amount}`);
}
