/**
 * The road-sign list, in the store "panneaux" under "list": the JSON array
 * of sign objects as the backend sends them, replaced whole by each sync.
 *
 * Guarantees: only a list of objects is stored, so what is stored reads
 * back; a list with any other element is refused and the stored list stays.
 * A stored list that does not read as a list of objects fails the read,
 * never answers part of it.
 */
import { asArray, asObject, parseJson, type JsonObject, type JsonValue } from '../../common/json';
import type { StoreCore } from './store-core';

export const SIGNS_LIST_KEY = 'list';

/** The elements of a sign list, each of which must be an object. */
function signObjects(list: JsonValue): JsonObject[] {
  return asArray(list, 'panneaux').map((item, i) => asObject(item, `panneaux[${i}]`));
}

export class RoadSignsStore {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('panneaux');
  }

  /** The stored road-sign list, or null when none is stored. */
  async readSignsList(): Promise<JsonObject[] | null> {
    const text = await this.store.get(SIGNS_LIST_KEY);
    return text === null ? null : signObjects(parseJson(text));
  }

  /** Replaces the stored list; a list with an element that is not an object fails with a `JsonReadError`. */
  async saveSignsList(list: readonly JsonValue[]): Promise<void> {
    return this.store.put(SIGNS_LIST_KEY, JSON.stringify(signObjects([...list])));
  }
}
