/**
 * The root view: owns the app-wide objects for the life of the process (the
 * provided REST client, the one quiz-play engine, the settings controller,
 * the dialogs' overlay, the update offer)
 * and chooses what fills the screen: the splash, then the offline
 * preparation on a launch without an active profile, then the router
 * (`AppShell`, which also installs the look of the settings around them).
 * It also follows the page lifecycle for the sync triggers and opens and
 * closes the app session.
 *
 * The splash needs nothing of the shell: the shell's code and the first
 * page's (home with an active child, else the sign-in page) are fetched
 * behind it (launch-code.ts). On a launch with an active child that opens
 * home, the router is drawn under the splash as soon as its code has come,
 * inert and hidden from assistive technologies, so that home has read its
 * data and is on screen the moment the splash ends. On a launch without a
 * child the router (which opens the sign-in page, a page that starts
 * nothing on its own) is drawn ahead as well, hidden and out of reach, under
 * the splash and the offline preparation, so that the sign-in page is on
 * screen the moment the preparation hands over. Any other page waits
 * for the splash's end: a page reloaded at its own address may start timing
 * the child (a quiz), and the offline preparation starts its sync when
 * shown. Code that is not ready when the
 * splash is done keeps the splash, faded out over its blue, until it is.
 * Code that cannot be had is thrown to the root's guard, which shows the
 * start-up error page.
 */
import { useEffect, useState } from 'react';
import { appLifecycleStateOf } from '../../data/sync/triggers';
import { UpdateOffer } from '../../home/self-update/update-offer';
import { createQuizPlayEngine } from '../../quiz/quiz-play-engine';
import { SettingsController } from '../../services/settings-controller';
import { OverlayStack } from '../../ui/overlay-stack';
import { routePaths } from '../../ui/route-paths';
import { AppContextProvider, type AppContextValue, type ScreenServices } from '../app-context';
import type { AppRootInputs } from '../app-services';
import type { AppRouterOptions } from '../router/app-router';
import { firstPageWasDrawn } from './background-work';
import { rootScreen } from './home-choice';
import { loadLaunchCode, type ShellModule } from './launch-code';
import { SplashScreen } from './splash-screen';

export interface AppRootProps extends AppRootInputs {
  /** The route table and an in-memory history, for tests. */
  readonly routerOptions?: AppRouterOptions;
}

function createAppContext({ services, settings }: AppRootInputs): AppContextValue {
  const { platform, store } = services;
  let screenServices: Promise<ScreenServices> | null = null;
  const app: AppContextValue = {
    ...services,
    api: services.newApiClient(),
    quizEngine: createQuizPlayEngine({ drafts: store, clock: platform.clock, timers: platform.timers }),
    settingsController: new SettingsController(settings, platform.preferences),
    overlay: new OverlayStack(),
    updateOffer: new UpdateOffer(),
    // Fetched with the first page that needs them; code that could not be had is asked for again next time.
    screenServices: () =>
      (screenServices ??= import('../router/screen-services').then(
        (module) => module.createScreenServices(app),
        (failure: unknown) => {
          screenServices = null;
          throw failure;
        },
      )),
  };
  return app;
}

export function AppRoot(props: AppRootProps) {
  const [app] = useState(() => createAppContext(props));
  const [splashDone, setSplashDone] = useState(false);
  const [offlinePreparationDone, setOfflinePreparationDone] = useState(false);

  useEffect(() => {
    const { syncTriggers, appSessions, platform } = app;
    const stopLifecycle = platform.lifecycle.subscribe((event) =>
      syncTriggers.onAppLifecycleChanged(appLifecycleStateOf(event)),
    );
    void appSessions.start();
    return () => {
      stopLifecycle();
      void appSessions.end();
    };
  }, [app]);

  // Asked for by the entry already; awaited here. Held in state rather than suspended on: the
  // shell then renders in one ordinary update, never in a render that may be started again.
  const [shell, setShell] = useState<{ module: ShellModule } | { failure: unknown } | null>(null);
  const { hasActiveProfile } = props;
  useEffect(() => {
    let live = true;
    loadLaunchCode(hasActiveProfile).then(
      (module) => live && setShell({ module }),
      (failure: unknown) => live && setShell({ failure }),
    );
    return () => {
      live = false;
    };
  }, [hasActiveProfile]);
  // The root's guard shows the start-up error page for code that cannot be had.
  if (shell !== null && 'failure' in shell) throw shell.failure;

  // Read before the router sets the address: a launch with a child opens home unless the page was loaded at another page.
  const [opensHome] = useState(() => {
    const path = window.location.pathname;
    return props.routerOptions?.inMemory === true || path === routePaths.home || path === routePaths.login;
  });
  const screen = rootScreen({ splashDone, offlinePreparationDone }, hasActiveProfile);
  const splashShown = screen === 'splash' || shell === null;
  // What the splash gives way to, drawn under it already when that is home.
  const next = rootScreen({ splashDone: true, offlinePreparationDone }, hasActiveProfile);
  const drawnUnderSplash = next === 'router' && opensHome;
  const drawn = shell === null || next === 'splash' || (splashShown && !drawnUnderSplash) ? null : next;
  // A launch without a child opens the sign-in page, which starts nothing on its own: drawn ahead, hidden, under the splash and the preparation.
  const routerAhead = shell !== null && next === 'offlinePreparation';

  useEffect(() => {
    if (splashShown || screen !== 'router') return;
    // The frame that shows the router's first page, then the work the child does not wait for.
    const frame = requestAnimationFrame(() => setTimeout(firstPageWasDrawn, 0));
    return () => cancelAnimationFrame(frame);
  }, [splashShown, screen]);

  return (
    <AppContextProvider value={app}>
      {/* One element whatever the splash does, so the router drawn under it is kept when it ends. */}
      <div style={{ display: 'contents' }} inert={splashShown}>
        {shell !== null && (drawn !== null || routerAhead) && (
          <shell.module.AppShell
            screen={drawn}
            routerAhead={routerAhead}
            onPreparationDone={() => setOfflinePreparationDone(true)}
            routerOptions={props.routerOptions}
          />
        )}
      </div>
      {splashShown && (
        <SplashScreen timers={app.platform.timers} clock={app.platform.clock} onDone={() => setSplashDone(true)} />
      )}
    </AppContextProvider>
  );
}
