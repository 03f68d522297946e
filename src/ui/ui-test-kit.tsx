/**
 * What view tests of the shell share: the providers of the root around a
 * view, a navigator that records what the views asked of it, and a real
 * local store on in-memory platform fakes. Only tests import this file.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type MockInstance } from 'vitest';
import { newPlatformModulesNotifier, type PlatformModulesNotifier } from '../data/api/platform-modules';
import { openLocalStore, type LocalStore } from '../data/store/local-store';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { AppThemeProvider } from './app-theme-provider';
import { AppNavigatorProvider, type AppNavigator } from './navigation';
import { NotificationService } from '../services/notification-service';
import { SettingsController, SettingsState } from '../services/settings-controller';
import { OverlayProvider, OverlayStack } from './overlay-dialog';
import { SettingsControllerProvider, useSettings } from './settings-context';
import { ViewServicesProvider, type MediaFileSource, type ViewServices } from './services-context';
import { SoundService } from '../services/sound-service';

export interface RecordingNavigator extends AppNavigator {
  readonly calls: Array<{ op: 'go' | 'push' | 'pushReplacement' | 'pop'; location?: string; value?: unknown }>;
  /**
   * Read at each `canPop()` call, so a test may change it after the view is rendered.
   */
  canPopAnswer: boolean;
}

/**
 * Records calls in the order they arrive and moves nowhere. `pop` is recorded even when `canPop`
 * answers false, so an empty `calls` proves that the view itself held back.
 */
export function recordingNavigator(canPop = true): RecordingNavigator {
  const navigator: RecordingNavigator = {
    calls: [],
    canPopAnswer: canPop,
    go: ({ location }) => void navigator.calls.push({ op: 'go', location }),
    // Resolves at once with undefined, so a view that awaits the pushed page's result carries on
    // without one.
    push: async ({ location, extra }) => {
      navigator.calls.push({ op: 'push', location, value: extra });
      return undefined;
    },
    pushReplacement: ({ location, extra }) =>
      void navigator.calls.push({ op: 'pushReplacement', location, value: extra }),
    pop: (result) => void navigator.calls.push({ op: 'pop', value: result }),
    canPop: () => navigator.canPopAnswer,
  };
  return navigator;
}

/** A local store over in-memory fakes, with the platform to put media files in. */
export async function memoryLocalStore(): Promise<{ store: LocalStore; platform: MemoryPlatform }> {
  // Each call builds a fresh platform, so stores from two tests share no data. The platform
  // returned is the one the store runs on: what a test puts there is what the store sees.
  const platform = createMemoryPlatform();
  const store = await openLocalStore({
    storeEngine: platform.storeEngine,
    secureStorage: platform.secureStorage,
    random: platform.random,
    media: platform.media,
    clock: platform.clock,
    runLock: platform.runLock,
    session: { activeProfileId: 1 },
  });
  return { store, platform };
}

/**
 * jsdom has no object URLs: each blob gets "blob:test/<n>" and revocations
 * are recorded until `restore`.
 */
export function stubObjectUrls(): { created: Blob[]; revoked: string[]; restore: () => void } {
  const created: Blob[] = [];
  const revoked: string[] = [];
  // Keeps whatever the two globals held, undefined included, for `restore` to put back. The stubs
  // stay in place for later tests until the caller runs it.
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    created.push(blob as Blob);
    // Counted after the push, so the first blob gets "blob:test/1" and the blob behind number n is
    // `created[n - 1]`.
    return `blob:test/${created.length}`;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  return {
    created,
    revoked,
    restore: () => {
      URL.createObjectURL = original.create;
      URL.revokeObjectURL = original.revoke;
    },
  };
}

/**
 * Has to sit below the settings provider, since `useSettings` throws without one. Reading the
 * settings here makes a language or mode change reach the theme and the document while a test
 * runs.
 */
function LiveTheme({ children }: { children: ReactNode }) {
  return <AppThemeProvider settings={useSettings()}>{children}</AppThemeProvider>;
}

export interface KitRenderOptions {
  navigator?: AppNavigator;
  media?: MediaFileSource;
  settings?: SettingsState;
  /** The overlay the dialogs open on: a new one unless given. */
  overlay?: OverlayStack;
  /** The backend's module switches: all on unless given. */
  platformModules?: PlatformModulesNotifier;
}

