/**
 * The root view: owns the app-wide objects for the life of the process (the
 * provided REST client, the one quiz-play engine, the settings controller),
 * installs the look of the settings (theme, text size, direction, language)
 * around everything, and chooses what fills the screen: the splash, then
 * the offline preparation on a launch without an active profile, then the
 * router, replaced by a new one whenever `hasActiveProfile` changes. It
 * also follows the page lifecycle for the sync triggers and opens and
 * closes the app session.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appLifecycleStateOf } from '../../data/sync/triggers';
import { createQuizPlayEngine } from '../../quiz/quiz-play-engine';
import { AppThemeProvider } from '../../ui/app-theme-provider';
import { SettingsControllerProvider } from '../../ui/settings-context';
import { SettingsController } from '../../services/settings-controller';
import { ViewServicesProvider, type ViewServices } from '../../ui/services-context';
import { AppContextProvider, type AppContextValue } from '../app-context';
import { rootScreen } from './home-choice';
import { OfflinePreparationScreen } from './offline-preparation-screen';
import type { AppRouterOptions } from '../router/app-router';
import { RouterApp } from '../router/router-app';
import { SplashScreen } from './splash-screen';
import type { AppRootInputs } from '../app-services';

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
  const [shellServices] = useState<ViewServices>(() => ({
    sound: app.sound,
    notifications: app.notifications,
    media: app.store,
  }));
  const { settingsController, session } = app;
  const settings = useSyncExternalStore(
    settingsController.subscribe,
    settingsController.getState,
    settingsController.getState,
  );
  const hasActiveProfile = useSyncExternalStore(session.hasActiveProfile.subscribe, session.hasActiveProfile.get);
  // A change of the sign-in flag alone rebuilds the root and keeps the router.
  useSyncExternalStore(session.authNotifier.subscribe, session.authNotifier.get);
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

  const screen = rootScreen({ splashDone, offlinePreparationDone }, props.hasActiveProfile);
  return (
    <AppContextProvider value={app}>
      <SettingsControllerProvider controller={settingsController}>
        <ViewServicesProvider services={shellServices}>
          <AppThemeProvider settings={settings}>
            {screen === 'splash' && <SplashScreen timers={app.platform.timers} onDone={() => setSplashDone(true)} />}
            {screen === 'offlinePreparation' && (
              <OfflinePreparationScreen onDone={() => setOfflinePreparationDone(true)} />
            )}
            {screen === 'router' && (
              <RouterApp
                key={String(hasActiveProfile)}
                hasActiveProfile={hasActiveProfile}
                options={props.routerOptions}
              />
            )}
          </AppThemeProvider>
        </ViewServicesProvider>
      </SettingsControllerProvider>
    </AppContextProvider>
  );
}
