/**
 * The road-sign list, in the store "panneaux" under "list": the JSON array
 * of sign objects as the backend sends them, replaced whole by each sync.
 *
 * Guarantees: a stored list that does not read as a list of objects fails
 * the read, never answers part of it.
 */
import { asArray, asObject, parseJson, type JsonObject, type JsonValue } from '../../common/json';
import type { StoreCore } from './store-core';

export const SIGNS_LIST_KEY = 'list';

export class RoadSignsStore {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('panneaux');
  }

  /** The stored road-sign list, or null when none is stored. */
  async readSignsList(): Promise<JsonObject[] | null> {
    const text = await this.store.get(SIGNS_LIST_KEY);
    if (text === null) return null;
    return asArray(parseJson(text), 'panneaux').map((item, i) => asObject(item, `panneaux[${i}]`));
  }

  async saveSignsList(list: readonly JsonValue[]): Promise<void> {
    return this.store.put(SIGNS_LIST_KEY, JSON.stringify(list));
  }
}
