/** The page lifecycle for tests: `emit` plays an event to the subscribers. */
import type { Lifecycle, LifecycleEvent } from '../ports/lifecycle';

export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();
  private visible = true;

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: LifecycleEvent): void {
    // Any event other than 'visible' counts as hidden. The flag changes before the listeners run,
    // so `isVisible` already agrees inside them.
    if (event === 'visible') this.visible = true;
    else this.visible = false;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
