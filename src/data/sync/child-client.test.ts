/*
 * Checks that a client made for a captured child acts only for that child when the backend refuses
 * its token. Both cases sign a child in, capture it, make the backend answer 401 and then read the
 * session. What differs is whether the captured child is still the active one, which decides if
 * the global token and the flags may change.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../api/test-kit';
import { RemoteAuthStatus } from '../session';
import { captureActiveChild, clientForChild } from './child-client';
import { createSyncWorld } from './sync-test-kit';

describe('clientForChild', () => {
  it('signs out only the captured child when its token is refused after another child became active', async () => {
    const world = await createSyncWorld();
    await world.signIn(0, 'token-lina');
    const lina = await captureActiveChild(world.session);
    await world.signIn(1, 'token-sami');
    // Only the captured token is refused. A request sent with the active child's token would get
    // 200, and the expected rejection would not happen.
    world.backend.handler = (request) =>
      request.headers['authorization'] === 'Bearer token-lina'
        ? json(401, { message: 'Unauthenticated.' })
        : json(200, { data: {} });

    await expect(clientForChild(world.context(), lina).postReviewAnswer(3, true)).rejects.toMatchObject({
      status: 401,
    });

    expect(await world.session.readProfileToken(0)).toBeNull();
    expect(await world.session.readAuthToken()).toBe('token-sami');
    expect(world.session.authNotifier.value).toBe(true);
    // The status reaches the session only while the active profile is the captured one; here 1 is
    // active and 0 was captured.
    expect(world.session.remoteAuthStatus.value).not.toBe(RemoteAuthStatus.reauthenticationRequired);
  });

  it('signs the child out as usual while it is still the active one', async () => {
    const world = await createSyncWorld();
    await world.signIn(0, 'token-lina');
    const lina = await captureActiveChild(world.session);
    world.backend.handler = () => json(401, { message: 'Unauthenticated.' });

    await expect(clientForChild(world.context(), lina).postReviewAnswer(3, true)).rejects.toMatchObject({
      status: 401,
    });

    expect(await world.session.readAuthToken()).toBeNull();
    expect(world.session.authNotifier.value).toBe(false);
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.reauthenticationRequired);
  });
});
