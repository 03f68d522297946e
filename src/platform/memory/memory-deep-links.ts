/** Deep links for tests: a launch link taken once, and `deliver` for later links. */
import type { DeepLinkSource } from '../ports/deep-links';

export class MemoryDeepLinks implements DeepLinkSource {
  /** Makes `takeInitialLink` reject (a source that fails). */
  failInitialLink = false;

  constructor(private initial: string | null = null) {}

  private readonly listeners = new Set<(link: string) => void>();

  async takeInitialLink(): Promise<string | null> {
    if (this.failInitialLink) throw new Error('injected deep-link failure');
    const link = this.initial;
    this.initial = null;
    return link;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A link arriving while the app runs. */
  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
