/**
 * What the sync proof page offers the Playwright test through
 * `window.__sync`. Plain types only: the test process imports this file too.
 */
export const SYNC_PAGE_PATH = '/e2e/sync-page/index.html';

/** A session answer entry (a type, so that it is JSON). */
export type SessionAnswer = {
  question_id: number;
  answer_id: number | null;
  time_taken: number;
  used_hint: boolean;
};

export interface SyncPageApi {
  /** Makes a child with that backend token the active, signed-in profile 0. */
  signIn(token: string, name: string): Promise<void>;
  /** Stores `count` finished sessions of the quiz as offline session entries; their local ids. */
  storeOfflineSessions(quizId: number, answers: SessionAnswer[], count: number): Promise<string[]>;
  /** What start-up and the home screen do: the sync triggers, then a screen sync (not awaited). */
  startTriggers(): void;
  /** The active child's offline sessions still to upload. */
  pendingCount(): Promise<number>;
  /** The stored offline session entries, by key. */
  storedEntries(): Promise<Record<string, unknown>>;
  syncStatus(): string;
  /** The "[SYNC] " lines logged since the page loaded. */
  syncLog(): string[];
  /** Failures reported by the triggers. */
  reportedErrors(): string[];
}
