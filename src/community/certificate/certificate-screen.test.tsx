// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createGate, FakeTime, MemorySharing } from '../../platform/memory';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { fillOf, inkOf, rgb } from '../colour-test-kit';
import { renderPage } from '../community-test-kit';
import { CAPTURE_DELAY_MS, CERTIFICATE_PICTURE_NAME, CertificateScreen } from './certificate-screen';
import { certificateDate, groupedPoints, pointsLine } from './certificate-texts';

// Unmounts the page after each test; a card left behind would make the next `getByTestId` find two
// and throw.
afterEach(cleanup);

/**
 * Months count from 0, so this is 2 March 2026. It is built from local fields, so the expected day
 * is the same in every time zone.
 */
const DAY = new Date(2026, 2, 2, 10, 0);

/**
 * Renders the screen with in-memory sharing, a hand-driven clock and a fixed day. `captured` is
 * filled only by the default capture, so it stays empty in a test that passes its own.
 */
async function show(
  options: {
    childName?: string;
    totalPoints?: number;
    languageCode?: string;
    capture?: (element: HTMLElement) => Promise<Blob | null>;
    dark?: boolean;
  } = {},
) {
  const sharing = new MemorySharing();
  const time = new FakeTime();
  const captured: HTMLElement[] = [];
  const capture =
    options.capture ??
    (async (element: HTMLElement) => {
      captured.push(element);
      return new Blob(['png'], { type: 'image/png' });
    });
  const { controller } = await renderPage(
    <CertificateScreen
      childName={options.childName ?? 'Lina'}
      totalPoints={options.totalPoints ?? 1250}
      services={{ platform: { sharing, timers: time } }}
      capture={capture}
      today={() => DAY}
    />,
    { languageCode: options.languageCode },
  );
  // Dark mode is switched on after the first render, so the mounted page has to keep its colours
  // through the change.
  if (options.dark === true) await act(() => controller.toggleDarkMode());
  /** The share's wait before the capture. */
  const afterShare = () => act(() => time.advance(CAPTURE_DELAY_MS));
  // Call `afterShare` after the click: the click sets the timer before its handler first waits, so
  // advancing the clock then finds it.
  return { sharing, captured, time, afterShare };
}

