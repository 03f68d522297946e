/**
 * The texts of the play screen. The screen reads its language once when it
 * opens: Arabic for "ar", English where an English text exists for "en",
 * French otherwise.
 */
import { pickText } from '../../ui/texts';

/** A text in French and Arabic, with an English variant for some. */
export interface PlayText {
  readonly fr: string;
  readonly ar: string;
  /**
   * Left out where there is no English wording; `playText` then hands the French and Arabic texts
   * to `pickText`.
   */
  readonly en?: string;
}

/**
 * English is settled here because `pickText` takes just two texts. With "en", `PlayTexts.back`
 * gives "Back", while `PlayTexts.next` has no `en` and goes on to `pickText`. An empty English
 * string would still be used, since the test is for `undefined`.
 */
export function playText(languageCode: string, text: PlayText): string {
  if (languageCode === 'en' && text.en !== undefined) return text.en;
  return pickText(languageCode, text.fr, text.ar);
}

/**
 * `satisfies` makes an entry without `fr` or `ar` a type error, while `as const` keeps the exact
 * keys, so a misspelt text name fails to compile as well.
 */
export const PlayTexts = {
  learningChip: { fr: '📖 Apprentissage', ar: '📖 التعلم' },
  speedRunChip: { fr: '⏱ Contre-la-montre', ar: '⏱ ضد الساعة', en: '⏱ Speed run' },
  reviewBanner: { fr: 'Mode révision — tu peux modifier ta réponse', ar: 'وضع المراجعة — يمكنك تغيير إجابتك' },
  back: { fr: 'Revenir', ar: 'رجوع', en: 'Back' },
  next: { fr: 'Suivant', ar: 'السؤال التالي' },
  results: { fr: 'Voir mes résultats', ar: 'عرض النتائج' },
  listening: { fr: 'Écoute...', ar: 'استمع...' },
  paused: { fr: 'Quiz en pause', ar: 'الاختبار متوقف' },
  tapToResume: { fr: "Appuie n'importe où pour reprendre", ar: 'اضغط في أي مكان للاستئناف' },
  resume: { fr: 'Reprendre', ar: 'استئناف' },
  pause: { fr: 'Pause', ar: 'إيقاف مؤقت' },
  music: { fr: 'Musique', ar: 'الموسيقى' },
  progress: { fr: 'Progression du quiz', ar: 'تقدّم الاختبار', en: 'Quiz progress' },
  timeLeft: { fr: 'Temps restant', ar: 'الوقت المتبقي', en: 'Time left' },
  roundHint: { fr: 'Recommençons pour mémoriser davantage…', ar: 'لنعد من جديد لتحفظ أكثر…' },
  leaveTitle: { fr: 'Quitter le quiz ?', ar: 'مغادرة الاختبار؟', en: 'Quit quiz?' },
  leaveText: { fr: 'Ta progression sera perdue.', ar: 'سيضيع تقدمك.', en: 'Your progress will be lost.' },
  leaveContinue: { fr: 'Continuer 💪', ar: 'متابعة 💪', en: 'Continue 💪' },
  leaveSwitchPlayer: { fr: 'Quitter et changer de joueur', ar: 'مغادرة وتبديل اللاعب', en: 'Quit & switch player' },
  leaveQuit: { fr: 'Quitter', ar: 'مغادرة', en: 'Quit' },
  resumeTitle: { fr: 'Quiz en cours !', ar: 'الاختبار قيد التقدم !' },
  resumeSaved: { fr: 'Sauvegardé ', ar: 'تم الحفظ ' },
  resumeRestart: { fr: 'Recommencer', ar: 'إعادة البدء' },
  resumeContinue: { fr: 'Reprendre ▶️', ar: '▶️ استئناف' },
  reportTitle: { fr: 'Signaler un problème ?', ar: 'الإبلاغ عن مشكلة ؟' },
  reportText: {
    fr: 'Cette question te semble incorrecte ? Notre équipe la vérifiera.',
    ar: 'هل تبدو هذه السؤال غير صحيح؟ سيتم مراجعته من قِبَل فريقنا.',
  },
  reportHint: { fr: 'Décris le problème (optionnel)', ar: 'صِف المشكلة (اختياري)' },
  reportCancel: { fr: 'Annuler', ar: 'إلغاء' },
  reportSend: { fr: 'Signaler', ar: 'إبلاغ' },
  reportSent: { fr: '✅ Signalement envoyé, merci !', ar: '✅ تم إرسال الإبلاغ، شكراً لك!' },
  reportFailed: { fr: "Impossible d'envoyer le signalement.", ar: 'تعذّر إرسال الإبلاغ.' },
} as const satisfies Record<string, PlayText>;

