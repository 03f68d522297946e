// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedEntry } from './animated-entry';
import { AppThemeProvider } from './app-theme-provider';
import { CountdownBar } from './countdown-bar';
import { BackArrowIcon } from './icons';
import { LanguageOption } from './language-option';
import { ModuleUnavailablePage } from './module-unavailable-page';
import { SettingsController } from '../services/settings-controller';
import { keepLoads, recordingNavigator, renderWithKit } from './ui-test-kit';

// The tests share one document, and the `getBy` queries throw on several matches, so each test has
// to start without the views of the one before.
afterEach(cleanup);

describe('CountdownBar', () => {
  // The rows sit on the zone edges: 16 of 30 is above half and green, exactly half (15 of 30) is
  // already orange, 8 of 28 is still orange, and exactly a quarter (7 of 28) is red. A negative
  // total counts as red.
  it.each([
    [16, 30, 'green', '⏱\uFE0F'],
    [15, 30, 'orange', '⏱\uFE0F'],
    [8, 28, 'orange', '⏱\uFE0F'],
    [7, 28, 'red', '⏰'],
    [0, 10, 'red', '⏰'],
    [3, -5, 'red', '⏰'],
  ])('%s s of %s is %s with %s', (remaining, total, zone, sign) => {
    render(<CountdownBar remaining={remaining} total={total} languageCode="fr" />);
    const bar = screen.getByTestId('countdown-bar');
    expect(bar.dataset.zone).toBe(zone);
    // The visible text is the sign directly followed by the bare number, with no space or unit.
    expect(bar.textContent).toBe(`${sign}${remaining}`);
  });

  // A total of 0 leaves the container empty, without even a wrapper, unlike the negative total
  // above, which still renders a bar.
  it('shows nothing for a total of 0', () => {
    const { container } = render(<CountdownBar remaining={5} total={0} languageCode="fr" />);
    expect(container.innerHTML).toBe('');
  });

  // The slide starts at the level of one second earlier, (remaining + 1) / total, and ends at
  // remaining / total: 20 of 30 runs from 21/30 to 20/30. At 30 of 30 the start would be 31/30 and
  // is held to 1; a negative total gives 0 at both ends.
  it.each([
    [20, 30, 21 / 30, 20 / 30],
    [30, 30, 1, 1],
    [0, 30, 1 / 30, 0],
    [3, -5, 0, 0],
  ])('slides from the previous second to the new level (%s of %s)', (remaining, total, from, to) => {
    render(<CountdownBar remaining={remaining} total={total} languageCode="fr" />);
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(Number(fill.dataset.from)).toBeCloseTo(from, 10);
    expect(Number(fill.dataset.to)).toBeCloseTo(to, 10);
  });

  // The bar's spoken value carries the unit, which the visible text leaves out, and both it and
  // the name follow the language code.
  it.each([
    ['fr', 'Temps restant', '12 s'],
    ['ar', 'الوقت المتبقي', '12 ث'],
  ])('names its bar in %s and tells the seconds left', (languageCode, name, seconds) => {
    render(<CountdownBar remaining={12} total={30} languageCode={languageCode} />);
    expect(screen.getByRole('progressbar', { name }).getAttribute('aria-valuetext')).toBe(seconds);
  });
});

describe('AnimatedEntry', () => {
  // Each place in the list adds 40 ms, so item 3 waits 120 ms. The wait stops growing at 480 ms,
  // reached at item 12, and a negative index waits 0.
  it.each([
    [0, 0],
    [3, 120],
    [12, 480],
    [20, 480],
    [-2, 0],
  ])('item %s waits %s ms', (index, delay) => {
    render(
      <AnimatedEntry index={index}>
        <span>item</span>
      </AnimatedEntry>,
    );
    // The delay is read from the element wrapped directly around the child; data attributes hold
    // strings, hence the conversion.
    expect(screen.getByText('item').parentElement?.dataset.entryDelay).toBe(String(delay));
  });
});

describe('LanguageOption', () => {
  // Both options get a fixed current language of "fr", so the pressed marks here do not follow a
  // tap; the tests read the result from the controller instead.
  function Options() {
    return (
      <>
        <LanguageOption label="Français" languageCode="fr" currentLanguageCode="fr" selectedColor="#3F5FA5" />
        <LanguageOption label="العربية" languageCode="ar" currentLanguageCode="fr" selectedColor="#3F5FA5" />
      </>
    );
  }

  it('applies its language on a tap and marks only the current one', async () => {
    const { controller, preferences } = renderWithKit(<Options />);
    expect(screen.getByRole('button', { name: 'Français' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('false');
    // Set up before the click, because `fireEvent.click` returns no promise for the language
    // change it starts; `changes.ended()` is what the test awaits before its checks.
    const changes = keepLoads(SettingsController, ['setLanguage']);
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await act(() => changes.ended());
    expect(controller.state.languageCode).toBe('ar');
    // The choice has to reach three places: the controller's state, the stored preference and the
    // direction of the whole document.
    expect(preferences.getString('app_lang')).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('keeps the language when it cannot be stored', async () => {
    const { controller, preferences } = renderWithKit(<Options />);
    // Armed after rendering and just before the tap, so that the write which fails is the one
    // storing the new language.
    preferences.faults.failNext('write');
    const changes = keepLoads(SettingsController, ['setLanguage']);
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    await act(() => changes.ended());
    expect(controller.state.languageCode).toBe('fr');
  });
});

describe('ModuleUnavailablePage', () => {
  // The texts follow the `isArabic` prop alone: the Arabic row passes while the settings language
  // is left as the kit sets it.
  it.each([
    [false, 'Cette section est temporairement indisponible', 'Retour'],
    [true, 'هذا القسم غير متاح حاليًا', 'رجوع'],
  ])('isArabic %s shows its texts', (isArabic, title, back) => {
    renderWithKit(<ModuleUnavailablePage isArabic={isArabic} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
  });

  // The button pops once, with no result value, when the navigator reports a page below; otherwise
  // it must make no navigator call at all.
  it.each([
    [true, [{ op: 'pop', value: undefined }]],
    [false, []],
  ])('with a page below (%s) the button goes back, else does nothing', (canPop, calls) => {
    const navigator = recordingNavigator(canPop);
    renderWithKit(<ModuleUnavailablePage isArabic={false} />, { navigator });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigator.calls).toEqual(calls);
  });
});

describe('BackArrowIcon', () => {
  // The expected values are strings because `dataset` returns text, so in French the attribute
  // must be present and read "false", not be missing.
  it.each([
    ['fr', 'false'],
    ['ar', 'true'],
  ])('in %s is mirrored: %s', (languageCode, mirrored) => {
    render(
      <AppThemeProvider settings={{ darkMode: false, textScale: 1, languageCode }}>
        <BackArrowIcon data-testid="back" />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('back').dataset.mirrored).toBe(mirrored);
  });
});
