/**
 * Where the next router starts when signing a child in replaces the router.
 *
 * The root view rebuilds the router when the device's first active profile
 * appears, and that new router starts at "/". When a just-created profile
 * has a recovery code to show, the create flow offers a start here before the
 * profile becomes active; the root takes it once, when it builds the new
 * router. The app builds one handoff for the process and hands it to both. Kept in memory only (it may carry a recovery code): never stored,
 * never logged, gone with the process.
 */
import type { RouteTarget } from '../../ui/routes';
export type RouterStart = RouteTarget;

export class RouterStartHandoff {
  private pending: RouterStart | null = null;

  /** Replaces any earlier offer. */
  offer(start: RouterStart): void {
    this.pending = start;
  }

  /** Drops that offer if it is still pending (a flow that failed before the switch). */
  withdraw(start: RouterStart): void {
    if (this.pending === start) this.pending = null;
  }

  /** The pending start, at most once. */
  take(): RouterStart | null {
    const start = this.pending;
    this.pending = null;
    return start;
  }
}
