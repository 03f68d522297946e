/*
 * Drives HomeController against a world from the test kit, where each test sets the device's data
 * and the backend's answers and then reads the controller's state, the stored profile and the
 * recorded pushes and notices. Data and answers go in before start(), because that call begins
 * loading at once and awaits nothing. followSteps is attached before the steps it has to wait for;
 * where a test must act in the middle of a step, it uses vi.waitFor or a promise it releases
 * itself. A route with no answer set plays the part of being offline.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../common/json';
import { Quiz } from '../data/models';
import { SnackbarColours } from '../ui/page-snackbar';
import { pickText } from '../ui/texts';
import type { SyncResult } from '../data/sync/sync-engine';
import { AppDistribution } from './self-update/app-distribution';
import { HomeController } from './home-controller';
import { PROFILE_ID, createHomeWorld, followSteps, quizJson, type HomeWorld, type StubAnswer } from './home-test-kit';
import { storedProfile } from '../data/store/test-kit';

/**
 * Differs from the cached profile in all four totals, so an expected value shows which source it
 * came from. The backend's key is quizzes_completed, the cache's is quizzes_done.
 */
const progress = { total_points: 250, quizzes_completed: 5, current_streak: 3, level: 'silver' };
/**
 * The name is not one of the totals the page writes back; finding it in the cache afterwards shows
 * that the update merges into the profile instead of replacing it.
 */
const cachedProfile = { total_points: 120, quizzes_done: 3, current_streak: 2, level: 'bronze', name: 'Lina' };

/**
 * Follows the steps before starting, then returns once they have ended, so callers can assert on a
 * settled page.
 */
async function started(world: HomeWorld): Promise<HomeController> {
  const controller = new HomeController(world.deps());
  const stepsEnded = followSteps(controller);
  controller.start();
  await stepsEnded();
  return controller;
}

/**
 * Narrows the state to the four totals, so an exact comparison is not upset by the avatar, the
 * games or the load counter.
 */
const totals = (controller: HomeController) => {
  const { totalPoints, quizzesDone, streak, level } = controller.state;
  return { totalPoints, quizzesDone, streak, level };
};

/**
 * A successful sync that moved nothing; each test states only the counts it cares about.
 */
const syncResult = (change: Partial<SyncResult>): SyncResult => ({
  ok: true,
  uploadedSessions: 0,
  downloadedQuizzes: 0,
  deletedQuizzes: 0,
  errors: [],
  ...change,
});

