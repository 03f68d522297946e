/**
 * Local notifications and the inactivity reminder: one notification (id 1),
 * two days ahead at 18:00, inviting the child back. Each scheduling replaces
 * the previous reminder, so it only fires after two days without a new one.
 *
 * Keeps the preference "notifications_enabled" (absent means on).
 *
 * Guarantees: `init`, `scheduleInactivityReminder`, `cancelAll` and
 * `requestPermission` never throw; `notificationsEnabled`,
 * `setRemindersEnabled` and `cancelReminder` pass on failures of the
 * preferences or the facility. Until `init` succeeded, nothing is scheduled.
 */
import type { Clock, LocalNotification, NotificationLook, NotificationScheduler, Preferences } from '../platform/ports';

export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';
export const REMINDER_ID = 1;
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The reminder's texts are French whatever the app language. */
export const ReminderTexts = {
  title: "🚦 Tu n'as pas joué depuis 2 jours !",
  body: 'Reviens sur Tarvel et continue ton apprentissage de la route !',
} as const;

export const REMINDER_LOOK: NotificationLook = {
  channel: { id: 'ordam_quiz_reminders', name: 'Rappels Tarvel', description: 'Rappels pour jouer à Tarvel' },
  smallIcon: DEFAULT_NOTIFICATION_ICON,
  importance: 'high',
  priority: 'high',
  accentColour: '#3F5FA5',
  playSound: true,
  enableVibration: true,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  enableLights: false,
  fullScreenIntent: false,
  colourised: false,
  bigText: '',
  exactWhileIdle: true,
};

const HOURS_48_MS = 48 * 60 * 60 * 1000;

/**
 * The reminder's moment for a scheduling at `now`: today at 18:00:00.000
 * local time, plus 48 hours of elapsed time. That is 42 to 66 hours ahead;
 * across a daylight-saving change the wall-clock hour becomes 17:00 or 19:00.
 */
export function inactivityReminderMoment(now: number): number {
  const today = new Date(now);
  today.setHours(18, 0, 0, 0);
  return today.getTime() + HOURS_48_MS;
}

export interface NotificationServiceDeps {
  scheduler: NotificationScheduler;
  preferences: Preferences;
  clock: Clock;
  /** The stored sign-in token of the active child, or null. */
  readAuthToken: () => Promise<string | null>;
}

export class NotificationService {
  private initialised = false;
  private readonly scheduler: NotificationScheduler;
  private readonly preferences: Preferences;
  private readonly clock: Clock;
  private readonly readAuthToken: () => Promise<string | null>;

  constructor(deps: NotificationServiceDeps) {
    this.scheduler = deps.scheduler;
    this.preferences = deps.preferences;
    this.clock = deps.clock;
    this.readAuthToken = deps.readAuthToken;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Prepares the facility once; a failure leaves the service unable to schedule. */
  async init(): Promise<void> {
    if (this.initialised) return;
    if (this.scheduler.canSchedule) {
      try {
        await this.scheduler.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
      } catch {
        return;
      }
    }
    this.initialised = true;
  }

  /**
   * Replaces the reminder by one two days ahead. With reminders switched off
   * an earlier reminder stays in place; without a signed-in child the
   * reminder is cancelled and none is scheduled.
   */
  async scheduleInactivityReminder(): Promise<void> {
    try {
      if (!this.initialised) return;
      if (!(await this.notificationsEnabled())) return;
      await this.cancelReminder();
      const token = await this.readAuthToken();
      if (token === null || token === '') return;
      if (!this.scheduler.canSchedule) return;
      const reminder: LocalNotification = {
        id: REMINDER_ID,
        title: ReminderTexts.title,
        body: ReminderTexts.body,
        payload: '',
        at: inactivityReminderMoment(this.clock.now()),
        look: REMINDER_LOOK,
      };
      await this.scheduler.schedule(reminder);
    } catch {
      // No reminder this time; the next scheduling tries again.
    }
  }

  async cancelReminder(): Promise<void> {
    if (this.scheduler.canSchedule) await this.scheduler.cancel(REMINDER_ID);
  }

  async cancelAll(): Promise<void> {
    try {
      await this.scheduler.cancelAll();
    } catch {
      // A failed cancel leaves what was pending; there is nothing better to do here.
    }
  }

  async notificationsEnabled(): Promise<boolean> {
    return this.preferences.getBool(NOTIFICATIONS_ENABLED_KEY) ?? true;
  }

  /** Stores the switch, then schedules the reminder or cancels every pending notification. */
  async setRemindersEnabled(enabled: boolean): Promise<void> {
    this.preferences.setBool(NOTIFICATIONS_ENABLED_KEY, enabled);
    if (enabled) await this.scheduleInactivityReminder();
    else await this.cancelAll();
  }

  /** True when the user granted notifications; false when refused, unanswered or impossible. */
  async requestPermission(): Promise<boolean> {
    if (!this.scheduler.canSchedule) return false;
    try {
      return (await this.scheduler.requestPermission()) ?? false;
    } catch {
      return false;
    }
  }
}
