/** The challenge screen's texts, French and Arabic, and the status of a challenge. */
import type { Challenge } from '../../data/models';
import { pickText, type LocalizedText } from '../../ui/texts';

export const ChallengeTexts = {
  title: { fr: 'Défis ⚔️', ar: 'التحديات ⚔️' },
  create: { fr: 'Nouveau défi', ar: 'تحدٍّ جديد' },
  joinTitle: { fr: 'Rejoindre un défi', ar: 'الانضمام إلى تحدٍّ' },
  joinLine: { fr: 'Saisis le code à 6 lettres partagé par ton ami.', ar: 'أدخل الرمز المؤلف من 6 أحرف' },
  codeHint: { fr: 'ABCD12', ar: 'ABCD12' },
  join: { fr: 'Rejoindre', ar: 'انضم' },
  listTitle: { fr: 'Mes défis', ar: 'تحدياتي' },
  empty: {
    fr: "Aucun défi pour l'instant.\nTermine un quiz et défie tes amis !",
    ar: 'لا توجد تحديات بعد.\nأنهِ اختباراً وتحدَّ أصدقاءك!',
  },
  loadFailed: { fr: 'Impossible de charger tes défis.', ar: 'تعذر تحميل تحدياتك.' },
  showingCopy: {
    fr: 'Impossible de charger tes défis. Voici la liste de la dernière fois.',
    ar: 'تعذر تحميل تحدياتك. هذه القائمة كما كانت في آخر مرة.',
  },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  me: { fr: 'Moi', ar: 'نتيجتي' },
  scoresVersus: { fr: 'vs', ar: 'vs' },
  code: { fr: 'Code : ', ar: 'الرمز: ' },
  play: { fr: 'Jouer maintenant', ar: 'العب الآن' },
  // French in both languages.
  joinFailed: { fr: 'Code invalide ou déjà utilisé.', ar: 'Code invalide ou déjà utilisé.' },
  acceptedTitle: { fr: 'Défi accepté ! ⚔️', ar: 'تحدٍّ مقبول! ⚔️' },
  acceptedLine: { fr: 'Joue maintenant, ton score sera comparé !', ar: 'العب الآن وسيتم مقارنة نتيجتك!' },
  later: { fr: 'Plus tard', ar: 'لاحقاً' },
  noConnection: { fr: 'Vérifie ta connexion internet.', ar: 'تحقق من اتصالك بالإنترنت.' },
  pickTitle: { fr: 'Choisis un quiz à défier', ar: 'اختر اختباراً للتحدي' },
  createFailed: { fr: 'Impossible de créer le défi.', ar: 'تعذر إنشاء التحدي.' },
  createdTitle: { fr: 'Défi créé ! 🎉', ar: 'تحدٍّ جاهز! 🎉' },
  createdLine: { fr: 'Partage ce code avec ton ami :', ar: 'شارك هذا الرمز مع صديقك :' },
  copyCode: { fr: 'Copier le code', ar: 'نسخ الرمز' },
  quizFailed: { fr: 'Impossible de charger le quiz.', ar: 'تعذر تحميل الاختبار.' },
} as const satisfies Record<string, LocalizedText>;

/** "vs Lina" / "ضد : Lina": the opponent of a challenge. */
export function versusText(languageCode: string, opponent: string): string {
  return pickText(languageCode, `vs ${opponent}`, `ضد : ${opponent}`);
}

/** "Code copié : AB12CD" / "تم نسخ الرمز: AB12CD". */
export function copiedText(languageCode: string, code: string): string {
  return pickText(languageCode, `Code copié : ${code}`, `تم نسخ الرمز: ${code}`);
}

/** "Quiz : " and the challenge's quiz, the same prefix in both languages. */
export function quizLineText(languageCode: string, quizTitle: string): string {
  return pickText(languageCode, `Quiz : ${quizTitle}`, `Quiz : ${quizTitle}`);
}

/** "Challenger : Lina" / "المتحدي : Lina". */
export function challengerLineText(languageCode: string, name: string): string {
  return pickText(languageCode, `Challenger : ${name}`, `المتحدي : ${name}`);
}

/** The tone of a challenge's status badge; its colour is the theme's (`challengePending`, …). */
export type ChallengeTone = 'amber' | 'blue' | 'grey' | 'green' | 'red';

/** The label of a challenge's state, and its colour. */
export function challengeStatus(challenge: Challenge): { label: LocalizedText; tone: ChallengeTone } {
  switch (challenge.status) {
    case 'pending':
      return { label: { fr: 'En attente', ar: 'بانتظار الخصم' }, tone: 'amber' };
    case 'accepted':
      return { label: { fr: 'En cours', ar: 'جارٍ' }, tone: 'blue' };
    case 'completed': {
      if (challenge.winner === 'tie') return { label: { fr: 'Égalité', ar: 'تعادل' }, tone: 'grey' };
      const won =
        (challenge.winner === 'challenger' && challenge.isMine) ||
        (challenge.winner === 'challenged' && !challenge.isMine);
      return won
        ? { label: { fr: '🏆 Gagné !', ar: '🏆 فزت!' }, tone: 'green' }
        : { label: { fr: 'Perdu', ar: 'خسرت' }, tone: 'red' };
    }
    default:
      return { label: { fr: 'Expiré', ar: 'منتهي' }, tone: 'grey' };
  }
}

/** The join field's text is a code to send: exactly 6 characters once trimmed. */
export const CHALLENGE_CODE_LENGTH = 6;

export function challengeCodeOf(text: string): string | null {
  const code = text.trim().toUpperCase();
  return code.length === CHALLENGE_CODE_LENGTH ? code : null;
}

/** The card offers to play while the challenge is open and this child has no score in it yet. */
export function canPlay(challenge: Challenge): boolean {
  return (
    (challenge.status === 'pending' || challenge.status === 'accepted') &&
    challenge.myScore === null &&
    challenge.id !== null &&
    challenge.quizId !== null
  );
}
