// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DetectedCode, QrScanner } from './qr-camera';
import { QrScanScreen } from './qr-scan-screen';
import { recordingNavigator, renderWithKit } from './ui-test-kit';

afterEach(cleanup);

/**
 * A camera that the test feeds with detections, or that is missing. `started`
 * is the promise its start gave the page: awaited after the page's own
 * handlers, it returns once the page has taken the camera (or its refusal) in.
 */
function fakeScanner(available = true) {
  // The page and the test share this object: start puts the page's callback in detect, and the
  // stop function it hands out counts its calls in stops.
  const state = {
    detect: (_codes: readonly DetectedCode[]) => undefined as void,
    stops: 0,
    started: Promise.resolve(),
  };
  const scanner: QrScanner = {
    start: (_video, onDetection) => {
      const started = (async () => {
        if (!available) throw new DOMException('no camera', 'NotFoundError');
        state.detect = onDetection;
        return () => {
          state.stops += 1;
        };
      })();
      // Both outcomes become a plain fulfilment, so a missing camera does not throw in the test.
      // This promise settles one step after started, which lets the page's handlers run before an
      // await of it returns.
      state.started = started.then(
        () => undefined,
        () => undefined,
      );
      return started;
    },
  };
  return { scanner, state };
}

async function openScreen(available = true, isArabic = false) {
  const { scanner, state } = fakeScanner(available);
  const navigator = recordingNavigator();
  const view = renderWithKit(<QrScanScreen isArabic={isArabic} scanner={scanner} />, { navigator });
  // The promise is read after the render because start replaces the initial one when the page's
  // effect runs.
  await act(() => state.started);
  return { navigator, state, view };
}

describe('QrScanScreen', () => {
  it.each([
    ['fr', false, 'Scanner le QR code'],
    ['ar', true, 'مسح رمز QR'],
  ])('is titled in %s', async (_lang, isArabic, title) => {
    await openScreen(true, isArabic);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('ignores detections without a code text and closes once with the first code read', async () => {
    const { navigator, state } = await openScreen();
    act(() => {
      state.detect([]);
      // Only the first code of a list counts, so a text in second place is ignored when the first
      // has none.
      state.detect([{}, { rawValue: 'second' }]);
      state.detect([{ rawValue: '' }]);
    });
    expect(navigator.calls).toEqual([]);
    act(() => {
      state.detect([{ rawValue: 'ordam-recovery:Lina:ABCD-1234' }, { rawValue: 'other' }]);
      // Both detections arrive within one act, so the second must be refused without waiting for a
      // new render.
      state.detect([{ rawValue: 'later' }]);
    });
    expect(navigator.calls).toEqual([{ op: 'pop', value: 'ordam-recovery:Lina:ABCD-1234' }]);
  });

  it('returns nothing when closed with the cross, and stops the camera when it leaves', async () => {
    const { navigator, state, view } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(navigator.calls).toEqual([{ op: 'pop', value: undefined }]);
    // The cross only pops the route; the camera is stopped by the effect's clean-up, so the page
    // has to be unmounted before stops can be checked.
    view.unmount();
    expect(state.stops).toBe(1);
  });

  it('offers a field to paste the code where there is no camera', async () => {
    // With false, start rejects, and the page answers by showing the paste form.
    const { navigator } = await openScreen(false);
    expect(screen.getByText('Aucune caméra disponible.')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Valider' });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    // The spaces around the code are there to show that the popped value is trimmed.
    fireEvent.change(screen.getByLabelText('Colle le code ici'), { target: { value: '  ordam-recovery:Sami:XY12  ' } });
    fireEvent.click(confirm);
    expect(navigator.calls).toEqual([{ op: 'pop', value: 'ordam-recovery:Sami:XY12' }]);
  });
});
