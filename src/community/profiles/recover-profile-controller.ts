/**
 * The recover-profile screen's state: the two fields, whether a recovery is
 * under way, and the error to show. The recovery itself is
 * `recoverChildProfile`; a scanned recovery QR fills the fields and starts it.
 */
import { Controller } from '../../common/state-holders';
import { fieldsEqual } from '../../common/value-equality';
import type { ProfileFlowDeps } from './profile-activation';
import { recoverChildProfile, type RecoveredProfile } from './profile-recovery';
import { parseRecoveryQr } from './recovery-qr';

export type RecoverError = 'fieldsMissing' | 'recoveryFailed' | 'qrNotRecognised';

export class RecoverProfileState {
  constructor(
    readonly name: string,
    /** Kept only while the screen is open; never stored. */
    readonly code: string,
    readonly busy: boolean,
    readonly error: RecoverError | null,
  ) {}

  static readonly initial = new RecoverProfileState('', '', false, null);
  static readonly equals = fieldsEqual<RecoverProfileState>(['name', 'code', 'busy', 'error']);

  with(changes: Partial<Pick<RecoverProfileState, 'name' | 'code' | 'busy' | 'error'>>): RecoverProfileState {
    return new RecoverProfileState(
      changes.name ?? this.name,
      changes.code ?? this.code,
      changes.busy ?? this.busy,
      changes.error === undefined ? this.error : changes.error,
    );
  }
}

export class RecoverProfileController extends Controller<RecoverProfileState> {
  constructor(private readonly deps: ProfileFlowDeps) {
    super(RecoverProfileState.initial, RecoverProfileState.equals);
  }

  setName(name: string): void {
    this.emit(this.state.with({ name }));
  }

  setCode(code: string): void {
    this.emit(this.state.with({ code }));
  }

  startRecovering(): void {
    this.emit(this.state.with({ busy: true, error: null }));
  }

  showRecoveryFailed(): void {
    this.emit(this.state.with({ busy: false, error: 'recoveryFailed' }));
  }

  showFieldsMissing(): void {
    this.emit(this.state.with({ error: 'fieldsMissing' }));
  }

  showQrNotRecognised(): void {
    this.emit(this.state.with({ error: 'qrNotRecognised' }));
  }

  fillFromRecoveryQr(name: string, code: string): void {
    this.emit(this.state.with({ name, code }));
  }

  /**
   * The submit: both fields trimmed and required. At most one runs at a time.
   * Answers the recovered profile, or null when refused or failed (the error
   * says which). On success the state stays busy: the screen is left.
   */
  async recover(): Promise<RecoveredProfile | null> {
    if (this.state.busy) return null;
    const name = this.state.name.trim();
    const code = this.state.code.trim();
    if (name === '' || code === '') {
      this.showFieldsMissing();
      return null;
    }
    this.startRecovering();
    try {
      return await recoverChildProfile(this.deps, { name, code });
    } catch {
      this.showRecoveryFailed();
      return null;
    }
  }

  /**
   * What the scanner read: nothing (closed) does nothing; a recovery payload
   * fills the fields and starts the recovery, whose outcome is answered; any
   * other text shows that the QR code is not recognised.
   */
  applyScan(text: string | null | undefined): Promise<RecoveredProfile | null> {
    if (text === null || text === undefined || this.state.busy) return Promise.resolve(null);
    const fields = parseRecoveryQr(text);
    if (fields === null) {
      this.showQrNotRecognised();
      return Promise.resolve(null);
    }
    this.fillFromRecoveryQr(fields.name, fields.code);
    return this.recover();
  }
}
