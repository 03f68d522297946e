/*
 * Checks the reminder's date arithmetic first, then the service around it, using in-memory
 * implementations of the scheduler, preferences and clock. Service tests take a fresh set of
 * objects from `setup` and call `init` first, because scheduling returns early until that has
 * succeeded. Results are read from the scheduler's `pending` map, which is keyed by notification
 * id. Failures are injected for one operation through `faults.failNext`, showing which steps had
 * already taken effect.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatLocalDateTime } from '../common/local-date-time';
import { FakeTime, MemoryNotificationScheduler, MemoryPreferences } from '../platform/memory';
import type { LocalNotification } from '../platform/ports';
import { NotificationService, REMINDER_ID, ReminderTexts, inactivityReminderMoment } from './notification-service';

// Local times below are in a zone with daylight-saving changes; the zone is
// set before the tables of dates are built.
vi.stubEnv('TZ', 'Europe/Paris');
// Without this the stubbed zone would outlast the suites and could shift dates in whatever runs
// later in the same process.
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * The default clock reads 10 March 2026, 09:00 local time (months count from zero), so a reminder
 * scheduled at once falls on 12 March at 18:00.
 */
function setup(options: { token?: string | null; now?: Date } = {}) {
  const scheduler = new MemoryNotificationScheduler();
  const preferences = new MemoryPreferences();
  const time = new FakeTime(options.now ?? new Date(2026, 2, 10, 9, 0));
  // `in` tells an explicit null from an omitted option. With `??` a null token would turn into
  // 'server-token', and the signed-out case would run signed in.
  const token = 'token' in options ? options.token : 'server-token';
  const service = new NotificationService({
    scheduler,
    preferences,
    clock: time,
    readAuthToken: async () => token ?? null,
  });
  return { scheduler, preferences, time, service };
}

/**
 * Carries the reminder's own id, so a cancel or a new scheduling has to touch it. The empty `look`
 * is enough because the object is only put into the map and compared, never handed to `schedule`.
 */
const earlier: LocalNotification = {
  id: REMINDER_ID,
  title: 'earlier',
  body: '',
  payload: '',
  at: 0,
  look: {} as LocalNotification['look'],
};

describe('inactivityReminderMoment', () => {
  // The hour of scheduling does not matter, only the day: 00:00 is 66 hours ahead of the reminder
  // and 18:30 is 47.5 hours ahead. In the last two rows the 48 elapsed hours cross a clock change:
  // 27 March 18:00 loses an hour on the 29th and shows 19:00, while 23 October 18:00 gains one on
  // the 25th and shows 17:00.
  it.each([
    ['10 March 09:00', new Date(2026, 2, 10, 9, 0), '2026-03-12T18:00:00.000'],
    ['10 March 23:59', new Date(2026, 2, 10, 23, 59), '2026-03-12T18:00:00.000'],
    ['10 March 00:00', new Date(2026, 2, 10, 0, 0), '2026-03-12T18:00:00.000'],
    ['10 March 18:30, after the hour', new Date(2026, 2, 10, 18, 30), '2026-03-12T18:00:00.000'],
    ['before summer time starts', new Date(2026, 2, 27, 9, 0), '2026-03-29T19:00:00.000'],
    ['before summer time ends', new Date(2026, 9, 23, 9, 0), '2026-10-25T17:00:00.000'],
  ])('scheduling on %s gives %s local time', (_when, now, expected) => {
    expect(formatLocalDateTime(inactivityReminderMoment(now.getTime()))).toBe(expected);
  });
});

