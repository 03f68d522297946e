/**
 * The root view: owns the app-wide objects for the life of the process (the
 * provided REST client, the one quiz-play engine, the settings controller)
 * and chooses what fills the screen: the splash, then the offline
 * preparation on a launch without an active profile, then the router
 * (`AppShell`, which also installs the look of the settings around them).
 * It also follows the page lifecycle for the sync triggers and opens and
 * closes the app session.
 *
 * The splash needs nothing of the shell: the shell's code (and the sign-in
 * page's, on a launch without a child) is fetched behind it (launch-code.ts)
 * and shows when the splash is done; code that is not ready by then keeps
 * the splash, faded out over its blue, until it is. Code that cannot be had
 * is thrown to the root's guard, which shows the start-up error page.
 */
import { useEffect, useState } from 'react';
import { appLifecycleStateOf } from '../../data/sync/triggers';
import { createQuizPlayEngine } from '../../quiz/quiz-play-engine';
import { SettingsController } from '../../services/settings-controller';
import { AppContextProvider, type AppContextValue } from '../app-context';
import type { AppRootInputs } from '../app-services';
import type { AppRouterOptions } from '../router/app-router';
import { rootScreen } from './home-choice';
import { loadLaunchCode, type ShellModule } from './launch-code';
import { SplashScreen } from './splash-screen';

export interface AppRootProps extends AppRootInputs {
  /** The route table and an in-memory history, for tests. */
  readonly routerOptions?: AppRouterOptions;
}

function createAppContext({ services, settings }: AppRootInputs): AppContextValue {
  const { platform, store } = services;
  return {
    ...services,
    api: services.newApiClient(),
    quizEngine: createQuizPlayEngine({ drafts: store, clock: platform.clock, timers: platform.timers }),
    settingsController: new SettingsController(settings, platform.preferences),
  };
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

  const screen = rootScreen({ splashDone, offlinePreparationDone }, hasActiveProfile);
  return (
    <AppContextProvider value={app}>
      {screen === 'splash' || shell === null ? (
        <SplashScreen timers={app.platform.timers} onDone={() => setSplashDone(true)} />
      ) : (
        <shell.module.AppShell
          screen={screen}
          onPreparationDone={() => setOfflinePreparationDone(true)}
          routerOptions={props.routerOptions}
        />
      )}
    </AppContextProvider>
  );
}
