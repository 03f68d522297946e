// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTexts } from './screen-texts';
import { renderWithKit } from './ui-test-kit';

/**
 * Takes one text through `pick` and one through `text`, so both routes to the French spacing are
 * covered by a single paragraph.
 */
function Greeting() {
  const texts = useTexts();
  return (
    <p dir={texts.direction}>
      {texts.pick('Prêt ?', 'جاهز؟')} {texts.text({ fr: 'Oui !', ar: 'نعم!' })}
    </p>
  );
}

describe('useTexts', () => {
  it('picks the settings language, set the French way, and follows a change of language', async () => {
    const { controller } = renderWithKit(<Greeting />);
    // As written: the French no-break spaces are part of what is checked.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('Prêt\u00A0? Oui\u00A0!', asWritten)).toMatchObject({ dir: 'ltr' });
    // Awaited inside `act` so the re-render caused by the new settings state is done before the
    // Arabic text is looked up.
    await act(() => controller.setLanguage('ar'));
    expect(screen.getByText('جاهز؟ نعم!', asWritten)).toMatchObject({ dir: 'rtl' });
  });
});
