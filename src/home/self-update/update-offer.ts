/**
 * The process's one update check and the offer it found (the app builds one
 * for the process and hands it to every home page). The check runs at
 * most once per process, however often the home page is created, and is
 * not retried after a failure. An offer that no page could show when the
 * check ended (the home page had been left, or a quiz was in play) is held
 * for the next home page, so the dialog never comes up over a quiz.
 */
import type { UpdateInfo } from './self-update';

export class UpdateOffer {
  private checkClaimed = false;
  private held: UpdateInfo | null = null;

  /** True exactly once per process (set before the check starts): the caller then runs it. */
  claimCheck(): boolean {
    if (this.checkClaimed) return false;
    this.checkClaimed = true;
    return true;
  }

  get checkDone(): boolean {
    return this.checkClaimed;
  }

  /** Keeps an offer for the next page that can show it. */
  hold(info: UpdateInfo): void {
    this.held = info;
  }

  /** The held offer, handed out once. */
  takeHeld(): UpdateInfo | null {
    const info = this.held;
    this.held = null;
    return info;
  }
}
