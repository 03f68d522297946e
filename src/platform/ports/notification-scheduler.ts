/**
 * Local notifications: the platform's facility to show a notification at a
 * moment, even (where the platform can) while the app is closed.
 */

/** How a notification presents itself, for platforms that have these settings. */
export interface NotificationLook {
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
  readonly smallIcon: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly priority: 'high' | 'default' | 'low';
  /** "#RRGGBB". */
  readonly accentColour: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly channelShowBadge: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly enableLights: boolean;
  readonly fullScreenIntent: boolean;
  readonly colourised: boolean;
  /** Big-text style with this text (may be empty). */
  readonly bigText: string;
  /** Delivered at the exact moment, also while the device is idle. */
  readonly exactWhileIdle: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped; "" for none. */
  readonly payload: string;
  /** The moment to show it, in milliseconds since the epoch; shown once. */
  readonly at: number;
  readonly look: NotificationLook;
}

export interface NotificationScheduler {
  /** False on a platform that cannot schedule local notifications at all. */
  readonly canSchedule: boolean;
  /** Prepares the facility (time zones, default icon); throws when it cannot. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Schedules one notification, replacing a pending one with the same id. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Asks the user for the right to show notifications; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
}
