/*
 * Exercises browser storage, media files, secure values and picture coding through a harness page,
 * and compares what comes back with the fixture's constants. Each test opens the page first, since
 * every operation is called inside it by name. Most persistence tests write, reload and then read,
 * so that the value read cannot come from the old page's memory. Others look at the raw stored
 * records, or at how concurrent writes end.
 */
import { expect, test, type Page } from './support/test';
import {
  CHILD_NAME,
  HARNESS_PATH,
  childProfile,
  mediaBytes,
  quizDraft,
  quizPackage,
  secureToken,
  type HarnessApi,
  type MediaBackendKind,
} from './harness/fixture';
import { callPageApi, openProofPage, proofPageUrl } from './support/proof-page';

// The proof page is served apart from the app (see the harness web server in playwright.config.ts).
const harnessUrl = proofPageUrl(HARNESS_PATH);

/** Runs one harness operation in the page. */
function harness<K extends keyof HarnessApi>(
  page: Page,
  name: K,
  ...args: Parameters<HarnessApi[K]>
): Promise<Awaited<ReturnType<HarnessApi[K]>>> {
  // K ties the operation's name to its arguments and result, so a call with the wrong arguments
  // fails type checking.
  return callPageApi<HarnessApi, K>(page, '__harness', name, args);
}

async function openHarness(page: Page): Promise<void> {
  await openProofPage(page, harnessUrl);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // The page's load event does not prove that the harness is ready, so the next operation waits
  // for this status text.
  await expect(page.locator('#status')).toHaveText('ready');
}

test("a child's data written through the local store is read back intact after a reload, and only ciphertext is at rest", async ({
  page,
}) => {
  await openHarness(page);
  await harness(page, 'writeChildData');
  await reload(page);

  const data = await harness(page, 'readChildData');
  expect(data.profile).toEqual(childProfile);
  // The store adds `_cached_at` to the quiz, so only its type is checked; the outer array still
  // requires exactly one quiz.
  expect(data.quizzes).toEqual([expect.objectContaining({ ...quizPackage.quiz, _cached_at: expect.any(String) })]);
  expect(data.draft).toEqual(quizDraft);

  const raw = await harness(page, 'rawLocalStoreValues');
  // Sorting removes any dependence on the order of the dump, and the exact list makes an extra
  // record fail as well as a missing one.
  expect(raw.map((value) => value.key).sort()).toEqual(['41', 'profile_0', 'profile_0_41']);
  for (const value of raw) {
    expect(value, `${value.database} ${value.key}`).toMatchObject({ form: 'binary', holdsName: false, isJson: false });
  }
  // Looking for stores written before encryption created none.
  expect(await harness(page, 'databaseNames')).toEqual(
    ['misc_cache', 'offline_sessions', 'panneaux', 'quiz_drafts', 'quizzes', 'user_profile']
      .map((name) => `tarvel.store.${name}`)
      .concat('tarvel.secure')
      .sort(),
  );
});

for (const kind of ['opfs', 'indexeddb'] as MediaBackendKind[]) {
  test(`media files in ${kind} survive a reload, and a failed write leaves the old file and no partial one`, async ({
    page,
  }) => {
    await openHarness(page);
    await harness(page, 'writeMedia', kind);
    const errors = await harness(page, 'failedMediaWrite', kind);
    // Both failed attempts must report something other than "no error"; the two-entry array also
    // fixes the number of attempts.
    expect(errors).toEqual([expect.not.stringMatching(/no error/), expect.not.stringMatching(/no error/)]);
    // Planted before the reload, so the restarted page meets the leftover and must not list it or
    // keep it on disk.
    if (kind === 'opfs') await harness(page, 'plantInterruptedWrite');
    await reload(page);

    expect(await harness(page, 'readMedia', kind)).toEqual({
      kind,
      has: true,
      list: ['12.img'],
      bytes: mediaBytes,
      // Neither the failed writes nor the interrupted one left anything behind.
      onDisk: kind === 'opfs' ? ['12.img'] : null,
    });
  });
}

test('a media folder removed on disk by another tab is made again by the next write (OPFS)', async ({ page }) => {
  await openHarness(page);
  expect(await harness(page, 'writeAfterFolderRemovedElsewhere')).toEqual(['12.img']);
});

test('the platform keeps media in OPFS in Chromium', async ({ page }) => {
  await openHarness(page);
  expect(await harness(page, 'platformMediaKind')).toBe('opfs');
});

test('secure storage round-trips across a reload, sealed under a key that cannot be exported', async ({ page }) => {
  await openHarness(page);
  await harness(page, 'writeSecret');
  await reload(page);
  expect(await harness(page, 'readSecret')).toBe(secureToken);

  const raw = await harness(page, 'rawSecureStorage');
  expect(raw.keyExtractable).toEqual([false]);
  expect(raw.exportRefused).toBe(true);
  expect(raw.values).toHaveLength(1);
  expect(raw.values[0]).toMatchObject({ form: 'binary', holdsName: false, isJson: false });
  // Searches the whole dump, so the name may not appear in a key or other field either.
  expect(JSON.stringify(raw)).not.toContain(CHILD_NAME);

  await harness(page, 'deleteSecret');
  // Reloading after the deletion shows that the secret is gone from storage, not just from the
  // page's memory.
  await reload(page);
  expect(await harness(page, 'readSecret')).toBeNull();
});

test('pictures decode in the browser, a typeless SVG too, and encode as JPEG at the size asked', async ({ page }) => {
  await openHarness(page);
  // Both pictures are encoded at half size, 1000 × 500 giving 500 × 250, and undecodable input
  // yields null rather than an error.
  expect(await harness(page, 'imageCodecProof')).toEqual({
    png: { decoded: [1000, 500], jpeg: [500, 250], jpegStart: [0xff, 0xd8, 0xff] },
    svg: { decoded: [200, 100], jpeg: [100, 50] },
    garbage: null,
  });
});

test('sessions saved from two tabs at once while an upload marks its batch are all kept, none marked twice', async ({
  page,
}) => {
  await openHarness(page);
  const result = await harness(page, 'concurrentSessionWrites');

  // The 32 expected ids in order: a00 to a14, b00 to b14, then c00 and c01.
  const all = [
    ...Array.from({ length: 15 }, (_, i) => `a${String(i).padStart(2, '0')}`),
    ...Array.from({ length: 15 }, (_, i) => `b${String(i).padStart(2, '0')}`),
    'c00',
    'c01',
  ];
  // The batch takes the first ten, a00 to a09; the other 22, from a10 to c01, must be pending in
  // both lists, so a lost or doubly marked session breaks a comparison.
  expect(result.marked).toEqual(all.slice(0, 10));
  expect(result.pending[0]).toEqual(all.slice(10));
  expect(result.pending[1]).toEqual(all.slice(10));
  // The refused write must leave the stored value at 'second'.
  expect(result.staleGuard).toEqual({ wrote: false, value: 'second' });
});
