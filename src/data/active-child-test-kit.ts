/**
 * Two children on one device for the tests of the active child and of the
 * screens that change it. Used by tests only.
 */
import type { ApiWorld } from './api/test-kit';

/** Lina (0, active) and Adam (1), each with a server token and a full mirror. */
export async function saveLinaAndAdam(w: Pick<ApiWorld, 'platform' | 'session' | 'signIn'>): Promise<void> {
  const children = [
    { id: 0, name: 'Lina', avatarId: 2, avatarColor: '#5B8DEF', token: 'tok-lina' },
    { id: 1, name: 'Adam', avatarId: 7, avatarColor: '#FF6B6B', token: 'tok-adam' },
  ];
  for (const child of children) {
    await w.session.saveProfile({ ...child, deviceKey: `d::${child.id}`, profileCode: `PC${child.id}` });
  }
  await w.signIn(0, 'tok-lina');
  w.platform.preferences.setInt('active_profile_id', 0);
}
