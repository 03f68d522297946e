/*
 * Checks that the services composed for several screens share one PIN store and one unlock: a PIN
 * written through the privacy services decides whether the settings services' unlock leaves a
 * grant for the parent area to take.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import type { PageDialogHost } from '../../ui/dialog-host';
import type { AppContextValue } from '../app-context';
import { createScreenServices } from './screen-services';

/** A parent who types `typed` in the PIN dialog. */
function parentTyping(typed: string): PageDialogHost {
  return {
    openDialog: async <T>() => typed as T,
    notify: () => undefined,
    languageCode: () => 'fr',
  };
}

function screens() {
  const platform = createMemoryPlatform();
  // Just `platform` is supplied, so the other app members are undefined here and a case can use no
  // service that needs them.
  return createScreenServices({ platform } as unknown as AppContextValue);
}

describe('the settings, picker, privacy and parent pages, composed', () => {
  it.each([
    ['the right PIN opens the parent area once', '1234', [true, false]],
    ['a wrong PIN leaves it locked', '9999', [false, false]],
  ])('%s', async (_, typed, takes) => {
    const { settings, parentArea, privacy } = screens();
    await privacy.pins.write('1234');
    await settings.unlockParentArea(parentTyping(typed), () => true);
    // The array is evaluated left to right, so the first take spends the grant and the second
    // finds none.
    expect([parentArea.access.take(), parentArea.access.take()]).toEqual(takes);
  });
});
