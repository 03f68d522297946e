/** Closing the app in tests: answers `closes` and counts the requests. */
import type { AppExit } from '../ports/app-exit';

export class MemoryAppExit implements AppExit {
  requests = 0;

  constructor(public closes = false) {}

  async close(): Promise<boolean> {
    this.requests += 1;
    return this.closes;
  }
}