describe('loading the home data', () => {
  // Columns: case name, profile cached beforehand, backend answers, totals shown, profile cached
  // afterwards, recovery code. In the third case only total_points is answered, so 300 replaces
  // 120 while the count of 3, the streak of 2 and bronze stay from the cache, both on the page and
  // in the store.
  it.each<[string, JsonObject | null, Record<string, StubAnswer>, object, object | null, string | null]>([
    [
      'online: the backend totals replace the cached ones and are cached',
      cachedProfile,
      { 'GET /progress/me': { data: progress }, 'GET /auth/me': { data: { recovery_code: 'LINA-4821' } } },
      { totalPoints: 250, quizzesDone: 5, streak: 3, level: 'silver' },
      { ...cachedProfile, total_points: 250, quizzes_done: 5, current_streak: 3, level: 'silver' },
      'LINA-4821',
    ],
    [
      'offline: the cached totals stay, the cache is not rewritten',
      cachedProfile,
      {},
      { totalPoints: 120, quizzesDone: 3, streak: 2, level: 'bronze' },
      cachedProfile,
      null,
    ],
    [
      'an answer without "quizzes_completed" keeps the cached count',
      cachedProfile,
      { 'GET /progress/me': { data: { total_points: 300 } } },
      { totalPoints: 300, quizzesDone: 3, streak: 2, level: 'bronze' },
      { ...cachedProfile, total_points: 300 },
      null,
    ],
    [
      'an answer with a wrong type changes nothing',
      cachedProfile,
      { 'GET /progress/me': { data: { total_points: '300' } } },
      { totalPoints: 120, quizzesDone: 3, streak: 2, level: 'bronze' },
      cachedProfile,
      null,
    ],
    [
      'nothing known: zeros and bronze',
      null,
      {},
      { totalPoints: 0, quizzesDone: 0, streak: 0, level: 'bronze' },
      null,
      null,
    ],
  ])('%s', async (_name, cached, answers, expected, cachedAfter, recoveryCode) => {
    const world = await createHomeWorld();
    // Has to be stored before the start, since loadHomeData reads the cache first and shows it
    // before asking the backend.
    if (cached !== null) await world.store.saveUserProfile(cached);
    for (const [key, answer] of Object.entries(answers)) world.answers.set(key, answer);
    const controller = await started(world);
    expect(totals(controller)).toEqual(expected);
    expect(controller.state.recoveryCode).toBe(recoveryCode);
    // With nothing cached and no answer this stays null: the failed fetch leaves loadProgress
    // before its write, so the page's zeros are not saved as a profile.
    expect(await storedProfile(world.store)).toEqual(cachedAfter);
    // Only loadHomeData raises the counter; the backend's totals arrive through a later update and
    // leave it at 1.
    expect(controller.state.contentLoads).toBe(1);
  });

  // A missing id is read as 1, and the unknown id 99 gives the same avatar and colour as that
  // default.
  it.each([
    [null, '👦', 0xffff6b9d, ''],
    [2, '👧', 0xff5b8def, 'Lina'],
    [99, '👦', 0xffff6b9d, 'Lina'],
  ])('avatar id %s shows %s', async (avatarId, emoji, colour, name) => {
    const world = await createHomeWorld();
    // The id and the name are set together, so the null row also covers the empty name.
    if (avatarId !== null) {
      world.platform.preferences.setInt('child_avatar_id', avatarId);
      world.platform.preferences.setString('child_name', 'Lina');
    }
    const controller = await started(world);
    expect(controller.state).toMatchObject({ avatarEmoji: emoji, accentColor: colour, childName: name });
  });

  it("never undoes another writer's change to the cached profile", async () => {
    const world = await createHomeWorld();
    await world.store.saveUserProfile(cachedProfile);
    world.answers.set('GET /progress/me', { data: progress });
    // A placeholder to satisfy the type. The promise's executor runs synchronously, so the real
    // resolve is in place before the next statement.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A sync's write that is still under way when the home page's one comes.
    const syncWrite = world.store.updateCachedProfile(async () => {
      await gate;
      return { pendingCertificate: { name: 'Lina', totalPoints: 1010 } };
    });
    const controller = new HomeController(world.deps());
    // Spied on only after the sync's write has begun, so the first call it records is the page's
    // own.
    const writes = vi.spyOn(world.store, 'updateCachedProfile');
    // Called without start(), which keeps the other loaders out of the race. The state still holds
    // its initial zeros, but the answer carries all four totals, so none of those zeros is
    // written.
    const loading = controller.loadProgress(PROFILE_ID);
    // The gate may open only once the page's write has been requested; released earlier, the two
    // writes might not overlap and the test would prove nothing.
    await vi.waitFor(() => expect(writes).toHaveBeenCalled());
    release();
    await syncWrite;
    await loading;
    // Both changes must survive: the total of 250 from the page and the certificate from the sync
    // that was held up.
    expect(await storedProfile(world.store)).toMatchObject({
      total_points: 250,
      pending_champion_certificate: { name: 'Lina' },
    });
  });
});

describe('the pending certificate', () => {
  // The first entry carries its own name and points, which win over the page's. The empty one
  // falls back to the state: the name from the preferences and the cached 1010 points.
  it.each([
    [
      { name: 'Lina', totalPoints: 1200 },
      { childName: 'Lina', totalPoints: 1200 },
    ],
    [{}, { childName: 'Sami', totalPoints: 1010 }],
  ])('%o opens once, however many loads overlap', async (entry, extra) => {
    const world = await createHomeWorld();
    world.platform.preferences.setString('child_name', 'Sami');
    await world.store.saveUserProfile({ total_points: 1010, level: 'champion', pending_champion_certificate: entry });
    const controller = new HomeController(world.deps());
    const stepsEnded = followSteps(controller);
    controller.start();
    // Together with the load from start(), three loads run at once and may each read the profile
    // while the entry is still there. The push belongs to the one whose cache update finds it.
    void controller.loadHomeData();
    void controller.loadHomeData();
    await stepsEnded();
    expect(world.pushes).toEqual([{ location: '/certificate', extra }]);
    expect(await storedProfile(world.store)).toEqual({ total_points: 1010, level: 'champion' });
    // A load begun after the entry was taken finds none, so the count of pushes stays at one.
    await controller.loadHomeData();
    await stepsEnded();
    expect(world.pushes).toHaveLength(1);
  });
});

