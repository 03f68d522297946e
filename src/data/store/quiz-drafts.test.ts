/*
 * Exercises drafts through the whole store: the order in which a save and a delete land,
 * separation by child and quiz, and what happens to drafts that cannot be read or keyed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { createGate } from '../../platform/memory';
import { setUp } from './test-kit';

describe('quiz drafts', () => {
  it('a draft saved and then deleted stays deleted, even when the save is slow to land', async () => {
    const { platform, open } = setUp();
    const store = await open();
    const gate = createGate();
    // Holds the put back until the gate opens, so the delete is requested while the save is still
    // pending. If the delete could overtake it, the late put would bring the draft back.
    platform.storeEngine.faults.delayNext('put', gate.promise, { when: (d) => d.store === 'quiz_drafts' });
    const save = store.saveQuizDraft({ quiz_id: 8, current_index: 1 });
    const remove = store.deleteQuizDraft(8);
    gate.open();
    await Promise.all([save, remove]);
    expect(await store.readQuizDraft(8)).toBeNull();
  });

  it('keeps one draft per child and quiz', async () => {
    const { session, open } = setUp();
    const store = await open();
    await store.saveQuizDraft({ quiz_id: 8, current_index: 1 });
    session.activeProfileId = 1;
    await store.saveQuizDraft({ quiz_id: 8, current_index: 5 });
    expect(await store.readQuizDraft(8, { profileId: 0 })).toEqual({ quiz_id: 8, current_index: 1 });
    expect(await store.readQuizDraft(8)).toEqual({ quiz_id: 8, current_index: 5 });
  });

  it('reports a stored draft that is not JSON, and the draft can then be deleted', async () => {
    const { open } = setUp();
    const store = await open();
    // Written straight to the store, since saveQuizDraft would always produce valid JSON.
    await store.store('quiz_drafts').put('profile_0_8', '{"quiz_id": 8,');
    await expect(store.readQuizDraft(8)).rejects.toThrow(JsonReadError);
    // Deleting works from the key alone and does not parse the text, so a broken draft can still
    // be removed.
    await store.deleteQuizDraft(8);
    expect(await store.readQuizDraft(8)).toBeNull();
  });

  it('refuses a draft without an integer quiz id', async () => {
    const { open } = setUp();
    const store = await open();
    await expect(store.saveQuizDraft({ quiz_id: '8' })).rejects.toThrow(JsonReadError);
    expect(await store.store('quiz_drafts').keys()).toEqual([]);
  });
});
