/**
 * The navigation stack of one router, and the in-memory table of route
 * extras.
 *
 * Keeps, for the pages of the current stack (bottom to top), the extra each
 * was opened with, and for pushed pages the promise their opener awaits. An
 * extra is a live object (a quiz, a controller) and never goes into the
 * browser's history: the history entry carries only the entry's id, under
 * `ENTRY_STATE_KEY`, and the extra stays in this table, which lives as long
 * as the router. After a reload, or for an entry that left the stack (closed
 * by a pop, replaced, or dropped by a "go"), the id finds nothing: the page
 * then reads as opened without extra.
 *
 * Guarantees:
 * - the promise of a push settles exactly once: with the value given to
 *   `pop` when the page is popped, with undefined when it leaves the stack
 *   any other way (a "go", the browser's back, the router's end, or a
 *   navigation that never landed); a page that replaces it with
 *   `pushReplacement` takes its promise over;
 * - "go" replaces the whole stack: afterwards nothing is left to pop;
 * - a second `pop` before the first has landed is ignored, so a double tap
 *   on a back button closes one page;
 * - an entry's page memory lasts exactly as long as the entry stays in the
 *   stack.
 */
import type { DataRouter, Location } from 'react-router';
import type { AppNavigator, PageMemory } from '../../ui/navigation';
import type { RouteKey, RouteTarget } from '../../ui/routes';

/** What a page of the stack was opened as: its route and the extra it was given. */
export interface StackEntry {
  readonly route: RouteKey;
  readonly extra: unknown;
}

/** The history-state key that holds an entry's id (a plain text). */
export const ENTRY_STATE_KEY = 'tarvelEntry';

type NavigationAction = DataRouter['state']['historyAction'];

/** The id of the entry a location belongs to: ours when we made it, else the router's key. */
export function entryIdOf(location: Pick<Location, 'key' | 'state'>): string {
  const state: unknown = location.state;
  if (typeof state === 'object' && state !== null) {
    const id = (state as Record<string, unknown>)[ENTRY_STATE_KEY];
    if (typeof id === 'string') return id;
  }
  return `key:${location.key}`;
}

export class NavigationStack implements AppNavigator {
  private stack: string[];
  private readonly extras = new Map<string, StackEntry>();
  private readonly memories = new Map<string, Map<string, unknown>>();
  private readonly closers = new Map<string, (result: unknown) => void>();
  private readonly popResults = new Map<string, unknown>();
  private readonly goIntents = new Set<string>();
  private lastLocation: Location;
  private popInFlight: string | null = null;
  private disposed = false;
  private readonly unsubscribe: () => void;
  // Entry ids must differ from those of earlier page loads and of the routers before this one, whose
  // entries stay in the browser's history: each stack draws its own prefix.
  private readonly idPrefix = Math.random().toString(36).slice(2, 10);
  private entriesMade = 0;

  constructor(private readonly router: DataRouter) {
    const { location } = router.state;
    this.stack = [entryIdOf(location)];
    this.lastLocation = location;
    this.unsubscribe = router.subscribe((state) => this.onRouterState(state.location, state.historyAction));
  }

  // ---- AppNavigator ----

  go(target: RouteTarget): void {
    if (this.disposed) return;
    const id = this.newEntryId();
    this.goIntents.add(id);
    this.keep(id, target);
    void this.router.navigate(target.location, { replace: true, state: { [ENTRY_STATE_KEY]: id } }).finally(() => {
      this.goIntents.delete(id);
      this.settleIfNotShown(id);
    });
  }

