import { createRoot } from 'react-dom/client';
import { activeChildStoredInBrowser, createBrowserAppPlatform } from './app/browser-app-platform';
import { backgroundWorkMayStart, firstPageDrawn } from './app/root/background-work';
import { prefetchLaunchCode } from './app/root/launch-code';
import { registerServiceWorker } from './app/service-worker';
import { startApplication } from './app/startup/start-application';
import { crashClientLoader, crashReporting } from './services/crash-reporting';
import './ui/fonts';

/** Calls `then` once the next frame has been drawn. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

const container = document.getElementById('root');
if (container) {
  // The page's splash is on screen: the code that follows it is fetched now, beside the start-up chain.
  prefetchLaunchCode(activeChildStoredInBrowser());
  // An error raised before the crash-reporting client is ready still reaches it.
  crashReporting.catchUncaughtUntilReady(window);
  const root = createRoot(container);
  let firstViewShown = () => {};
  const firstView = new Promise<void>((resolve) => (firstViewShown = resolve));
  // The offline shell's many downloads, and its script, wait until the first page is on screen.
  void firstPageDrawn.then(registerServiceWorker);
  void startApplication({
    // The client's code comes once the first view is on screen, and only for a destination: start-up does not wait for it.
    initCrashReporting: (options) =>
      void crashReporting.start(
        options,
        crashClientLoader(options, () => import('@sentry/react')),
        firstView,
      ),
    createPlatform: createBrowserAppPlatform,
    render: (view) => {
      root.render(view);
      afterNextPaint(firstViewShown);
    },
    restart: () => window.location.reload(),
    backgroundWorkMayStart,
  });
}