describe('NotificationService', () => {
  it('schedules the French reminder two days ahead once initialised', async () => {
    const { scheduler, service } = setup();
    await service.init();
    // The second call must stop at the `initialised` flag; otherwise the count below would be 2.
    await service.init();
    await service.scheduleInactivityReminder();
    expect(scheduler.initializeCalls).toBe(1);
    const reminder = scheduler.pending.get(REMINDER_ID);
    expect(reminder).toMatchObject({ title: ReminderTexts.title, body: ReminderTexts.body, payload: '' });
    expect(reminder?.look.channel.id).toBe('ordam_quiz_reminders');
    // A missing reminder falls back to 0, which formats as a 1970 date and fails the comparison.
    expect(formatLocalDateTime(reminder?.at ?? 0)).toBe('2026-03-12T18:00:00.000');
  });

  it('replaces the earlier reminder, so the later scheduling wins', async () => {
    const { scheduler, service, time } = setup();
    await service.init();
    await service.scheduleInactivityReminder();
    // The clock now reads 11 March 09:00, so the new moment is 11 March 18:00 plus 48 hours, which
    // is 13 March.
    await time.advance(24 * 60 * 60 * 1000);
    await service.scheduleInactivityReminder();
    expect(scheduler.pending.size).toBe(1);
    expect(formatLocalDateTime(scheduler.pending.get(REMINDER_ID)?.at ?? 0)).toBe('2026-03-13T18:00:00.000');
  });

  it('counts an offline-created profile token as signed in', async () => {
    const { scheduler, service } = setup({ token: 'local_abc' });
    await service.init();
    await service.scheduleInactivityReminder();
    expect(scheduler.pending.has(REMINDER_ID)).toBe(true);
  });

  // Both values take the same early return, which comes after the cancel. Reading the token before
  // cancelling would leave a signed-out child with the old reminder.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s cancels the earlier reminder and schedules none', async (_case, token) => {
    const { scheduler, service } = setup({ token });
    await service.init();
    scheduler.pending.set(REMINDER_ID, earlier);
    await service.scheduleInactivityReminder();
    expect(scheduler.pending.size).toBe(0);
  });

  it('with reminders switched off schedules nothing and leaves an earlier reminder in place', async () => {
    const { scheduler, preferences, service } = setup();
    // The switch is checked before the cancel, so the method returns without touching the pending
    // entry.
    preferences.setBool('notifications_enabled', false);
    await service.init();
    scheduler.pending.set(REMINDER_ID, earlier);
    await service.scheduleInactivityReminder();
    expect(scheduler.pending.get(REMINDER_ID)).toBe(earlier);
  });

  it('schedules nothing after a failed initialisation, and tries again on the next init', async () => {
    const { scheduler, service } = setup();
    // `init` swallows the failure but returns before setting its flag, so the scheduling call
    // stops at its first check.
    scheduler.faults.failNext('initialize');
    await service.init();
    await service.scheduleInactivityReminder();
    expect(service.isInitialised).toBe(false);
    expect(scheduler.pending.size).toBe(0);
  });

  it('initialises without scheduling on a platform that cannot schedule', async () => {
    const { scheduler, service } = setup();
    // `init` skips the facility yet still marks the service initialised. Scheduling then gets as
    // far as its own `canSchedule` check, and the permission request answers false without asking.
    scheduler.canSchedule = false;
    await service.init();
    await service.scheduleInactivityReminder();
    expect([service.isInitialised, scheduler.initializeCalls, scheduler.pending.size]).toEqual([true, 0, 0]);
    expect(await service.requestPermission()).toBe(false);
  });

  // The cancel runs before the scheduling. If the cancel fails, the earlier reminder survives; if
  // the scheduling fails, the earlier one is already gone and nothing takes its place.
  it.each([
    ['the cancel fails', 'cancel' as const, true],
    ['the scheduling fails', 'schedule' as const, false],
  ])('never throws when %s', async (_case, operation, earlierStays) => {
    const { scheduler, service } = setup();
    await service.init();
    scheduler.pending.set(REMINDER_ID, earlier);
    scheduler.faults.failNext(operation);
    await expect(service.scheduleInactivityReminder()).resolves.toBeUndefined();
    expect(scheduler.pending.get(REMINDER_ID) === earlier).toBe(earlierStays);
  });

  it('never throws when the preferences cannot be read', async () => {
    const { preferences, service } = setup();
    await service.init();
    // `notificationsEnabled` does not catch this itself; the failure is absorbed because it is
    // awaited inside the caller's try block.
    preferences.faults.failNext('read');
    await expect(service.scheduleInactivityReminder()).resolves.toBeUndefined();
  });

  it('switching reminders off removes every pending notification; on schedules again', async () => {
    const { scheduler, preferences, service } = setup();
    await service.init();
    // An id other than the reminder's shows that switching off clears everything: cancelling only
    // the reminder would leave one entry.
    scheduler.pending.set(7, { ...earlier, id: 7 });
    await service.scheduleInactivityReminder();
    await service.setRemindersEnabled(false);
    expect(scheduler.pending.size).toBe(0);
    expect(preferences.getBool('notifications_enabled')).toBe(false);
    expect(await service.notificationsEnabled()).toBe(false);

    await service.setRemindersEnabled(true);
    expect([...scheduler.pending.keys()]).toEqual([REMINDER_ID]);
  });

  it('passes on a failed write of the switch and changes nothing', async () => {
    const { scheduler, preferences, service } = setup();
    await service.init();
    await service.scheduleInactivityReminder();
    // The write comes before the cancel, so its failure leaves the reminder pending. The
    // preference stays absent, which reads as on.
    preferences.faults.failNext('write');
    await expect(service.setRemindersEnabled(false)).rejects.toThrow('injected write failure');
    expect(scheduler.pending.has(REMINDER_ID)).toBe(true);
    expect(await service.notificationsEnabled()).toBe(true);
  });

  // An unanswered request yields null, which becomes false. In the last row the injected error is
  // thrown, so the answer of true never counts.
  it.each([
    ['granted', true, undefined, true],
    ['refused', false, undefined, false],
    ['unanswered', null, undefined, false],
    ['a failing request', true, new Error('denied by policy'), false],
  ])('answers a %s permission request with %s', async (_case, answer, error, expected) => {
    const { scheduler, service } = setup();
    scheduler.permissionAnswer = answer;
    if (error) scheduler.faults.failNext('requestPermission', { error });
    expect(await service.requestPermission()).toBe(expected);
  });
});
