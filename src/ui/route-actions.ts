/**
 * The button actions shared by the result screens (the quiz result, the
 * self-test and review results) and the settings.
 */
import type { AppNavigator } from './navigation';
import { routes } from './routes';

/** Back to the home screen, replacing the whole stack. */
export function goHome(navigator: Pick<AppNavigator, 'go'>): void {
  navigator.go(routes.home());
}

/** Opens the profile picker above the current page. */
export function pushProfilePicker(navigator: Pick<AppNavigator, 'push'>): void {
  void navigator.push(routes.profiles());
}

/**
 * The back button of a page that may have been opened from its address (a
 * reload, a typed location): closes the page when one lies below it, else
 * goes home, so the button never does nothing.
 */
export function leavePage(navigator: Pick<AppNavigator, 'canPop' | 'pop' | 'go'>): void {
  if (navigator.canPop()) navigator.pop();
  else goHome(navigator);
}
