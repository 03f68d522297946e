/**
 * The backend's platform-module switches as views read them: a view that
 * reads one re-renders as soon as a new map of switches is put in force,
 * so a section switched off leaves the screen without a restart.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { isModuleEnabled, platformModulesNotifier, type PlatformModules } from '../data/api/platform-modules';
import { ModuleUnavailablePage } from './module-unavailable-page';
import { useTexts } from './screen-texts';

const subscribe = platformModulesNotifier.subscribe;
const currentModules = platformModulesNotifier.get;

/** The whole map of switches in force (a name it does not list is on). */
export function usePlatformModules(): PlatformModules {
  return useSyncExternalStore(subscribe, currentModules, currentModules);
}

/** The switch of one module; the view re-renders only when that switch changes. */
export function useModuleEnabled(name: string): boolean {
  const enabled = () => isModuleEnabled(name);
  return useSyncExternalStore(subscribe, enabled, enabled);
}

/** The unavailable page while the module is switched off (its page then makes no controller), else the page. */
export function ModuleGate({ module, children }: { module: string; children: ReactNode }) {
  const texts = useTexts();
  const enabled = useModuleEnabled(module);
  if (!enabled) return <ModuleUnavailablePage isArabic={texts.isArabic} />;
  return <>{children}</>;
}
