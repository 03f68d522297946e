/*
 * Pins down how finished quiz sessions are saved, listed as pending and settled as synced or
 * rejected, and how the per-child index "pending_index:<id>" follows them. Two stores opened on
 * one platform stand for two processes sharing the same data, and a later `open()` for the next
 * start. Besides the results, many tests spy on the key-value store to bound how many sessions are
 * read, counted or written. Those spies count from the moment they are installed, so the saves
 * that prepare a test come before them unless they are meant to be counted. Entries put in raw
 * bypass the index, which is how a test makes the two disagree.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { LocalStore } from './local-store';
import { putRaw, setUp } from './test-kit';

/** Stores finished sessions "<prefix>000", "<prefix>001", … of the active child. */
async function saveSessions(store: LocalStore, count: number, prefix: string): Promise<string[]> {
  // Padding to three digits makes key order equal save order up to 1000 sessions: "a002" sorts
  // before "a010", where "a2" would sort after "a10". Tests that expect the lowest keys first rely
  // on it.
  const ids = Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`);
  for (const localId of ids) {
    await store.saveOfflineSession({ answers: [], localId, quizId: 7, startedAt: 0, timeSpent: 5 });
  }
  return ids;
}

/** Counts the sessions read (and so decrypted) from now on. */
function countReads(store: LocalStore): () => number {
  // The spies let the real methods run. Both ways of reading several entries are watched, so a
  // session counts whichever one fetched it.
  const reads = [
    vi.spyOn(store.store('offline_sessions'), 'getMany'),
    vi.spyOn(store.store('offline_sessions'), 'readStamped'),
  ];
  // Only keys beginning with "profile_" count, which leaves out the index head and its pages. The
  // total is cumulative, so a second call includes what the first one reported.
  return () =>
    reads.flatMap((read) => read.mock.calls).flatMap(([keys]) => keys.filter((key) => key.startsWith('profile_')))
      .length;
}

/** Counts the reads, from now on, that count every key of a child's sessions. */
function countPrefixReads(...stores: LocalStore[]): () => number {
  // A count can travel inside `readStamped` through its `countPrefix` option or be a separate
  // `count` call; both are added up. Several stores can be given, to total what two processes do.
  const reads = stores.map((store) => vi.spyOn(store.store('offline_sessions'), 'readStamped'));
  const counts = stores.map((store) => vi.spyOn(store.store('offline_sessions'), 'count'));
  return () =>
    reads.flatMap((read) => read.mock.calls).filter(([, options]) => options?.countPrefix !== undefined).length +
    counts.flatMap((count) => count.mock.calls).length;
}

const ids = (entries: ReadonlyArray<Record<string, unknown>>) => entries.map((entry) => entry['id']);

describe('offline sessions', () => {
  it("keeps, as pending, only the child's entries that are not synced and not rejected (nor unreadable), in key order", async () => {
    const { session, open } = setUp();
    session.activeProfileId = 1;
    const store = await open();
    // No index exists for these entries, so the list has to come from the entries themselves. Only
    // a boolean `synced: false` makes one pending: "d" lacks the flag and "e" holds the string
    // "false", so neither qualifies. "b" is written before "a" to show that the answer follows key
    // order.
    await putRaw(store, 'offline_sessions', {
      profile_1_broken: [],
      profile_1_b: { id: 'b', synced: false },
      profile_1_a: { id: 'a', synced: false, rejected: false },
      profile_1_c: { id: 'c', synced: true },
      profile_1_d: { id: 'd' },
      profile_1_e: { id: 'e', synced: 'false' },
      profile_1_f: { id: 'f', synced: false, rejected: true },
      profile_12_g: { id: 'g', synced: false },
      profile_2_h: { id: 'h', synced: false },
    });
    expect((await store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['a', 'b']);
    // Child 12 shares the leading characters "profile_1" with child 1; only the underscore after
    // the id keeps their sessions apart.
    expect((await store.pendingOfflineSessions({ profileId: 12 })).map((e) => e['id'])).toEqual(['g']);
  });

  it('saves an entry under the child key and marks it synced or rejected', async () => {
    const { platform, open } = setUp();
    const store = await open();
    // Ninety seconds before the platform's clock, so that `started_at` and `completed_at` differ
    // and each can be checked against its own source.
    const startedAt = platform.clock.now() - 90_000;
    await store.saveOfflineSession({
      answers: [{ question_id: 4, answer_id: 9 }],
      localId: '7_1_42',
      quizId: 7,
      startedAt,
      timeSpent: 90,
    });
    const [entry] = await store.pendingOfflineSessions();
    expect(entry).toEqual({
      id: '7_1_42',
      quiz_id: 7,
      answers: [{ question_id: 4, answer_id: 9 }],
      time_spent: 90,
      started_at: formatLocalDateTime(startedAt),
      completed_at: formatLocalDateTime(platform.clock.now()),
      synced: false,
    });
    // `toEqual` ignores the order of properties, so the order in which the fields are encoded is
    // compared separately.
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'quiz_id',
      'answers',
      'time_spent',
      'started_at',
      'completed_at',
      'synced',
    ]);

    // A null code still rejects the session, but leaves `rejected_reason` out altogether instead
    // of storing null.
    await store.markOfflineSessionRejected('7_1_42', null);
    const rejected = JSON.parse((await store.store('offline_sessions').get('profile_0_7_1_42')) ?? 'null');
    expect(rejected).toMatchObject({ rejected: true, rejected_at: formatLocalDateTime(platform.clock.now()) });
    expect(rejected).not.toHaveProperty('rejected_reason');

    // A session already rejected can still be marked synced. Marking the unknown id "missing"
    // neither fails nor creates an entry, as the key list below shows; with nothing pending, the
    // index is down to its head, without pages.
    await store.markOfflineSessionSynced('7_1_42');
    await store.markOfflineSessionRejected('missing', 'QUIZ_GONE');
    expect(await store.store('offline_sessions').keys()).toEqual(['pending_index:0', 'profile_0_7_1_42']);
    expect(JSON.parse((await store.store('offline_sessions').get('profile_0_7_1_42')) ?? 'null')).toMatchObject({
      synced: true,
    });
  });

  it('marks the entry of the child named, even after a profile switch', async () => {
    const { session, open } = setUp();
    session.activeProfileId = 4;
    const store = await open();
    await putRaw(store, 'offline_sessions', { profile_4_s: { id: 's', synced: false } });
    // Left without an await on purpose: the active child changes while the mark is still under
    // way, and the entry touched must remain that of child 4.
    const mark = store.markOfflineSessionRejected('s', 'DUPLICATE', { profileId: 4 });
    session.activeProfileId = 5;
    await mark;
    expect(await store.pendingOfflineSessions({ profileId: 4 })).toEqual([]);
  });

  it('reads only the pending sessions, the lowest keys first, however many are settled', async () => {
    const { open } = setUp();
    const store = await open();
    const settled = await saveSessions(store, 30, 'a');
    // Together the two calls settle all 30: a000 to a019 as synced, then a020 to a029 as rejected.
    // a025 is rejected in both, so settling a session twice must do no harm.
    await store.markOfflineSessions({ synced: settled.slice(0, 20), rejected: [{ localId: 'a025', code: 'x' }] });
    await store.markOfflineSessions({ rejected: settled.slice(20).map((localId) => ({ localId, code: null })) });
    const pending = await saveSessions(store, 5, 'b');

    const reads = countReads(store);
    expect(ids(await store.pendingOfflineSessions())).toEqual(pending);
    // Five reads and not 35: the index names the pending keys, so settled sessions are not opened.
    // The limited list then adds only its own two, which makes seven.
    expect(reads()).toBe(5);
    expect(ids(await store.pendingOfflineSessions({ limit: 2 }))).toEqual(['b000', 'b001']);
    expect(reads()).toBe(7);
  });

  it('marks the sessions of the latest pending list without reading them again, unless a write came between', async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 4, 'a');
    const reads = countReads(store);

    const batch = await store.pendingOfflineSessions({ limit: 2 });
    // The two sessions read for the list are marked from memory, so the total stays at 2 after the
    // marks.
    await store.markOfflineSessions({ synced: batch.map((entry) => entry['id'] as string) });
    expect(reads()).toBe(2);

    const next = await store.pendingOfflineSessions({ limit: 2 });
    // This write changes the index, so what the list remembered is out of date for the marks that
    // follow.
    await store.markOfflineSessionRejected('a003', 'gone');
    await store.markOfflineSessions({ synced: ['a002', 'a003'] });
    // The rejection starts from the list just read; the marks after it read again.
    expect(reads()).toBe(2 + 2 + 2);
    expect(ids(next)).toEqual(['a002', 'a003']);
    expect(await store.pendingOfflineSessions()).toEqual([]);
    // Both marks survive on a003. Had the second one started from the copy in the earlier list, it
    // would have written the session back without its rejection.
    expect(JSON.parse((await store.store('offline_sessions').get('profile_0_a003')) ?? 'null')).toMatchObject({
      rejected: true,
      rejected_reason: 'gone',
      synced: true,
    });
  });

  it('reads the next sessions together with the index it wrote last, in one read', async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 4, 'a');
    await store.markOfflineSessionSynced('a000');
    const getMany = vi.spyOn(store.store('offline_sessions'), 'getMany');
    const readStamped = vi.spyOn(store.store('offline_sessions'), 'readStamped');

    // One `readStamped` call carries the index head and the two lowest pending keys, a000 being
    // settled. The empty options mean that no `countPrefix` was asked for.
    expect(ids(await store.pendingOfflineSessions({ limit: 2 }))).toEqual(['a001', 'a002']);

    expect(getMany).not.toHaveBeenCalled();
    // The child's sessions were counted at this process's first save: not again.
    expect(readStamped.mock.calls).toEqual([[['pending_index:0', 'profile_0_a001', 'profile_0_a002'], {}]]);
  });

  it('finds sessions written past the index at the next start, counting them once per process and child', async () => {
    const { session, open } = setUp();
    const store = await open();
    // Installed before the first save, because that save is where a process counts a child's
    // sessions.
    const counts = countPrefixReads(store);
    await saveSessions(store, 2, 'a');
    await store.markOfflineSessionSynced('a000');
    session.activeProfileId = 1;
    await saveSessions(store, 1, 'c');
    session.activeProfileId = 0;
    // Sessions stored by an earlier version (another tab not yet updated), which knew no index.
    await putRaw(store, 'offline_sessions', {
      profile_0_b: { id: 'b', synced: false },
      profile_0_c: { id: 'c', synced: true },
    });

    // This process counted each child's sessions once, at its first save, and trusts the index since.
    expect(ids(await store.pendingOfflineSessions())).toEqual(['a001']);
    // One count for child 0 and one for child 1. The raw entries "b" and "c" caused no further
    // one, which is why "b" is still absent from the list above.
    expect(counts()).toBe(2);

    const next = await open();
    const nextCounts = countPrefixReads(next);
    // The index accounts for two sessions of child 0 while four are stored, so this start rebuilds
    // it. "b" joins the list; "c" is counted but already synced.
    expect(ids(await next.pendingOfflineSessions())).toEqual(['a001', 'b']);
    const reads = countReads(next);
    expect(ids(await next.pendingOfflineSessions())).toEqual(['a001', 'b']);
    expect(reads()).toBe(2);
    // Counted at its first list, then again after the rebuild it led to, never after.
    expect(nextCounts()).toBe(2);
  });

  it('keeps what two processes write once each has counted, on an index that stays right for the next start', async () => {
    const { open } = setUp();
    const [one, two] = await Promise.all([open(), open()]);
    await saveSessions(one, 3, 'a');
    // Listing here makes `two` do its own count before the spies are installed; `one` did so at
    // its first save. From then on neither should count again.
    expect(await two.pendingOfflineSessions()).toHaveLength(3);
    const counts = countPrefixReads(one, two);

    const batch = await one.pendingOfflineSessions({ limit: 2 });
    // Both processes change the same index at once, one adding four keys and the other removing
    // two. A plain read and overwrite could drop either change.
    await Promise.all([saveSessions(two, 4, 'b'), one.markOfflineSessions({ synced: ids(batch) as string[] })]);
    await two.markOfflineSessionRejected('a002', 'gone');

    const left = ['b000', 'b001', 'b002', 'b003'];
    expect(ids(await one.pendingOfflineSessions())).toEqual(left);
    expect(ids(await two.pendingOfflineSessions())).toEqual(left);
    expect(counts()).toBe(0);
    // The index still accounts for every session: the next start counts them and rebuilds nothing.
    const next = await open();
    // A rebuild has to scan the keys, so a call to `keys` would reveal one.
    const rebuilt = vi.spyOn(next.store('offline_sessions'), 'keys');
    expect(ids(await next.pendingOfflineSessions())).toEqual(left);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it("writes, with an upload's marks, the index's head and the pages they touch, not every pending key", async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 450, 'a');
    const writes = vi.spyOn(store.store('offline_sessions'), 'writeManyIf');

    const batch = await store.pendingOfflineSessions({ limit: 50 });
    await store.markOfflineSessions({ synced: ids(batch) as string[] });

    const written = writes.mock.calls.flatMap(([, changes]) => changes.map(([key]) => key));
    // The head and a single page: the fifty lowest keys, a000 to a049, share one page, and the
    // pages holding the other 400 are left alone.
    expect(written.filter((key) => key.startsWith('pending_index:'))).toHaveLength(2);
    expect(written.filter((key) => key.startsWith('profile_'))).toHaveLength(50);
    const next = await open();
    expect(ids(await next.pendingOfflineSessions())).toEqual(
      Array.from({ length: 400 }, (_, i) => `a${String(i + 50).padStart(3, '0')}`),
    );
  });

  it('reads an index stored whole by an earlier version and stores it in pages, losing none', async () => {
    const { open } = setUp();
    const store = await open();
    // The old form keeps the whole list in `pending`. Its count of 3 includes the settled "b" and
    // matches the entries stored, so the index can be converted without a rebuild.
    await putRaw(store, 'offline_sessions', {
      profile_0_a: { id: 'a', synced: false },
      profile_0_b: { id: 'b', synced: true },
      profile_0_c: { id: 'c', synced: false },
      'pending_index:0': { version: 1, pending: ['profile_0_a', 'profile_0_c'], count: 3, revision: 8 },
    });
    const scans = vi.spyOn(store.store('offline_sessions'), 'keys');

    expect(ids(await store.pendingOfflineSessions())).toEqual(['a', 'c']);

    // Without a scan, the list can only have come from the stored index. Revision 8 turning into 9
    // shows that the conversion took one write.
    expect(scans).not.toHaveBeenCalled();
    expect(JSON.parse((await store.store('offline_sessions').get('pending_index:0')) ?? 'null')).toMatchObject({
      version: 3,
      revision: 9,
      count: 3,
    });
    // A fresh process knows nothing of the old form, so this answer comes from the pages just
    // written.
    expect(ids(await (await open()).pendingOfflineSessions())).toEqual(['a', 'c']);
  });

  it("reads the index another process made after the child's entries were deleted, not the one it knew", async () => {
    const { open } = setUp();
    const [one, two] = await Promise.all([open(), open()]);
    await saveSessions(one, 1, 'a');
    await one.deleteChildEntries(0);

    // The same revision, count and page numbers as the index `one` knew: only its generation differs.
    await saveSessions(two, 1, 'b');

    // Relying on the index it remembered, `one` would look for a000, which was deleted, and miss
    // b000.
    expect(ids(await one.pendingOfflineSessions())).toEqual(['b000']);
  });

  it('replaces the pages of an index that no longer accounts for the sessions when it is rebuilt', async () => {
    const { open } = setUp();
    const store = await open();
    // Enough sessions to need more than one page. Settling them all and saving three more leaves
    // the index with a history of pages before it is made wrong.
    await saveSessions(store, 250, 'a');
    await store.markOfflineSessions({
      synced: Array.from({ length: 250 }, (_, i) => `a${String(i).padStart(3, '0')}`),
    });
    await saveSessions(store, 3, 'b');
    // Written past the index, this makes 254 stored sessions against the 253 it accounts for,
    // which forces the rebuild at the next start.
    await putRaw(store, 'offline_sessions', { profile_0_c: { id: 'c', synced: false } });

    const next = await open();
    expect(ids(await next.pendingOfflineSessions())).toEqual(['b000', 'b001', 'b002', 'c']);

    const head = JSON.parse((await next.store('offline_sessions').get('pending_index:0')) ?? 'null') as {
      pages: number[];
    };
    // The page entries stored must be exactly those the head lists. A page left from before the
    // rebuild would show up as an extra key.
    expect(await next.store('offline_sessions').keys('pending_index:0/')).toEqual(
      head.pages.map((n) => `pending_index:0/${n}`),
    );
  });

  it('answers how many pending sessions the marks settled and how many the index still lists', async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 5, 'a');
    await store.pendingOfflineSessions({ limit: 3 });

    // Three of the five pending sessions are settled and two remain. The unknown id "missing" adds
    // to neither number, and a002 counts although it is rejected and not synced.
    await expect(
      store.markOfflineSessions({ synced: ['a000', 'a001', 'missing'], rejected: [{ localId: 'a002', code: null }] }),
    ).resolves.toEqual({ settled: 3, stillPending: 2 });
    // a000 was settled by the call before, so marking it again counts as 0.
    await expect(store.markOfflineSessions({ synced: ['a000'] })).resolves.toEqual({ settled: 0, stillPending: 2 });
  });

  it('makes a session saved again under a settled local id pending again', async () => {
    const { open } = setUp();
    const store = await open();
    const [id] = await saveSessions(store, 1, 'a');
    await store.markOfflineSessionSynced(id!);
    expect(await store.pendingOfflineSessions()).toEqual([]);
    // The same prefix and count give the same local id, a000. Saving replaces the synced entry
    // with an unsynced one and has to put its key back in the index.
    await saveSessions(store, 1, 'a');
    expect(ids(await store.pendingOfflineSessions())).toEqual([id]);
  });

  it('keeps every session saved by two processes at once', async () => {
    const { open } = setUp();
    const [one, two] = await Promise.all([open(), open()]);
    // Twenty saves compete for one index. An update that overwrote the other process's would leave
    // fewer than 20 keys, and so fewer than 18 once two are marked.
    await Promise.all([saveSessions(one, 10, 'a'), saveSessions(two, 10, 'b')]);
    await Promise.all([one.markOfflineSessionSynced('a001'), two.markOfflineSessionSynced('b001')]);
    expect(await one.pendingOfflineSessions()).toHaveLength(18);
    expect(await two.pendingOfflineSessions()).toHaveLength(18);
  });

  it('marks over what another process saved meanwhile, reading the sessions again, and loses neither', async () => {
    const { open } = setUp();
    const [one, two] = await Promise.all([open(), open()]);
    await saveSessions(one, 3, 'a');
    const batch = await one.pendingOfflineSessions({ limit: 2 });
    // This save changes the index after `one` has read its batch, so the copies `one` remembers
    // can no longer be marked as they are.
    await saveSessions(two, 1, 'b');
    const reads = countReads(one);

    await one.markOfflineSessions({ synced: ids(batch) as string[] });

    // The spies were installed after the batch was listed, so these two reads are the batch being
    // fetched again for the marks.
    expect(reads()).toBe(2);
    expect(ids(await two.pendingOfflineSessions())).toEqual(['a002', 'b000']);
    expect(ids(await one.pendingOfflineSessions())).toEqual(['a002', 'b000']);
  });

  it("writes no session back once the child's sessions were deleted after the upload read them", async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 2, 'a');
    const batch = await store.pendingOfflineSessions();
    // The batch remembered from the list still holds both sessions in full. Writing the marks from
    // it unchecked would bring deleted entries back.
    await store.deleteChildEntries(0);

    await store.markOfflineSessions({ synced: ids(batch) as string[] });

    // No index comes back either, not even an empty head.
    expect(await store.store('offline_sessions').keys()).toEqual([]);
  });

  it('fails, having written nothing, when other writers keep changing the index', async () => {
    const { open } = setUp();
    const store = await open();
    await saveSessions(store, 1, 'a');
    // A null answer from `writeManyIf` means that the condition did not hold and nothing was
    // written. Answering so every time makes each attempt lose, and the save has to give up with
    // an error instead of trying forever.
    vi.spyOn(store.store('offline_sessions'), 'writeManyIf').mockResolvedValue(null);

    await expect(saveSessions(store, 1, 'b')).rejects.toThrow(/kept changing/);

    vi.restoreAllMocks();
    // With the real method back, b000 is absent: the refused save left no trace in the index.
    expect(ids(await store.pendingOfflineSessions())).toEqual(['a000']);
  });

  it('writes the marks of one upload together: when the write fails, every session stays pending', async () => {
    const { platform, open } = setUp();
    const store = await open();
    const saved = await saveSessions(store, 3, 'a');
    // The fault hits the batch write that carries the synced and rejected marks along with the
    // index. Had they been written one by one, some sessions would already be gone from the
    // pending list.
    platform.storeEngine.faults.failNext('writeMany');

    await expect(
      store.markOfflineSessions({ synced: saved.slice(0, 2), rejected: [{ localId: saved[2]!, code: 'x' }] }),
    ).rejects.toThrow();

    expect(ids(await store.pendingOfflineSessions())).toEqual(saved);
  });

  it('marks the other sessions of an upload when one entry does not read, then fails with it', async () => {
    const { open } = setUp();
    const store = await open();
    const saved = await saveSessions(store, 2, 'a');
    // Valid JSON but not an object, so it parses and still cannot be read as a session.
    await store.store('offline_sessions').put('profile_0_bad', '[1, 2]');

    // "bad" sits between two good ids, so the marks have to carry on past it. The error is raised
    // only afterwards and names the entry.
    await expect(store.markOfflineSessions({ synced: [saved[0]!, 'bad', saved[1]!] })).rejects.toThrow(/bad/);

    expect(await store.pendingOfflineSessions()).toEqual([]);
    // The unreadable entry keeps its exact text: it is neither marked, replaced nor deleted.
    expect(await store.store('offline_sessions').get('profile_0_bad')).toBe('[1, 2]');
  });
});
