/*
 * Pins the recovery payload's text format from both sides: what is written, what is read or
 * refused with null, and what a round trip keeps.
 */
import { describe, expect, it } from 'vitest';
import { parseRecoveryQr, recoveryQrPayload } from './recovery-qr';

describe('the recovery QR payload', () => {
  it('writes the name and code exactly as held', () => {
    expect(recoveryQrPayload(' Yassine ', 'ab-12')).toBe('ordam-recovery: Yassine :ab-12');
  });

  // Two separators are enough, even around an empty part. The link has enough parts and is refused
  // for its prefix.
  it.each([
    ['ordam-recovery:Yassine:K7Q2', { name: 'Yassine', code: 'K7Q2' }],
    ['ordam-recovery:Yassine:K7:Q2', { name: 'Yassine', code: 'K7:Q2' }],
    ['ordam-recovery:Yassine:', { name: 'Yassine', code: '' }],
    ['ordam-recovery::K7Q2', { name: '', code: 'K7Q2' }],
    ['ordam-recovery:فاطمة:K7Q2', { name: 'فاطمة', code: 'K7Q2' }],
    ['ordam-recovery:Yassine', null],
    ['ordam-recovery', null],
    ['ORDAM-recovery:Yassine:K7Q2', null],
    ['https://example.org/a:b:c', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseRecoveryQr(text)).toEqual(expected);
  });

  it('keeps a ":" of the code through the round trip, but not one of the name', () => {
    expect(parseRecoveryQr(recoveryQrPayload('Adam', 'X:Y:Z'))).toEqual({ name: 'Adam', code: 'X:Y:Z' });
    // The text splits into "ordam-recovery", "Ad", "am" and "XYZ"; only the second part becomes
    // the name.
    expect(parseRecoveryQr(recoveryQrPayload('Ad:am', 'XYZ'))).toEqual({ name: 'Ad', code: 'am:XYZ' });
  });
});