describe('registering a profile made offline', () => {
  it('registers the active profile made offline before the page’s sync', async () => {
    const world = await createHomeWorld();
    const prefs = world.platform.preferences;
    prefs.setString('child_name', 'Lina');
    prefs.setString('profile_device_key', 'dev::key');
    prefs.setBool('profile_needs_sync', true);
    // The same local token is put on the saved profile and in the session, so the device starts
    // out as one whose profile the server has not registered.
    await world.session.saveProfile({ id: PROFILE_ID, name: 'Lina', deviceKey: 'dev::key', token: 'local_0b6e' });
    await world.session.writeAuthToken('local_0b6e');
    // Records the token in force at the moment the sync is requested. Were the sync to run before
    // the registration, this would hold local_0b6e instead of srv-new.
    const syncedWith: Array<string | null> = [];
    world.answers.set('POST /auth/register-child', { data: { token: 'srv-new', user: { profile_code: 'PX-77' } } });
    const controller = new HomeController({
      ...world.deps(),
      // Replaces only the sync; the null it returns means a skipped one, so no notice follows.
      requestSync: async () => {
        syncedWith.push(await world.session.readAuthToken());
        return null;
      },
    });
    const stepsEnded = followSteps(controller);
    controller.start();
    await stepsEnded();
    expect(syncedWith).toEqual(['srv-new']);
    expect(prefs.getBool('profile_needs_sync')).toBe(false);
  });
});

describe('sync notices', () => {
  // The last row uploads nothing and expects silence, although every row reports four downloaded
  // quizzes: the page's own sync speaks of uploads only.
  it.each([
    ['fr', 2, '✅ 2 session(s) synchronisée(s) !'],
    ['ar', 2, '✅ تمت مزامنة 2 جلسة !'],
    ['fr', 0, null],
  ])('a screen sync that uploaded sessions says so (%s, %d)', async (languageCode, uploaded, text) => {
    const world = await createHomeWorld();
    world.languageCode = languageCode;
    world.syncAnswer = syncResult({ uploadedSessions: uploaded, downloadedQuizzes: 4 });
    await started(world);
    // The text as shown: a French one with its no-break spaces.
    expect(world.notices.map((n) => n.text)).toEqual(text === null ? [] : [pickText(languageCode, text, text)]);
  });

  // The last column is the number of device loads. The start accounts for one, and a result with
  // uploads adds a second; three downloads alone, or five deletions, leave it at 1.
  it.each([
    ['fr', { uploadedSessions: 1, downloadedQuizzes: 2 }, '✅ 1 session(s) + 2 quiz mis à jour !', '#6BCB77', 2],
    ['ar', { uploadedSessions: 1, downloadedQuizzes: 2 }, '✅ 1 جلسة + 2 اختبار محدّث !', '#6BCB77', 2],
    ['fr', { downloadedQuizzes: 3 }, '🔄 3 quiz mis à jour !', '#2DD4BF', 1],
    ['ar', { downloadedQuizzes: 3 }, '🔄 تم تحديث 3 اختبار !', '#2DD4BF', 1],
    ['fr', { uploadedSessions: 2 }, '✅ 2 session(s) synchronisée(s) !', '#6BCB77', 2],
    ['fr', { deletedQuizzes: 5 }, null, null, 1],
  ])('a background result (%s, %o)', async (languageCode, change, text, colour, loads) => {
    const world = await createHomeWorld();
    world.languageCode = languageCode;
    const controller = await started(world);
    // A fresh follower, attached before the result is emitted, since an upload makes the
    // controller load the home data again.
    const stepsEnded = followSteps(controller);
    world.syncResults.emit(syncResult(change));
    await stepsEnded();
    expect(world.notices.map((n) => ({ text: n.text, background: SnackbarColours[n.tone] }))).toEqual(
      text === null ? [] : [{ text: pickText(languageCode, text, text), background: colour }],
    );
    expect(controller.state.contentLoads).toBe(loads);
    controller.close();
    // Closing must give up the subscription, or a closed page would go on receiving sync results.
    expect(world.syncResults.listenerCount).toBe(0);
  });
});