  push<T = unknown>(target: RouteTarget): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const id = this.newEntryId();
    this.keep(id, target);
    const closed = new Promise<T | undefined>((resolve) => {
      this.closers.set(id, resolve as (result: unknown) => void);
    });
    void this.router
      .navigate(target.location, { state: { [ENTRY_STATE_KEY]: id } })
      .finally(() => this.settleIfNotShown(id));
    return closed;
  }

  pushReplacement(target: RouteTarget): void {
    void this.replaceCurrent(target);
  }

  /** `pushReplacement`, answering once the navigation has ended (landed or not). */
  replaceCurrent(target: RouteTarget): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const id = this.newEntryId();
    this.keep(id, target);
    return this.router
      .navigate(target.location, { replace: true, state: { [ENTRY_STATE_KEY]: id } })
      .finally(() => this.settleIfNotShown(id));
  }

  pop(result?: unknown): void {
    if (this.disposed || this.popInFlight !== null || !this.canPop()) return;
    const top = this.top();
    this.popInFlight = top;
    if (result !== undefined) this.popResults.set(top, result);
    void this.router.navigate(-1).finally(() => {
      if (this.popInFlight === top) this.popInFlight = null;
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- the extras table ----

  /** What the entry was opened as; undefined for an entry this stack did not open, or one that is gone. */
  entryOf(entryId: string): StackEntry | undefined {
    return this.extras.get(entryId);
  }

  /** The page memory of an entry (see `PageMemory`): kept while the entry is in the stack, dropped when it leaves. */
  memoryOf(entryId: string): PageMemory {
    return {
      read: (key) => this.memories.get(entryId)?.get(key),
      write: (key, value) => {
        // A page whose entry has left is no longer shown: what it would keep could never be read or dropped.
        if (!this.stack.includes(entryId)) return;
        const memory = this.memories.get(entryId) ?? new Map<string, unknown>();
        memory.set(key, value);
        this.memories.set(entryId, memory);
      },
    };
  }

  /** The entries of the stack, bottom to top. */
  get entries(): readonly string[] {
    return this.stack;
  }

  /** Ends the stack with its router: every pending push settles with undefined. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    for (const id of this.stack) this.close(id);
    for (const id of [...this.closers.keys()]) this.close(id);
    this.stack = [];
    this.extras.clear();
    this.memories.clear();
  }

  // ---- bookkeeping ----

  private keep(id: string, target: RouteTarget): void {
    this.extras.set(id, { route: target.route, extra: target.extra });
  }

  private top(): string {
    return this.stack[this.stack.length - 1] ?? '';
  }

  private onRouterState(location: Location, action: NavigationAction): void {
    // A new location object is a navigation that landed; other updates (loading states) keep it.
    if (location === this.lastLocation) return;
    this.lastLocation = location;
    const id = entryIdOf(location);
    if (action === 'PUSH') {
      this.stack.push(id);
    } else if (action === 'REPLACE') {
      if (this.goIntents.has(id)) {
        this.closeAbove(-1);
        this.stack = [id];
      } else {
        // The replaced page leaves; whoever awaited it now awaits its successor.
        const replaced = this.stack.pop();
        if (replaced !== undefined) {
          const closer = this.closers.get(replaced);
          this.closers.delete(replaced);
          if (closer && !this.closers.has(id)) this.closers.set(id, closer);
          this.close(replaced);
        }
        this.stack.push(id);
      }
    } else {
      const index = this.stack.lastIndexOf(id);
      if (index >= 0) {
        this.closeAbove(index);
      } else {
        // An entry this stack does not hold (below the base of a "go", or one
        // it closed before): it becomes the new base.
        this.closeAbove(-1);
        this.stack = [id];
      }
      this.popInFlight = null;
    }
  }

  /** Closes the entries above `index` (all of them for -1), top first. */
  private closeAbove(index: number): void {
    while (this.stack.length > index + 1) {
      const id = this.stack.pop();
      if (id !== undefined) this.close(id);
    }
  }

  private close(id: string): void {
    const closer = this.closers.get(id);
    const result = this.popResults.get(id);
    this.closers.delete(id);
    this.popResults.delete(id);
    this.extras.delete(id);
    this.memories.delete(id);
    closer?.(result);
  }

  private newEntryId(): string {
    this.entriesMade += 1;
    return `${this.idPrefix}.${this.entriesMade}`;
  }

  /** A navigation that ended without its entry in the stack (interrupted, redirected) leaves nothing behind. */
  private settleIfNotShown(id: string): void {
    if (!this.stack.includes(id)) this.close(id);
  }
}
