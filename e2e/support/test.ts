/**
 * The e2e specs' `test`: each worker runs its own stand-in backend, so specs
 * in parallel never see each other's children, faults or offline switch. The
 * built app names one backend address (`appBackendOrigin`); the worker's
 * browser goes through a proxy that sends that address to the worker's own
 * backend. The specs' control calls reach it directly (`backendOrigin`).
 */
import { expect, test as base } from '@playwright/test';
import { startFakeApi } from '../../tools/fake-api/server.mjs';
import { startRoutingProxy } from './routing-proxy';
import { appBackendOrigin, backendPort } from './world';

export { expect };
export type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

export const CSP_VIOLATION_EXPECTED = 'csp-violation-expected';

interface WorkerBackend {
  readonly proxyUrl: string;
}

export const test = base.extend<object, { workerBackend: WorkerBackend }>({
  context: async ({ context }, use, testInfo) => {
    const refused: string[] = [];
    context.on('console', (message) => {
      if (message.text().includes('violates the following Content Security Policy directive'))
        refused.push(message.text());
    });
    await use(context);
    if (!testInfo.annotations.some((annotation) => annotation.type === CSP_VIOLATION_EXPECTED)) {
      expect(refused, 'refused by the content security policy').toEqual([]);
    }
  },
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const api = await startFakeApi({ port: backendPort(), publicOrigin: appBackendOrigin });
      const proxy = await startRoutingProxy(new Map([[new URL(appBackendOrigin).host, `127.0.0.1:${api.port}`]]));
      await use({ proxyUrl: proxy.url });
      await proxy.close();
      await api.close();
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions, workerBackend }, use) => {
      // Playwright also sends loopback addresses through the proxy (Chromium bypasses them by default).
      await use({ ...launchOptions, proxy: { server: workerBackend.proxyUrl } });
    },
    { scope: 'worker' },
  ],
});
