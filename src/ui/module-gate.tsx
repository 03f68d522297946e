/**
 * The backend's platform-module switches as views read them (the app's one
 * notifier, handed down with the view services): a view that
 * reads one re-renders as soon as a new map of switches is put in force,
 * so a section switched off leaves the screen without a restart.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { isModuleEnabled, type PlatformModules } from '../data/api/platform-modules';
import { ModuleUnavailablePage } from './module-unavailable-page';
import { useTexts } from './screen-texts';
import { usePlatformModulesNotifier } from './services-context';

/** The whole map of switches in force (a name it does not list is on). */
export function usePlatformModules(): PlatformModules {
  const modules = usePlatformModulesNotifier();
  return useSyncExternalStore(modules.subscribe, modules.get, modules.get);
}

/** The switch of one module; the view re-renders only when that switch changes. */
export function useModuleEnabled(name: string): boolean {
  const modules = usePlatformModulesNotifier();
  const enabled = () => isModuleEnabled(modules.value, name);
  return useSyncExternalStore(modules.subscribe, enabled, enabled);
}

/** The unavailable page while the module is switched off (its page then makes no controller), else the page. */
export function ModuleGate({ module, children }: { module: string; children: ReactNode }) {
  const texts = useTexts();
  const enabled = useModuleEnabled(module);
  if (!enabled) return <ModuleUnavailablePage isArabic={texts.isArabic} />;
  return <>{children}</>;
}
