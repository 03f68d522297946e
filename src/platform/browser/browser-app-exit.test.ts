/*
 * Checks on fake time that `close()` reports whether the window really went, both when the browser
 * honours the call and when it ignores it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../memory';
import { BrowserAppExit } from './browser-app-exit';

describe('BrowserAppExit', () => {
  it.each([
    ['closes at once', true, true],
    ['is refused (an ordinary tab)', false, false],
  ])('answers whether the window went: a window that %s', async (_case, honoured, expected) => {
    const time = new FakeTime();
    const target = {
      closed: false,
      close() {
        if (honoured) this.closed = true;
      },
    };
    const closing = new BrowserAppExit(time, target).close();
    // Passes the 300 ms wait of the refused case; awaiting `closing` before this would hang, since
    // fake time moves only when advanced.
    await time.advance(1_000);
    await expect(closing).resolves.toBe(expected);
  });
});
