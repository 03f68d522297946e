/*
 * Runs the scheduler against a map in place of `localStorage` and a fake time that serves as both
 * clock and timers, collecting what it would show. Notifications fall due only as a test advances
 * that time, so the checks around an advance pin down when something appears. A restart is played
 * by giving a second scheduler the first one's storage and a later time.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../memory';
import type { LocalNotification } from '../ports';
import {
  SCHEDULED_NOTIFICATIONS_KEY,
  WebNotificationScheduler,
  type ShownNotification,
} from './web-notification-scheduler';

const HOUR = 60 * 60 * 1000;

class MapStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

/**
 * `look` can be an empty object because `schedule` copies only the id, title, body, payload and
 * moment into its record.
 */
function notification(id: number, at: number, title = `n${id}`): LocalNotification {
  return { id, title, body: 'corps', payload: '', at, look: {} as LocalNotification['look'] };
}

function setup(storage = new MapStorage(), time = new FakeTime()) {
  const shown: ShownNotification[] = [];
  const scheduler = new WebNotificationScheduler({
    storage,
    clock: time,
    timers: time,
    show: async (n) => {
      shown.push(n);
    },
    askPermission: async () => true,
  });
  return { scheduler, storage, time, shown };
}

describe('WebNotificationScheduler', () => {
  it('shows a notification when it falls due while the app is open, once', async () => {
    const { scheduler, time, shown, storage } = setup();
    await scheduler.initialize({ defaultIcon: '' });
    await scheduler.schedule(notification(1, time.now() + 48 * HOUR));
    // 48 hours is 172,800,000 ms, below the longest browser timer delay, so a single timer covers
    // it without re-arming.
    await time.advance(48 * HOUR - 1);
    expect(shown).toEqual([]);
    await time.advance(1);
    expect(shown.map((n) => n.title)).toEqual(['n1']);
    // An emptied record removes its key rather than storing an empty list.
    expect(storage.getItem(SCHEDULED_NOTIFICATIONS_KEY)).toBeNull();
    await time.advance(48 * HOUR);
    expect(shown).toHaveLength(1);
  });

  it('shows only the latest scheduling of one id, and nothing cancelled', async () => {
    const { scheduler, time, shown } = setup();
    await scheduler.schedule(notification(1, time.now() + HOUR, 'old'));
    // Replaces the record and clears the timer armed for 'old', so only the 2-hour moment remains.
    await scheduler.schedule(notification(1, time.now() + 2 * HOUR, 'new'));
    await scheduler.schedule(notification(2, time.now() + HOUR));
    await scheduler.cancel(2);
    await time.advance(3 * HOUR);
    expect(shown.map((n) => n.title)).toEqual(['new']);
  });

  it('keeps a pending notification across a restart, and drops one that fell due while closed', async () => {
    const storage = new MapStorage();
    const before = setup(storage);
    await before.scheduler.schedule(notification(1, before.time.now() + HOUR, 'missed'));
    await before.scheduler.schedule(notification(2, before.time.now() + 5 * HOUR, 'later'));

    // The first scheduler's time never advances, so its timers stay silent. At +2 h the entry due
    // at +1 h is dropped, and the one due at +5 h fires 3 hours later.
    const time = new FakeTime(before.time.now() + 2 * HOUR);
    const after = setup(storage, time);
    await after.scheduler.initialize({ defaultIcon: '' });
    await time.advance(10 * HOUR);
    expect(after.shown.map((n) => n.title)).toEqual(['later']);
  });

  it('forgets everything on cancelAll and ignores a damaged record', async () => {
    const { scheduler, time, shown, storage } = setup();
    await scheduler.schedule(notification(1, time.now() + HOUR));
    await scheduler.cancelAll();
    await time.advance(2 * HOUR);
    expect(shown).toEqual([]);

    storage.setItem(SCHEDULED_NOTIFICATIONS_KEY, '{not json');
    await expect(scheduler.initialize({ defaultIcon: '' })).resolves.toBeUndefined();
    // The unreadable text counted as an empty record, and this write replaces it.
    await scheduler.schedule(notification(3, time.now() + HOUR));
    await time.advance(HOUR);
    expect(shown.map((n) => n.id)).toEqual([3]);
  });
});
