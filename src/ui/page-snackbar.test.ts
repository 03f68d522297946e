/*
 * Checks that snackbarInk gives every fill in SnackbarColours a label with a contrast of at least
 * 4.5, and returns onColour both for a dark fill and for a string that is not six-digit hex.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_COLOURS } from './colour-roles';
import { SnackbarColours, snackbarInk } from './page-snackbar';
import { contrastRatio } from './text-styles';

describe('snackbarInk', () => {
  it.each(Object.entries(SnackbarColours))('labels the %s fill in a colour that reads on it', (_name, fill) => {
    expect(contrastRatio(snackbarInk(fill, LIGHT_COLOURS), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white on a dark fill and on a fill it cannot measure', () => {
    expect(snackbarInk('#1A2A4A', LIGHT_COLOURS)).toBe(LIGHT_COLOURS.onColour);
    expect(snackbarInk('rgba(0, 0, 0, 0.8)', LIGHT_COLOURS)).toBe(LIGHT_COLOURS.onColour);
  });
});
