// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PULL_TRIGGER_PX, PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/**
 * Testing Library flushes renders only when the outer act ends, so the release has to work from
 * the distance kept by the last move.
 */
function pull(target: Element, from: number, to: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: from }] });
  fireEvent.touchMove(target, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(target, { touches: [] });
}

it.each([
  ['a pull past the trigger from the top', true, PULL_TRIGGER_PX + 10, 1],
  ['a short pull', true, PULL_TRIGGER_PX - 10, 0],
  ['a pull that starts below the top', false, PULL_TRIGGER_PX + 10, 0],
])('%s refreshes %d time(s)', async (_name, atTop, distance, expected) => {
  let refreshes = 0;
  render(
    <PullToRefresh color="#3F5FA5" atTop={() => atTop} onRefresh={async () => void (refreshes += 1)}>
      <p>contenu</p>
    </PullToRefresh>,
  );
  // With the trigger at 72, the distances are 82 and 62. The awaited act lets the refresh promise
  // settle, which is what removes the spinner before the last check.
  await act(async () => pull(screen.getByText('contenu'), 100, 100 + distance));
  expect(refreshes).toBe(expected);
  expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
});
