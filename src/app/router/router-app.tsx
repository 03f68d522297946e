/**
 * The view that owns one router for as long as the `hasActiveProfile` value
 * it was built with holds (the root replaces it, with a new router, when the
 * value changes), and opens the quizzes of deep links.
 *
 * Where a new router starts: a start offered through the app's
 * `routerStart` handoff (a flow that signs a child in and has a page to show
 * first), else home with an active profile and the sign-in page without. The
 * first router of a page load (`firstOfPage`, told by the shell) with an
 * active profile keeps the address the page was loaded at (a reload stays
 * where it was; a page whose extra is gone then goes to its hub).
 */
import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import type { RouterStartHandoff } from '../../community/profiles/router-start';
import { loadParentalRestrictions } from '../../data/rules/parental-restrictions';
import { QuizInProgress } from '../../quiz/play-records';
import { useAppContext, type AppContextValue } from '../app-context';
import { buildAppRouter, firstLocation, type AppRouterInstance, type AppRouterOptions } from './app-router';
import { listenDeepLinks, openQuizDeepLink, type DeepLinkDeps } from './deep-link-handler';
import { NavigationStackProvider } from './navigation-context';
import { routeOfPath } from '../../ui/routes';

/** Addresses a reload may stay at: any app page but the two first locations. */
function keepsLoadedAddress(): string | null {
  const { pathname, search, hash } = window.location;
  const route = routeOfPath(pathname);
  if (route === 'home' || route === 'login') return null;
  return `${pathname}${search}${hash}`;
}

interface RouterSetUp {
  readonly instance: AppRouterInstance;
  /** Settles once the router shows its first page. */
  readonly started: Promise<void> | null;
}

function setUpRouter(
  { hasActiveProfile, firstOfPage, options }: RouterAppProps,
  routerStart: RouterStartHandoff,
): RouterSetUp {
  const handoff = routerStart.take();
  let location = handoff?.location ?? firstLocation(hasActiveProfile).location;
  if (!handoff && hasActiveProfile && firstOfPage && !options?.inMemory) location = keepsLoadedAddress() ?? location;
  const instance = buildAppRouter(location, options);
  const started = handoff && handoff.extra !== undefined ? instance.stack.replaceCurrent(handoff) : null;
  return { instance, started };
}

/** What the deep-link handler uses of the app and of one router. */
export function deepLinkDeps(app: AppContextValue, instance: AppRouterInstance, isLive: () => boolean): DeepLinkDeps {
  return {
    hasActiveProfile: () => app.session.hasActiveProfile.value,
    isPlayingQuiz: () =>
      app.quizEngine.state instanceof QuizInProgress || routeOfPath(instance.router.state.location.pathname) === 'quiz',
    isRouterLive: isLive,
    fetchQuiz: (quizId) => app.quizzes.fetchQuiz(quizId),
    loadRestrictions: () => loadParentalRestrictions({ preferences: app.platform.preferences, session: app.session }),
    push: (target) => void instance.stack.push(target),
  };
}

export interface RouterAppProps {
  readonly hasActiveProfile: boolean;
  /** True for the page load's first router, which may keep the address the page was loaded at. */
  readonly firstOfPage: boolean;
  /** The route table and an in-memory history, for tests. */
  readonly options?: AppRouterOptions;
}

export function RouterApp(props: RouterAppProps) {
  const app = useAppContext();
  const [{ instance, started }] = useState(() => setUpRouter(props, app.routerStart));
  const [ready, setReady] = useState(started === null);

  useEffect(() => {
    let live = true;
    void started?.then(() => {
      if (live) setReady(true);
    });
    const deps = deepLinkDeps(app, instance, () => live);
    const stopLinks = listenDeepLinks(app.platform.deepLinks, (link) => void openQuizDeepLink(link, deps));
    return () => {
      live = false;
      stopLinks();
      // The dialogs of the old router's pages have nothing left to act on.
      app.overlay.closeAll();
      instance.dispose();
    };
  }, [app, instance, started]);

  if (!ready) return null;
  return (
    <NavigationStackProvider stack={instance.stack}>
      <RouterProvider router={instance.router} />
    </NavigationStackProvider>
  );
}
