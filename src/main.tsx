import { createRoot } from 'react-dom/client';
import { activeChildStoredInBrowser, createBrowserAppPlatform } from './app/browser-app-platform';
import { firstPageDrawn } from './app/root/background-work';
import { prefetchLaunchCode } from './app/root/launch-code';
import { registerServiceWorker } from './app/service-worker';
import { startApplication } from './app/startup/start-application';
import { CrashReporting, crashClientLoader, errorReporterOf } from './services/crash-reporting';
import './ui/fonts';

/** Calls `then` once the next frame has been drawn. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** The longest wait for the main thread to be idle. */
const IDLE_WAIT_MS = 1_000;

/** Settles once the main thread is idle (the first page's own work done), at the latest after `IDLE_WAIT_MS`. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

const container = document.getElementById('root');
if (container) {
  // The page's splash is on screen: the code that follows it is fetched now, beside the start-up chain.
  prefetchLaunchCode(activeChildStoredInBrowser());
  const crashReporting = new CrashReporting();
  // An error raised before the crash-reporting client is ready still reaches it.
  crashReporting.catchUncaughtUntilReady(window);
  const root = createRoot(container);
  let firstViewShown = () => {};
  const firstView = new Promise<void>((resolve) => (firstViewShown = resolve));
  // The offline shell's many downloads, its script and the seed media copy wait until the first page is on screen.
  const backgroundWorkMayStart = firstPageDrawn.then(whenIdle);
  void backgroundWorkMayStart.then(registerServiceWorker);
  void startApplication({
    // The client's code comes once the first view is on screen, and only for a destination: start-up does not wait for it.
    initCrashReporting: (options) =>
      void crashReporting.start(
        options,
        crashClientLoader(options, () => import('@sentry/react')),
        firstView,
      ),
    reportError: errorReporterOf(crashReporting),
    createPlatform: createBrowserAppPlatform,
    render: (view) => {
      root.render(view);
      afterNextPaint(firstViewShown);
    },
    restart: () => window.location.reload(),
    backgroundWorkMayStart,
  });
}
