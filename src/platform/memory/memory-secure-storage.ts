/**
 * In-memory secure storage. `raw()` shows what is stored (tests check that a
 * token went where it should); failures and slow reads are injected with
 * `faults`.
 */
import type { SecureStorage } from '../ports/secure-storage';
import { FaultPlan } from './fault-plan';

export type SecureStorageOperation = 'read' | 'write' | 'delete';

export class MemorySecureStorage implements SecureStorage {
  readonly faults = new FaultPlan<SecureStorageOperation, { key: string }>();
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    await this.faults.enter('read', { key });
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.faults.enter('write', { key });
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.faults.enter('delete', { key });
    this.values.delete(key);
  }

  /** A copy of every stored entry. */
  raw(): Map<string, string> {
    return new Map(this.values);
  }
}
