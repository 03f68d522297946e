/**
 * Tiers: bronze, silver, gold and champion by total points, or the tiers the
 * backend defines ("/level-tiers"). A tier is known by its slug, compared
 * exactly. Everything here is a pure function of its inputs.
 *
 * A level-tier record is held as it arrives from the backend: "slug" (text),
 * "min_points" (number) and optionally "name", "name_ar", "icon", "color".
 * A record without a text "slug" or a finite numeric "min_points" is skipped
 * by the tier rules, so one bad record from the backend never makes saving a
 * quiz result fail; a list with no usable record counts as no list.
 */
import { readColourText } from '../../common/colour-text';
import type { JsonObject } from '../../common/json';

export type LevelTierRecord = Readonly<JsonObject>;

const tier = (slug: string, minPoints: number): LevelTierRecord => Object.freeze({ slug, min_points: minPoints });

/** The tiers used when the backend sends none. */
export const defaultLevelTiers: readonly LevelTierRecord[] = Object.freeze([
  tier('bronze', 0),
  tier('silver', 200),
  tier('gold', 500),
  tier('champion', 1000),
]);

interface UsableTier {
  readonly record: LevelTierRecord;
  readonly slug: string;
  readonly minPoints: number;
}

function usableTiers(tiers: readonly LevelTierRecord[]): UsableTier[] {
  const usable: UsableTier[] = [];
  for (const record of tiers) {
    const slug = record['slug'];
    const minPoints = record['min_points'];
    if (typeof slug === 'string' && typeof minPoints === 'number' && Number.isFinite(minPoints)) {
      usable.push({ record, slug, minPoints });
    }
  }
  if (usable.length > 0 || tiers === defaultLevelTiers) return usable;
  return usableTiers(defaultLevelTiers);
}

/**
 * The slug of the highest tier whose minimum the points reach; among tiers of
 * equal minimum, the one listed first. "bronze" when the points lie below
 * every minimum. The given list is not changed.
 */
export function levelForPoints(tiers: readonly LevelTierRecord[], points: number): string {
  // Array sort is stable, so tiers of equal minimum keep their listed order.
  const highestFirst = usableTiers(tiers).sort((a, b) => b.minPoints - a.minPoints);
  return highestFirst.find((t) => t.minPoints <= points)?.slug ?? 'bronze';
}

/** The first tier, lowest minimum first, whose minimum lies above the points; null at the top. */
export function nextLevelTier(tiers: readonly LevelTierRecord[], points: number): LevelTierRecord | null {
  const lowestFirst = usableTiers(tiers).sort((a, b) => a.minPoints - b.minPoints);
  return lowestFirst.find((t) => t.minPoints > points)?.record ?? null;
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
export function tierBySlug(tiers: readonly LevelTierRecord[], slug: string): LevelTierRecord | null {
  return tiers.find((record) => record['slug'] === slug) ?? null;
}

function optionalText(record: LevelTierRecord, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The backend's icon, one space and its name in the language ("name_ar" in
 * Arabic when present, else "name"); a record without an icon takes "🥉".
 * Without a record, or a record without a name: `levelTierBadgeText`.
 */
export function serverTierLabel(tiers: readonly LevelTierRecord[], slug: string, isArabic: boolean): string {
  const record = tierBySlug(tiers, slug);
  if (record !== null) {
    const icon = optionalText(record, 'icon') ?? '🥉';
    const name = (isArabic ? optionalText(record, 'name_ar') : null) ?? optionalText(record, 'name');
    if (name !== null) return `${icon} ${name}`;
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
 * An integer text as the backend's colours are read: optional sign, then
 * "0x" and hexadecimal digits, or decimal digits alone; surrounding white
 * space is allowed. Null when the text does not read.
 */
/**
 * The record's "color" with its first "#" read as "0xFF" (so "#3F5FA5" gives
 * the opaque 0xFF3F5FA5), the low 32 bits taken as ARGB; the fixed colour of
 * the slug when there is no record, no colour, or a colour that does not read.
 */
export function serverTierColor(tiers: readonly LevelTierRecord[], slug: string): number {
  const record = tierBySlug(tiers, slug);
  const colour = record === null ? null : optionalText(record, 'color');
  if (colour !== null) {
    const value = readColourText(colour);
    if (value !== null) return value;
  }
  return fixedTierColours.get(slug) ?? otherTierColour;
}
