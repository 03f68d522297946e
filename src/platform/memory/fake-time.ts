/**
 * Fake clock and timers for tests. Time moves only through `advance`, which
 * fires due timers in time order (intervals re-arm) and lets pending promise
 * callbacks run between them.
 */
import type { Clock, TimerHandle, Timers } from '../ports/clock';

interface Scheduled {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export class FakeTime implements Clock, Timers {
  /** Time as the timers see it: it only moves forward, through `advance`. */
  private nowMs: number;
  /** How far the wall clock has been set away from the timers' time. */
  private wallOffset = 0;
  private nextId = 1;
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(start: number | Date = Date.UTC(2026, 0, 5, 9, 0, 0)) {
    this.nowMs = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.nowMs + this.wallOffset;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.scheduled.delete(handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) this.scheduled.delete(handle.id);
  }

  /** Number of timers still armed. */
  get pendingTimers(): number {
    return this.scheduled.size;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await flushMicrotasks();
    for (;;) {
      const next = [...this.scheduled.values()]
        .filter((s) => s.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.nowMs = Math.max(this.nowMs, next.at);
      if (next.every === null) this.scheduled.delete(next.id);
      else next.at += next.every;
      next.callback();
      await flushMicrotasks();
    }
    this.nowMs = end;
    await flushMicrotasks();
  }

  /**
   * Sets the wall clock without firing or moving timers (a clock change):
   * like a real device, timers keep counting elapsed time.
   */
  setNow(ms: number): void {
    this.wallOffset = ms - this.nowMs;
  }

  private schedule(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.scheduled.set(id, { id, at: this.nowMs + Math.max(0, ms), every, callback });
    return { id };
  }
}
