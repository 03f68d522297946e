/**
 * Closing the app in a browser: `window.close()`, which the browser honours
 * for an installed app's window or a window a script opened, and ignores
 * for an ordinary tab. Whether the window went is read back after a short
 * wait, since the browser may close it only once the current task is done.
 */
import type { AppExit } from '../ports/app-exit';
import type { Timers } from '../ports/clock';

const SETTLE_MS = 300;

export class BrowserAppExit implements AppExit {
  constructor(
    private readonly timers: Timers,
    private readonly target: Pick<Window, 'close' | 'closed'> = window,
  ) {}

  async close(): Promise<boolean> {
    try {
      this.target.close();
    } catch {
      return false;
    }
    if (this.target.closed) return true;
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, SETTLE_MS));
    return this.target.closed;
  }
}
