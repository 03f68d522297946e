/**
 * The signed-in child, profile registration and recovery, privacy and the
 * parent's restrictions. Registration and recovery are made on behalf of no
 * child: they leave without "Authorization", so their 401 signs nobody out.
 */
import { ChildAccount, ChildProgress, ChildSignIn, ParentalRestrictions, PrivacySettings } from '../models';
import { dataObject, type AbortOptions, type ApiCore } from './api-core';
import { bodyInt, pathId } from './http';

export async function fetchMe(api: ApiCore): Promise<ChildAccount> {
  return ChildAccount.fromJson(dataObject(await api.body('GET', '/auth/me')), 'data');
}

export async function fetchMyProgress(api: ApiCore): Promise<ChildProgress> {
  return ChildProgress.fromJson(dataObject(await api.body('GET', '/progress/me')), 'data');
}

export interface RegisterChildInput {
  readonly name: string;
  /** The new profile's device key. */
  readonly deviceKey: string;
  readonly avatarId: number;
  /** "#" and six hexadecimal digits. */
  readonly avatarColor: string;
}

/** The answer's "data": the new "token" and "user". */
export async function registerChild(api: ApiCore, input: RegisterChildInput): Promise<ChildSignIn> {
  const body = {
    name: input.name,
    device_id: input.deviceKey,
    avatar_id: bodyInt(input.avatarId, 'avatar_id'),
    avatar_color: input.avatarColor,
    parent_code: null,
  };
  return ChildSignIn.fromJson(dataObject(await api.body('POST', '/auth/register-child', { body, withoutAuth: true })));
}

export interface RecoverChildInput {
  readonly name: string;
  readonly recoveryCode: string;
  /** A new profile device key. */
  readonly deviceKey: string;
}

/** The answer's "data": "token" and "user". */
export async function recoverChild(api: ApiCore, input: RecoverChildInput): Promise<ChildSignIn> {
  const body = { name: input.name, recovery_code: input.recoveryCode, device_id: input.deviceKey };
  return ChildSignIn.fromJson(dataObject(await api.body('POST', '/auth/recover-child', { body, withoutAuth: true })));
}

export async function deleteAccount(api: ApiCore): Promise<void> {
  await api.send('DELETE', '/users/me');
}

export async function fetchPrivacySettings(api: ApiCore, options?: AbortOptions): Promise<PrivacySettings> {
  return PrivacySettings.fromJson(dataObject(await api.body('GET', '/users/me/privacy', options)), 'data');
}

/** Sends all three choices; the answer must carry a "data" object, which is not read further. */
export async function updatePrivacySettings(api: ApiCore, settings: PrivacySettings): Promise<void> {
  dataObject(await api.body('PUT', '/users/me/privacy', { body: PrivacySettings.toJson(settings) }));
}

/** The child's restrictions as the backend keeps them; a record that does not read fails. */
export async function fetchChildRestrictions(api: ApiCore, childId: number): Promise<ParentalRestrictions> {
  return ParentalRestrictions.fromJson(
    dataObject(await api.body('GET', `/parent/children/${pathId(childId)}/restrictions`)),
  );
}

/** Replaces the child's restrictions with all four keys; the answer must carry a "data" object, which is not read further. */
export async function updateChildRestrictions(
  api: ApiCore,
  childId: number,
  restrictions: ParentalRestrictions,
): Promise<void> {
  const path = `/parent/children/${pathId(childId)}/restrictions`;
  dataObject(await api.body('PUT', path, { body: restrictions.toJson() }));
}
