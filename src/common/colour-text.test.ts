/*
 * Checks both directions of the colour conversion: text to 32-bit ARGB, and ARGB back to
 * "#RRGGBB".
 */
import { describe, expect, it } from 'vitest';
import { readColourText, rgbHexText } from './colour-text';

describe('colour text', () => {
  // "#FFF" is not CSS shorthand here: it becomes 0xFFFFF, so its alpha is 0.
  it.each([
    ['#3F5FA5', 0xff3f5fa5],
    ['#ff0000', 0xffff0000],
    [' #3F5FA5 ', 0xff3f5fa5],
    ['#FFF', 0x000fffff],
    ['0x803F5FA5', 0x803f5fa5],
    ['16711680', 0x00ff0000],
    ['-1', 0xffffffff],
    ['3F5FA5', null],
    ['#zz0000', null],
    ['', null],
    ['blue', null],
  ])('%j reads as %s', (text, argb) => {
    expect(readColourText(text)).toBe(argb);
  });

  it('writes the red, green and blue bytes as "#RRGGBB"', () => {
    expect(rgbHexText(0xff3f5fa5)).toBe('#3F5FA5');
    expect(rgbHexText(0x000fff)).toBe('#000FFF');
  });
});
