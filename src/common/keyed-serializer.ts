/**
 * Runs tasks one after another per key. Two read-modify-write operations on
 * one stored entry, queued under its key, never interleave, so neither loses
 * the other's change. Tasks under different keys run freely. A task queued
 * under several keys (`runAll`) runs once every task queued before it under
 * any of them has settled, and every later task under any of them waits for
 * it.
 */
export class KeyedSerializer {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.runAll([key], task);
  }

  runAll<T>(keys: Iterable<string>, task: () => Promise<T>): Promise<T> {
    const distinct = [...new Set(keys)];
    const previous = distinct.map((key) => this.tails.get(key)).filter((tail) => tail !== undefined);
    const result = (previous.length === 0 ? Promise.resolve() : Promise.all(previous)).then(task, task);
    const tail = result.catch(() => undefined);
    for (const key of distinct) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of distinct) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
