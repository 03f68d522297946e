// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, standInTable, storeActiveProfile, testPlatform, type TestPlatform } from '../app-test-kit';
import type { AppRootInputs } from '../app-services';
import { runAppStartup } from '../startup/app-startup';
import { startApplication } from '../startup/start-application';
import { AppRoot } from './app-root';
import { loadHomePage, loadShell } from './launch-code';
import { SPLASH_DURATION_MS } from './splash-screen';

// The sign-in page's code cannot be fetched (the connection dropped before it came).
vi.mock('../../community/profiles/login-screen', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/login-screen.js')),
);

/**
 * Collects the inputs of launches a test started, so that their sync triggers are disposed
 * afterwards even when an expectation fails midway.
 */
const running: AppRootInputs[] = [];

afterEach(() => {
  cleanup();
  // Taking the entries out with `splice(0)` leaves the list empty, so the next test's clean-up
  // does not dispose the same triggers again.
  for (const inputs of running.splice(0)) inputs.services.syncTriggers.dispose();
});

/** Starts the application as the browser does, and draws what it shows. */
async function startApp(platform: TestPlatform) {
  const views: ReactNode[] = [];
  const restart = vi.fn();
  await startApplication({
    initCrashReporting: () => undefined,
    reportError: async () => undefined,
    createPlatform: async () => platform,
    render: (view) => void views.push(view),
    restart,
  });
  // Views are only collected while the application starts; the first one handed over is drawn
  // here, and any later one is not.
  render(<>{views[0]}</>);
  return { restart };
}

describe('the code a launch shows after the splash', () => {
  it('shows the start-up error page, whose retry starts again, when the sign-in page of a first launch cannot be had', async () => {
    const silence = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = testPlatform();
    // Stored before the start so that the error page comes up in Arabic, the language of the
    // heading and button looked for below.
    platform.preferences.setString('app_lang', 'ar');
    const { restart } = await startApp(platform);

    expect(await screen.findByRole('heading', { name: 'تعذّر تشغيل Tarvel.' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Quiz Sécurité Routière' })).toBeNull();
    silence.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the sign-in page on a launch with an active child', async () => {
    const platform = testPlatform();
    await storeActiveProfile(platform);
    // Both loaders keep their promise for the life of the module, so the launch below finds the
    // code already loaded. Importing takes real time, which advancing the platform's fake time
    // would not cover.
    await Promise.all([loadShell(), loadHomePage()]);
    let inputs: AppRootInputs | null = null;
    await runAppStartup(platform, (shown) => (inputs = shown), { locale: 'fr-FR', reportError: async () => undefined });
    running.push(inputs!);
    render(<AppRoot {...inputs!} routerOptions={{ inMemory: true, table: standInTable() }} />);

    await advance(platform, SPLASH_DURATION_MS);
    // The mocked sign-in module rejects on import, so reaching the home path shows that this
    // launch did not depend on it.
    expect((await screen.findByTestId('screen')).dataset['path']).toBe('/');
  });
});
