// @vitest-environment jsdom
import { cleanup, isInaccessible, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScoreRing } from './score-ring';
import { renderWithKit } from './ui-test-kit';

// Every row renders into the same document, and `queryByTestId` throws when it finds more than one
// match, so a ring left mounted would break the next test.
afterEach(cleanup);

/**
 * Works the drawn fraction back out of the dash attributes, or gives null when no arc is rendered.
 * With size 100 and stroke 10 the radius is 45, so a share of 0.66 has a dash of about 282.74 and
 * an offset of about 96.13, and 1 − 0.34 gives 0.66.
 */
const arcShare = () => {
  const arc = screen.queryByTestId('score-arc');
  if (arc === null) return null;
  const dash = Number(arc.getAttribute('stroke-dasharray'));
  return 1 - Number(arc.getAttribute('stroke-dashoffset')) / dash;
};

describe('ScoreRing', () => {
  // A share above 1 is held to a full ring; zero, negative and NaN shares all become 0, where the
  // arc element is left out.
  it.each([
    [0.66, 0.66],
    [1.4, 1],
    [0, null],
    [-0.2, null],
    [Number.NaN, null],
  ])('filled to %s draws an arc of %s', (share, drawn) => {
    renderWithKit(<ScoreRing share={share} size={100} stroke={10} colour="#2ECC71" />);
    const shown = arcShare();
    if (drawn === null) expect(shown).toBeNull();
    else expect(shown).toBeCloseTo(drawn);
  });

  it('is one named picture when labelled, and reads its figures as text when not', () => {
    renderWithKit(
      <>
        <ScoreRing share={0.5} size={100} stroke={10} colour="#2ECC71" label="Maîtrise : 50 %">
          <span>50%</span>
        </ScoreRing>
        <ScoreRing share={0.3} size={100} stroke={10} colour="#E74C3C">
          <span>30%</span>
        </ScoreRing>
      </>,
    );
    expect(screen.getByRole('img', { name: 'Maîtrise : 50 %' })).toBeTruthy();
    // The labelled ring's figures are not read a second time; the plain ring's are.
    expect(isInaccessible(screen.getByText('50%'))).toBe(true);
    expect(isInaccessible(screen.getByText('30%'))).toBe(false);
  });
});
