/**
 * The frame of the shell routes: the current page above the floating tab
 * bar. The tabs follow the platform-module switches and the language at
 * once; a tap goes to the tab's route, replacing the stack (a tap on the
 * selected tab resets a deeper location under it).
 */
import { Outlet, useLocation } from 'react-router';
import { usePlatformModules } from '../../ui/module-gate';
import { useAppNavigator } from '../../ui/navigation';
import { useLanguageCode } from '../../ui/settings-context';
import { ShellTabBar } from './shell-tab-bar';
import { selectedTabIndex, shellTabs, visibleTabs } from './shell-tabs';

/** Room kept under a shell page for the tab bar. */
const TAB_BAR_SPACE = 'calc(96px + env(safe-area-inset-bottom, 0px))';

export function MainShell() {
  const languageCode = useLanguageCode();
  const modules = usePlatformModules();
  const { pathname } = useLocation();
  const navigator = useAppNavigator();
  const tabs = visibleTabs(shellTabs(languageCode), modules);
  const selected = selectedTabIndex(pathname, tabs);

  return (
    <div style={{ minHeight: '100dvh', paddingBottom: TAB_BAR_SPACE }}>
      <Outlet />
      <ShellTabBar
        selectedIndex={selected}
        tabs={tabs}
        onTap={(index) => {
          const tab = tabs[index];
          if (tab) navigator.go(tab.route);
        }}
      />
    </div>
  );
}
