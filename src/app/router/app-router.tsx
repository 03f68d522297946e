/**
 * The app's router: the route table registered as data routes (each screen
 * loaded on first use), the tab shell as a layout route, the not-found page
 * for everything else, and the navigation stack that screens drive. There is
 * no guard: screens that need a signed-in child check it themselves.
 */
import { useEffect } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Outlet,
  ScrollRestoration,
  useRouteError,
  type DataRouter,
  type RouteObject,
} from 'react-router';
import { OverlayHost } from '../../ui/overlay-dialog';
import { useAppContext } from '../app-context';
import { MainShell } from '../shell/main-shell';
import { NavigationStack } from './navigation-stack';
import { NotFoundPage } from './not-found-page';
import { PageNotLoaded, isCodeLoadFailure } from './page-not-loaded';
import type { AppRoute } from './route-definition';
import { RoutePage } from './route-page';
import { leadingRoutes, shellRoutes, trailingRoutes } from './route-table';
import { routes, type RouteTarget } from '../../ui/routes';

export interface RouteTable {
  readonly leading: readonly AppRoute[];
  readonly shell: readonly AppRoute[];
  readonly trailing: readonly AppRoute[];
}

export const appRouteTable: RouteTable = { leading: leadingRoutes, shell: shellRoutes, trailing: trailingRoutes };

/** The first page of a new router: home with an active profile, else the sign-in page. */
export function firstLocation(hasActiveProfile: boolean): RouteTarget {
  return hasActiveProfile ? routes.home() : routes.login();
}

/**
 * Pages of the root: the current route and, above it, the dialogs of the
 * root overlay. A pushed page opens scrolled to its top; a page that comes
 * back finds its scroll position again.
 */
function RouterRoot() {
  return (
    <>
      <Outlet />
      <OverlayHost />
      <ScrollRestoration />
    </>
  );
}

/**
 * A page that failed to build is reported and answered like an unknown
 * location; one whose code could not be fetched (the connection dropped
 * before the app's files were kept) says so, with a retry.
 */
function RouteFailurePage() {
  const error = useRouteError();
  const { reportError } = useAppContext();
  useEffect(() => {
    void reportError(error);
  }, [error, reportError]);
  return isCodeLoadFailure(error) ? <PageNotLoaded /> : <NotFoundPage />;
}

function toRouteObject(route: AppRoute): RouteObject {
  return {
    path: route.path,
    lazy: async () => {
      const screen = await route.loadScreen();
      function RouteScreen() {
        return <RoutePage route={route} screen={screen} />;
      }
      RouteScreen.displayName = `Route(${route.path})`;
      return { Component: RouteScreen };
    },
  };
}

/** The data routes of a table: only entries whose screen exists. */
export function routeObjects(table: RouteTable): RouteObject[] {
  const registered = (routes: readonly AppRoute[]) => routes.filter((route) => route.hasScreen).map(toRouteObject);
  const shellChildren = registered(table.shell);
  return [
    {
      id: 'root',
      Component: RouterRoot,
      ErrorBoundary: RouteFailurePage,
      HydrateFallback: () => null,
      children: [
        ...registered(table.leading),
        ...(shellChildren.length > 0 ? [{ id: 'shell', Component: MainShell, children: shellChildren }] : []),
        ...registered(table.trailing),
        { path: '*', Component: NotFoundPage },
      ],
    },
  ];
}

export interface AppRouterInstance {
  readonly router: DataRouter;
  readonly stack: NavigationStack;
  /** Ends the stack (pending pushes settle with nothing) and the router. */
  dispose(): void;
}

export interface AppRouterOptions {
  readonly table?: RouteTable;
  /** A router over an in-memory history (tests); the browser's history otherwise. */
  readonly inMemory?: boolean;
}

/**
 * Builds a router at `location`. Over the browser's history, the address is
 * first set to `location` (without state), so the router starts there.
 */
export function buildAppRouter(location: string, options: AppRouterOptions = {}): AppRouterInstance {
  const routes = routeObjects(options.table ?? appRouteTable);
  let router: DataRouter;
  if (options.inMemory) {
    router = createMemoryRouter(routes, { initialEntries: [location] });
  } else {
    const current = `${window.location.pathname}${window.location.search}${window.location.hash}`;
    if (current !== location) window.history.replaceState(null, '', location);
    router = createBrowserRouter(routes);
  }
  const stack = new NavigationStack(router);
  return {
    router,
    stack,
    dispose: () => {
      stack.dispose();
      router.dispose();
    },
  };
}
