/**
 * Keeps one app session open on the backend while the application is in the
 * foreground and the active child has a server token: it opens it
 * ("/app-sessions/start" with the profile's device key), sends a heartbeat
 * every 120 s and closes it. The end is sent with keepalive, so it still
 * leaves when the page is going away. Nothing is stored on the device.
 *
 * Guarantees: it never shows anything and never fails its callers; start
 * calls that overlap open one session; an end that arrives while a start is
 * in flight closes that session as soon as it opens, so no session is left
 * open behind the tracker's back. A failed heartbeat or end is not repeated.
 */
import type { Preferences } from '../../platform/ports/preferences';
import type { TimerHandle, Timers } from '../../platform/ports/clock';
import type { ApiClient } from './api-client';
import { ActiveChildKeys } from '../active-child';
import { isServerToken, type SessionStore } from '../session';

export const heartbeatIntervalMs = 120_000;

export interface AppSessionTrackerDeps {
  /** The tracker's own client, kept for the life of the process. */
  api: Pick<ApiClient, 'startAppSession' | 'sendAppSessionHeartbeat' | 'endAppSession'>;
  session: Pick<SessionStore, 'activeProfileId' | 'readProfileToken'>;
  preferences: Preferences;
  timers: Timers;
}

export class AppSessionTracker {
  private sessionIdValue: number | null = null;
  private heartbeatTimer: TimerHandle | null = null;
  private pending: Promise<void> | null = null;
  /** Counts the ends asked for: a start that sees it move was overtaken by an end. */
  private endCount = 0;

  constructor(private readonly deps: AppSessionTrackerDeps) {}

  /** The open session's id, null when none is open. */
  get sessionId(): number | null {
    return this.sessionIdValue;
  }

  /** Opens a session when none is open and the active child has a server token. */
  start(): Promise<void> {
    // Starts run one after another: one that finds a session open does nothing.
    const endsBefore = this.endCount;
    const done = (this.pending ?? Promise.resolve()).then(() => this.open(endsBefore));
    this.pending = done;
    void done.then(() => {
      if (this.pending === done) this.pending = null;
    });
    return done;
  }

  /** Closes the open session, if any; also one whose start is still in flight. */
  async end(): Promise<void> {
    this.endCount += 1;
    const id = this.sessionIdValue;
    this.deps.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.sessionIdValue = null;
    if (id !== null) await this.close(id);
  }

  /** The heartbeat timer's tick. */
  async sendHeartbeat(): Promise<void> {
    const id = this.sessionIdValue;
    if (id === null) return;
    try {
      await this.deps.api.sendAppSessionHeartbeat(id);
    } catch {
      // The next tick tries again.
    }
  }

  private async open(endsBefore: number): Promise<void> {
    if (this.sessionIdValue !== null || endsBefore !== this.endCount) return;
    try {
      const token = await this.deps.session.readProfileToken(this.deps.session.activeProfileId);
      if (!isServerToken(token)) return;
      const id = await this.deps.api.startAppSession(this.deviceKey());
      if (endsBefore !== this.endCount) {
        // An end came while the start was in flight: that session must not stay open.
        if (id !== null) await this.close(id);
        return;
      }
      this.sessionIdValue = id;
      const { timers } = this.deps;
      timers.clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = timers.setInterval(() => void this.sendHeartbeat(), heartbeatIntervalMs);
    } catch {
      // No connection or a refused start: no session, and nobody is told.
    }
  }

  private async close(id: number): Promise<void> {
    try {
      await this.deps.api.endAppSession(id);
    } catch {
      // Not repeated.
    }
  }

  /** "profile_device_key", else "device_id", else the empty text. */
  private deviceKey(): string {
    const { preferences } = this.deps;
    return (
      preferences.getString(ActiveChildKeys.profileDeviceKey) ?? preferences.getString(ActiveChildKeys.deviceId) ?? ''
    );
  }
}
