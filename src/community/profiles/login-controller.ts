/**
 * The create-profile screen's state: the chosen avatar, whether a submit is
 * under way, and the error to show. The submit itself is `createChildProfile`.
 */
import { Controller } from '../../common/state-holders';
import { fieldsEqual } from '../../common/value-equality';
import { catalogueAvatar, type AvatarCatalogueEntry } from '../../data/rules/avatars';
import type { ProfileFlowDeps } from './profile-activation';
import { checkChildName, createChildProfile, type CreatedProfile } from './profile-creation';

export type LoginError = 'nameMissing' | 'nameTooShort' | 'unexpected';

export class LoginState {
  constructor(
    readonly selectedAvatarId: number,
    readonly submitting: boolean,
    readonly error: LoginError | null,
  ) {}

  static readonly initial = new LoginState(1, false, null);
  static readonly equals = fieldsEqual<LoginState>(['selectedAvatarId', 'submitting', 'error']);
}

export class LoginController extends Controller<LoginState> {
  constructor(private readonly deps: ProfileFlowDeps) {
    super(LoginState.initial, LoginState.equals);
  }

  /** The catalogue record of the chosen avatar; the first one for an id not in the catalogue. */
  get selectedAvatar(): AvatarCatalogueEntry {
    return catalogueAvatar(this.state.selectedAvatarId);
  }

  selectAvatar(id: number): void {
    this.emit(new LoginState(id, this.state.submitting, this.state.error));
  }

  showNameMissing(): void {
    this.emit(new LoginState(this.state.selectedAvatarId, this.state.submitting, 'nameMissing'));
  }

  showNameTooShort(): void {
    this.emit(new LoginState(this.state.selectedAvatarId, this.state.submitting, 'nameTooShort'));
  }

  startSubmitting(): void {
    this.emit(new LoginState(this.state.selectedAvatarId, true, null));
  }

  showUnexpectedError(): void {
    this.emit(new LoginState(this.state.selectedAvatarId, false, 'unexpected'));
  }

  /**
   * The submit, from the button or the keyboard's done action: at most one
   * runs at a time, so a second start while one is under way does nothing.
   * Answers the created profile, or null when the name was refused or the
   * submit failed (the error says which). On success the state stays
   * submitting: the screen is left.
   */
  async createProfile(nameText: string): Promise<CreatedProfile | null> {
    if (this.state.submitting) return null;
    const check = checkChildName(nameText);
    if (!check.ok) {
      if (check.reason === 'missing') this.showNameMissing();
      else this.showNameTooShort();
      return null;
    }
    this.startSubmitting();
    try {
      return await createChildProfile(this.deps, { name: check.name, avatarId: this.selectedAvatar.id });
    } catch {
      this.showUnexpectedError();
      return null;
    }
  }
}
