/**
 * The recovery-code screen's state. After a profile is created the code and
 * name come with the route and need no network; from the settings they are
 * fetched from the backend ("/auth/me") each time the screen opens. The code
 * is held in memory only while the screen is shown.
 */
import { Controller } from '../../common/state-holders';
import { fieldsEqual } from '../../common/value-equality';
import type { ApiClient } from '../../data/api';
import type { Preferences } from '../../platform/ports';
import { ActiveChildKeys } from '../../data/active-child';
import { recoveryQrPayload } from './recovery-qr';

export class RecoveryCodeState {
  constructor(
    readonly code: string | null,
    readonly name: string | null,
    readonly loading: boolean,
    readonly failed: boolean,
  ) {}

  static readonly initial = new RecoveryCodeState(null, null, true, false);
  static readonly equals = fieldsEqual<RecoveryCodeState>(['code', 'name', 'loading', 'failed']);

  /** What the screen shows: a ring, the failure text, or the code. */
  get body(): 'loading' | 'failed' | 'code' {
    if (this.loading) return 'loading';
    return this.failed || this.code === null || this.code === '' ? 'failed' : 'code';
  }

  /**
   * The QR payload of the name and code, or null without a name: a payload
   * with no name could never be read back by a recovery.
   */
  get qrPayload(): string | null {
    if (this.code === null || this.code === '' || this.name === null || this.name === '') return null;
    return recoveryQrPayload(this.name, this.code);
  }
}

export interface RecoveryCodeDeps {
  readonly preferences: Preferences;
  readonly newApiClient: () => Pick<ApiClient, 'fetchMe'>;
}

export class RecoveryCodeController extends Controller<RecoveryCodeState> {
  private started = false;

  constructor(
    private readonly deps: RecoveryCodeDeps,
    private readonly given: { readonly code: string | null; readonly name: string | null },
  ) {
    super(RecoveryCodeState.initial, RecoveryCodeState.equals);
  }

  /** Runs once; later calls do nothing. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.given.code !== null) {
      this.emit(new RecoveryCodeState(this.given.code, this.given.name, false, false));
      return;
    }
    try {
      const me = await this.deps.newApiClient().fetchMe();
      const code = me.recoveryCode;
      // Without a name from the backend, the name this device knows the child by.
      const name = me.name ?? this.deps.preferences.getString(ActiveChildKeys.childName);
      this.emit(new RecoveryCodeState(code, name, false, false));
    } catch {
      this.emit(new RecoveryCodeState(null, null, false, true));
    }
  }
}
