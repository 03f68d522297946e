/**
 * What the history screen writes: the three totals, and one past result.
 */
import { parseDateTime } from '../../common/local-date-time';
import type { HistoryEntry } from '../../data/models';
import { contentText, languageOf, pickText, textFor } from '../../ui/texts';

export const HistoryTexts = {
  title: { fr: 'Mes résultats', ar: 'نتائجي' },
  back: { fr: 'Retour', ar: 'رجوع' },
  refresh: { fr: 'Actualiser', ar: 'تحديث' },
  errorTitle: { fr: 'Connexion impossible', ar: 'تعذر الاتصال' },
  errorLine: { fr: 'Vérifie ta connexion internet', ar: 'تحقق من اتصالك بالإنترنت' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  emptyTitle: { fr: 'Aucune partie jouée', ar: 'لم تلعب أي اختبار بعد' },
  emptyLine: { fr: 'Joue un quiz pour voir ton historique ici', ar: 'العب اختباراً لرؤية سجلك هنا' },
  playNow: { fr: 'Jouer maintenant', ar: 'العب الآن' },
  played: { fr: 'Joués', ar: 'ألعاب' },
  passed: { fr: 'Réussis', ar: 'ناجحة' },
  average: { fr: 'Moy.', ar: 'المعدل' },
  untitled: { fr: 'Quiz', ar: 'اختبار' },
  correct: { fr: ' bonnes', ar: ' صحيحة' },
} as const;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The share of passed quizzes, "38%"; "0%" when fewer than one was played. */
export function passedShareText(passedCount: number, total: number): string {
  if (total < 1) return '0%';
  return `${roundHalfAway((passedCount / total) * 100)}%`;
}

/** The average score with no decimals, "62%" for 61.5. */
export function averageText(avgPercentage: number): string {
  return `${avgPercentage.toFixed(0)}%`;
}

export interface DifficultyChip {
  readonly label: string;
  /** The chip's colour role: the darker green, the orange or the red. */
  readonly colour: 'successDeep' | 'warning' | 'error';
}

const GREEN = 'successDeep' as const;

/** The chip of a quiz difficulty; a difficulty outside the three reads "Difficile" on green. */
export function historyDifficultyChip(difficulty: string, isArabic: boolean): DifficultyChip {
  const lang = languageOf(isArabic);
  switch (difficulty) {
    case 'easy':
      return { label: pickText(lang, 'Facile', 'سهل'), colour: GREEN };
    case 'medium':
      return { label: pickText(lang, 'Moyen', 'متوسط'), colour: 'warning' };
    case 'hard':
      return { label: pickText(lang, 'Difficile', 'صعب'), colour: 'error' };
    default:
      return { label: pickText(lang, 'Difficile', 'صعب'), colour: GREEN };
  }
}

const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A completion date-time in the device's local time: "d MMM yyyy  HH:mm" with French
 * month abbreviations, in Arabic "dd/MM/yyyy  HH:mm" (two blanks between
 * date and time). A text that does not read as a date-time shows its first
 * 20 characters.
 */
export function completedAtText(completedAt: string, isArabic: boolean): string {
  const date = parseDateTime(completedAt);
  if (date === null) return completedAt.slice(0, 20);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const year = String(date.getFullYear()).padStart(4, '0');
  if (isArabic) return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${year}  ${time}`;
  return `${date.getDate()} ${FRENCH_MONTHS[date.getMonth()]} ${year}  ${time}`;
}

/** One past result as the row shows it. */
export interface HistoryRowModel {
  readonly passed: boolean;
  readonly title: string;
  readonly chip: DifficultyChip;
  /** "7/10 bonnes" / "7/10 صحيحة". */
  readonly countText: string;
  /** Null when the entry has no completion date-time. */
  readonly dateText: string | null;
  /** The percentage truncated, "66%". */
  readonly percentText: string;
  readonly pointsText: string;
}

export function historyRowModel(entry: HistoryEntry, isArabic: boolean): HistoryRowModel {
  const lang = languageOf(isArabic);
  const arabic = entry.quizTitleAr;
  const title =
    isArabic && arabic !== null && arabic !== ''
      ? arabic
      : entry.quizTitle === null
        ? textFor(lang, HistoryTexts.untitled)
        : contentText(lang, entry.quizTitle);
  return {
    passed: entry.passed,
    title,
    chip: historyDifficultyChip(entry.quizDifficulty, isArabic),
    countText: `${entry.correctAnswers}/${entry.totalQuestions}${textFor(lang, HistoryTexts.correct)}`,
    dateText: entry.completedAt === null ? null : completedAtText(entry.completedAt, isArabic),
    percentText: `${Math.trunc(entry.percentage)}%`,
    pointsText: `+${entry.pointsEarned}`,
  };
}
