/**
 * Connectivity for tests: the current results are whatever the test set;
 * `set` also tells the subscribers. `check` can be made to fail or to never
 * answer.
 */
import type { Connectivity, ConnectivityResult } from '../ports/connectivity';

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  /** What `check` does instead of answering: never answer, or fail. */
  checkFault: 'hang' | Error | null = null;
  checks = 0;

  constructor(public results: ConnectivityResult[] = ['wifi']) {}

  check(): Promise<ConnectivityResult[]> {
    this.checks += 1;
    if (this.checkFault === 'hang') return new Promise(() => undefined);
    if (this.checkFault instanceof Error) return Promise.reject(this.checkFault);
    return Promise.resolve([...this.results]);
  }

  subscribe(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connection and tells the subscribers. */
  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    for (const listener of [...this.listeners]) listener([...results]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
