/**
 * What the community pages' view tests share: a page rendered with the
 * kit's providers inside a router, with the root overlay for its dialogs.
 * Only tests import this file.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { SettingsState } from '../services/settings-controller';
import { OverlayHost } from '../ui/overlay-dialog';
import { recordingNavigator, renderWithKit, type KeptLoads, type RecordingNavigator } from '../ui/ui-test-kit';

/**
 * Renders `page` as the router's one page, with the overlay; returns once the
 * `loads` kept for it (made before the call) have ended.
 */
export async function renderPage(
  page: ReactNode,
  options: { languageCode?: string; darkMode?: boolean; navigator?: RecordingNavigator; loads?: KeptLoads } = {},
): Promise<ReturnType<typeof renderWithKit>> {
  const navigator = options.navigator ?? recordingNavigator();
  const rendered = renderWithKit(
    <MemoryRouter initialEntries={['/page']}>
      <Routes>
        <Route path="/page" element={page} />
      </Routes>
      <OverlayHost />
    </MemoryRouter>,
    { navigator, settings: new SettingsState(options.darkMode ?? false, 1, options.languageCode ?? 'fr') },
  );
  if (options.loads) await act(() => options.loads!.ended());
  return rendered;
}
