/**
 * Bringing a child's profile back on this device from its first name and
 * recovery code. The backend answers the child's token and record. When the
 * child already has a profile here (the same backend child id, or, for a
 * profile made before those were kept, the same profile code), that profile
 * is used again with the new token: its stored plays, drafts and queued
 * answers stay its own and go out with it, and the device keeps one profile
 * per child. Otherwise the profile is added under a new local id. Either way
 * it becomes the active child (see `ActiveChild.activate` for what is
 * written and in which order).
 *
 * Also writes the preference "device_id". The recovery code is only sent; it
 * is never stored or logged.
 */
import type { ChildSignIn } from '../../data/models';
import { ActiveChildKeys, FALLBACK_AVATAR_COLOR } from '../../data/active-child';
import { loadDeviceIdentity } from '../../data/device-identity';
import { addAndActivateProfile, newProfileDeviceKey, type ProfileFlowDeps } from './profile-activation';

export class InvalidRecoveryAnswerError extends Error {
  constructor() {
    super('Réponse invalide');
    this.name = 'InvalidRecoveryAnswerError';
  }
}

export interface RecoveredProfile {
  readonly profileId: number;
  readonly name: string;
  /** The root view replaces the router; the recover screen must not navigate. */
  readonly routerReplaced: boolean;
}

interface Recovery {
  readonly token: string;
  readonly childId: number | null;
  readonly name: string;
  readonly avatarId: number;
  readonly avatarColor: string;
  readonly profileCode: string | null;
}

/** What the recovery gives the profile; an answer without a token or a user is invalid. */
function readRecovery(answer: ChildSignIn, typedName: string): Recovery {
  const { token, user } = answer;
  if (token === '' || user === null) throw new InvalidRecoveryAnswerError();
  return {
    token,
    childId: user.id,
    name: user.name ?? typedName,
    avatarId: user.avatarId ?? 1,
    avatarColor: user.avatarColor ?? FALLBACK_AVATAR_COLOR,
    profileCode: user.profileCode,
  };
}

/**
 * Recovers the profile for a trimmed, non-empty name and code (the code's
 * letter case as typed). Every failure (no connection, a refused name or
 * code, an invalid answer, storage) propagates; what was already written stays.
 */
export async function recoverChildProfile(
  deps: ProfileFlowDeps,
  input: { readonly name: string; readonly code: string },
): Promise<RecoveredProfile> {
  const identity = await loadDeviceIdentity(deps);
  const deviceKey = newProfileDeviceKey(identity.id, deps.random);
  const data = await deps.newApiClient().recoverChild({ name: input.name, recoveryCode: input.code, deviceKey });
  const recovery = readRecovery(data, input.name);

  deps.preferences.setString(ActiveChildKeys.deviceId, identity.id);
  const existing = await deps.session.findProfileOfChild(recovery);
  const activated = await addAndActivateProfile(
    deps,
    {
      name: recovery.name,
      avatarId: recovery.avatarId,
      avatarColor: recovery.avatarColor,
      deviceKey,
      profileCode: recovery.profileCode,
      childId: recovery.childId,
      token: recovery.token,
      needsSync: false,
    },
    null,
    existing?.id ?? null,
  );
  return { profileId: activated.profileId, name: recovery.name, routerReplaced: activated.routerReplaced };
}
