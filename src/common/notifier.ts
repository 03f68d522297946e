/**
 * A small observable value. Listeners hear every change of value (compared
 * with `Object.is` unless a comparator is given); React reads it through
 * `useSyncExternalStore` with `subscribe` and `get`.
 */
export type Listener<T> = (value: T) => void;

export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();
  private readonly equals: (a: T, b: T) => boolean;

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.current = initial;
    this.equals = equals;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Snapshot reader for `useSyncExternalStore`. */
  readonly get = (): T => this.current;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A stream of values with no current value: every `emit` reaches every listener. */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}
