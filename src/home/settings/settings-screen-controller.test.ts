/*
 * Checks the settings controller and its two pure helpers. The controller tests build a fresh
 * world each time, with real services and a real store over the test platform, act through the
 * controller, then read the preferences or the store directly to see what was kept. The helpers
 * are tested as tables of input and expected output. Nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { ActiveChild } from '../../data/active-child';
import { AppSessionTracker } from '../../data/api/app-session-tracker';
import { json } from '../../data/api/test-kit';
import { REAUTH_REQUIRED_ERROR, SyncEngine, offlineSyncResult, type SyncResult } from '../../data/sync/sync-engine';
import { createSyncWorld, recordingSteps, syncEngineDeps, storeOfflineSessions } from '../../data/sync/sync-test-kit';
import { NotificationService } from '../../services/notification-service';
import { SoundService } from '../../services/sound-service';
import {
  DEFAULT_AVATAR_BACKGROUND,
  SettingsScreenController,
  steppedTextScale,
  syncNoticeFor,
  type SettingsScreenDeps,
} from './settings-screen-controller';
import { storedProfile, storedDraft, draftDocument } from '../../data/store/test-kit';

/**
 * A finished run that moved nothing, so the notice depends on ok and the errors alone.
 */
const result = (errors: string[], ok = true): SyncResult => ({
  ok,
  uploadedSessions: 0,
  downloadedQuizzes: 0,
  deletedQuizzes: 0,
  errors,
});

/**
 * Builds two saved profiles with Adam, id 1, as the active child, so a test can tell a value kept
 * per child from one kept for the device. The permission option is the answer the notification
 * port gives when asked; it is granted unless told.
 */
async function world(options: { permission?: boolean } = {}) {
  const w = await createSyncWorld();
  const { platform, session, store } = w;
  // Every request gets an empty success, so no test depends on server content.
  w.backend.handler = () => json(200, { data: {} });
  await session.saveProfile({ id: 0, name: 'Lina', token: 'tok-0' });
  await session.saveProfile({ id: 1, name: 'Adam', token: 'tok-1' });
  await w.signIn(1, 'tok-1');
  platform.preferences.setInt('active_profile_id', 1);
  platform.preferences.setString('child_name', 'Adam');
  platform.notifications.permissionAnswer = options.permission ?? true;
  const notifications = new NotificationService({
    scheduler: platform.notifications,
    preferences: platform.preferences,
    clock: platform.clock,
    readAuthToken: () => session.readAuthToken(),
  });
  const sound = new SoundService({
    preferences: platform.preferences,
    audio: platform.audio,
    timers: platform.timers,
    readMediaFile: async () => null,
    reportError: async () => undefined,
  });
  const appSessions = new AppSessionTracker({
    api: w.client(),
    session,
    preferences: platform.preferences,
    timers: platform.timers,
  });
  // The controller's dependencies share the platform and session of this world, so what the
  // controller writes can be read back through w.platform and w.store.
  const deps: SettingsScreenDeps = {
    preferences: platform.preferences,
    store,
    sync: new SyncEngine(syncEngineDeps(w, recordingSteps([]))),
    session,
    activeChild: new ActiveChild({ preferences: platform.preferences, session, appSessions }),
    sound,
    notifications,
    newApiClient: () => w.client(),
  };
  return { ...w, deps, notifications };
}

describe('the manual sync notice', () => {
  // The order of the checks matters in the first row: the sign-in error wins although another
  // error stands beside it. The last row is null, the value syncNow passes when a run throws.
  it.each([
    ['reauth', result([REAUTH_REQUIRED_ERROR, 'Quiz: x'])],
    ['failed', result(['Sessions: 500'])],
    ['success', result([])],
    ['offline', offlineSyncResult],
    ['failed', null],
  ] as const)('is %s for %j', (notice, outcome) => {
    expect(syncNoticeFor(outcome)).toBe(notice);
  });

  it('reports a run that failed outright as a failed sync, never as a success', async () => {
    const w = await world();
    // Only sync is replaced. The controller asks for nothing but startRun, so an object with that
    // one method is enough.
    const controller = new SettingsScreenController({
      ...w.deps,
      sync: { startRun: () => Promise.reject(new Error('reference data')) },
    });
    await expect(controller.syncNow()).resolves.toBe('failed');
  });
});

