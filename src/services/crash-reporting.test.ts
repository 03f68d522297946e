/*
 * Checks the queue that stands in front of the crash client, using clients made of spies and a
 * bare `EventTarget` in place of the window. Reports and page errors are raised before, during and
 * after `start`, and the calls that reach `captureException` show what waited, in which order, and
 * what was dropped. The last group checks which client the loader picks and that `start` works
 * with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReporting, MAX_WAITING_REPORTS, crashClientLoader, type CrashClient } from './crash-reporting';

/**
 * Each call makes new spies, so call counts do not carry over between tests. `satisfies` checks
 * the shape but keeps the mock types, which `mock.calls` needs.
 */
function client() {
  const init = vi.fn<CrashClient['init']>();
  const captureException = vi.fn<CrashClient['captureException']>();
  return { init, captureException } satisfies CrashClient;
}

const options = { dsn: '', environment: 'production', tracesSampleRate: 0.1 };

describe('CrashReporting', () => {
  it('keeps what is reported before the client is ready and hands it over, in order, once it is', async () => {
    const reporting = new CrashReporting();
    const sentry = client();
    // The promise's executor runs at once and replaces this empty function, so `load` already
    // resolves `loaded` when it is called below.
    let load = () => {};
    const loaded = new Promise<void>((resolve) => (load = resolve));

    reporting.report(new Error('first'));
    // Not awaited here: `start` waits for `loaded`, which is resolved only further down, so
    // awaiting it now would hang the test.
    const started = reporting.start(options, async () => sentry, loaded);
    reporting.report(new Error('second'), { audio: { hasFilePath: true } });
    expect(sentry.captureException).not.toHaveBeenCalled();

    load();
    await started;
    reporting.report(new Error('third'));
    expect(sentry.init).toHaveBeenCalledWith(options);
    expect(sentry.captureException.mock.calls.map(([error, hint]) => [(error as Error).message, hint])).toEqual([
      ['first', undefined],
      ['second', { contexts: { audio: { hasFilePath: true } } }],
      ['third', undefined],
    ]);
  });

  it('hands over the uncaught errors of the page raised before it was ready, then leaves them to the client', async () => {
    const reporting = new CrashReporting();
    const sentry = client();
    const page = new EventTarget();
    reporting.catchUncaughtUntilReady(page);

    // A plain `Event` has no `error` field, so it is assigned. The handler prefers `error` to
    // `message`.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('early crash'), message: 'early crash' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'early rejection' }));
    await reporting.start(options, async () => sentry);
    // `start` has removed the page listeners by now and the fake client adds none, so this error
    // must not show up in the calls.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late crash') }));

    expect(sentry.captureException.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: early crash',
      'early rejection',
    ]);
  });

  it('goes on without a client that fails to load, keeping at most a bounded number of reports', async () => {
    const reporting = new CrashReporting();
    // `start` swallows the rejection, so this await resolves and the instance can be started again
    // below.
    await reporting.start(options, () => Promise.reject(new Error('offline')));
    expect(reporting.ready).toBe(false);
    // With a limit of 100 this makes 105 reports: e0 to e99 are kept and e100 to e104 are dropped.
    for (let i = 0; i < MAX_WAITING_REPORTS + 5; i += 1) reporting.report(new Error(`e${i}`));

    const sentry = client();
    await reporting.start(options, async () => sentry);
    expect(sentry.captureException).toHaveBeenCalledTimes(MAX_WAITING_REPORTS);
  });
});

describe('crashClientLoader', () => {
  it('loads the full client only for a destination; without one, reports are taken and go nowhere', async () => {
    const sentry = client();
    const load = vi.fn(async () => sentry);

    expect(await crashClientLoader({ ...options, dsn: 'https://key@reports.example/1' }, load)()).toBe(sentry);
    expect(load).toHaveBeenCalledTimes(1);

    const reporting = new CrashReporting();
    reporting.report(new Error('before'));
    await reporting.start(options, crashClientLoader(options, load));
    reporting.report(new Error('after'));
    // The count still stands at the one call made above, so the second `start` did not touch the
    // full loader.
    expect(load).toHaveBeenCalledTimes(1);
    expect(reporting.ready).toBe(true);
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
