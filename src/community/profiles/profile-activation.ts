/**
 * Adding a child profile to the device and making it the active one: the
 * last steps shared by creating a profile and recovering one. What is
 * written, in which order, and what a failure half-way leaves are
 * `ActiveChild.activate`'s (data/active-child.ts); this step adds where the
 * new router starts when the activation replaces it.
 */
import type { ActiveChild, ActivatedProfile, ProfileToActivate } from '../../data/active-child';
import type { DeviceIdentityDeps } from '../../data/device-identity';
import type { ApiClient } from '../../data/api';
import type { SessionStore } from '../../data/session';
import type { Preferences, SecureRandom } from '../../platform/ports';
import type { RouterStart, RouterStartHandoff } from './router-start';

/** What creating and recovering a profile use. */
export interface ProfileFlowDeps extends DeviceIdentityDeps {
  readonly preferences: Preferences;
  readonly random: SecureRandom;
  readonly session: Pick<SessionStore, 'newLocalToken' | 'findProfileOfChild'>;
  readonly activeChild: Pick<ActiveChild, 'activate'>;
  /** A fresh client for one flow. */
  readonly newApiClient: () => Pick<ApiClient, 'registerChild' | 'recoverChild' | 'fetchMe'>;
  readonly routerStart: RouterStartHandoff;
}

/** The device id, "::" and a new random UUID: one key per profile on the device. */
export function newProfileDeviceKey(deviceId: string, random: SecureRandom): string {
  return `${deviceId}::${random.uuid()}`;
}

/**
 * Saves the profile under a new id, or under `reuseId` (the child's profile
 * already on the device), and makes it the active child. `startWhenReplaced`
 * is where the new router starts should activation replace it; an offer the
 * new router never took is withdrawn. Failures propagate; steps already done
 * stay done.
 */
export function addAndActivateProfile(
  deps: ProfileFlowDeps,
  profile: ProfileToActivate,
  startWhenReplaced: RouterStart | null = null,
  reuseId: number | null = null,
): Promise<ActivatedProfile> {
  const replacement =
    startWhenReplaced === null
      ? null
      : {
          offer: () => deps.routerStart.offer(startWhenReplaced),
          withdraw: () => deps.routerStart.withdraw(startWhenReplaced),
        };
  return deps.activeChild.activate(profile, { reuseId, replacement });
}
