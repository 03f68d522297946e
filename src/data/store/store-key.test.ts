/*
 * Checks that opening the local store fails on a stored key of the wrong length and leaves the
 * entry as it was.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoreSecrets } from './store-key';
import { setUp } from './test-kit';

describe('the store key', () => {
  it('refuses a stored key that is not 32 bytes instead of replacing it', async () => {
    const { platform, open } = setUp();
    // Well-formed base64url text, but four characters of 6 bits give 3 bytes, so it is the length
    // check that throws.
    await platform.secureStorage.write(LocalStoreSecrets.storeKey, 'AAAA');
    await expect(open()).rejects.toThrow('store key');
    expect(platform.secureStorage.raw().get(LocalStoreSecrets.storeKey)).toBe('AAAA');
  });
});