describe('CertificateScreen', () => {
  it.each([
    ['fr', 'Lina', 'avec 1 250 points', '2 mars 2026', 'CERTIFICAT DE RÉUSSITE'],
    // The grouped number kept left to right inside the Arabic line.
    ['ar', 'ليلى', 'بـ \u20661 250\u2069 نقطة', '02/03/2026', 'شهادة إنجاز'],
  ])('shows the card (%s)', async (languageCode, childName, points, date, heading) => {
    await show({ languageCode, childName });
    expect(screen.getByTestId('certificate-name').textContent).toBe(childName);
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.getByTestId('certificate-date').textContent).toBe(date);
    expect(screen.getByText(heading)).toBeTruthy();
    // The strip's sentence is the same for both rows, the French one included.
    expect(screen.getByText('بكل أمان على الطريق')).toBeTruthy();
  });

  it('shares a picture of the card alone with the text of the language', async () => {
    const { sharing, captured, afterShare } = await show({ languageCode: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await afterShare();
    // The capture and the share finish in promise steps after the timer fires, so the picture is
    // awaited.
    await waitFor(() =>
      expect(sharing.pictures).toEqual([
        expect.objectContaining({
          fileName: CERTIFICATE_PICTURE_NAME,
          text: '🏆 حصلت على شهادة البطل في Tarvel! #Tarvel',
        }),
      ]),
    );
    // A single entry shows that the capture ran once, on the card and not on the page around it.
    expect(captured).toEqual([screen.getByTestId('certificate-card')]);
  });

  it('draws the card only once the share button shows its progress', async () => {
    const { captured, time } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    // One millisecond short of the delay, 19 of 20, the button already shows its progress and
    // nothing is drawn; the last millisecond starts the capture.
    await act(() => time.advance(CAPTURE_DELAY_MS - 1));
    expect(screen.getByRole('button', { name: 'Export...' })).toBeTruthy();
    expect(captured).toEqual([]);
    await act(() => time.advance(1));
    expect(captured).toEqual([screen.getByTestId('certificate-card')]);
  });

  it('shows "Export..." and takes no tap while exporting', async () => {
    // The closed gate holds the capture open, which keeps the screen in its exporting state while
    // the test looks at it.
    const gate = createGate();
    let captures = 0;
    const { afterShare } = await show({
      capture: async () => {
        captures += 1;
        await gate.promise;
        return new Blob(['png']);
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await afterShare();
    const busy = (await screen.findByRole('button', { name: 'Export...' })) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // This second tap meets a disabled button. Had it started another export, the count at the end
    // would be 2.
    fireEvent.click(busy);
    await act(async () => gate.open());
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Partager' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(captures).toBe(1);
  });

  it.each([
    ['a share sheet closed without a choice', (s: MemorySharing) => (s.outcome = 'cancelled'), null],
    ['a picture saved as a download', (s: MemorySharing) => (s.outcome = 'downloaded'), null],
    ['a failing share', (s: MemorySharing) => (s.refuse.share = true), 'Erreur de partage : injected share failure'],
  ])('ends %s with the right message, or none', async (_case, arrange, message) => {
    const { sharing, afterShare } = await show();
    // Set after rendering but before the click, so the outcome is in place when the share reads
    // it.
    arrange(sharing);
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await afterShare();
    // The share has ended once the button takes taps again.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Partager' }) as HTMLButtonElement).disabled).toBe(false),
    );
    // Absence proves something only now: the screen shows its error before it enables the button
    // again.
    if (message === null) expect(screen.queryByText(/Erreur de partage/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });

  it('opens no share sheet and says nothing when the capture gives no picture', async () => {
    const { sharing, afterShare } = await show({ capture: async () => null });
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await afterShare();
    // The early return on a null picture still passes through `finally`, which gives the button
    // back.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Partager' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(sharing.pictures).toEqual([]);
    expect(screen.queryByText(/Erreur/)).toBeNull();
  });

  it.each([false, true])('keeps its navy page and its white card with dark mode %s', async (dark) => {
    await show({ dark });
    const card = screen.getByTestId('certificate-card');
    // The navy fill belongs to the box around `main`, hence the step up to the parent. It is
    // compared with the light set in both modes.
    expect(fillOf(card.closest('main')!.parentElement!)).toBe(rgb(LIGHT_COLOURS.navy));
    expect(fillOf(card)).toBe(rgb(LIGHT_COLOURS.card));
    expect(inkOf(screen.getByTestId('certificate-date'))).toBe(rgb(LIGHT_COLOURS.muted));
    expect(inkOf(screen.getByTestId('certificate-points'))).toBe(rgb(LIGHT_COLOURS.text));
    expect(inkOf(screen.getByTestId('certificate-name'))).toBe(rgb(LIGHT_COLOURS.seed));
  });

  it('shows an empty name line and 0 points without an extra', async () => {
    await show({ childName: '', totalPoints: 0 });
    // An empty name cannot be found by its text, so the line is read through its test id.
    expect(screen.getByTestId('certificate-name').textContent).toBe('');
    expect(screen.getByText('avec 0 points')).toBeTruthy();
  });
});

describe('the certificate texts', () => {
  // Digits are grouped from the right: in 1234567 a space follows "1", with six digits left, and
  // "234", with three. 999 has no full group behind it, and the minus sign is no digit, so it
  // stays in front.
  it.each([
    [1250, '1 250'],
    [1234567, '1 234 567'],
    [1000, '1 000'],
    [999, '999'],
    [100, '100'],
    [0, '0'],
    [-1250, '-1 250'],
  ])('groups %s as "%s"', (points, text) => {
    expect(groupedPoints(points)).toBe(text);
  });

  // In Arabic even the ungrouped 100 carries the isolate marks. The day and month are padded
  // there, "05/01/2026", while French writes a bare 5.
  it('writes the points line and the date in each language', () => {
    expect(pointsLine('fr', 1000)).toBe('avec 1 000 points');
    expect(pointsLine('ar', 1005)).toBe('بـ \u20661 005\u2069 نقطة');
    expect(pointsLine('ar', 100)).toBe('بـ \u2066100\u2069 نقطة');
    expect(certificateDate('fr', new Date(2026, 0, 5))).toBe('5 janvier 2026');
    expect(certificateDate('ar', new Date(2026, 0, 5))).toBe('05/01/2026');
  });
});
