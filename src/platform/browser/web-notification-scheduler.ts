/**
 * Local notifications in a browser. A web page cannot be woken while it is
 * closed, so this adapter records each scheduled notification (in
 * `localStorage`, under "tarvel.notifications.scheduled") and shows it only
 * when the app is open at the moment it falls due. A notification whose
 * moment passed while the app was closed is dropped at the next start,
 * never shown late.
 *
 * Guarantees: at most one pending notification per id; the record and the
 * armed timers always agree; showing needs the user's permission and a
 * refusal or display failure is silent.
 */
import type { Clock, LocalNotification, NotificationScheduler, TimerHandle, Timers } from '../ports';

export const SCHEDULED_NOTIFICATIONS_KEY = 'tarvel.notifications.scheduled';

/** Longest delay a browser timer takes; a later moment is re-armed in steps. */
const MAX_TIMER_MS = 2_147_483_647;

interface Recorded {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: number;
}

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

export interface WebNotificationSchedulerDeps {
  storage: TextStorage;
  clock: Clock;
  timers: Timers;
  /** Shows a due notification; the browser's notification display by default. */
  show?: (notification: ShownNotification) => Promise<void>;
  /** Asks for the permission; the browser's request by default. */
  askPermission?: () => Promise<boolean | null>;
}

function isRecorded(value: unknown): value is Recorded {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(r.id) &&
    typeof r.title === 'string' &&
    typeof r.body === 'string' &&
    typeof r.payload === 'string' &&
    typeof r.at === 'number' &&
    Number.isFinite(r.at)
  );
}

export async function showBrowserNotification(notification: ShownNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: NotificationOptions = {
    body: notification.body,
    tag: `tarvel-${notification.id}`,
    data: { payload: notification.payload },
  };
  // Some browsers (Android) only show notifications through the service worker.
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (registration) {
    await registration.showNotification(notification.title, options);
    return;
  }
  const shown = new Notification(notification.title, options);
  shown.onclick = () => {
    window.focus();
    shown.close();
  };
}

export async function askBrowserNotificationPermission(): Promise<boolean | null> {
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

export class WebNotificationScheduler implements NotificationScheduler {
  readonly canSchedule = true;
  private readonly storage: TextStorage;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly show: (notification: ShownNotification) => Promise<void>;
  private readonly askPermission: () => Promise<boolean | null>;
  private readonly armed = new Map<number, TimerHandle>();

  constructor(deps: WebNotificationSchedulerDeps) {
    this.storage = deps.storage;
    this.clock = deps.clock;
    this.timers = deps.timers;
    this.show = deps.show ?? showBrowserNotification;
    this.askPermission = deps.askPermission ?? askBrowserNotificationPermission;
  }

  /** Drops what fell due while the app was closed and arms the rest. */
  async initialize(_options: { defaultIcon: string }): Promise<void> {
    const now = this.clock.now();
    const upcoming = this.readRecord().filter((entry) => entry.at > now);
    this.writeRecord(upcoming);
    for (const entry of upcoming) this.arm(entry);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    const entry: Recorded = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      at: notification.at,
    };
    this.writeRecord([...this.readRecord().filter((e) => e.id !== entry.id), entry]);
    this.arm(entry);
  }

  async cancel(id: number): Promise<void> {
    this.writeRecord(this.readRecord().filter((e) => e.id !== id));
    this.disarm(id);
  }

  async cancelAll(): Promise<void> {
    this.storage.removeItem(SCHEDULED_NOTIFICATIONS_KEY);
    for (const id of [...this.armed.keys()]) this.disarm(id);
  }

  requestPermission(): Promise<boolean | null> {
    return this.askPermission();
  }

  private arm(entry: Recorded): void {
    this.disarm(entry.id);
    const delay = Math.max(0, entry.at - this.clock.now());
    const handle = this.timers.setTimeout(
      () => {
        this.armed.delete(entry.id);
        if (this.clock.now() < entry.at) {
          this.arm(entry);
          return;
        }
        void this.fire(entry);
      },
      Math.min(delay, MAX_TIMER_MS),
    );
    this.armed.set(entry.id, handle);
  }

  private disarm(id: number): void {
    this.timers.clearTimeout(this.armed.get(id));
    this.armed.delete(id);
  }

  private async fire(entry: Recorded): Promise<void> {
    // Only the recorded version of this id is shown; a replaced or cancelled one is not.
    const current = this.readRecord().find((e) => e.id === entry.id);
    if (!current || current.at !== entry.at) return;
    this.writeRecord(this.readRecord().filter((e) => e.id !== entry.id));
    try {
      await this.show({ id: entry.id, title: entry.title, body: entry.body, payload: entry.payload });
    } catch {
      // Nothing to retry: the moment has passed.
    }
  }

  private readRecord(): Recorded[] {
    const text = this.storage.getItem(SCHEDULED_NOTIFICATIONS_KEY);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isRecorded) : [];
    } catch {
      return [];
    }
  }

  private writeRecord(entries: readonly Recorded[]): void {
    if (entries.length === 0) this.storage.removeItem(SCHEDULED_NOTIFICATIONS_KEY);
    else this.storage.setItem(SCHEDULED_NOTIFICATIONS_KEY, JSON.stringify(entries));
  }
}
