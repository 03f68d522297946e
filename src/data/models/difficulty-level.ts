import { JsonReader } from '../../common/json';

/** One of the backend's difficulty levels ("/difficulty-levels"); quizzes name theirs by id. */
export interface DifficultyLevel {
  readonly id: number;
  /** French name. */
  readonly name: string | null;
  readonly nameAr: string | null;
  /** An emoji. */
  readonly icon: string | null;
  /** Position in lists; integer or real, as sent. */
  readonly sortOrder: number;
}

/** "id" must be a JSON integer; "name", "name_ar", "icon" are optional texts; "sort_order" a number, 0 when absent. */
function fromJson(json: unknown, where = 'difficulty level'): DifficultyLevel {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.requiredStrictInt('id'),
    name: r.optString('name'),
    nameAr: r.optString('name_ar'),
    icon: r.optString('icon'),
    sortOrder: r.number('sort_order'),
  });
}

export const DifficultyLevel = { fromJson } as const;
