/**
 * Clearing what the device downloaded, to free space: the quiz copies, the
 * road signs, the reference lists and other cached answers, and the four
 * media folders. The stores "offline_sessions", "user_profile" and
 * "quiz_drafts" and the preferences are not touched, so unsent results,
 * drafts and the children's profiles survive; everything cleared comes back
 * with the next sync (and the seed at the next start).
 *
 * Steps run in order, each awaited; a failure stops there and the steps
 * already done stay done.
 */
import type { LocalStore } from './local-store';

export type DownloadedContentStore = Pick<LocalStore, 'clearStore' | 'deleteMediaFolder' | 'clearExplanationAudio'>;

export async function clearDownloadedContent(store: DownloadedContentStore): Promise<void> {
  await store.clearStore('quizzes');
  await store.deleteMediaFolder('images');
  await store.clearExplanationAudio();
  await store.deleteMediaFolder('videos');
  await store.clearStore('panneaux');
  await store.deleteMediaFolder('signImages');
  await store.clearStore('misc_cache');
}
