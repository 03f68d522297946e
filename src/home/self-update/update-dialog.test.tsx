// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../ui/ui-test-kit';
import { UpdateDialog } from './update-dialog';

// Without unmounting, an earlier dialog would stay in the document and the `screen` queries would
// match it as well.
afterEach(cleanup);

/**
 * Lets a test decide when the download ends. The promise runs its executor at once, so `resolve`
 * is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(isArabic = false) {
  const closed: Array<boolean | null> = [];
  const result = deferred<boolean>();
  // Keeps the callbacks the dialog hands to `download`, so a test can report progress and ask
  // `mayInstall` itself.
  const calls: { onProgress: (fraction: number) => void; mayInstall: () => boolean }[] = [];
  const view = renderWithKit(
    <UpdateDialog
      info={{ version: '1.3.0' }}
      isArabic={isArabic}
      download={(onProgress, mayInstall) => {
        calls.push({ onProgress, mayInstall });
        return result.promise;
      }}
      onClosed={(value) => closed.push(value)}
    />,
  );
  return { view, closed, result, calls };
}

describe('UpdateDialog', () => {
  it.each([
    [
      false,
      '🚀 Mise à jour disponible',
      "Une nouvelle version de l'app (1.3.0) est disponible. Mettre à jour maintenant ?",
      'Plus tard',
      'Mettre à jour',
    ],
    [true, '🚀 تحديث جديد متوفر', 'إصدار جديد من التطبيق (1.3.0) متوفر. هل تريد التحديث الآن؟', 'لاحقًا', 'تحديث الآن'],
  ])('offers the version (Arabic: %s)', (isArabic, title, message, later, update) => {
    setup(isArabic);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: later })).toBeTruthy();
    expect(screen.getByRole('button', { name: update })).toBeTruthy();
  });

  it('closes on "Plus tard" and on the back key before the download, never on a tap outside', () => {
    const { closed } = setup();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(closed).toEqual([]);
    // `onClosed` only records here and nothing removes the dialog, so Escape and then the button
    // act on the same one and leave two nulls.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(closed).toEqual([null, null]);
  });

  it.each([
    [false, 'Connexion…'],
    [true, 'جارٍ الاتصال…'],
  ])('shows the download, holds the child, then closes with its result (Arabic: %s)', async (isArabic, connecting) => {
    const { closed, result, calls } = setup(isArabic);
    fireEvent.click(screen.getByRole('button', { name: isArabic ? 'تحديث الآن' : 'Mettre à jour' }));
    expect(screen.getByRole('status').textContent).toBe(connecting);
    const bar = () => document.querySelector('.MuiLinearProgress-root');
    // Progress is still 0, so the bar is indeterminate and carries no value.
    expect(bar()?.getAttribute('aria-valuenow')).toBeNull();

    // The report comes from outside any React event, so `act` is needed to render it. The fraction
    // 0.424 becomes 42.4, rounded to 42 in the text but not on the bar.
    act(() => calls[0]?.onProgress(0.424));
    expect(screen.getByRole('status').textContent).toBe('42%');
    expect(bar()?.getAttribute('aria-valuenow')).toBe('42.4');
    for (const button of screen.getAllByRole('button')) expect((button as HTMLButtonElement).disabled).toBe(true);
    // Escape closed the idle dialog with null; during a download it must be ignored.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(closed).toEqual([]);
    expect(calls[0]?.mayInstall()).toBe(true);

    // The async `act` lets the code waiting on the download continue before the check. The result
    // is false, distinct from the null of a dismissal.
    await act(async () => result.resolve(false));
    expect(closed).toEqual([false]);
  });

  it('reports nothing and lets nothing install once it is gone', async () => {
    const { view, closed, result, calls } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    view.unmount();
    // The same callback answers true while the dialog is shown, so it reads the state at the
    // moment of the call, not at the start of the download.
    expect(calls[0]?.mayInstall()).toBe(false);
    // Late progress and even a successful result must pass without effect, because the page that
    // would receive them has gone.
    calls[0]?.onProgress(0.5);
    await act(async () => result.resolve(true));
    expect(closed).toEqual([]);
  });
});
