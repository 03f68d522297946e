import { JsonReader } from '../../common/json';
import { fieldsEqual } from '../../common/value-equality';
import { unlessEmpty } from './localized-text';

/** A quiz category, as listed by the backend or carried inside a quiz. */
export interface Category {
  readonly id: number;
  /** French name. */
  readonly name: string;
  readonly nameAr: string | null;
  /** Usually an emoji. */
  readonly icon: string | null;
  readonly iconImageUrl: string | null;
  /** "#" and six hexadecimal digits. */
  readonly color: string;
  readonly sortOrder: number;
}

/** Colour of a category from the categories list that names none. */
export const listedCategoryDefaultColor = '#3F5FA5';

/** One entry of the categories list; icon addresses are taken unchanged. */
function fromJson(json: unknown, where = 'category'): Category {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.requiredInt('id'),
    name: r.requiredString('name'),
    nameAr: r.optString('name_ar'),
    icon: r.optString('icon'),
    iconImageUrl: r.optString('icon_image_url'),
    color: r.string('color', listedCategoryDefaultColor),
    sortOrder: r.int('sort_order'),
  });
}

/** The Arabic name when Arabic is wanted and it is not empty (not trimmed), else the French name. */
function localizedName(category: Pick<Category, 'name' | 'nameAr'>, isArabic: boolean): string {
  return isArabic ? unlessEmpty(category.nameAr, category.name) : category.name;
}

export const Category = {
  fromJson,
  localizedName,
  /** Two categories are the same category when their ids are equal. */
  equals: fieldsEqual<Category>(['id']),
} as const;