export function renderWithKit(ui: ReactNode, options: KitRenderOptions = {}) {
  const platform = createMemoryPlatform();
  const settings = options.settings ?? new SettingsState(false, 1.0, 'fr');
  const controller = new SettingsController(settings, platform.preferences);
  const navigator = options.navigator ?? recordingNavigator();
  const overlay = options.overlay ?? new OverlayStack();
  const services: ViewServices = {
    sound: new SoundService({
      preferences: platform.preferences,
      audio: platform.audio,
      timers: platform.timers,
      readMediaFile: async () => null,
      reportError: async () => undefined,
    }),
    notifications: new NotificationService({
      scheduler: platform.notifications,
      preferences: platform.preferences,
      clock: platform.clock,
      readAuthToken: async () => null,
    }),
    media: options.media ?? {
      localImagePath: async () => null,
      localVideoPath: async () => null,
      readMediaFile: async () => null,
    },
    platformModules: options.platformModules ?? newPlatformModulesNotifier(),
  };
  const wrap = (node: ReactNode) => (
    <SettingsControllerProvider controller={controller}>
      <LiveTheme>
        <ViewServicesProvider services={services}>
          <OverlayProvider overlay={overlay}>
            <AppNavigatorProvider navigator={navigator}>{node}</AppNavigatorProvider>
          </OverlayProvider>
        </ViewServicesProvider>
      </LiveTheme>
    </SettingsControllerProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    controller,
    navigator,
    overlay,
    platformModules: services.platformModules,
    preferences: platform.preferences,
    rerender: (node: ReactNode) => result.rerender(wrap(node)),
  };
}

/**
 * A tap outside the top overlay dialog: a press and a release on its barrier,
 * as a finger or a mouse gives them.
 */
export function tapOverlayBarrier(): void {
  // Queries return matches in document order, so with stacked dialogs the last barrier is taken as
  // the top one.
  const barriers = screen.getAllByTestId('overlay-barrier');
  const top = barriers[barriers.length - 1];
  if (!top) throw new Error('no overlay dialog is shown');
  // Sends the full sequence a browser gives, press, release, then click, so a barrier listening to
  // any of the three reacts.
  fireEvent.mouseDown(top);
  fireEvent.mouseUp(top);
  fireEvent.click(top);
}

/**
 * Where the keyboard is: the element the next key goes to (the page's body when it is on no control).
 * What a focus matcher would compare against; the tests ask it instead of reading the document.
 */
export function focused(): Element | null {
  return document.activeElement;
}

/** The loads a page started, kept by `keepLoads`. */
export interface KeptLoads {
  ended(): Promise<void>;
  /** How many of them are still under way. */
  running(): number;
}

/**
 * Keeps the promise of each call of `methods` on any `type` object: a page
 * starts its controller's loads in an effect and drops them. `ended()`
 * returns once every call kept, and every call those made meanwhile, has
 * ended. A later `keepLoads` of the same methods starts a fresh record.
 * Private methods are named too (a controller's loads often are), so the
 * names are checked as the spies are set, not by the type.
 */
export function keepLoads<T extends object>(type: { prototype: T }, methods: readonly string[]): KeptLoads {
  const started: Promise<unknown>[] = [];
  let running = 0;
  const ended = () => {
    running -= 1;
  };
  const prototype = type.prototype as Record<string, unknown>;
  for (const method of methods) {
    if (typeof prototype[method] !== 'function') throw new Error(`keepLoads: no method "${method}" to keep`);
    const current = prototype[method];
    if (vi.isMockFunction(current)) current.mockRestore();
    const original = prototype[method] as (this: T, ...args: unknown[]) => Promise<unknown>;
    const spy = vi.spyOn(type.prototype, method as never) as unknown as MockInstance<
      (this: T, ...args: unknown[]) => Promise<unknown>
    >;
    spy.mockImplementation(function (this: T, ...args: unknown[]) {
      const call = original.apply(this, args);
      started.push(call);
      running += 1;
      call.then(ended, ended);
      return call;
    });
  }
  return {
    ended: async () => {
      for (let waited = 0; waited < started.length; waited = started.length) await Promise.allSettled(started);
    },
    running: () => running,
  };
}
