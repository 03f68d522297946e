import { JsonReader } from '../../common/json';

/** One tier of the backend's "/level-tiers" list (or of the built-in list). */
export interface LevelTier {
  /** Compared exactly: "bronze", "silver", "gold", "champion", or a slug of the backend's own. */
  readonly slug: string;
  /** The points from which the tier is reached; integer or real, as sent. */
  readonly minPoints: number;
  /** French name. */
  readonly name: string | null;
  readonly nameAr: string | null;
  /** An emoji. */
  readonly icon: string | null;
  /** The colour text as sent, usually "#" and six hexadecimal digits. */
  readonly color: string | null;
}

/**
 * One record of the tier list: "slug" (text) and "min_points" (number) are
 * required; "name", "name_ar", "icon" and "color" are optional texts. Other
 * keys are ignored.
 */
function fromJson(json: unknown, where = 'level tier'): LevelTier {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    slug: r.requiredString('slug'),
    minPoints: r.requiredNumber('min_points'),
    name: r.optString('name'),
    nameAr: r.optString('name_ar'),
    icon: r.optString('icon'),
    color: r.optString('color'),
  });
}

export const LevelTier = { fromJson } as const;
