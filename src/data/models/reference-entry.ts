import { asObject, type JsonObject } from '../../common/json';

/**
 * An entry of a reference list that the device keeps offline but that no
 * screen reads yet (an age group, a sign level): the backend's object as it
 * came, so that nothing of it is lost before a screen gives it fields.
 */
export interface ReferenceEntry {
  readonly record: JsonObject;
}

export const ReferenceEntry = {
  /** Anything but an object fails. */
  fromJson: (json: unknown, where = 'entry'): ReferenceEntry => Object.freeze({ record: asObject(json, where) }),
} as const;

/** An entry of "/age-groups". */
export type AgeGroup = ReferenceEntry;
/** An entry of "/panneau-niveaux". */
export type SignLevel = ReferenceEntry;
