/**
 * Tiers: bronze, silver, gold and champion by total points, or the tiers the
 * backend defines ("/level-tiers", read into `LevelTier` records by
 * `ApiClient.fetchLevelTiersCached`). A tier is known by its slug, compared
 * exactly. Everything here is a pure function of its inputs.
 */
import { readColourText } from '../../common/colour-text';
import type { LevelTier } from '../models';

const tier = (slug: string, minPoints: number): LevelTier =>
  Object.freeze({ slug, minPoints, name: null, nameAr: null, icon: null, color: null });

/** The tiers used when the backend sends none. */
export const defaultLevelTiers: readonly LevelTier[] = Object.freeze([
  tier('bronze', 0),
  tier('silver', 200),
  tier('gold', 500),
  tier('champion', 1000),
]);

/** The list itself, or the built-in tiers when it is empty. */
function tiersOrDefault(tiers: readonly LevelTier[]): readonly LevelTier[] {
  return tiers.length > 0 ? tiers : defaultLevelTiers;
}

/**
 * The slug of the highest tier whose minimum the points reach; among tiers of
 * equal minimum, the one listed first. "bronze" when the points lie below
 * every minimum. The given list is not changed.
 */
export function levelForPoints(tiers: readonly LevelTier[], points: number): string {
  // Array sort is stable, so tiers of equal minimum keep their listed order.
  const highestFirst = [...tiersOrDefault(tiers)].sort((a, b) => b.minPoints - a.minPoints);
  return highestFirst.find((t) => t.minPoints <= points)?.slug ?? 'bronze';
}

/** The first tier, lowest minimum first, whose minimum lies above the points; null at the top. */
export function nextLevelTier(tiers: readonly LevelTier[], points: number): LevelTier | null {
  const lowestFirst = [...tiersOrDefault(tiers)].sort((a, b) => a.minPoints - b.minPoints);
  return lowestFirst.find((t) => t.minPoints > points) ?? null;
}

// ---- the fixed tier texts: any slug other than the four reads as bronze ----

type FixedTier = 'champion' | 'gold' | 'silver' | 'bronze';

function fixedTier(slug: string): FixedTier {
  return slug === 'champion' || slug === 'gold' || slug === 'silver' ? slug : 'bronze';
}

const fixedTierTexts: Readonly<Record<FixedTier, { emoji: string; fr: string; ar: string }>> = {
  champion: { emoji: '🏆', fr: 'Champion', ar: 'بطل' },
  gold: { emoji: '🥇', fr: 'Or', ar: 'ذهب' },
  silver: { emoji: '🥈', fr: 'Argent', ar: 'فضة' },
  bronze: { emoji: '🥉', fr: 'Bronze', ar: 'برونز' },
};

export function levelTierEmoji(slug: string): string {
  return fixedTierTexts[fixedTier(slug)].emoji;
}

export function levelTierLabel(slug: string, isArabic: boolean): string {
  const texts = fixedTierTexts[fixedTier(slug)];
  return isArabic ? texts.ar : texts.fr;
}

/** The medal, one space and the label. */
export function levelTierBadgeText(slug: string, isArabic = false): string {
  return `${levelTierEmoji(slug)} ${levelTierLabel(slug, isArabic)}`;
}

/** The four tiers as the profile screen's medal row shows them, lowest first. */
export const medalRowTiers: readonly FixedTier[] = Object.freeze(['bronze', 'silver', 'gold', 'champion']);

// ---- the backend's tier texts and colours (the leaderboard) ----

/** The first record of the list with exactly that slug, or null. */
export function tierBySlug(tiers: readonly LevelTier[], slug: string): LevelTier | null {
  return tiers.find((record) => record.slug === slug) ?? null;
}

/**
 * The backend's icon, one space and its name in the language (the Arabic
 * name in Arabic when present, else the name); a record without an icon
 * takes "🥉". Without a record, or a record without a name: `levelTierBadgeText`.
 */
export function serverTierLabel(tiers: readonly LevelTier[], slug: string, isArabic: boolean): string {
  const record = tierBySlug(tiers, slug);
  if (record !== null) {
    const name = (isArabic ? record.nameAr : null) ?? record.name;
    if (name !== null) return `${record.icon ?? '🥉'} ${name}`;
  }
  return levelTierBadgeText(slug, isArabic);
}

const fixedTierColours: ReadonlyMap<string, number> = new Map([
  ['champion', 0xff3f5fa5],
  ['gold', 0xffd4af00],
  ['silver', 0xff9e9e9e],
  ['bronze', 0xffcd7f32],
]);
const otherTierColour = 0xff9e9e9e;

/**
 * The record's colour with its first "#" read as "0xFF" (so "#3F5FA5" gives
 * the opaque 0xFF3F5FA5), the low 32 bits taken as ARGB; the fixed colour of
 * the slug when there is no record, no colour, or a colour that does not read.
 */
export function serverTierColor(tiers: readonly LevelTier[], slug: string): number {
  const colour = tierBySlug(tiers, slug)?.color ?? null;
  if (colour !== null) {
    const value = readColourText(colour);
    if (value !== null) return value;
  }
  return fixedTierColours.get(slug) ?? otherTierColour;
}
