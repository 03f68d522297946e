import { JsonReader } from '../../common/json';
import { unlessEmpty } from './localized-text';

/** A category of the road-sign catalogue ("/panneau-categories"). */
export interface RoadSignCategory {
  readonly id: number;
  /** French name; empty when missing. */
  readonly name: string;
  readonly nameAr: string | null;
  /** The colour text as sent ("#RRGGBB"), or null when missing. */
  readonly color: string | null;
  /** 0 when missing. */
  readonly sortOrder: number;
}

function fromJson(json: unknown, where = 'panneau_category'): RoadSignCategory {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.requiredInt('id'),
    name: r.string('name'),
    nameAr: r.optString('name_ar'),
    color: r.optString('color'),
    sortOrder: r.number('sort_order'),
  });
}

export const RoadSignCategory = {
  fromJson,
  /** The Arabic name when Arabic is wanted and it is not empty, else the French name. */
  localizedName: (category: RoadSignCategory, isArabic: boolean): string =>
    isArabic ? unlessEmpty(category.nameAr, category.name) : category.name,
} as const;
