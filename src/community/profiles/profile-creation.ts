/**
 * Creating a child profile on this device from a first name and an avatar.
 *
 * Online, the backend registers the child and answers its token, profile code
 * and recovery code; when it cannot be reached, or answers anything without a
 * token, the profile is made offline with a "local_" token and the flag
 * "profile_needs_sync", to be registered later. Either way the new profile
 * becomes the active child (see `ActiveChild.activate` for what is written
 * and in which order).
 *
 * Also writes the preference "device_id". The recovery code is stored
 * nowhere: it is handed back to the caller, to be shown once.
 */
import type { ChildSignIn } from '../../data/models';
import { loadDeviceIdentity } from '../../data/device-identity';
import { ActiveChildKeys } from '../../data/active-child';
import { avatarColorText, catalogueAvatar } from '../../data/rules/avatars';
import { addAndActivateProfile, newProfileDeviceKey, type ProfileFlowDeps } from './profile-activation';
import { routes, type RouteTarget } from '../../ui/routes';

export type ChildNameCheck =
  { readonly ok: true; readonly name: string } | { readonly ok: false; readonly reason: 'missing' | 'tooShort' };

/**
 * The typed first name trimmed: empty is missing, one UTF-16 unit is too
 * short (a single emoji outside the basic plane is two and passes); there is
 * no upper bound and no character check.
 */
export function checkChildName(text: string): ChildNameCheck {
  const name = text.trim();
  if (name.length === 0) return { ok: false, reason: 'missing' };
  if (name.length === 1) return { ok: false, reason: 'tooShort' };
  return { ok: true, name };
}

export interface CreatedProfile {
  readonly profileId: number;
  readonly name: string;
  /** Only for a profile the backend registered (and only when it sent one). */
  readonly recoveryCode: string | null;
  readonly offline: boolean;
  /** The root view replaces the router; the create screen must not navigate. */
  readonly routerReplaced: boolean;
}

/** Where the create screen goes once the profile is made. */
export function afterCreationRoute(created: CreatedProfile): RouteTarget {
  if (created.recoveryCode === null) return routes.home();
  return routes.onboardingRecoveryCode({ code: created.recoveryCode, name: created.name });
}

interface Registration {
  readonly token: string;
  readonly childId: number | null;
  readonly profileCode: string | null;
  readonly recoveryCode: string | null;
}

/** What the registration gives the new profile; throws when the answer has no token. */
function readRegistration(answer: ChildSignIn): Registration {
  if (answer.token === '') throw new Error('registration answered no token');
  return {
    token: answer.token,
    childId: answer.user?.id ?? null,
    profileCode: answer.user?.profileCode ?? null,
    recoveryCode: answer.user?.recoveryCode ?? null,
  };
}

/**
 * Creates the profile for an already checked name (`checkChildName`) and
 * makes it active. A registration that fails in any way takes the offline
 * path; any other failure propagates, and what was already written stays.
 */
export async function createChildProfile(
  deps: ProfileFlowDeps,
  input: { readonly name: string; readonly avatarId: number },
): Promise<CreatedProfile> {
  const identity = await loadDeviceIdentity(deps);
  deps.preferences.setString(ActiveChildKeys.deviceId, identity.id);
  const deviceKey = newProfileDeviceKey(identity.id, deps.random);
  const avatar = catalogueAvatar(input.avatarId);
  const avatarColor = avatarColorText(avatar.color);

  let registration: Registration | null;
  try {
    const data = await deps
      .newApiClient()
      .registerChild({ name: input.name, deviceKey, avatarId: avatar.id, avatarColor });
    registration = readRegistration(data);
  } catch {
    registration = null;
  }
  const offline = registration === null;
  const recoveryCode = registration?.recoveryCode ?? null;

  const activated = await addAndActivateProfile(
    deps,
    {
      name: input.name,
      avatarId: avatar.id,
      avatarColor,
      deviceKey,
      profileCode: registration?.profileCode ?? null,
      childId: registration?.childId ?? null,
      token: registration?.token ?? deps.session.newLocalToken(),
      needsSync: offline,
    },
    recoveryCode === null ? null : routes.onboardingRecoveryCode({ code: recoveryCode, name: input.name }),
  );
  return {
    profileId: activated.profileId,
    name: input.name,
    recoveryCode,
    offline,
    routerReplaced: activated.routerReplaced,
  };
}
