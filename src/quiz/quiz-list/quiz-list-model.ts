/**
 * The quiz list's rules, as pure functions of its state: which quizzes show
 * (restrictions, category, level, search, order), the categories the loaded
 * quizzes bring, the route's category slugs, colours, the difficulty chips
 * and labels, and the grid's columns.
 */
import { readColourText } from '../../common/colour-text';
import type { Category, DifficultyLevel, Quiz } from '../../data/models';
import type { ParentalRestrictions } from '../../data/rules/parental-restrictions';
import { contentText, languageOf, pickText } from '../../ui/texts';

/** The route's category slugs and the French category names they stand for. */
export const categorySlugNames: Readonly<Record<string, string>> = Object.freeze({
  panneaux: 'Panneaux de signalisation',
  pietons: 'Piétons & trottoirs',
  velo: 'Vélo & trottinette',
  ceinture: 'Ceinture & sécurité',
  comportement: 'Comportement en voiture',
  priorites: 'Priorités & carrefours',
  transports: 'Transports en commun',
  'deux-roues': 'Deux-roues',
  urgences: 'Sécurité & urgences',
  stationnement: 'Stationnement',
  meteo: 'Météo & visibilité',
});

export const QUIZ_LIST_BLUE = 0xff3f5fa5;

/** A colour text as ARGB (see `readColourText`); #3F5FA5 when it does not read. */
export function parseHexColor(text: string | null | undefined): number {
  return (typeof text === 'string' ? readColourText(text) : null) ?? QUIZ_LIST_BLUE;
}

const bySortOrderThenId = <T extends { sortOrder: number; id: number }>(a: T, b: T) =>
  a.sortOrder - b.sortOrder || a.id - b.id;

/** The distinct categories of the quizzes (first occurrence of each id), by sort order then id. */
export function loadedCategories(quizzes: readonly Quiz[]): Category[] {
  const seen = new Map<number, Category>();
  for (const quiz of quizzes) if (!seen.has(quiz.category.id)) seen.set(quiz.category.id, quiz.category);
  return [...seen.values()].sort(bySortOrderThenId);
}

/**
 * The category a list selects from the route, when none is selected yet:
 * the route's category id when given, else the first quiz of the list whose
 * category name is exactly the slug's; null otherwise.
 */
export function routeCategoryId(
  quizzes: readonly Quiz[],
  route: { category: string | null; categoryId: number | null },
): number | null {
  if (route.categoryId !== null) return route.categoryId;
  const name =
    route.category === null || !Object.hasOwn(categorySlugNames, route.category)
      ? null
      : categorySlugNames[route.category];
  if (name === undefined || name === null) return null;
  return quizzes.find((quiz) => quiz.category.name === name)?.category.id ?? null;
}

export interface QuizFilter {
  readonly restrictions: ParentalRestrictions;
  readonly selectedCategoryId: number | null;
  readonly selectedLevelId: number | null;
  /** Already trimmed. */
  readonly searchText: string;
}

/** The quizzes the grid shows, in order. */
export function visibleQuizzes(quizzes: readonly Quiz[], filter: QuizFilter): Quiz[] {
  const { restrictions, selectedCategoryId, selectedLevelId, searchText } = filter;
  const q = searchText.toLowerCase();
  return quizzes
    .filter((quiz) => restrictions.allowedCategoryIds === null || restrictions.isCategoryAllowed(quiz.category.id))
    .filter((quiz) => restrictions.blockedDifficulty === null || !restrictions.isDifficultyBlocked(quiz.difficulty))
    .filter((quiz) => selectedCategoryId === null || quiz.category.id === selectedCategoryId)
    .filter((quiz) => selectedLevelId === null || quiz.difficultyLevelId === selectedLevelId)
    .filter(
      (quiz) =>
        q === '' ||
        quiz.title.toLowerCase().includes(q) ||
        (quiz.titleAr ?? '').toLowerCase().includes(q) ||
        quiz.category.name.toLowerCase().includes(q),
    )
    .sort(bySortOrderThenId);
}

/** `next` appended to `current`, leaving out quizzes already listed (by id). */
export function appendNewQuizzes(current: readonly Quiz[], next: readonly Quiz[]): Quiz[] {
  const ids = new Set(current.map((quiz) => quiz.id));
  const added: Quiz[] = [];
  for (const quiz of next) {
    if (ids.has(quiz.id)) continue;
    ids.add(quiz.id);
    added.push(quiz);
  }
  return [...current, ...added];
}

/** The levels by sort order; levels of equal order keep the backend's order. */
export function sortedDifficultyLevels(levels: readonly DifficultyLevel[]): DifficultyLevel[] {
  // Array sort is stable.
  return [...levels].sort((a, b) => a.sortOrder - b.sortOrder);
}

export interface LevelChip {
  /** Null: the "Tous" chip. */
  readonly levelId: number | null;
  readonly label: string;
  readonly locked: boolean;
}

/**
 * "Tous" then one chip per level, in order. The first level stands for
 * "easy" and every other one for "medium": a chip is locked when the
 * restrictions block its difficulty, and shows "🔒 " before its label.
 */
export function levelChips(
  levels: readonly DifficultyLevel[],
  restrictions: ParentalRestrictions,
  isArabic: boolean,
): LevelChip[] {
  const lang = languageOf(isArabic);
  const chips: LevelChip[] = [{ levelId: null, label: pickText(lang, 'Tous', 'الكل'), locked: false }];
  levels.forEach((level, index) => {
    const name =
      isArabic && level.nameAr !== null && level.nameAr !== '' ? level.nameAr : contentText(lang, level.name ?? '');
    const label = `${level.icon ?? ''} ${name}`;
    const locked = restrictions.isDifficultyBlocked(index === 0 ? 'easy' : 'medium');
    chips.push({ levelId: level.id, label: locked ? `🔒 ${label}` : label, locked });
  });
  return chips;
}

export interface DifficultyBadge {
  readonly label: string;
  /** The badge's colour role. */
  readonly tone: 'easy' | 'expert' | 'unrated';
}

export function quizDifficultyBadge(difficulty: string, isArabic: boolean): DifficultyBadge {
  const lang = languageOf(isArabic);
  if (difficulty === 'easy') return { label: pickText(lang, '🟢 Débutant', '🟢 مبتدئ'), tone: 'easy' };
  if (difficulty === 'medium' || difficulty === 'hard')
    return { label: pickText(lang, '🔴 Expert', '🔴 خبير'), tone: 'expert' };
  return { label: difficulty, tone: 'unrated' };
}

export interface GridLayout {
  readonly columns: number;
  /** Width over height of a tile. */
  readonly aspectRatio: number;
}

/** (width − 32) / 160 columns, rounded down and kept within 1..4; tiles 0.78 wide for a high one, 1.9 alone. */
export function gridLayout(bodyWidth: number): GridLayout {
  const columns = Math.min(4, Math.max(1, Math.floor((bodyWidth - 32) / 160)));
  return { columns, aspectRatio: columns >= 2 ? 0.78 : 1.9 };
}
