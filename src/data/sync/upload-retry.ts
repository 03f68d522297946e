/**
 * When the periodic check sends pending work again: plays and practice
 * answers stored while the backend was out of reach go out at the first
 * check, and after each failed attempt the next one waits longer (15 s,
 * 30 s, 1 min, 2 min, 4 min, then every 5 min) until one is accepted.
 *
 * A failure while the backend could not be reached at all (the check's own
 * version request failed too) is no reason to wait once it answers again:
 * the first check that reaches it sends at once. A failure while the
 * backend answered (it refused or broke the upload) keeps its pause.
 */

export const FIRST_RETRY_PAUSE_MS = 15_000;
export const LONGEST_RETRY_PAUSE_MS = 300_000;

/** The pause after the `failures`-th failure in a row: 15 s doubled each time, at most 5 min. */
export function retryPauseMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(FIRST_RETRY_PAUSE_MS * 2 ** Math.min(failures - 1, 16), LONGEST_RETRY_PAUSE_MS);
}

export class UploadRetry {
  private failures = 0;
  private notBefore = 0;
  private failedUnreached = false;

  /** Failed attempts in a row. */
  get failuresInRow(): number {
    return this.failures;
  }

  /**
   * Whether an attempt may start at `now`; `reached` tells whether this
   * check reached the backend (null when it did not ask).
   */
  due(now: number, reached: boolean | null): boolean {
    if (this.failures === 0) return true;
    if (reached === true && this.failedUnreached) return true;
    return now >= this.notBefore;
  }

  /** An attempt started at `startedAt` failed; `reached` as for `due`, of the check that started it. */
  failed(startedAt: number, reached: boolean | null): void {
    this.failures += 1;
    this.notBefore = startedAt + retryPauseMs(this.failures);
    this.failedUnreached = reached !== true;
  }

  /** Nothing is pending any more, or an attempt went through. */
  reset(): void {
    this.failures = 0;
    this.notBefore = 0;
    this.failedUnreached = false;
  }
}
