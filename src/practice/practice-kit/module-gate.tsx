/** A practice tab behind its platform-module switch. */
import { useSyncExternalStore, type ReactNode } from 'react';
import { isModuleEnabled, platformModulesNotifier } from '../../data/api/platform-modules';
import { ModuleUnavailablePage } from '../../ui/module-unavailable-page';
import { useLanguageCode } from '../../ui/settings-context';
import { isArabicLanguage } from '../../ui/texts';

/** The unavailable page while the module is switched off (its page then makes no controller), else the page. */
export function ModuleGate({ module, children }: { module: string; children: ReactNode }) {
  const lang = useLanguageCode();
  useSyncExternalStore(platformModulesNotifier.subscribe, platformModulesNotifier.get, platformModulesNotifier.get);
  if (!isModuleEnabled(module)) return <ModuleUnavailablePage isArabic={isArabicLanguage(lang)} />;
  return <>{children}</>;
}
