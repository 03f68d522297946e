/*
 * Runs the whole start-up chain on an in-memory platform and looks at what it leaves behind: the
 * inputs handed to the root view, the store, the session, the reminders and the system UI calls.
 * Each case prepares an environment, may store preferences or inject faults in it, then starts.
 * Started services are collected so that their sync triggers can be stopped after the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryDeepLinks } from '../../platform/memory/memory-deep-links';
import { MemorySystemUi } from '../../platform/memory/memory-system-ui';
import type { AppPlatform } from '../app-platform';
import type { AppServices } from '../app-services';
import type { AppRootInputs } from '../app-services';
import { STARTUP_ORIENTATIONS, runAppStartup } from './app-startup';

/**
 * Rejects with a TypeError, as the browser's fetch does when the network fails, so the start-up
 * cases that use it run offline.
 */
const offlineFetch = () => Promise.reject(new TypeError('Failed to fetch'));

const seedBundle = JSON.stringify({
  quizzes: [{ id: 7, title: 'Traverser', questions: [] }],
  categories: [{ id: 1, name: 'Piétons' }],
});

function setUp() {
  const base = createMemoryPlatform({ fetch: offlineFetch });
  const systemUi = new MemorySystemUi();
  // The spread copies references: the ports in `platform` are the same objects as in `base`, so a
  // fault or preference set through `base` reaches the chain. The deep links and system UI are
  // added separately.
  const platform = { ...base, deepLinks: new MemoryDeepLinks(), systemUi } satisfies AppPlatform;
  platform.assets.put('assets/data/seed_bundle.json', seedBundle);
  const shown: AppRootInputs[] = [];
  const show = (inputs: AppRootInputs) => {
    shown.push(inputs);
  };
  return { platform, base, systemUi, shown, show };
}

const started: AppServices[] = [];

/**
 * A start that rejects adds nothing to `started`; use this for cases that expect the chain to
 * finish.
 */
async function start(env: ReturnType<typeof setUp>) {
  const services = await runAppStartup(env.platform, env.show, { locale: 'fr-FR', reportError: async () => undefined });
  started.push(services);
  return services;
}

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no services are disposed twice; the periodic
  // sync that start-up begins would otherwise outlive its case.
  for (const services of started.splice(0)) services.syncTriggers.dispose();
});

