// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTexts } from './screen-texts';
import { renderWithKit } from './ui-test-kit';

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
    const { container, controller } = renderWithKit(<Greeting />);
    expect(container.querySelector('p')).toMatchObject({ dir: 'ltr', textContent: 'Prêt\u00A0? Oui\u00A0!' });
    await act(() => controller.setLanguage('ar'));
    expect(container.querySelector('p')).toMatchObject({ dir: 'rtl', textContent: 'جاهز؟ نعم!' });
  });
});
