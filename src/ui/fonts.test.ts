import { describe, expect, it } from 'vitest';
import { APP_FONT_FAMILY } from './theme';

// Which face the browser loads for which letters and weights is checked in the browser itself
// (e2e/accessibility.e2e.ts): the Arabic face in each weight of Nunito, for Arabic letters only.
describe('the app font', () => {
  it('puts the Arabic face right after Nunito, before any system font', () => {
    expect(APP_FONT_FAMILY).toMatch(/^"Nunito", "Tarvel Arabic", /);
  });
});