/** Shown in learning mode for a question without explanation, in every language. */
export const LEARNING_ENCOURAGEMENT = 'Continue comme ça ! Passe à la question suivante. 👍';

/**
 * `index` counts from 0 and is shown from 1: index 0 of 5 reads "Question 1 / 5". The question
 * area also uses this text as its accessible name.
 */
export function questionCounter(languageCode: string, index: number, count: number): string {
  return `${pickText(languageCode, 'Question ', 'السؤال ')}${index + 1} / ${count}`;
}

/**
 * `round` is printed as passed, without the shift that `questionCounter` applies to its index.
 */
export function roundFinishedTitle(languageCode: string, round: number): string {
  return pickText(languageCode, `Tour ${round} terminé !`, `انتهت الجولة ${round} !`);
}

/**
 * The `string` key type lets a lookup compile for an unknown type, so `questionTypeLabel` has to
 * handle a missing entry itself.
 */
const TYPE_LABELS: Record<string, PlayText> = {
  single: { fr: 'Une seule réponse', ar: 'إجابة واحدة', en: 'Single answer' },
  multiple: { fr: 'Plusieurs réponses', ar: 'إجابات متعددة', en: 'Multiple answers' },
  true_false: { fr: 'Vrai ou Faux', ar: 'صح أم خطأ', en: 'True or False' },
  image_choice: { fr: 'Choix image', ar: 'اختيار صورة', en: 'Image choice' },
};
const OTHER_TYPE: PlayText = { fr: 'Question', ar: 'سؤال', en: 'Question' };

/** The chip above a question's text: its type, "Question" for any other type ("ordering" included). */
export function questionTypeLabel(type: string, languageCode: string): string {
  // Without the own-key test, a type such as "constructor" would find the function inherited from
  // `Object.prototype`, and `??` would not replace it. With the test it becomes `undefined` and
  // falls to `OTHER_TYPE`.
  return playText(languageCode, (Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : undefined) ?? OTHER_TYPE);
}

/** The resume dialog's text. */
export function resumeText(languageCode: string, answered: number, remaining: number, points: number): string {
  // There is no English variant, so "en" is left to `pickText`. The line break is part of the
  // text: questions done come first, then those left and the points. "(s)" spares a separate
  // singular form.
  return pickText(
    languageCode,
    `Tu avais déjà répondu à ${answered} question(s).\n${remaining} restante(s) — ${points} pts accumulés.`,
    `لقد أجبت بالفعل على ${answered} سؤال.\nمتبقي ${remaining} — ${points} نقطة متراكمة.`,
  );
}

/**
 * Each unit is built from the one before it: an hour is 3,600,000 ms and a day 86,400,000 ms.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a draft was saved, cut to whole minutes, hours or days. */
export function relativeSavedTime(savedAt: Date, now: number, languageCode: string): string {
  const elapsed = now - savedAt.getTime();
  // This also catches a negative age, when `savedAt` lies after `now`, so a minus sign is never
  // shown.
  if (elapsed < MINUTE_MS) return pickText(languageCode, "à l'instant", 'الآن');
  if (elapsed < HOUR_MS) {
    // Between 1 and 59 here, as both ends were tested above: 3,540,000 ms gives 59.
    const minutes = Math.floor(elapsed / MINUTE_MS);
    return pickText(languageCode, `il y a ${minutes} min`, `منذ ${minutes} دقيقة`);
  }
  // Days are taken out before hours are computed, which keeps the hour count below 24. There is no
  // larger unit, so 40 days reads as 40. 25 hours is 90,000,000 / 86,400,000, cut to 1.
  if (elapsed >= DAY_MS) {
    const days = Math.floor(elapsed / DAY_MS);
    return pickText(languageCode, `il y a ${days} jour(s)`, `منذ ${days} يوم`);
  }
  // What remains lies between one hour and one day, so this is 1 to 23. 90 minutes is 1.5 hours,
  // cut to 1.
  const hours = Math.floor(elapsed / HOUR_MS);
  return pickText(languageCode, `il y a ${hours} h`, `منذ ${hours} ساعة`);
}
