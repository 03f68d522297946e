/**
 * The navigation operations screens use, provided by the router above them.
 * Screens address each other by the targets of the route catalogue
 * (`routes`), which carry the inputs as route extras (live objects, never
 * serialised).
 *
 * - `go` replaces the whole stack with the location (tabs, the not-found page);
 * - `push` opens the location above the current page; its promise settles
 *   with the value the page is closed with (`pop(result)`), or undefined;
 * - `pushReplacement` swaps the current page for the location;
 * - `pop` closes the current page; `canPop` tells whether a page lies below.
 *
 * Only the top page is shown: a page covered by another is made anew when it
 * comes back on top. What it must find again then (the child's choices on a
 * form) it keeps in its page memory (`usePageState`).
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import type { RouteTarget } from './routes';

export interface AppNavigator {
  go(target: RouteTarget): void;
  push<T = unknown>(target: RouteTarget): Promise<T | undefined>;
  pushReplacement(target: RouteTarget): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}

const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function AppNavigatorProvider({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  return <AppNavigatorContext.Provider value={navigator}>{children}</AppNavigatorContext.Provider>;
}

/** The router's operations; a view outside the router is a programming error. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator: no AppNavigatorProvider above this view');
  return navigator;
}

/** Closes the top page when there is one to go back to; does nothing otherwise. */
export function popRoute(navigator: AppNavigator, result?: unknown): void {
  if (navigator.canPop()) navigator.pop(result);
}

/**
 * What a page keeps while it stays in the navigation stack: it reads it back
 * when it comes back on top after the pages above it are closed. It is
 * forgotten when the page leaves the stack (closed, replaced, or dropped by a
 * "go"), so a new opening of the route starts afresh; it does not outlive a
 * reload.
 */
export interface PageMemory {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

const PageMemoryContext = createContext<PageMemory | null>(null);

export function PageMemoryProvider({ memory, children }: { memory: PageMemory; children?: ReactNode }) {
  return <PageMemoryContext.Provider value={memory}>{children}</PageMemoryContext.Provider>;
}

/**
 * A state of the page that its page memory keeps under `key`: `initial` on
 * the page's first showing, the last value set when it comes back on top.
 * Outside a page of the router it is a plain state. A page gives each of its
 * states its own key.
 */
export function usePageState<T>(key: string, initial: T): [T, (value: T) => void] {
  const memory = useContext(PageMemoryContext);
  // Only this hook writes under the key, always a T.
  const [value, setValue] = useState<T>(() => (memory?.read(key) as T | undefined) ?? initial);
  const set = useCallback(
    (next: T) => {
      memory?.write(key, next);
      setValue(next);
    },
    [memory, key],
  );
  return [value, set];
}
