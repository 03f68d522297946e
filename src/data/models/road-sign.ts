import { JsonReader, type JsonObject } from '../../common/json';
import { fieldsEqual } from '../../common/value-equality';
import { unlessEmpty } from './localized-text';

/** One sign of the road-sign catalogue. */
export interface RoadSign {
  readonly id: number;
  readonly panneauCategoryId: number | null;
  /** French name. */
  readonly nom: string;
  readonly nomAr: string | null;
  /** File name of the sign's picture. */
  readonly fichier: string;
  readonly imageUrl: string | null;
  readonly description: string;
  readonly descriptionAr: string | null;
  readonly detail: string | null;
  readonly emoji: string | null;
}

function fromJson(json: unknown, where = 'road_sign'): RoadSign {
  const r = JsonReader.of(json, where);
  r.optString('code');
  r.optString('categorie');
  r.optString('couleur');
  r.optNumber('sort_order');
  return Object.freeze({
    id: r.requiredInt('id'),
    panneauCategoryId: r.optInt('panneau_category_id'),
    nom: r.string('nom'),
    nomAr: r.optString('nom_ar'),
    fichier: r.string('fichier'),
    imageUrl: r.optString('image_url'),
    description: r.string('description'),
    descriptionAr: r.optString('description_ar'),
    detail: r.optString('detail'),
    emoji: r.optString('emoji'),
  });
}

/**
 * The backend's sign list: every sign read, and the records as they came,
 * which the device keeps as its copy (they carry fields no screen reads yet).
 */
export interface RoadSignList {
  readonly signs: readonly RoadSign[];
  readonly records: readonly JsonObject[];
}

export const RoadSign = {
  fromJson,
  /** The list of `records`, read sign by sign: one sign that does not read fails the list. */
  listFromJson: (records: readonly JsonObject[], where = 'panneaux'): RoadSignList =>
    Object.freeze({
      signs: Object.freeze(records.map((record, i) => fromJson(record, `${where}[${i}]`))),
      records: Object.freeze([...records]),
    }),
  /** The Arabic name when Arabic is wanted and it is not empty, else the French name. */
  localizedName: (sign: RoadSign, isArabic: boolean): string =>
    isArabic ? unlessEmpty(sign.nomAr, sign.nom) : sign.nom,
  /** The Arabic description when Arabic is wanted and it is not empty, else the French one. */
  localizedDescription: (sign: RoadSign, isArabic: boolean): string =>
    isArabic ? unlessEmpty(sign.descriptionAr, sign.description) : sign.description,
  /** Equal when id, nomAr and descriptionAr are equal; the other fields take no part. */
  equals: fieldsEqual<RoadSign>(['id', 'nomAr', 'descriptionAr']),
} as const;
