/*
 * Drives the updater through download and install against a hand-built registration, workers and
 * script response. A scenario names only what differs from an update that succeeds. The fake
 * `update()` brings a worker that finishes installing through a timer, so fake time has to advance
 * before a download's answer is awaited. Reloads and fetched addresses are recorded, which lets a
 * refusal be checked by what did not happen as well.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../memory';
import { SKIP_WAITING_MESSAGE, ServiceWorkerUpdater, belongsToScope } from './service-worker-updater';

const SCOPE = 'https://app.test/';
const SCRIPT = 'https://app.test/sw.js';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    readonly scriptURL: string,
    public state: ServiceWorkerState,
    private readonly onMessage: (worker: FakeWorker) => void = () => undefined,
  ) {
    super();
  }
  become(state: ServiceWorkerState) {
    // Set before the event goes out, because the updater's listener decides by reading
    // `worker.state`, not the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.messages.push(message);
    this.onMessage(this);
  }
}

interface Scenario {
  scope?: string;
  currentScript?: string;
  /** The worker that `update()` brings, and the state it reaches 10 ms later (null: it never gets further). */
  newScript?: string | null;
  installsTo?: ServiceWorkerState | null;
  activates?: boolean;
  scriptResponse?: () => Response;
  noContainer?: boolean;
}

function scriptResponse(body = 'self.addEventListener("install", () => {});', headers: Record<string, string> = {}) {
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'text/javascript', 'content-length': String(body.length), ...headers },
  });
}

function setup(scenario: Scenario = {}) {
  const time = new FakeTime();
  const reloads: number[] = [];
  const fetched: string[] = [];
  const current = new FakeWorker(scenario.currentScript ?? SCRIPT, 'activated');
  let newWorker: FakeWorker | null = null;
  const registration = {
    scope: scenario.scope ?? SCOPE,
    active: current as unknown as ServiceWorker,
    waiting: null as ServiceWorker | null,
    installing: null as ServiceWorker | null,
    async update() {
      if (scenario.newScript === null) return;
      // Plays the worker's answer to the skip-waiting message: both state changes happen inside
      // `postMessage`, after `install` has attached its listener.
      newWorker = new FakeWorker(scenario.newScript ?? SCRIPT, 'installing', (worker) => {
        if (scenario.activates === false) return;
        worker.become('activating');
        worker.become('activated');
      });
      registration.installing = newWorker as unknown as ServiceWorker;
      // Undefined means 'installed' and null means stuck, so `??` would not do here: it would turn
      // null into 'installed' as well.
      const target = scenario.installsTo === undefined ? 'installed' : scenario.installsTo;
      if (target !== null) {
        time.setTimeout(() => {
          registration.installing = null;
          // Only an installed worker moves to `waiting`; a redundant one leaves both slots empty,
          // so `install` finds nothing to fall back on.
          if (target === 'installed') registration.waiting = newWorker as unknown as ServiceWorker;
          newWorker?.become(target);
        }, 10);
      }
    },
  };
  const updater = new ServiceWorkerUpdater({
    appScope: SCOPE,
    buildNumber: '41',
    container: scenario.noContainer
      ? null
      : { getRegistration: async () => registration as unknown as ServiceWorkerRegistration },
    fetch: async (url) => {
      fetched.push(url);
      return (scenario.scriptResponse ?? (() => scriptResponse()))();
    },
    timers: time,
    reload: () => reloads.push(time.now()),
  });
  return { updater, time, reloads, fetched, registration, newWorker: () => newWorker };
}

async function download(context: ReturnType<typeof setup>, waitMs = 10) {
  const progress: number[] = [];
  const answer = context.updater.download((fraction) => progress.push(fraction));
  await context.time.advance(waitMs);
  return { ok: await answer, progress };
}

