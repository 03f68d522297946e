/**
 * The frame of the shell routes: the current page above the floating tab
 * bar. The tabs follow the platform-module switches and the language at
 * once; a tap goes to the tab's route, replacing the stack (a tap on the
 * selected tab resets a deeper location under it).
 */
import Box from '@mui/material/Box';
import { Outlet, useLocation } from 'react-router';
import { usePlatformModules } from '../../ui/module-gate';
import { useAppNavigator } from '../../ui/navigation';
import { useLanguageCode } from '../../ui/settings-context';
import { ABOVE_TAB_BAR, TAB_BAR_ROOM, TAB_BAR_ROOM_VARIABLE } from '../../ui/tab-bar-room';
import { ShellTabBar } from './shell-tab-bar';
import { selectedTabIndex, shellTabs, visibleTabs } from './shell-tabs';

/** The frame keeps the tab bar's room under the page and hands it to what floats over the page. */
const frameSx = {
  minHeight: '100dvh',
  [TAB_BAR_ROOM_VARIABLE]: TAB_BAR_ROOM,
  paddingBottom: ABOVE_TAB_BAR,
} as const;

export function MainShell() {
  const languageCode = useLanguageCode();
  const modules = usePlatformModules();
  const { pathname } = useLocation();
  const navigator = useAppNavigator();
  const tabs = visibleTabs(shellTabs(languageCode), modules);
  const selected = selectedTabIndex(pathname, tabs);

  return (
    <Box sx={frameSx}>
      <Outlet />
      <ShellTabBar
        selectedIndex={selected}
        tabs={tabs}
        onTap={(index) => {
          const tab = tabs[index];
          if (tab) navigator.go(tab.route);
        }}
      />
    </Box>
  );
}
