/** The classroom screen's texts, French and Arabic, and the due label of an assignment. */
import { parseDateTime } from '../../common/local-date-time';
import { pickText, textFor, type LocalizedText } from '../../ui/texts';

/**
 * Keeps the fixed wordings as French and Arabic pairs and builds the sentences that need a name or
 * a number. Callers resolve a fixed pair with `textFor`, while the functions below choose between
 * two filled-in templates from the language code. `dueLabel` combines both and takes the current
 * time as an argument, so its result does not depend on a clock read here. The `satisfies` check
 * makes the compiler reject an entry that lacks a language, yet keeps the exact keys for callers.
 */
export const ClassroomTexts = {
  title: { fr: 'Mes classes', ar: 'صفوفي' },
  join: { fr: 'Rejoindre une classe', ar: 'الانضمام إلى صف' },
  loadFailed: { fr: 'Impossible de charger tes classes.', ar: 'تعذر تحميل صفوفك.' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  emptyTitle: { fr: 'Pas encore de classe', ar: 'لا يوجد صف بعد' },
  emptyLine: {
    fr: 'Demande le code à ton professeur et rejoins ta classe !',
    ar: 'اطلب الرمز من معلمك وانضم إلى صفك !',
  },
  teacherDefault: { fr: 'Professeur', ar: 'المعلم' },
  noAssignment: { fr: 'Aucun devoir pour le moment 🎉', ar: 'لا يوجد واجب حالياً 🎉' },
  leave: { fr: 'Quitter la classe', ar: 'مغادرة الصف' },
  assignmentDefault: { fr: 'Devoir', ar: 'واجب' },
  late: { fr: 'En retard', ar: 'متأخر' },
  today: { fr: "Aujourd'hui !", ar: 'اليوم !' },
  joinLine: { fr: 'Entre le code donné par ton professeur :', ar: 'أدخل الرمز الذي أعطاك إياه معلمك :' },
  codeHint: { fr: 'ABC123', ar: 'ABC123' },
  cancel: { fr: 'Annuler', ar: 'إلغاء' },
  joinAction: { fr: 'Rejoindre', ar: 'انضمام' },
  classroomDefault: { fr: 'la classe', ar: 'الصف' },
  invalidCode: { fr: 'Code invalide ou classe inactive.', ar: 'رمز غير صالح أو صف غير نشط.' },
  networkError: { fr: 'Erreur réseau. Réessaie.', ar: 'خطأ في الشبكة. حاول مجدداً.' },
  leaveTitle: { fr: 'Quitter la classe ?', ar: 'مغادرة الصف؟' },
  leaveAction: { fr: 'Quitter', ar: 'مغادرة' },
  quizFailed: { fr: 'Impossible de charger le quiz.', ar: 'تعذر تحميل الاختبار.' },
} as const satisfies Record<string, LocalizedText>;

export function joinedText(languageCode: string, name: string): string {
  return pickText(languageCode, `✅ Tu as rejoint ${name} !`, `✅ لقد انضممت إلى ${name} !`);
}

export function alreadyMemberText(languageCode: string, name: string): string {
  return pickText(languageCode, `Tu es déjà membre de ${name}.`, `أنت بالفعل عضو في ${name}.`);
}

export function leaveQuestionText(languageCode: string, name: string): string {
  return pickText(
    languageCode,
    `Tu vas quitter "${name}". Tu pourras la rejoindre à nouveau avec le code.`,
    `ستغادر "${name}". يمكنك الانضمام مجدداً باستخدام الرمز.`,
  );
}

/** "Prof : Mme Haddad" / "المعلم : Mme Haddad". */
export function teacherText(languageCode: string, teacher: string): string {
  return pickText(languageCode, `Prof : ${teacher}`, `المعلم : ${teacher}`);
}

/**
 * Lateness travels beside the text so that a caller can style it without comparing translated
 * words.
 */
export interface DueLabel {
  readonly text: string;
  /** The due instant lies before now. */
  readonly late: boolean;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds: a fixed span, not a calendar day.
 */
const DAY_MS = 86_400_000;

/**
 * The label of an assignment due at `dueAt`: "En retard" once past, "Aujourd'hui !" within the next
 * 24 hours, else "Dans N jour(s)" (Arabic "خلال N يوم") by whole days; null without a date that reads.
 */
export function dueLabel(dueAt: string | null, now: number, languageCode: string): DueLabel | null {
  if (dueAt === null) return null;
  const due = parseDateTime(dueAt);
  if (due === null) return null;
  // `now` must be in epoch milliseconds, like `getTime()`. A difference of exactly 0 is not late
  // and falls through to the "today" label.
  const diff = due.getTime() - now;
  if (diff < 0) return { text: textFor(languageCode, ClassroomTexts.late), late: true };
  // Counts whole elapsed spans and drops the rest: 23 hours give 0 and so "today", 24 hours give
  // 1, and 47 hours still give 1.
  const days = Math.trunc(diff / DAY_MS);
  if (days === 0) return { text: textFor(languageCode, ClassroomTexts.today), late: false };
  // The French plural starts at 2 ("Dans 1 jour", "Dans 2 jours"); the Arabic text keeps one form
  // for each number.
  const text = pickText(languageCode, `Dans ${days} jour${days >= 2 ? 's' : ''}`, `خلال ${days} يوم`);
  return { text, late: false };
}