describe('ServiceWorkerUpdater', () => {
  it('installs a newer worker of its own scope, then activates it and reloads', async () => {
    const context = setup();
    expect(context.updater.manifestUrl).toBe('https://app.test/version.json');
    expect(await context.updater.installedBuildNumber()).toBe('41');

    const { ok, progress } = await download(context);
    expect(ok).toBe(true);
    expect(context.fetched).toEqual([SCRIPT]);
    // The whole script arrives as one chunk, so received / total is 1, which `download` halves to
    // 0.5.
    expect(progress.at(0)).toBe(0.5);
    expect(progress.at(-1)).toBe(1);
    expect(context.reloads).toEqual([]);

    expect(await context.updater.install()).toBe(true);
    expect(context.newWorker()?.messages).toEqual([SKIP_WAITING_MESSAGE]);
    expect(context.reloads).toHaveLength(1);
  });

  it('reports no byte progress when the script comes without a length', async () => {
    const body = 'self.skipWaiting;';
    const context = setup({
      scriptResponse: () =>
        new Response(new Blob([body]).stream(), { headers: { 'content-type': 'application/javascript' } }),
    });
    const { ok, progress } = await download(context);
    expect(ok).toBe(true);
    // Without a content-length the total becomes Number('') = 0, which turns byte reports off. The
    // 0.5 comes from finding the new worker and the 1 from its installation.
    expect(progress).toEqual([0.5, 1]);
  });

  // The optional third entry is how long to let time run; 300,000 ms reaches the default install
  // timeout, which `setup` does not override.
  it.each<[string, Scenario, number?]>([
    ['no service worker support', { noContainer: true }],
    ['a registration of a wider scope', { scope: 'https://app.test/other/' }],
    ['a running worker from another origin', { currentScript: 'https://evil.test/sw.js' }],
    [
      'a script redirected off the origin',
      {
        scriptResponse: () => {
          const response = scriptResponse();
          // `url` is a read-only getter on Response, and empty for one built by hand, so an own
          // property has to shadow it.
          Object.defineProperty(response, 'url', { value: 'https://evil.test/sw.js' });
          return response;
        },
      },
    ],
    [
      'a script that is not JavaScript',
      { scriptResponse: () => scriptResponse('<html>', { 'content-type': 'text/html' }) },
    ],
    ['a failed script request', { scriptResponse: () => new Response('', { status: 503 }) }],
    ['no newer worker', { newScript: null }],
    ['a new worker outside the scope', { newScript: 'https://cdn.test/sw.js' }],
    ['a new worker that fails to install', { installsTo: 'redundant' }],
    ['a new worker that never finishes installing', { installsTo: null }, 300_000],
  ])('refuses %s: nothing to install, no reload', async (_name, scenario, waitMs) => {
    const context = setup(scenario);
    const { ok } = await download(context, waitMs ?? 10);
    expect(ok).toBe(false);
    // In the out-of-scope case the timer has still put the foreign worker into `waiting`, so
    // `install` must refuse it by its script address rather than for want of a worker.
    expect(await context.updater.install()).toBe(false);
    expect(context.reloads).toEqual([]);
  });

  it('does not reload when the waiting worker never becomes active', async () => {
    const context = setup({ activates: false });
    expect((await download(context)).ok).toBe(true);
    const installing = context.updater.install();
    // The message changes no state in this scenario, so only the default activation timeout of
    // 15,000 ms ends the wait.
    await context.time.advance(15_000);
    expect(await installing).toBe(false);
    expect(context.reloads).toEqual([]);
  });

  // The origin is compared as a whole, so another host or scheme fails. '/sw.js' fails for '/app/'
  // because the path does not start with it, and an unparsable address gives false instead of
  // throwing.
  it.each([
    ['https://app.test/sw.js', 'https://app.test/', true],
    ['https://app.test/app/sw.js', 'https://app.test/app/', true],
    ['https://app.test/sw.js', 'https://app.test/app/', false],
    ['https://app.test.evil/sw.js', 'https://app.test/', false],
    ['http://app.test/sw.js', 'https://app.test/', false],
    ['not a url', 'https://app.test/', false],
  ])('belongsToScope(%s, %s) is %s', (url, scope, expected) => {
    expect(belongsToScope(url, scope)).toBe(expected);
  });
});