describe('the random quiz', () => {
  // Quizzes 2 and 3 share a category and differ in difficulty, so a category rule and a difficulty
  // rule can be told apart.
  const list = [
    quizJson(1, { category: { id: 1, name: 'Panneaux' } }),
    quizJson(2, { category: { id: 2, name: 'Vélo' }, difficulty: 'hard' }),
    quizJson(3, { category: { id: 2, name: 'Vélo' }, difficulty: 'easy' }),
  ];

  // The restrictions are stored as JSON text under a key that contains the profile's id, so they
  // have to be written for the profile whose page is tested.
  function restrict(world: HomeWorld, restrictions: JsonObject) {
    world.platform.preferences.setString(`profile_${PROFILE_ID}_parental_restrictions`, JSON.stringify(restrictions));
  }

  it('opens, online, a quiz the restrictions allow, in normal mode', async () => {
    const world = await createHomeWorld();
    // Leaves one candidate, which makes the random draw predictable: category 2 drops quiz 1, and
    // blocking medium also rules out the hard quiz 2, so quiz 3 remains.
    restrict(world, { allowed_category_ids: [2], blocked_difficulty: 'medium' });
    world.answers.set('GET /quizzes', { data: list });
    world.answers.set('GET /packages/3', { data: { quiz: quizJson(3, { time_limit: 0 }) } });
    const controller = await started(world);
    await controller.openRandomQuiz();
    expect(world.pushes).toHaveLength(1);
    const push = world.pushes[0] as { location: string; extra: { quiz: Quiz; isLearning: boolean } };
    expect(push.location).toBe('/quiz/3');
    expect(push.extra.isLearning).toBe(false);
    // The package came with a time limit of 0. Anything below 1 goes through Quiz.forRandomPlay,
    // which gives 20 here.
    expect(push.extra.quiz.timeLimit).toBe(20);
    expect(controller.state.busy).toBe(false);
  });

  it('opens, offline, a cached quiz the restrictions allow, keeping its time limit', async () => {
    const world = await createHomeWorld();
    restrict(world, { allowed_category_ids: [1] });
    // The whole list is cached, but only quiz 1 is in the allowed category, so the draw is again
    // certain.
    for (const quiz of list) await world.store.cacheQuizPackage(quiz);
    const controller = await started(world);
    await controller.openRandomQuiz();
    expect(world.pushes.map((p) => p.location)).toEqual(['/quiz/1']);
    // A limit of 30 is not below 1, so the quiz is passed on as it was read.
    expect((world.pushes[0]?.extra as { quiz: Quiz }).quiz.timeLimit).toBe(30);
  });

  // The draw yields null, which ends the open without a push or a notice; the finally block still
  // clears the busy flag.
  it('does nothing, offline with no quiz on the device, and is ready again', async () => {
    const world = await createHomeWorld();
    const controller = await started(world);
    await controller.openRandomQuiz();
    expect(world.pushes).toEqual([]);
    expect(world.notices).toEqual([]);
    expect(controller.state.busy).toBe(false);
  });

  it.each([
    ['fr', 'Pas de connexion disponible'],
    ['ar', 'لا يوجد اتصال'],
  ])('says "no connection" when the drawn quiz cannot be fetched (%s)', async (languageCode, text) => {
    const world = await createHomeWorld();
    world.languageCode = languageCode;
    // The list is answered but the package is not, and no copy is cached. The draw therefore
    // succeeds and fetchQuiz fails, which is the path that leads to the notice.
    world.answers.set('GET /quizzes', { data: [list[0] as JsonObject] });
    const controller = await started(world);
    await controller.openRandomQuiz();
    expect(world.pushes).toEqual([]);
    expect(world.notices.map((n) => [n.text, SnackbarColours[n.tone]])).toEqual([[text, '#FF9F43']]);
    expect(controller.state.busy).toBe(false);
  });

  it('opens one quiz for two fast taps', async () => {
    const world = await createHomeWorld();
    world.answers.set('GET /quizzes', { data: [list[0] as JsonObject] });
    world.answers.set('GET /packages/1', { data: { quiz: list[0] as JsonObject } });
    const controller = await started(world);
    const first = controller.openRandomQuiz();
    // An async method runs synchronously up to its first await, so the flag is already set when
    // the first call returns. The second call sees it and leaves at once.
    expect(controller.state.busy).toBe(true);
    const second = controller.openRandomQuiz();
    await Promise.all([first, second]);
    expect(world.pushes).toHaveLength(1);
  });
});

