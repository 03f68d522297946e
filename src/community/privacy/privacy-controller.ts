/**
 * The privacy screen's state: the child's three privacy choices kept by the
 * backend (they change nothing on the device). Saving is offered only once
 * the current choices have loaded, so a failed load can never send the
 * defaults over the child's choices (consent included).
 */
import { Controller } from '../../common/state-holders';
import { isAborted, type AbortOptions, type ApiClient } from '../../data/api';
import type { PrivacySettings } from '../../data/models';

export type PrivacyPhase = 'loading' | 'failed' | 'ready';

export interface PrivacyState {
  readonly phase: PrivacyPhase;
  readonly saving: boolean;
  readonly settings: PrivacySettings;
}

const allOn: PrivacySettings = Object.freeze({
  leaderboardVisible: true,
  analyticsConsent: true,
  notificationsEnabled: true,
});

export interface PrivacyDeps {
  readonly api: Pick<ApiClient, 'fetchPrivacySettings' | 'updatePrivacySettings'>;
}

export class PrivacyController extends Controller<PrivacyState> {
  constructor(private readonly deps: PrivacyDeps) {
    super(Object.freeze({ phase: 'loading', saving: false, settings: allOn }), (a, b) => a === b);
  }

  private update(change: Partial<PrivacyState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** `signal`: the page's, which drops the request when the page leaves (no failure is shown then). */
  async load(options?: AbortOptions): Promise<void> {
    if (this.state.phase === 'ready') return;
    this.update({ phase: 'loading' });
    try {
      const settings = await this.deps.api.fetchPrivacySettings(options);
      this.update({ phase: 'ready', settings });
    } catch (error) {
      if (!isAborted(error)) this.update({ phase: 'failed' });
    }
  }

  /** Changes one choice on the screen only; nothing is sent until `save`. */
  set(change: Partial<PrivacySettings>): void {
    if (this.state.phase !== 'ready') return;
    this.update({ settings: Object.freeze({ ...this.state.settings, ...change }) });
  }

  /** Sends the three choices; true when the backend took them. Refused before the load and during a save. */
  async save(): Promise<boolean> {
    if (this.state.phase !== 'ready' || this.state.saving) return false;
    this.update({ saving: true });
    try {
      await this.deps.api.updatePrivacySettings(this.state.settings);
      return true;
    } catch {
      return false;
    } finally {
      this.update({ saving: false });
    }
  }
}
