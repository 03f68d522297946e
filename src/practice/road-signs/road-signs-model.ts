/**
 * What the road-sign catalogue shows, as plain values: its texts, the chips
 * of the category bar, the signs of the selected category, the colours of
 * the categories and the side of the picture in the detail sheet.
 */
import { readColourText } from '../../common/colour-text';
import { RoadSignCategory, type RoadSign } from '../../data/models';
import { contentText, isArabicLanguage, textFor, type LocalizedText } from '../../ui/texts';

export const RoadSignTexts = {
  title: { fr: 'Signaux routiers', ar: 'إشارات المرور' },
  all: { fr: 'Tous', ar: 'الكل' },
  none: { fr: 'Aucun panneau', ar: 'لا توجد لوحات' },
  categories: { fr: 'Catégories', ar: 'الفئات' },
  loading: { fr: 'Chargement…', ar: 'جارٍ التحميل…' },
} as const satisfies Record<string, LocalizedText>;

/** Grey (ARGB): the "Tous" chip, and any category without a colour that reads. */
export const NEUTRAL_GREY = 0xff6b7280;

/** The side of the detail sheet's picture when the app settings give none. */
export const DEFAULT_DETAIL_IMAGE_SIZE = 220;

/** The emoji of a sign without a picture (or whose picture fails). */
export function fallbackEmoji(sign: RoadSign): string {
  return sign.emoji !== null && sign.emoji !== '' ? sign.emoji : '🚧';
}

/** A vector picture: a file name ending in ".svg", whatever its case. */
export function isVectorPicture(sign: RoadSign): boolean {
  return sign.fichier.toLowerCase().endsWith('.svg');
}

/** Ascending "sort_order" (a missing one counts as 0); ties keep their order. */
export function sortCategories(categories: readonly RoadSignCategory[]): RoadSignCategory[] {
  return [...categories].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The first category with that id; null when the id is absent or no category has it. */
export function categoryById(categories: readonly RoadSignCategory[], id: number | null): RoadSignCategory | null {
  if (id === null) return null;
  return categories.find((category) => category.id === id) ?? null;
}

/** The category's colour (ARGB); grey when there is no such category or its colour does not read. */
export function categoryColor(categories: readonly RoadSignCategory[], id: number | null): number {
  const text = categoryById(categories, id)?.color ?? null;
  return (text === null ? null : readColourText(text)) ?? NEUTRAL_GREY;
}

export interface CategoryChip {
  /** Null for the "Tous" chip. */
  readonly id: number | null;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

/** "Tous" first, then one chip per category in the given order. */
export function categoryChips(categories: readonly RoadSignCategory[], languageCode: string): CategoryChip[] {
  const isArabic = isArabicLanguage(languageCode);
  return [
    { id: null, label: textFor(languageCode, RoadSignTexts.all), color: NEUTRAL_GREY },
    ...categories.map((category) => ({
      id: category.id,
      label: contentText(languageCode, RoadSignCategory.localizedName(category, isArabic)),
      color: categoryColor(categories, category.id),
    })),
  ];
}

/** Every sign when no category is selected, else the signs of that category, in list order. */
export function visibleSigns(signs: readonly RoadSign[], selectedCategoryId: number | null): RoadSign[] {
  return selectedCategoryId === null
    ? [...signs]
    : signs.filter((sign) => sign.panneauCategoryId === selectedCategoryId);
}

/** The detail picture's side: the setting when it gave one, else 220; never wider than `screenWidth`. */
export function detailImageSide(setting: number | null, screenWidth: number): number {
  const wanted = setting ?? DEFAULT_DETAIL_IMAGE_SIZE;
  return screenWidth > 0 ? Math.min(wanted, screenWidth) : wanted;
}

/** Which ends of the chip bar hide chips, from its scroll offset (from the start) and largest offset. */
export function chipEdges(offset: number, maxOffset: number): { hiddenAtStart: boolean; hiddenAtEnd: boolean } {
  return { hiddenAtStart: offset > 0.5, hiddenAtEnd: offset < maxOffset - 0.5 };
}

/**
 * The chip bar's fading mask, drawn from the left edge to the right one: an
 * edge fades out only where chips are hidden beyond it (the mask's black
 * shows, its transparent hides). In a right-to-left
 * layout the bar starts on the right.
 */
export function chipBarMask(edges: { hiddenAtStart: boolean; hiddenAtEnd: boolean }, rtl: boolean): string {
  const leftHidden = rtl ? edges.hiddenAtEnd : edges.hiddenAtStart;
  const rightHidden = rtl ? edges.hiddenAtStart : edges.hiddenAtEnd;
  const stop = (hidden: boolean) => (hidden ? 'transparent' : 'black');
  return `linear-gradient(to right, ${stop(leftHidden)} 0%, black 6%, black 94%, ${stop(rightHidden)} 100%)`;
}
