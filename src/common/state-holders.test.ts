/*
 * Tests the ordering and publishing rules of the state holders, the notifier and the keyed
 * serializer. Two minimal subclasses expose the protected `emit`: one through queued events, the
 * other through a direct setter. Short real timers make tasks finish out of order unless they are
 * queued.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerializer } from './keyed-serializer';
import { Notifier } from './notifier';
import { Controller, EventEngine } from './state-holders';

class Counter extends EventEngine<{ by: number; wait?: number }, { count: number }> {
  constructor() {
    super({ count: 0 });
  }
  protected async handle(event: { by: number; wait?: number }) {
    // The count is read before the wait, so overlapping handlers would start from the same stale
    // value and lose additions.
    const before = this.state.count;
    if (event.wait) await new Promise((r) => setTimeout(r, event.wait));
    if (event.by < 0) throw new Error('negative');
    this.emit({ count: before + event.by });
  }
}

class Toggle extends Controller<{ on: boolean }> {
  constructor() {
    super({ on: false });
  }
  set(on: boolean, force = false) {
    this.emit({ on }, { force });
  }
}

describe('state holders', () => {
  it('handles events one at a time in order, even when a handler awaits', async () => {
    const engine = new Counter();
    const seen: number[] = [];
    engine.subscribe((s) => seen.push(s.count));
    // The first event waits longest, yet the totals run 0+1=1, 1+2=3, 3+3=6 because each handler
    // starts after the previous one settles.
    await Promise.all([engine.add({ by: 1, wait: 20 }), engine.add({ by: 2 }), engine.add({ by: 3, wait: 5 })]);
    expect(seen).toEqual([1, 3, 6]);
  });

  it('keeps going after a failing handler', async () => {
    const engine = new Counter();
    await expect(engine.add({ by: -1 })).rejects.toThrow('negative');
    await engine.add({ by: 4 });
    expect(engine.state.count).toBe(4);
  });

  it('publishes only states that differ, unless forced', () => {
    const toggle = new Toggle();
    const seen: boolean[] = [];
    toggle.subscribe((s) => seen.push(s.on));
    toggle.set(false);
    toggle.set(true);
    toggle.set(true);
    toggle.set(true, true);
    // The first `set(false)` equals the initial state and the second `set(true)` repeats the
    // current one, so neither is heard; the forced repeat is.
    expect(seen).toEqual([true, true]);
  });

  it('notifier reports changes of value only', () => {
    const n = new Notifier(1);
    const seen: number[] = [];
    n.subscribe((v) => seen.push(v));
    n.value = 1;
    n.value = 2;
    expect(seen).toEqual([2]);
  });

  it('serialises read-modify-write per key', async () => {
    const serializer = new KeyedSerializer();
    let stored = 0;
    const bump = () =>
      serializer.run('k', async () => {
        const read = stored;
        await new Promise((r) => setTimeout(r, 1));
        stored = read + 1;
      });
    // The rejecting task sits between bumps to show that a failure does not block its key. Its own
    // catch keeps Promise.all from rejecting, and four bumps leave 4.
    await Promise.all([
      bump(),
      bump(),
      bump(),
      serializer.run('k', async () => Promise.reject(new Error('x'))).catch(() => {}),
      bump(),
    ]);
    expect(stored).toBe(4);
  });

  it('runs a task under several keys after every earlier task of any of them, and before the later ones', async () => {
    const serializer = new KeyedSerializer();
    const order: string[] = [];
    const step = (name: string, ms: number) => async () => {
      await new Promise((r) => setTimeout(r, ms));
      order.push(name);
    };
    await Promise.all([
      serializer.run('a', step('a1', 15)),
      serializer.run('b', step('b1', 5)),
      serializer.runAll(['a', 'b', 'a'], step('ab', 1)),
      serializer.run('b', step('b2', 1)),
      serializer.run('c', step('c1', 1)),
    ]);
    // "ab" waits for both a1 (15 ms) and b1 (5 ms), and b2 waits for "ab" despite its 1 ms timer.
    // The repeated key "a" does not run the task twice, and c1 shares no key, so it finishes
    // first.
    expect(order).toEqual(['c1', 'b1', 'a1', 'ab', 'b2']);
  });
});
