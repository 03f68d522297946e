/**
 * The connection of a first visit as the outside world makes it: the app's
 * own files (its page, scripts, styles, fonts, images) come at full speed or
 * slowly, each answer `latencyMs` after its request; then the connection
 * drops (every request in flight or made later fails as the browser's "no
 * internet", and the backend is out of reach); then it comes back at full
 * speed. Use it in a context whose service workers are blocked: requests a
 * service worker answers are not seen here, and on a first visit it holds
 * nothing yet.
 */
import type { Page } from '@playwright/test';
import { goOffline } from './world';

export class AppConnection {
  private down = false;
  private latencyMs: number;
  /** Wakes the requests still on their way. */
  private readonly inFlight = new Set<() => void>();

  private constructor(
    private readonly page: Page,
    latencyMs: number,
  ) {
    this.latencyMs = latencyMs;
  }

  /** Carries every request of `page` to the app's origin (the backend's requests are not slowed). */
  static async open(page: Page, appOrigin: string, latencyMs = 0): Promise<AppConnection> {
    const connection = new AppConnection(page, latencyMs);
    await page.route(
      (url) => url.origin === appOrigin,
      async (route) => {
        await connection.travel();
        if (connection.down) await route.abort('internetdisconnected');
        else await route.continue();
      },
    );
    return connection;
  }

  /** The connection drops: what is on its way fails now, and so does every later request. */
  async cut(): Promise<void> {
    this.down = true;
    for (const wake of [...this.inFlight]) wake();
    await goOffline(this.page.context(), true);
  }

  /** The connection is back, with no delay. */
  async restore(): Promise<void> {
    this.latencyMs = 0;
    this.down = false;
    await goOffline(this.page.context(), false);
  }

  /** The time one request takes on the wire, cut short when the connection drops. */
  private travel(): Promise<void> {
    if (this.down || this.latencyMs === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const arrive = () => {
        clearTimeout(timer);
        this.inFlight.delete(arrive);
        resolve();
      };
      const timer = setTimeout(arrive, this.latencyMs);
      this.inFlight.add(arrive);
    });
  }
}
