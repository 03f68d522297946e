/**
 * What the app's view tests share: the start-up sequence run on in-memory
 * platform fakes (no network: every request fails as offline), and a route
 * table of stand-in screens that show their path and inputs. Only tests
 * import this file.
 */
import { act } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { MemoryDeepLinks } from '../platform/memory/memory-deep-links';
import { MemorySystemUi } from '../platform/memory/memory-system-ui';
import { useAppNavigator, type AppNavigator } from '../ui/navigation';
import { useAppContext, type AppContextValue } from './app-context';
import type { AppPlatform } from './app-platform';
import { loadLaunchCode } from './root/launch-code';
import type { RouteTable } from './router/app-router';
import { appRoute, noInputs, type InputReader } from './router/route-definition';
import { readOnboardingRecoveryInputs, readQuizPlayInputs, readQuizResultInputs } from './router/route-table';
import type { AppRootInputs } from './app-services';
import { runAppStartup } from './startup/app-startup';
import { routePaths, type RouteKey } from '../ui/routes';

// jsdom draws nothing and cannot scroll; the router's scroll restoration asks it to.
if (typeof window !== 'undefined') window.scrollTo = () => undefined;

export type TestPlatform = MemoryPlatform & AppPlatform & { deepLinks: MemoryDeepLinks; systemUi: MemorySystemUi };

const offlineFetch = () => Promise.reject(new TypeError('Failed to fetch'));

export function testPlatform(options: { launchLink?: string | null } = {}): TestPlatform {
  const base = createMemoryPlatform({ fetch: offlineFetch });
  base.connectivity.results = ['none'];
  return { ...base, deepLinks: new MemoryDeepLinks(options.launchLink ?? null), systemUi: new MemorySystemUi() };
}

/** Stores one child profile and makes it the active one, as a restored session would find it. */
export async function storeActiveProfile(platform: TestPlatform, id = 3, token = 'srv-token'): Promise<void> {
  platform.preferences.setInt('active_profile_id', id);
  platform.preferences.setString('profiles_list', JSON.stringify([{ id, name: 'Lina' }]));
  await platform.secureStorage.write(`auth_token_profile_${id}`, token);
}

/** Runs the start-up sequence; answers what the root view is built with. */
export async function startApp(platform: TestPlatform): Promise<AppRootInputs> {
  // The root view loads its code behind the splash; here it is at hand when the splash ends.
  await Promise.all([loadLaunchCode(false), loadLaunchCode(true)]);
  let inputs: AppRootInputs | null = null;
  await runAppStartup(platform, (shown) => (inputs = shown), { locale: 'fr-FR', reportError: async () => undefined });
  if (inputs === null) throw new Error('start-up showed nothing');
  return inputs;
}

/** The navigator and the app objects the last stand-in screen was shown with. */
export let lastNavigator: AppNavigator | null = null;
export let lastApp: AppContextValue | null = null;

/** A stand-in screen: its path, and its inputs as JSON. */
function standIn(path: string) {
  return async () =>
    function StandInScreen(props: object) {
      lastNavigator = useAppNavigator();
      lastApp = useAppContext();
      return (
        <section data-testid="screen" data-path={path}>
          {JSON.stringify(props)}
        </section>
      );
    };
}

export function standInRoute<K extends RouteKey, P extends object>(
  route: K,
  inputs: InputReader<P, K>,
  inShell = false,
) {
  return appRoute<K, P>({ route, inShell, inputs, screen: standIn(routePaths[route]) });
}

/** A small table: sign-in, the five tab pages in the shell, settings, and the quiz play and result pages with their real input readers. */
export function standInTable(extra: Partial<RouteTable> = {}): RouteTable {
  return {
    leading: [standInRoute('login', noInputs), standInRoute('onboardingRecoveryCode', readOnboardingRecoveryInputs)],
    shell: [
      standInRoute('home', noInputs, true),
      standInRoute('quizzes', noInputs, true),
      standInRoute('flashcards', noInputs, true),
      standInRoute('review', noInputs, true),
      standInRoute('profile', noInputs, true),
    ],
    trailing: [
      standInRoute('settings', noInputs),
      standInRoute('quiz', readQuizPlayInputs),
      standInRoute('results', readQuizResultInputs),
    ],
    ...extra,
  };
}

/** Moves fake time on inside React's act. */
export async function advance(platform: TestPlatform, ms: number): Promise<void> {
  await act(async () => {
    await platform.time.advance(ms);
  });
}
