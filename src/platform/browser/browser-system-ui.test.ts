// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenOrientation } from '../ports/system-ui';
import { BrowserSystemUi, orientationLockFor } from './browser-system-ui';

describe('orientationLockFor', () => {
  // The first two rows hold the same three orientations in a different order. One portrait and two
  // landscapes mix both families, which no lock type covers, so the answer is null, as it is for
  // an empty list.
  it.each<[ScreenOrientation[], string | null]>([
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], null],
    [['landscapeLeft', 'landscapeRight', 'portraitUp'], null],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [[], null],
  ])('%j locks to %j', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('BrowserSystemUi overlay style', () => {
  // The adapter writes into the document that these tests share, so a leftover meta would be found
  // and reused by the next test.
  afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()));

  const style = (statusBarColour: string) =>
    ({
      statusBarColour,
      navigationBarColour: '#00000000',
      navigationBarDividerColour: '#00000000',
      statusBarIcons: 'light',
    }) as const;

  it("puts an opaque status bar colour into the page's theme colour", () => {
    // The colour is written #RRGGBBAA and the page takes only its first seven characters, so
    // "#3F5FA5FF" loses the alpha FF.
    new BrowserSystemUi().setOverlayStyle(style('#3F5FA5FF'));
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#3F5FA5');
  });

  it("removes the theme colour for a transparent status bar, so the manifest's applies", () => {
    // The meta is in place first, so the null below proves a removal.
    const meta = document.head.appendChild(document.createElement('meta'));
    meta.name = 'theme-color';
    meta.content = '#000000';
    new BrowserSystemUi().setOverlayStyle(style('#00000000'));
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
  });
});
