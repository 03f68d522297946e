/**
 * The run lock for tests: one instance stands for the device, so two engines
 * given the same instance behave like two tabs. It records who waited and who
 * held the lock.
 */
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { RunLock } from '../ports/run-lock';

export class MemoryRunLock implements RunLock {
  private readonly serializer = new KeyedSerializer();
  private readonly holders = new Map<string, number>();
  /** The most holders a name ever had at once (1 unless the lock is broken). */
  maxHolders = 0;

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.serializer.run(name, async () => {
      const holding = (this.holders.get(name) ?? 0) + 1;
      this.holders.set(name, holding);
      this.maxHolders = Math.max(this.maxHolders, holding);
      try {
        return await task();
      } finally {
        this.holders.set(name, (this.holders.get(name) ?? 1) - 1);
      }
    });
  }

  isHeld(name: string): boolean {
    return (this.holders.get(name) ?? 0) > 0;
  }
}
