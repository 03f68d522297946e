/** Quiz list entries for the quiz list's tests, in the backend's form. Only tests import this file. */
import type { JsonObject } from '../../common/json';

export function summary(id: number, fields: JsonObject = {}, category: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Quiz ${id}`,
    difficulty: 'easy',
    questions_count: 5,
    sort_order: 0,
    category: { id: 1, name: 'Panneaux de signalisation', color: '#2ECC71', sort_order: 1, ...category },
    ...fields,
  };
}
