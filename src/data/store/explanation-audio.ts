/**
 * The bookkeeping of explanation audio still to download: a map from audio
 * file name to the address it is to come from, kept as the JSON object
 * "pending_audio_downloads" in "misc_cache", beside the audio folder itself.
 *
 * Guarantees: every change of the pending map (an update after a download
 * round, the clearing with the audio folder) is a read-change-write
 * serialised on that entry, so two rounds never lose each other's names; the
 * map is emptied only after the folder is gone.
 */
import { JsonReadError, asObject } from '../../common/json';
import type { LocalMedia } from './local-media';
import type { MiscCache } from './misc-cache';
import type { StoreCore } from './store-core';

export const PENDING_AUDIO_KEY = 'pending_audio_downloads';

export class ExplanationAudio {
  constructor(
    private readonly core: StoreCore,
    private readonly cache: MiscCache,
    private readonly media: LocalMedia,
  ) {}

  /** File name -> URL of the explanation audio still to download; empty when none is stored. */
  async pendingAudioDownloads(): Promise<Map<string, string>> {
    const value = await this.cache.getCache(PENDING_AUDIO_KEY);
    const pending = new Map<string, string>();
    if (value === null) return pending;
    for (const [name, url] of Object.entries(asObject(value, PENDING_AUDIO_KEY))) {
      if (typeof url !== 'string') throw new JsonReadError(`"${PENDING_AUDIO_KEY}.${name}": expected text`);
      pending.set(name, url);
    }
    return pending;
  }

  /** Drops every attempted name from the pending list, then adds every failed name -> URL. */
  async updatePendingAudio(
    attempted: Iterable<string>,
    failed: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): Promise<void> {
    const attemptedNames = [...attempted];
    const failedEntries = failed instanceof Map ? [...failed.entries()] : Object.entries(failed);
    return this.core.update('misc_cache', PENDING_AUDIO_KEY, async () => {
      const pending = await this.pendingAudioDownloads();
      for (const name of attemptedNames) pending.delete(name);
      for (const [name, url] of failedEntries) pending.set(name, url);
      await this.cache.putCache(PENDING_AUDIO_KEY, Object.fromEntries(pending));
    });
  }

  /** Deletes the explanation-audio folder with its files, then empties the pending list. */
  async clearExplanationAudio(): Promise<void> {
    return this.core.update('misc_cache', PENDING_AUDIO_KEY, async () => {
      await this.media.deleteMediaFolder('audio');
      await this.cache.putCache(PENDING_AUDIO_KEY, {});
    });
  }
}
