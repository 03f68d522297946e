/**
 * Self-update in a browser: the newer build is the app's new service worker.
 *
 * `download` fetches the service worker's script (reporting its bytes as the
 * first half of the progress), asks the registration to update, and waits
 * until the new worker has installed its files (the second half). `install`
 * tells the waiting worker to take over and reloads the page once it is
 * active.
 *
 * Guarantees: only a registration whose scope is exactly the app's own, and
 * only workers whose script lies on the app's origin inside that scope, are
 * ever activated; a redirect off the origin fails the download. Nothing
 * throws: every failure answers false and leaves the running build as it
 * is (a worker that installed stays waiting, and the browser activates it
 * by itself once every page of the app is closed).
 */
import type { AppUpdater } from '../ports/app-updater';
import type { TimerHandle, Timers } from '../ports/clock';
import type { FetchLike } from '../ports/pinned-http';

/** What the updater uses of `navigator.serviceWorker`. */
export type ServiceWorkerHost = Pick<ServiceWorkerContainer, 'getRegistration'>;

export interface ServiceWorkerUpdaterOptions {
  /** The app's base address, absolute, ending in "/": the scope its service worker is registered for. */
  readonly appScope: string;
  /** The running build's number, fixed by the build. */
  readonly buildNumber: string;
  /** Null where the browser has no service workers. */
  readonly container: ServiceWorkerHost | null;
  readonly fetch: FetchLike;
  readonly timers: Timers;
  readonly reload: () => void;
  /** How long the new worker may take to install its files. */
  readonly installTimeoutMs?: number;
  /** How long the waiting worker may take to become active once told to. */
  readonly activationTimeoutMs?: number;
}

/** The message the app's service worker answers by taking over at once. */
export const SKIP_WAITING_MESSAGE = Object.freeze({ type: 'SKIP_WAITING' });

const DEFAULT_INSTALL_TIMEOUT_MS = 300_000;
const DEFAULT_ACTIVATION_TIMEOUT_MS = 15_000;

/** True when `url` lies on the origin of `scope` and inside its path. */
export function belongsToScope(url: string, scope: string): boolean {
  try {
    const target = new URL(url);
    const base = new URL(scope);
    return target.origin === base.origin && target.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

export class ServiceWorkerUpdater implements AppUpdater {
  readonly manifestUrl: string;
  private readonly options: ServiceWorkerUpdaterOptions;
  private ready: ServiceWorker | null = null;

  constructor(options: ServiceWorkerUpdaterOptions) {
    this.options = options;
    this.manifestUrl = new URL('version.json', options.appScope).href;
  }

  async installedBuildNumber(): Promise<string> {
    return this.options.buildNumber;
  }

  async download(onProgress: (fraction: number) => void): Promise<boolean> {
    this.ready = null;
    try {
      const registration = await this.appRegistration();
      if (registration === null) return false;
      const current = registration.active ?? registration.waiting ?? registration.installing;
      if (current === null || !this.isOwn(current)) return false;
      if (!(await this.fetchScript(current.scriptURL, (fraction) => onProgress(fraction / 2)))) return false;

      await registration.update();
      const candidate = registration.installing ?? registration.waiting;
      // No worker newer than the running one: there is nothing to install.
      if (candidate === null || !this.isOwn(candidate)) return false;
      onProgress(0.5);
      if (!(await this.untilInstalled(candidate))) return false;
      onProgress(1);
      this.ready = candidate;
      return true;
    } catch {
      return false;
    }
  }

  async install(): Promise<boolean> {
    try {
      const registration = await this.appRegistration();
      const worker = this.ready ?? registration?.waiting ?? null;
      if (registration === null || worker === null || !this.isOwn(worker)) return false;
      if (worker.state === 'redundant') return false;
      const active = this.untilActive(worker);
      if (worker.state !== 'activating' && worker.state !== 'activated') worker.postMessage(SKIP_WAITING_MESSAGE);
      if (!(await active)) return false;
      this.options.reload();
      return true;
    } catch {
      return false;
    }
  }

  /** The registration of exactly the app's scope, or null. */
  private async appRegistration(): Promise<ServiceWorkerRegistration | null> {
    const { container, appScope } = this.options;
    if (container === null) return null;
    const registration = await container.getRegistration(appScope);
    if (registration === undefined || registration.scope !== appScope) return null;
    return registration;
  }

  private isOwn(worker: ServiceWorker): boolean {
    return belongsToScope(worker.scriptURL, this.options.appScope);
  }

  /** Fetches the worker's script past every cache; false unless it is the app's own JavaScript. */
  private async fetchScript(scriptUrl: string, onProgress: (fraction: number) => void): Promise<boolean> {
    const response = await this.options.fetch(scriptUrl, {
      cache: 'no-store',
      credentials: 'same-origin',
      redirect: 'follow',
    });
    if (!response.ok) return false;
    // A redirect may not take the script off the app's origin and scope.
    if (response.url !== '' && !belongsToScope(response.url, this.options.appScope)) return false;
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!type.includes('javascript')) return false;
    const total = Number(response.headers.get('content-length') ?? '');
    if (response.body === null) return true;
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      received += value.byteLength;
      if (Number.isFinite(total) && total > 0) onProgress(Math.min(received / total, 1));
    }
  }

  /** Resolves true once the worker has installed (or gone further), false when it fails or takes too long. */
  private untilInstalled(worker: ServiceWorker): Promise<boolean> {
    return this.untilState(
      worker,
      ['installed', 'activating', 'activated'],
      this.options.installTimeoutMs ?? DEFAULT_INSTALL_TIMEOUT_MS,
    );
  }

  private untilActive(worker: ServiceWorker): Promise<boolean> {
    return this.untilState(worker, ['activated'], this.options.activationTimeoutMs ?? DEFAULT_ACTIVATION_TIMEOUT_MS);
  }

  private untilState(
    worker: ServiceWorker,
    wanted: readonly ServiceWorkerState[],
    timeoutMs: number,
  ): Promise<boolean> {
    const { timers } = this.options;
    return new Promise<boolean>((resolve) => {
      let timer: TimerHandle | null = null;
      const finish = (result: boolean) => {
        worker.removeEventListener('statechange', onChange);
        timers.clearTimeout(timer);
        resolve(result);
      };
      const onChange = () => {
        if (wanted.includes(worker.state)) finish(true);
        else if (worker.state === 'redundant') finish(false);
      };
      worker.addEventListener('statechange', onChange);
      timer = timers.setTimeout(() => finish(false), timeoutMs);
      onChange();
    });
  }
}
