/**
 * In-memory local notifications for tests: the pending notifications by id,
 * a permission answer to give, and planned failures with `faults`.
 */
import type { LocalNotification, NotificationScheduler } from '../ports/notification-scheduler';
import { FaultPlan } from './fault-plan';

export type NotificationOperation = 'initialize' | 'schedule' | 'cancel' | 'cancelAll' | 'requestPermission';

export class MemoryNotificationScheduler implements NotificationScheduler {
  readonly faults = new FaultPlan<NotificationOperation, { id?: number }>();
  readonly pending = new Map<number, LocalNotification>();
  /**
   * `schedule` below does not consult this; it stores the notification whatever the value.
   */
  canSchedule = true;
  /** What `requestPermission` answers. */
  permissionAnswer: boolean | null = true;
  initializeCalls = 0;

  async initialize(_options: { defaultIcon: string }): Promise<void> {
    // Counted before the fault plan is entered, so failed attempts are included.
    this.initializeCalls += 1;
    await this.faults.enter('initialize', {});
  }

  async schedule(notification: LocalNotification): Promise<void> {
    // The id is passed as detail so that `when` can pick one notification, for example `(d) =>
    // d.id === 7`. A planned failure throws here, before `pending` is touched.
    await this.faults.enter('schedule', { id: notification.id });
    // Scheduling an id that is already pending replaces the earlier notification.
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    await this.faults.enter('cancel', { id });
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    await this.faults.enter('cancelAll', {});
    this.pending.clear();
  }

  async requestPermission(): Promise<boolean | null> {
    await this.faults.enter('requestPermission', {});
    return this.permissionAnswer;
  }
}
