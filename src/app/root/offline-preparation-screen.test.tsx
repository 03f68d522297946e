// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncProgress, SyncResult } from '../../data/sync/sync-engine';
import { FakeTime, MemoryPreferences } from '../../platform/memory';
import { SettingsControllerProvider } from '../../ui/settings-context';
import { SettingsController, SettingsState } from '../../services/settings-controller';
import { AppContextProvider, type AppContextValue } from '../app-context';
import { OFFLINE_PREPARATION_LIMIT_MS, OfflinePreparationScreen, progressPercent } from './offline-preparation-screen';
import { textFor } from '../../ui/texts';

const PreparationTitle = { fr: 'Préparation du contenu hors-ligne', ar: 'تجهيز المحتوى للاستخدام دون اتصال' };

/** A sync engine whose one run the test drives: progress in, then the end. */
function controlledRun() {
  // All three are placeholders until the screen calls `startRun`; from then on they belong to the
  // latest run.
  let report: SyncProgress | undefined;
  let finish: (outcome: { result?: SyncResult; error?: Error }) => void = () => undefined;
  let running: Promise<unknown> = Promise.resolve();
  const startRun = vi.fn((onProgress?: SyncProgress) => {
    report = onProgress;
    // The promise's own resolve and reject are handed out through `finish`, so the run stays open
    // until the test calls `end`. An outcome with an error rejects; any other resolves with its
    // result.
    const run = new Promise<SyncResult>((resolve, reject) => {
      finish = ({ result, error }) => (error ? reject(error) : resolve(result as SyncResult));
    });
    running = run;
    return run;
  });
  return {
    startRun,
    // Wrapped in `act` so that the state change is drawn before the next expectation. Before a run
    // has started there is no listener and the call does nothing.
    progress: (value: number) => act(() => report?.(value)),
    end: (outcome: { result?: SyncResult; error?: Error }) =>
      act(async () => {
        // Settling the run only queues the screen's continuation. The wait that follows lets it
        // hand over first, and handles a rejection too, so a failed run does not make `end` itself
        // throw.
        finish(outcome);
        // After the screen's own wait on the run, which came first.
        await running.then(
          () => undefined,
          () => undefined,
        );
      }),
  };
}

function renderScreen(languageCode = 'fr') {
  const run = controlledRun();
  const onDone = vi.fn();
  const settings = new SettingsController(new SettingsState(false, 1, languageCode), new MemoryPreferences());
  const time = new FakeTime();
  // The screen takes just `sync` and `platform` from the context, so the cast stands for the whole
  // application with one method and the fake timers.
  const app = {
    sync: { startRun: run.startRun },
    platform: { timers: time },
  } as unknown as AppContextValue;
  const view = render(
    <AppContextProvider value={app}>
      <SettingsControllerProvider controller={settings}>
        <OfflinePreparationScreen onDone={onDone} />
      </SettingsControllerProvider>
    </AppContextProvider>,
  );
  const percent = () => screen.getByTestId('offline-preparation-percent').textContent;
  // Looked up by its accessible name in the language given at the start; after a language change
  // this lookup would no longer match.
  const bar = () => screen.getByRole('progressbar', { name: textFor(languageCode, PreparationTitle) });
  /** What the bar fills, as a percentage text; null while it fills nothing. */
  const filled = () => screen.queryByTestId('offline-preparation-fill')?.style.width ?? null;
  return { run, onDone, settings, view, percent, bar, filled, time };
}

const okResult: SyncResult = { ok: true, uploadedSessions: 0, downloadedQuizzes: 2, deletedQuizzes: 0, errors: [] };

afterEach(cleanup);