describe('the update check', () => {
  // Answers the version request for one host and gives 404 for others. The controllers built from
  // withDirect share the selfUpdate object of a single deps call, and so the same offer and the
  // same once-only claim.
  async function directWorld() {
    const world = await createHomeWorld();
    world.answers.set('GET /version.json', (request) =>
      request.url.host === 'app.test'
        ? new Response(JSON.stringify({ buildNumber: 9, version: '2.1.0', releaseDate: '2026-03-01' }), { status: 200 })
        : new Response('', { status: 404 }),
    );
    const deps = world.deps();
    const withDirect = () => ({
      ...world.deps(),
      selfUpdate: { ...deps.selfUpdate, deps: { ...deps.selfUpdate.deps, distribution: AppDistribution.direct } },
    });
    return { world, withDirect };
  }

  it('runs once per process and offers the newer build', async () => {
    const { world, withDirect } = await directWorld();
    const first = new HomeController(withDirect());
    first.start();
    await vi.waitFor(() => expect(first.state.updateOffer).toEqual({ version: '2.1.0' }));

    // Plays the next home page in the same process. The check is already claimed and the first
    // page showed its offer instead of holding it, so nothing is left for this one.
    const second = new HomeController(withDirect());
    const stepsEnded = followSteps(second);
    second.start();
    await stepsEnded();
    expect(second.state.updateOffer).toBeNull();
    expect(world.backend.requests.filter((r) => r.url.pathname === '/version.json')).toHaveLength(1);
  });

  it('keeps the offer for the next home page while a quiz is in play', async () => {
    const { world, withDirect } = await directWorld();
    world.quizInPlay = true;
    const first = new HomeController(withDirect());
    // Placed before the start so that the call is seen whenever the check's answer arrives.
    const held = vi.spyOn(world.offer, 'hold');
    first.start();
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    expect(first.state.updateOffer).toBeNull();
    first.close();

    world.quizInPlay = false;
    const next = new HomeController(withDirect());
    next.start();
    // No waiting is needed: start() takes the held offer synchronously, before any new check could
    // answer.
    expect(next.state.updateOffer).toEqual({ version: '2.1.0' });
  });

  // Uses the world's own distribution, which is not a direct build. The controller returns before
  // claiming the check, so checkDone stays false.
  it('never asks on a store build', async () => {
    const world = await createHomeWorld();
    await started(world);
    expect(world.offer.checkDone).toBe(false);
    expect(world.backend.requests.some((r) => r.url.pathname === '/version.json')).toBe(false);
  });
});

it('changes nothing once the page is closed', async () => {
  const world = await createHomeWorld();
  let answer: (response: Response) => void = () => undefined;
  world.answers.set('GET /auth/me', () => new Promise<Response>((resolve) => (answer = resolve)));
  const controller = new HomeController(world.deps());
  const stepsEnded = followSteps(controller);
  controller.start();
  // The request must be under way before the page closes; closed sooner, loadHomeData would stop
  // at its own check and never ask for the code.
  await vi.waitFor(() => expect(world.backend.requests.some((r) => r.route === '/auth/me')).toBe(true));
  controller.close();
  answer(new Response(JSON.stringify({ data: { recovery_code: 'LATE' } }), { status: 200 }));
  await stepsEnded();
  // The reply did arrive, but loadRecoveryCode checks for a closed page after its await and drops
  // it.
  expect(controller.state.recoveryCode).toBeNull();
});