describe('the text size steps', () => {
  // Rows three and four stay at the ends of the list instead of running past them. In the last row
  // 1.1 is not a listed size, so the step starts from index 1, which is 1.0, and + 1 leads to
  // 1.15.
  it.each([
    [1.0, 1, 1.15],
    [1.0, -1, 0.85],
    [1.35, 1, 1.35],
    [0.85, -1, 0.85],
    [1.1, 1, 1.15],
  ] as const)('from %s, a step of %s gives %s', (from, delta, to) => {
    expect(steppedTextScale(from, delta)).toBe(to);
  });
});

describe('SettingsScreenController', () => {
  it('loads the avatar, its background and the switches; an unknown avatar id shows the first emoji', async () => {
    const w = await world();
    // An id outside the avatar list. The state must keep 99 as stored and fall back only for the
    // avatar shown.
    w.platform.preferences.setInt('child_avatar_id', 99);
    const controller = new SettingsScreenController(w.deps);
    await controller.load();
    expect(controller.state).toMatchObject({
      loaded: true,
      avatarId: 99,
      avatar: { id: 1 },
      avatarBackground: DEFAULT_AVATAR_BACKGROUND,
      soundEnabled: true,
      notificationsEnabled: true,
    });

    await controller.chooseBackgroundColour(0xffe91e63);
    // The active child's own colour, the one its profile page reads; never a colour for the whole device.
    expect(w.platform.preferences.getInt('profile_1_avatar_bg_color')).toBe(0xffe91e63);
    // The key without a profile id must stay unset, or one child's choice could show up for
    // another.
    expect(w.platform.preferences.has('avatar_bg_color')).toBe(false);
  });

  it("shows the colour an earlier version kept for the whole device as the active child's own", async () => {
    const w = await world();
    // Set under the key without a profile id, before load. Loading alone must show the colour and
    // also write it under the key of profile 1, as the two checks below expect.
    w.platform.preferences.setInt('avatar_bg_color', 0xff2ecc71);
    const controller = new SettingsScreenController(w.deps);
    await controller.load();
    expect(controller.state.avatarBackground).toBe(0xff2ecc71);
    expect(w.platform.preferences.getInt('profile_1_avatar_bg_color')).toBe(0xff2ecc71);
  });

  it('leaves reminders off and stores nothing when the permission is refused', async () => {
    const w = await world({ permission: false });
    const controller = new SettingsScreenController(w.deps);
    await controller.load();
    // Turning off never asks for the permission, so it succeeds even though this world refuses it.
    // It also leaves a stored false, against which the refused attempt below can be checked.
    await controller.onRemindersChanged(false);
    expect(w.platform.preferences.getBool('notifications_enabled')).toBe(false);

    // The refusal returns before the state update and before the service is called, so both the
    // switch and the preference keep their earlier false.
    await expect(controller.onRemindersChanged(true)).resolves.toBe(false);
    expect(controller.state.notificationsEnabled).toBe(false);
    expect(w.platform.preferences.getBool('notifications_enabled')).toBe(false);
  });

  it('clears the downloaded content but keeps unsent results, drafts and the profile', async () => {
    const w = await world();
    const { store } = w;
    // The first four writes are content that can be downloaded again and must go. The sessions,
    // the draft and the profile written after them must survive.
    await store.cacheQuizPackage({ quiz: { id: 4, title: 'Q', version: 1, questions: [] } });
    await store.saveSignsList([{ id: 1, nom: 'Stop' }]);
    await store.putCache('categories_raw', []);
    await store.writeImageFile(12, new Uint8Array([1]));
    await storeOfflineSessions(w, 2, 4);
    // The draft belongs to quiz 4, the same quiz whose cached package is removed, so this proves
    // that a draft does not go with its quiz.
    await store.saveQuizDraft(draftDocument(4));
    await store.saveUserProfile({ total_points: 40 });

    await expect(new SettingsScreenController(w.deps).clearCache()).resolves.toBe(true);

    expect(await store.readCachedQuizzes()).toEqual([]);
    expect(await store.readSignsList()).toBeNull();
    expect(await store.getCache('categories_raw')).toBeNull();
    expect(await store.hasLocalImage(12)).toBe(false);
    // Both sessions stored above must still be pending; losing one would lose a result that has
    // not been sent.
    expect(await store.pendingOfflineSessions()).toHaveLength(2);
    expect(await storedDraft(store, 4)).not.toBeNull();
    expect(await storedProfile(store)).toEqual({ total_points: 40 });
  });
});
