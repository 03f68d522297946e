/** The shop's texts, French and Arabic. */
import type { LocalizedText } from '../../ui/texts';

export const ShopTexts = {
  title: { fr: 'Boutique 🪙', ar: 'المتجر 🪙' },
  banner: {
    fr: 'Complète des quiz pour gagner des 🪙 et débloquer de nouveaux avatars !',
    ar: 'أكمل الاختبارات لجمع الـ 🪙 وافتح شخصيات جديدة!',
  },
  unlocked: { fr: '✓ Débloqué', ar: '✓ مفتوح' },
  buyFailed: { fr: "Impossible d'acheter cet avatar.", ar: "Impossible d'acheter cet avatar." },
  celebrationTitle: { fr: '✨ Débloqué !', ar: '✨ تم الفتح !' },
  celebrationButton: { fr: 'Super !', ar: 'رائع !' },
} as const satisfies Record<string, LocalizedText>;

/** "🪙 " and an amount: the balance badge and the price of an item, the same in both languages. */
export function coinsText(amount: number): string {
  return `🪙 ${amount}`;
}
