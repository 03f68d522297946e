/**
 * The two kinds of state holder. Both publish a state only when it differs
 * from the current one by the holder's comparator.
 *
 * - `EventEngine`: events in, immutable states out. Events are queued and
 *   handled one at a time in the order they were added, even when a handler
 *   awaits.
 * - `Controller`: methods that emit immutable states.
 */
import { valueEquals } from './value-equality';

export type StateListener<S> = (state: S) => void;

abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closedFlag = false;

  protected constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Snapshot reader for `useSyncExternalStore`. */
  readonly getState = (): S => this.current;

  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Publishes `next` unless it equals the current state. `force` publishes
   * even an equal state (a restart that must be seen as a new state).
   * Emitting after `close` is ignored.
   */
  protected emit(next: S, options: { force?: boolean } = {}): void {
    if (this.closedFlag) return;
    if (!options.force && this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

export abstract class Controller<S> extends StateHolder<S> {
  protected constructor(initial: S, equals?: (a: S, b: S) => boolean) {
    super(initial, equals);
  }
}

export abstract class EventEngine<E, S> extends StateHolder<S> {
  private tail: Promise<void> = Promise.resolve();

  protected constructor(initial: S, equals?: (a: S, b: S) => boolean) {
    super(initial, equals);
  }

  /**
   * Queues an event. The returned promise settles once this event has been
   * handled; a failing handler rejects only its own promise and does not stop
   * later events.
   */
  add(event: E): Promise<void> {
    const run = this.tail.then(() => (this.isClosed ? undefined : this.handle(event)));
    this.tail = run.catch(() => undefined);
    return run;
  }

  protected abstract handle(event: E): void | Promise<void>;
}
