/** The texts of the web-game screen ("\n" is a line break). */
import type { LocalizedText } from '../../ui/texts';

/**
 * `satisfies` checks that every entry is a `LocalizedText` while keeping the exact keys, so a
 * misspelt name fails to compile. The "\n" shows as a break only because the panel's paragraph
 * uses `pre-line`; the heading has no such style. The screen's tests look for several of these
 * wordings literally and must change with them.
 */
export const WebGameTexts = {
  loading: { fr: 'Chargement du jeu…', ar: 'جارٍ تحميل اللعبة…' },
  multiplayerTitle: { fr: 'Mode multijoueur', ar: 'وضع متعدد اللاعبين' },
  multiplayerText: {
    fr: 'Ce mode nécessite le WiFi pour communiquer avec les autres joueurs.\nConnecte-toi au réseau puis réessaie.',
    ar: 'هذا الوضع يتطلب WiFi للتواصل مع اللاعبين الآخرين.\nاتصل بالشبكة وأعد المحاولة.',
  },
  offlineTitle: { fr: 'Pas de connexion internet', ar: 'لا يوجد اتصال بالإنترنت' },
  offlineText: {
    fr: 'Ce jeu nécessite une connexion internet.\nVérifie ta connexion puis réessaie.',
    ar: 'هذه اللعبة تتطلب اتصالاً بالإنترنت.\nتحقق من الشبكة ثم أعد المحاولة.',
  },
  errorTitle: { fr: 'Impossible de charger le jeu', ar: 'تعذّر تحميل اللعبة' },
  errorText: {
    fr: "Une erreur s'est produite.\nVérifie ta connexion et réessaie.",
    ar: 'حدث خطأ أثناء التحميل.\nتحقق من اتصالك وأعد المحاولة.',
  },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
  frameTitle: { fr: 'Jeu', ar: 'لعبة' },
} as const satisfies Record<string, LocalizedText>;
