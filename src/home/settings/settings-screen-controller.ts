/**
 * The settings screen's state and actions: the child's avatar and its
 * background colour, the sound and reminder switches, the manual sync,
 * clearing the downloaded content, and signing the child out.
 *
 * Writes the preferences "child_avatar_id" and the active child's own
 * avatar background (ARGB, see avatar-background.ts, which the profile
 * screen reads too);
 * "sound_enabled" and "notifications_enabled" through their services; the
 * sign-out is `ActiveChild.signOut` (data/active-child.ts).
 *
 * Guarantees: a switch moves at once and the reminders switch only once the
 * permission is granted; a failure is never reported as success.
 */
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import { ActiveChildKeys, type ActiveChild } from '../../data/active-child';
import { readAvatarBackground, writeAvatarBackground } from '../../data/avatar-background';
import { profileAvatar, type ProfileAvatarEntry } from '../../data/rules/avatars';
import type { SessionStore } from '../../data/session';
import { clearDownloadedContent, type DownloadedContentStore } from '../../data/store/downloaded-content';
import { REAUTH_REQUIRED_ERROR, type SyncEngine, type SyncResult } from '../../data/sync/sync-engine';
import type { Preferences } from '../../platform/ports';
import type { NotificationService } from '../../services/notification-service';
import type { SoundService } from '../../services/sound-service';
import { TEXT_SCALES, type SettingsController } from '../../services/settings-controller';

/** Opaque #3F5FA5, the default avatar background. */
export const DEFAULT_AVATAR_BACKGROUND = 0xff3f5fa5;

/** The ten avatar backgrounds offered, in order (opaque ARGB). */
export const avatarBackgroundColours: readonly number[] = [
  0xffff6b35, 0xffe91e63, 0xff3498db, 0xff2ecc71, 0xff9b59b6, 0xfff39c12, 0xff1abc9c, 0xffe74c3c, 0xff3f5fa5,
  0xff607d8b,
];

/** What the manual sync's snackbar says. */
export type SyncNotice = 'reauth' | 'failed' | 'success' | 'offline';

/** The notice of a finished run; a run that failed outright counts as a failed sync. */
export function syncNoticeFor(result: SyncResult | null): SyncNotice {
  if (result === null) return 'failed';
  if (!result.ok) return 'offline';
  if (result.errors.includes(REAUTH_REQUIRED_ERROR)) return 'reauth';
  return result.errors.length > 0 ? 'failed' : 'success';
}

/** The text size after an A− (−1) or A+ (+1) step; a size outside the list steps from 1.0. */
export function steppedTextScale(current: number, delta: -1 | 1): number {
  const found = TEXT_SCALES.findIndex((scale) => scale === current);
  const index = Math.min(TEXT_SCALES.length - 1, Math.max(0, (found < 0 ? 1 : found) + delta));
  return TEXT_SCALES[index] as number;
}

/** A− / A+ on the settings controller. */
export function stepTextScale(settings: SettingsController, delta: -1 | 1): Promise<void> {
  return settings.setTextScale(steppedTextScale(settings.state.textScale, delta));
}

export interface SettingsScreenState {
  readonly loaded: boolean;
  readonly avatarId: number;
  /** The avatar shown: the list's entry of `avatarId`, its first entry for an id the list lacks (no chip selected then). */
  readonly avatar: ProfileAvatarEntry;
  readonly avatarBackground: number;
  readonly soundEnabled: boolean;
  readonly notificationsEnabled: boolean;
}

export interface SettingsScreenDeps {
  readonly preferences: Preferences;
  readonly store: DownloadedContentStore;
  readonly sync: Pick<SyncEngine, 'startRun'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  readonly activeChild: Pick<ActiveChild, 'signOut'>;
  readonly sound: Pick<SoundService, 'soundEnabled' | 'setSoundEnabled' | 'playEffect'>;
  readonly notifications: Pick<
    NotificationService,
    'notificationsEnabled' | 'requestPermission' | 'setRemindersEnabled'
  >;
  newApiClient(): ApiClient;
}

export class SettingsScreenController extends Controller<SettingsScreenState> {
  constructor(private readonly deps: SettingsScreenDeps) {
    super(
      Object.freeze({
        loaded: false,
        avatarId: 1,
        avatar: profileAvatar(1),
        avatarBackground: DEFAULT_AVATAR_BACKGROUND,
        soundEnabled: true,
        notificationsEnabled: true,
      }),
      (a, b) => a === b,
    );
  }

  private update(change: Partial<SettingsScreenState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  async load(): Promise<void> {
    const { preferences, session } = this.deps;
    const notificationsEnabled = await this.deps.notifications.notificationsEnabled().catch(() => true);
    const avatarId = preferences.getInt(ActiveChildKeys.childAvatarId) ?? 1;
    this.update({
      loaded: true,
      avatarId,
      avatar: profileAvatar(avatarId),
      avatarBackground: readAvatarBackground(preferences, session.activeProfileId) ?? DEFAULT_AVATAR_BACKGROUND,
      soundEnabled: this.deps.sound.soundEnabled,
      notificationsEnabled,
    });
  }

  async chooseAvatar(entry: ProfileAvatarEntry): Promise<void> {
    this.deps.preferences.setInt(ActiveChildKeys.childAvatarId, entry.id);
    this.update({ avatarId: entry.id, avatar: entry });
  }

  /** The active child's own colour, the one its profile page shows. */
  async chooseBackgroundColour(argb: number): Promise<void> {
    writeAvatarBackground(this.deps.preferences, this.deps.session.activeProfileId, argb >>> 0);
    this.update({ avatarBackground: argb >>> 0 });
  }

  /** The switch moves at once; a sound confirms the change to on. */
  async onSoundsChanged(value: boolean): Promise<void> {
    this.update({ soundEnabled: value });
    await this.deps.sound.setSoundEnabled(value);
    if (value) void this.deps.sound.playEffect('click.mp3').catch(() => undefined);
  }

  /** False when turning on was refused by the permission: the switch stays off and nothing is stored. */
  async onRemindersChanged(value: boolean): Promise<boolean> {
    if (value && !(await this.deps.notifications.requestPermission())) return false;
    this.update({ notificationsEnabled: value });
    await this.deps.notifications.setRemindersEnabled(value);
    return true;
  }

  /** A manual run (joining one in flight), and what its snackbar says. */
  async syncNow(): Promise<SyncNotice> {
    try {
      return syncNoticeFor(await this.deps.sync.startRun());
    } catch {
      return syncNoticeFor(null);
    }
  }

  /** True once everything downloaded is cleared; a failure leaves the steps already done. */
  async clearCache(): Promise<boolean> {
    try {
      await clearDownloadedContent(this.deps.store);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signs the active child out: its app session ends, its profile entry and
   * token go, the global token and the current child's preferences are
   * cleared, and nobody is signed in. The other children stay on the device.
   */
  signOut(): Promise<void> {
    return this.deps.activeChild.signOut();
  }
}
