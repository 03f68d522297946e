/**
 * The backend's switches for whole sections of the application: "flashcards",
 * "games", "panneaux", "review" and "offline". The current map is held by
 * one notifier the app builds for the process; the last one fetched is kept as JSON text in the
 * preference "platform_modules_cache", so the switches also hold offline.
 *
 * Guarantees: a section whose switch is missing is on; no failure leaves
 * this module (every section then keeps the state it had); the map is
 * replaced whole, never changed in place. The fetch uses a client of its own
 * without the REST client's sign-out: its 401 clears no token.
 */
import { isJsonObject, parseJson } from '../../common/json';
import { Notifier } from '../../common/notifier';
import type { Clock, TimerHandle, Timers } from '../../platform/ports/clock';
import type { PinnedHttp } from '../../platform/ports/pinned-http';
import type { Preferences } from '../../platform/ports/preferences';
import { dataOf } from './api-core';
import { HttpTransport, newRequest } from './http';
import { apiBaseUrl } from '../config';
import type { SessionStore } from '../session';

export const PLATFORM_MODULE_NAMES = ['flashcards', 'games', 'panneaux', 'review', 'offline'] as const;

export const PLATFORM_MODULES_CACHE_KEY = 'platform_modules_cache';

export type PlatformModules = ReadonlyMap<string, boolean>;

/** The switches in force, replaced whole when new ones are loaded. */
export type PlatformModulesNotifier = Notifier<PlatformModules>;

/** Switches with none loaded yet: everything on. */
export function newPlatformModulesNotifier(): PlatformModulesNotifier {
  return new Notifier<PlatformModules>(new Map());
}

/** The switch of that module; true when the map does not list it. */
export function isModuleEnabled(modules: PlatformModules, name: string): boolean {
  return modules.get(name) ?? true;
}

export interface PlatformModulesDeps {
  /** Where the switches are put in force. */
  platformModules: PlatformModulesNotifier;
  session: Pick<SessionStore, 'readAuthToken'>;
  preferences: Preferences;
  http: PinnedHttp;
  clock: Clock;
  timers: Timers;
  /** The API endpoint, when not the build's `apiBaseUrl`. */
  baseUrl?: string;
}

export const platformModulesTimeouts = { connectMs: 5_000, receiveMs: 8_000, sendMs: null } as const;

/**
 * The longest the start-up waits for the backend's switches. A backend slow
 * to answer does not hold the child at the splash: past this wait the
 * start-up goes on with the stored switches, and the fetch, still under its
 * own deadlines, puts the backend's in force when they arrive.
 */
export const PLATFORM_MODULES_STARTUP_WAIT_MS = platformModulesTimeouts.connectMs;

/** The start-up step: the stored switches, then the backend's (waited for at most `PLATFORM_MODULES_STARTUP_WAIT_MS`). */
export async function loadPlatformModules(deps: PlatformModulesDeps): Promise<void> {
  loadCachedPlatformModules(deps);
  let timer: TimerHandle | null = null;
  const waitedEnough = new Promise<void>((resolve) => {
    timer = deps.timers.setTimeout(resolve, PLATFORM_MODULES_STARTUP_WAIT_MS);
  });
  try {
    await Promise.race([fetchPlatformModules(deps), waitedEnough]);
  } finally {
    deps.timers.clearTimeout(timer);
  }
}

/** Puts the stored map in force; a missing or unreadable copy changes nothing. */
export function loadCachedPlatformModules(deps: Pick<PlatformModulesDeps, 'preferences' | 'platformModules'>): void {
  const text = deps.preferences.getString(PLATFORM_MODULES_CACHE_KEY);
  if (text === null) return;
  try {
    const stored = parseJson(text);
    if (!isJsonObject(stored)) return;
    const map = new Map<string, boolean>();
    for (const [name, enabled] of Object.entries(stored)) {
      if (typeof enabled !== 'boolean') return;
      map.set(name, enabled);
    }
    deps.platformModules.value = map;
  } catch {
    // An unreadable copy is ignored.
  }
}

/**
 * Asks the backend for the switches when a sign-in token exists; on success
 * puts the five in force and stores them. Every failure is swallowed.
 */
export async function fetchPlatformModules(deps: PlatformModulesDeps): Promise<void> {
  try {
    const token = await deps.session.readAuthToken();
    if (token === null || token === '') return;
    const transport = new HttpTransport({
      baseUrl: deps.baseUrl ?? apiBaseUrl,
      connection: () => deps.http.createDefaultClient(),
      clock: deps.clock,
      timers: deps.timers,
      timeouts: platformModulesTimeouts,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    const response = await transport.send(newRequest('GET', '/platform-modules'));
    const data = dataOf(response.data) ?? {};
    if (!isJsonObject(data)) return;
    const map = new Map<string, boolean>();
    for (const name of PLATFORM_MODULE_NAMES) {
      const enabled = data[name];
      if (enabled === undefined || enabled === null) map.set(name, true);
      else if (typeof enabled === 'boolean') map.set(name, enabled);
      else return;
    }
    // Stored first: a copy that cannot be written leaves the switches as they were, both here and stored.
    deps.preferences.setString(PLATFORM_MODULES_CACHE_KEY, JSON.stringify(Object.fromEntries(map)));
    deps.platformModules.value = map;
  } catch {
    // Offline, refused or unreadable: every section keeps its state.
  }
}

/** True when a non-empty sign-in token is stored. */
export async function isLoggedIn(session: Pick<SessionStore, 'readAuthToken'>): Promise<boolean> {
  const token = await session.readAuthToken();
  return token !== null && token !== '';
}
