/**
 * The cross-tab lock over the Web Locks API (`navigator.locks`): an exclusive
 * lock of the origin, released by the browser when its tab goes away. Where
 * the API is missing (an insecure origin, an old browser) the lock holds
 * inside this tab only, which is all such a browser allows.
 */
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { RunLock } from '../ports/run-lock';

export class BrowserRunLock implements RunLock {
  private readonly inThisTab = new KeyedSerializer();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined || typeof locks.request !== 'function') return this.inThisTab.run(name, task);
    return locks.request(name, { mode: 'exclusive' }, () => task()) as Promise<T>;
  }
}
