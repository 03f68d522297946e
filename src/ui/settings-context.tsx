/**
 * The settings controller in the view tree, and the hooks through which
 * views read the settings and re-render on a change.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SettingsController, SettingsState } from '../services/settings-controller';

const SettingsControllerContext = createContext<SettingsController | null>(null);

export function SettingsControllerProvider({
  controller,
  children,
}: {
  controller: SettingsController;
  children?: ReactNode;
}) {
  return <SettingsControllerContext.Provider value={controller}>{children}</SettingsControllerContext.Provider>;
}

/** The app's one settings controller; a view outside its provider is a programming error. */
export function useSettingsController(): SettingsController {
  const controller = useContext(SettingsControllerContext);
  if (!controller) throw new Error('useSettingsController: no SettingsControllerProvider above this view');
  return controller;
}

/** The current settings; the view re-renders on each new state. */
export function useSettings(): SettingsState {
  const controller = useSettingsController();
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

export function useLanguageCode(): string {
  return useSettings().languageCode;
}