describe('runAppStartup', () => {
  it('on a first launch fills the store from the seed data and shows the root with no active profile', async () => {
    const env = setUp();
    const services = await start(env);

    expect(env.shown).toHaveLength(1);
    const [root] = env.shown;
    expect(root?.hasActiveProfile).toBe(false);
    expect(root?.settings.languageCode).toBe('fr');
    expect(services.session.authNotifier.value).toBe(false);
    expect(await services.store.seededQuizIds()).toContain(7);
    expect(services.syncTriggers.periodicSyncRunning).toBe(true);
    // The calls are compared in order: orientations first, then the edge-to-edge mode, then the
    // overlay style.
    expect(env.systemUi.calls.map((call) => call.kind)).toEqual(['orientations', 'mode', 'overlay']);
    expect(env.systemUi.calls[0]).toEqual({ kind: 'orientations', orientations: STARTUP_ORIENTATIONS });
  });

  it('still reaches the root view when the seed, the notifications and the orientation request fail', async () => {
    const env = setUp();
    // Each of these three faults hits a step that must not stop start-up; the stored dark mode is
    // there to show that later steps still ran.
    env.base.assets.faults.failAlways('loadText');
    env.base.notifications.faults.failAlways('initialize');
    env.systemUi.refuse.orientations = true;
    env.base.preferences.setBool('theme_dark', true);

    const services = await start(env);

    expect(env.shown).toHaveLength(1);
    expect(await services.store.readCachedQuiz(7)).toBeNull();
    expect(services.notifications.isInitialised).toBe(false);
    // Initialising and scheduling share one try block, so a failed initialisation also skips the
    // reminder.
    expect(env.base.notifications.pending.size).toBe(0);
    // The settings were still loaded after the failed reminders step.
    expect(env.shown[0]?.settings.darkMode).toBe(true);
    // The refused orientation request is recorded too, and the mode and overlay still follow it.
    expect(env.systemUi.calls.map((call) => call.kind)).toEqual(['orientations', 'mode', 'overlay']);
  });

  it('hands the root a profile restored from storage, signed in, with its reminder scheduled', async () => {
    const env = setUp();
    // The id 3 ties the three entries together: the active profile, its entry in the list and the
    // suffix of the token's key.
    env.base.preferences.setInt('active_profile_id', 3);
    env.base.preferences.setString('profiles_list', JSON.stringify([{ id: 3, name: 'Lina' }]));
    await env.base.secureStorage.write('auth_token_profile_3', 'srv-lina');

    const services = await start(env);

    expect(env.shown[0]?.hasActiveProfile).toBe(true);
    expect(services.session.authNotifier.value).toBe(true);
    expect([...env.base.notifications.pending.keys()]).toEqual([1]);
  });

  it('shows the root with the stored dark mode', async () => {
    const env = setUp();
    env.base.preferences.setBool('theme_dark', true);
    await start(env);
    // Comparing the whole list checks both the value and that the root was shown exactly once.
    expect(env.shown.map((root) => root.settings.darkMode)).toEqual([true]);
  });

  it('leaves the seed media to their copy, which waits for its moment: a sync meanwhile does not download them', async () => {
    const requested: string[] = [];
    const image = 'https://cdn.test/5.png';
    // The seed bundle and the server both offer this quiz, whose image has media id 5; the seed's
    // own copy of that image is the file `5.img`.
    const quiz = { id: 7, title: 'Traverser', version: 1, questions: [{ id: 1, media: { id: 5, url: image } }] };
    const base = createMemoryPlatform({
      fetch: async (url) => {
        requested.push(url);
        if (url.endsWith('/packages/7')) return Response.json({ data: { quiz } });
        // The image would download successfully if asked for, so its absence from `requested`
        // means that no one tried.
        return url === image ? new Response(Uint8Array.of(9)) : new Response('{}', { status: 404 });
      },
    });
    const platform = {
      ...base,
      deepLinks: new MemoryDeepLinks(),
      systemUi: new MemorySystemUi(),
    } satisfies AppPlatform;
    platform.assets.put('assets/data/seed_bundle.json', JSON.stringify({ quizzes: [quiz] }));
    platform.assets.put('assets/seed_media/images/5.img', Uint8Array.of(5));
    let mayStart = () => {};
    // The promise executor runs at once, so `mayStart` is already the real resolver before
    // start-up begins.
    const seedMediaAfter = new Promise<void>((resolve) => (mayStart = resolve));
    const services = await runAppStartup(platform, () => undefined, {
      locale: 'fr-FR',
      seedMediaAfter,
      reportError: async () => undefined,
    });
    started.push(services);

    await services.sync.startRun();
    // Proves that the sync really fetched the quiz's package; without this, the missing image
    // request could just mean that the sync did nothing.
    expect(requested.filter((url) => url.endsWith('/packages/7'))).toHaveLength(1);
    expect(requested).not.toContain(image);
    expect(await services.store.hasLocalImage(5)).toBe(false);

    mayStart();
    // Start-up does not await the media copy, which begins once the promise settles, so the result
    // has to be polled for.
    await expect.poll(() => services.store.hasLocalImage(5)).toBe(true);
    expect(requested).not.toContain(image);
  });

  // The two failures lie at opposite ends of the chain: the store opens before any services exist,
  // while the UI mode is set shortly before `show`. Neither step is caught.
  it.each([
    [
      'the local store cannot be opened',
      (env: ReturnType<typeof setUp>) => env.base.storeEngine.faults.failAlways('open'),
    ],
    ['the system UI mode is refused', (env: ReturnType<typeof setUp>) => (env.systemUi.refuse.mode = true)],
  ])('stops without showing anything when %s', async (_name, inject) => {
    const env = setUp();
    inject(env);
    await expect(
      runAppStartup(env.platform, env.show, { locale: 'fr-FR', reportError: async () => undefined }),
    ).rejects.toThrow(/injected/);
    expect(env.shown).toEqual([]);
  });
});
