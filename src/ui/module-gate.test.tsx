// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { newPlatformModulesNotifier } from '../data/api/platform-modules';
import { ModuleGate, useModuleEnabled, usePlatformModules } from './module-gate';
import { ModuleUnavailableTexts } from './module-unavailable-page';
import { renderWithKit } from './ui-test-kit';

afterEach(() => {
  cleanup();
});

function Switches() {
  // Reading one switch and the whole map side by side shows that a missing name counts as on
  // without being added to the map.
  const games = useModuleEnabled('games');
  const modules = usePlatformModules();
  return <p data-testid="switches">{`games ${games ? 'on' : 'off'}, ${String(modules.size)} listed`}</p>;
}

describe('useModuleEnabled', () => {
  it('follows the switches put in force while the view is shown; a module left out is on', () => {
    const { platformModules } = renderWithKit(<Switches />);
    expect(screen.getByTestId('switches').textContent).toBe('games on, 0 listed');
    act(() => {
      // A new map is assigned instead of changing the old one: `useSyncExternalStore` compares
      // snapshots by identity, and the map itself is the snapshot of `usePlatformModules`.
      platformModules.value = new Map([['games', false]]);
    });
    expect(screen.getByTestId('switches').textContent).toBe('games off, 1 listed');
    act(() => {
      // This map replaces the previous one entirely, so "games" is no longer listed and falls back
      // to on, while the size stays 1.
      platformModules.value = new Map([['review', false]]);
    });
    expect(screen.getByTestId('switches').textContent).toBe('games on, 1 listed');
  });
});

describe('ModuleGate', () => {
  it('shows the unavailable page in place of the page while its module is off, and the page again once on', () => {
    const platformModules = newPlatformModulesNotifier();
    // Set before the render, so the gate is closed from its first draw; the later change then has
    // to reopen it in place.
    platformModules.value = new Map([['review', false]]);
    renderWithKit(
      <ModuleGate module="review">
        <p>la révision</p>
      </ModuleGate>,
      { platformModules },
    );
    expect(screen.getByText(ModuleUnavailableTexts.title.fr)).toBeTruthy();
    expect(screen.queryByText('la révision')).toBeNull();
    act(() => {
      platformModules.value = new Map([['review', true]]);
    });
    expect(screen.getByText('la révision')).toBeTruthy();
    expect(screen.queryByText(ModuleUnavailableTexts.title.fr)).toBeNull();
  });
});
