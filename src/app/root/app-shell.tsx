/**
 * Everything the root view shows after the splash: the look of the settings
 * installed around it (theme, text size, direction, language), then the
 * offline preparation or the router, replaced by a new one whenever
 * `hasActiveProfile` changes. Loaded apart from the start-up code, behind
 * the splash, so that the splash needs none of it.
 */
import { useState, useSyncExternalStore } from 'react';
import { AppThemeProvider } from '../../ui/app-theme-provider';
import { OverlayProvider } from '../../ui/overlay-dialog';
import { ViewServicesProvider, type ViewServices } from '../../ui/services-context';
import { SettingsControllerProvider } from '../../ui/settings-context';
import { useAppContext } from '../app-context';
import type { AppRouterOptions } from '../router/app-router';
import { RouterApp } from '../router/router-app';
import { OfflinePreparationScreen } from './offline-preparation-screen';

export interface AppShellProps {
  /** What is shown (null: nothing yet, the splash is up). */
  readonly screen: 'offlinePreparation' | 'router' | null;
  /**
   * The router is drawn already, hidden and out of reach, while another
   * screen (or none) is shown; it is the same router once shown.
   */
  readonly routerAhead?: boolean;
  readonly onPreparationDone: () => void;
  /** The route table and an in-memory history, for tests. */
  readonly routerOptions?: AppRouterOptions;
}

export function AppShell({ screen, routerAhead = false, onPreparationDone, routerOptions }: AppShellProps) {
  const app = useAppContext();
  const { settingsController, session } = app;
  const [shellServices] = useState<ViewServices>(() => ({
    sound: app.sound,
    notifications: app.notifications,
    media: app.store,
    platformModules: app.platformModules,
  }));
  const settings = useSyncExternalStore(
    settingsController.subscribe,
    settingsController.getState,
    settingsController.getState,
  );
  const hasActiveProfile = useSyncExternalStore(session.hasActiveProfile.subscribe, session.hasActiveProfile.get);
  // Each change of the flag builds a new router, which drops the previous child's pages; the
  // routers are counted so that only the page load's first one keeps the address it was loaded at.
  const [router, setRouter] = useState({ hasActiveProfile, built: 0 });
  if (router.hasActiveProfile !== hasActiveProfile) setRouter({ hasActiveProfile, built: router.built + 1 });
  // A change of the sign-in flag alone rebuilds the shell and keeps the router.
  useSyncExternalStore(session.authNotifier.subscribe, session.authNotifier.get);
  return (
    <SettingsControllerProvider controller={settingsController}>
      <ViewServicesProvider services={shellServices}>
        <OverlayProvider overlay={app.overlay}>
          <AppThemeProvider settings={settings}>
            {screen === 'offlinePreparation' && <OfflinePreparationScreen onDone={onPreparationDone} />}
            {(screen === 'router' || routerAhead) && (
              // One element whether hidden or shown, so the router drawn ahead is the one shown.
              <div style={{ display: screen === 'router' ? 'contents' : 'none' }} inert={screen !== 'router'}>
                <RouterApp
                  key={router.built}
                  hasActiveProfile={router.hasActiveProfile}
                  firstOfPage={router.built === 0}
                  options={routerOptions}
                />
              </div>
            )}
          </AppThemeProvider>
        </OverlayProvider>
      </ViewServicesProvider>
    </SettingsControllerProvider>
  );
}
