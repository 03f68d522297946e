/** The navigation stack of the current router, for the pages that read their route extras. */
import { createContext, useContext, type ReactNode } from 'react';
import { AppNavigatorProvider } from '../../ui/navigation';
import type { NavigationStack } from './navigation-stack';

const NavigationStackContext = createContext<NavigationStack | null>(null);

/** Provides the stack, both as itself and as the screens' `AppNavigator`. */
export function NavigationStackProvider({ stack, children }: { stack: NavigationStack; children?: ReactNode }) {
  return (
    <NavigationStackContext.Provider value={stack}>
      <AppNavigatorProvider navigator={stack}>{children}</AppNavigatorProvider>
    </NavigationStackContext.Provider>
  );
}

export function useNavigationStack(): NavigationStack {
  const stack = useContext(NavigationStackContext);
  if (!stack) throw new Error('useNavigationStack: no NavigationStackProvider above this view');
  return stack;
}
