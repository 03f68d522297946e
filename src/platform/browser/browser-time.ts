/** The wall clock and the window's timers, behind the `Clock` and `Timers` ports. */
import type { Clock, TimerHandle, Timers } from '../ports/clock';

export class BrowserClock implements Clock {
  now(): number {
    // Milliseconds since the Unix epoch; the value can jump when the system clock is set.
    return Date.now();
  }
}

export class BrowserTimers implements Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    // A null or undefined handle does nothing, so callers may clear without checking. The test is
    // on the wrapping object, not on the id.
    if (handle) globalThis.clearTimeout(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) as unknown as number };
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearInterval(handle.id);
  }
}
