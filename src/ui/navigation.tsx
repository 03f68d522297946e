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
 */
import { createContext, useContext, type ReactNode } from 'react';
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
