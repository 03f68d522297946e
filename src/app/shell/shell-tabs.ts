/**
 * The tab table of the main shell and its two rules: which tabs show (a tab
 * tied to a platform module hides when that module is switched off), and
 * which one is selected for a location.
 */
import type { PlatformModules } from '../../data/api/platform-modules';
import type { ColourRoles } from '../../ui/colour-roles';
import { routes, type RouteTarget } from '../../ui/routes';
import { pickText } from '../../ui/texts';

export interface ShellTab {
  readonly emoji: string;
  /** In the current language. */
  readonly label: string;
  /** The page the tab goes to. */
  readonly route: RouteTarget;
  /** The platform module that must be on for the tab to show; null for none. */
  readonly moduleKey: string | null;
}

const TAB_TABLE = [
  { emoji: '🏠', fr: 'Accueil', ar: 'الرئيسية', route: routes.home(), moduleKey: null },
  { emoji: '📚', fr: 'Quiz', ar: 'اختبار', route: routes.quizzes(), moduleKey: null },
  { emoji: '🃏', fr: 'Flashcards', ar: 'بطاقات', route: routes.flashcards(), moduleKey: 'flashcards' },
  { emoji: '🧠', fr: 'Révision', ar: 'مراجعة', route: routes.review(), moduleKey: 'review' },
  { emoji: '👤', fr: 'Profil', ar: 'ملفي', route: routes.profile(), moduleKey: null },
] as const;

/** The five tabs with labels in Arabic for "ar", else in French. */
export function shellTabs(languageCode: string): ShellTab[] {
  return TAB_TABLE.map(({ emoji, fr, ar, route, moduleKey }) => ({
    emoji,
    label: pickText(languageCode, fr, ar),
    route,
    moduleKey,
  }));
}

/** The tabs to show: those without a module, and those whose module is not switched off. */
export function visibleTabs(tabs: readonly ShellTab[], modules: PlatformModules): ShellTab[] {
  return tabs.filter((tab) => tab.moduleKey === null || modules.get(tab.moduleKey) !== false);
}

/**
 * The selected tab for a location: the first visible tab other than home
 * whose route begins the location, else the home tab (0 when even that one
 * is missing).
 */
export function selectedTabIndex(location: string, tabs: readonly ShellTab[]): number {
  const isHome = (tab: ShellTab) => tab.route.route === 'home';
  const index = tabs.findIndex((tab) => !isHome(tab) && location.startsWith(tab.route.location));
  if (index >= 0) return index;
  return Math.max(0, tabs.findIndex(isHome));
}

/** The colour of the tab at a position among the visible tabs: the theme's tab colours, modulo their count. */
export function tabColour(colours: Pick<ColourRoles, 'tabColours'>, position: number): string {
  const { tabColours } = colours;
  return tabColours[position % tabColours.length] ?? tabColours[0];
}