describe('OfflinePreparationScreen', () => {
  // Covers rounding and clamping: 0.004 gives 0.4 and reads 0, 0.005 gives 0.5 and rounds up to 1,
  // 1.2 gives 120 and is held at 100, and -0.1 is held at 0.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.704, 70],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
  ])('shows a progress of %s as %s%%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('reads 0% with a moving bar that fills nothing until the first report, then the bar shows what the number says, backwards too', async () => {
    const { run, onDone, percent, bar, filled } = renderScreen();
    expect(percent()).toBe('0%');
    // A progress bar without a current value is announced as indeterminate, so the attribute has
    // to be absent here, not 0.
    expect(bar().getAttribute('aria-valuenow')).toBeNull();
    expect(screen.getByTestId('offline-preparation-sweep')).toBeTruthy();
    expect(filled()).toBeNull();

    // The order includes a step back from 35 to 20. The value 0.004 also reads 0% but is not 0, so
    // the bar shows a fill of no width instead of the sweep. 0.994 rounds to 99, just short of the
    // hand-over.
    for (const [progress, shown] of [
      [0.35, '35'],
      [0.2, '20'],
      [0.004, '0'],
      [0.994, '99'],
    ] as const) {
      await run.progress(progress);
      expect([percent(), filled(), bar().getAttribute('aria-valuenow')]).toEqual([`${shown}%`, `${shown}%`, shown]);
    }

    expect(onDone).not.toHaveBeenCalled();
    await run.end({ result: okResult });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // 0.995 is the edge: 99.5 rounds to 100, and the hand-over follows the shown percentage, not the
  // raw fraction.
  it.each([0.995, 1])(
    'hands over at once, once, when the bar is full (%s), while the rest of the run goes on',
    async (full) => {
      const { run, onDone, time, percent, filled } = renderScreen();
      await run.progress(0.85);
      expect(onDone).not.toHaveBeenCalled();
      await run.progress(full);
      expect([percent(), filled()]).toEqual(['100%', '100%']);
      // No time has passed: the hand-over waits for neither the run's end nor the time limit.
      expect(onDone).toHaveBeenCalledTimes(1);

      // A second full report, the time limit and the end of the run each try to hand over again;
      // the screen's flag lets just the first through.
      await run.progress(1);
      await act(() => time.advance(OFFLINE_PREPARATION_LIMIT_MS));
      await run.end({ result: okResult });
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  // The first two outcomes resolve and the last rejects. The screen does not look at the result
  // and catches the rejection, so all three reach the same hand-over.
  it.each([
    ['an offline run', { result: { ...okResult, ok: false, downloadedQuizzes: 0 } }],
    ['a run with errors', { result: { ...okResult, errors: ['Quiz: timeout'] } }],
    ['a failed run', { error: new Error('reference data failed') }],
  ])('hands over after %s exactly as after a successful one', async (_name, outcome) => {
    const { run, onDone } = renderScreen();
    await run.end(outcome);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('hands over, once, when the run takes longer than its limit, and lets the run go on', async () => {
    const { run, onDone, time, percent } = renderScreen();
    await run.progress(0.1);
    // One millisecond short of the limit, so that together with the next step the exact moment is
    // pinned down.
    await act(() => time.advance(OFFLINE_PREPARATION_LIMIT_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => time.advance(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The screen is still mounted after handing over, so progress keeps reaching it and the number
    // moves on to 60%.
    await run.progress(0.6);
    expect(percent()).toBe('60%');

    await run.end({ result: okResult });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not hand over once removed, while the run goes on', async () => {
    const { run, onDone, view, time } = renderScreen();
    // Unmounting marks the screen as no longer shown and clears its time limit, so neither the end
    // of the run nor the elapsed limit below may call `onDone`.
    view.unmount();
    await run.end({ result: okResult });
    await act(() => time.advance(OFFLINE_PREPARATION_LIMIT_MS));
    expect(onDone).not.toHaveBeenCalled();
    expect(run.startRun).toHaveBeenCalledTimes(1);
  });

  it('changes its texts at once when the language changes', async () => {
    const { settings } = renderScreen();
    expect(screen.getByText("On télécharge tout maintenant pour que l'app fonctionne même sans internet")).toBeTruthy();
    // Changed on the same controller the provider was given, without drawing the screen again by
    // hand, so the new texts can come only from its subscription.
    await act(() => settings.setLanguage('ar'));
    expect(screen.getByText('تجهيز المحتوى للاستخدام دون اتصال')).toBeTruthy();
    expect(screen.getByText('يتم تحميل كل شيء الآن حتى يعمل التطبيق بدون إنترنت')).toBeTruthy();
  });
});
