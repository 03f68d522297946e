import { init } from '@sentry/react';
import { createRoot } from 'react-dom/client';
import { createBrowserAppPlatform } from './app/browser-app-platform';
import { registerServiceWorker } from './app/service-worker';
import { startApplication } from './app/startup/start-application';
import './ui/fonts';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  registerServiceWorker();
  void startApplication({
    initCrashReporting: (options) => void init(options),
    createPlatform: createBrowserAppPlatform,
    render: (view) => root.render(view),
    restart: () => window.location.reload(),
  });
}
