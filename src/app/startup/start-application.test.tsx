// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textFor } from '../../ui/texts';
import { testPlatform } from '../app-test-kit';
import { CRASH_REPORTING_OPTIONS, RootGuard, startApplication, type ApplicationHost } from './start-application';

/**
 * Builds a fake host around the given platform factory. Its `render` collects nodes instead of
 * drawing them, so a test can count what `startApplication` handed over and then draw `views[0]`
 * itself.
 */
function host(createPlatform: ApplicationHost['createPlatform']) {
  const views: ReactNode[] = [];
  // `satisfies` checks the shape yet keeps the mock types, which the tests need for
  // `mockImplementation` and `mock.calls`; annotating the value as `ApplicationHost` would hide
  // them.
  const value = {
    initCrashReporting: vi.fn(),
    reportError: vi.fn(async (_error: unknown) => undefined),
    createPlatform,
    render: (view: ReactNode) => void views.push(view),
    restart: vi.fn(),
  } satisfies ApplicationHost;
  return { host: value, views };
}

// Screen queries search the whole document body, so a page left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

describe('startApplication', () => {
  it('initialises crash reporting with no destination before anything else', async () => {
    const order: string[] = [];
    const platform = testPlatform();
    const { host: h } = host(async () => {
      order.push('platform');
      return platform;
    });
    // Both steps push into the same array, so the final comparison fails on a swapped order and
    // also on a step that runs twice.
    h.initCrashReporting.mockImplementation(() => order.push('crash reporting'));
    await startApplication(h);
    expect(h.initCrashReporting).toHaveBeenCalledWith({ dsn: '', environment: 'production', tracesSampleRate: 0.1 });
    expect(CRASH_REPORTING_OPTIONS.dsn).toBe('');
    expect(order).toEqual(['crash reporting', 'platform']);
  });

  it.each([
    [
      'fr',
      "Tarvel n'a pas pu démarrer.",
      ['Réessayer', 'Libère un peu de place', 'demande de l’aide à un adulte'],
      'Pour un adulte',
      'Réessayer',
    ],
    ['ar', 'تعذّر تشغيل Tarvel.', ['إعادة المحاولة', 'وفّر بعض المساحة', 'شخص كبير'], 'لشخص كبير', 'إعادة المحاولة'],
  ])(
    'tells the child in the stored language (%s) that the app could not start and what to try, the failure kept small for a parent',
    async (stored, title, advice, forGrownUps, retry) => {
      const platform = testPlatform();
      platform.preferences.setString('app_lang', stored);
      // The platform is built and the failure comes later, when the store opens.
      // `errorPageLanguage` therefore has a platform whose preferences it can read, which is how
      // the stored language reaches the page.
      platform.storeEngine.faults.failAlways('open', { error: new Error('the database is blocked') });
      const { host: h, views } = host(async () => platform);
      await startApplication(h);

      // A single view shows that the root view was not handed over before the failure.
      expect(views).toHaveLength(1);
      render(<>{views[0]}</>);
      const alert = await screen.findByRole('alert');
      expect(screen.getByRole('main').getAttribute('lang')).toBe(stored);
      // The same title stands under both languages, so the expected text goes through `textFor`
      // just as the page's own heading does.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(textFor(stored, { fr: title, ar: title }));
      const steps = within(alert)
        .getAllByRole('listitem')
        .map((item) => item.textContent ?? '');
      expect(steps).toHaveLength(3);
      // Steps are matched by position, so reordering the advice fails here too.
      advice.forEach((words, index) => expect(steps[index]).toContain(words));
      // The raw failure is not part of the child's message, and is written after it, smaller.
      expect(alert.textContent).not.toContain('the database is blocked');
      // `failureText` joins name and message in a span of its own; the parent paragraph carries
      // the adult's introduction and the small type.
      const failure = screen.getByText('Error: the database is blocked');
      expect(failure.parentElement?.textContent).toContain(forGrownUps);
      expect(failure.parentElement?.style.fontSize).toBe('0.75rem');
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(h.restart).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the error page when the platform itself cannot be built', async () => {
    const failure = new Error('no IndexedDB');
    // With the factory rejecting, the platform stays null and the page falls back to the device's
    // language. The checks below therefore rely on the untranslated failure line.
    const { host: h, views } = host(() => Promise.reject(failure));
    await startApplication(h);
    render(<>{views[0]}</>);
    expect(await screen.findByText('Error: no IndexedDB')).toBeTruthy();
    expect(h.reportError.mock.calls).toEqual([[failure]]);
  });

  it('shows the error page in place of a root view that fails to draw', async () => {
    const restart = vi.fn();
    const reported: unknown[] = [];
    function Broken(): ReactNode {
      throw new Error('a view broke');
    }
    // React writes render errors to the console even when a boundary catches them; the spy keeps
    // that out of the test output.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The guard is drawn without `startApplication`: the throw sets its error state, which swaps
    // in the page, and `componentDidCatch` passes the error to `reportError`.
    render(
      <RootGuard languageCode={() => 'fr'} onRetry={restart} reportError={async (error) => void reported.push(error)}>
        <Broken />
      </RootGuard>,
    );
    expect(await screen.findByText('Error: a view broke')).toBeTruthy();
    expect(reported).toEqual([new Error('a view broke')]);
    silence.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows the root view when every step runs', async () => {
    const { host: h, views } = host(async () => testPlatform());
    await startApplication(h);
    render(<>{views[0]}</>);
    expect(screen.getByRole('heading', { name: 'Quiz Sécurité Routière' })).toBeTruthy();
  });
});
