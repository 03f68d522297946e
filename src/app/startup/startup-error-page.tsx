/**
 * The page shown when a start-up step fails: what failed, and a button that
 * starts the application again. It stands outside the themed root (the
 * settings may not be loaded), so it styles itself.
 */
import { APP_FONT_FAMILY } from '../../ui/theme';
import { centredPageStyle } from '../page-styles';

const Texts = {
  fr: { title: "Tarvel n'a pas pu démarrer.", retry: 'Réessayer' },
  ar: { title: 'تعذّر تشغيل Tarvel.', retry: 'إعادة المحاولة' },
} as const;

/** The failure as a line of text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

export interface StartupErrorPageProps {
  readonly error: unknown;
  readonly languageCode: string;
  readonly onRetry: () => void;
}

export function StartupErrorPage({ error, languageCode, onRetry }: StartupErrorPageProps) {
  const arabic = languageCode === 'ar';
  const texts = arabic ? Texts.ar : Texts.fr;
  return (
    <main
      role="alert"
      dir={arabic ? 'rtl' : 'ltr'}
      lang={arabic ? 'ar' : 'fr'}
      style={{
        ...centredPageStyle,
        fontFamily: APP_FONT_FAMILY,
        backgroundColor: '#F5F7FC',
        color: '#2D3250',
      }}
    >
      <h1 style={{ margin: 0, fontSize: '1.25rem', fontWeight: 800 }}>{texts.title}</h1>
      <p dir="auto" style={{ margin: 0, maxWidth: 480, color: '#6B7280', overflowWrap: 'anywhere' }}>
        {failureText(error)}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          border: 'none',
          borderRadius: 12,
          padding: '12px 28px',
          fontFamily: 'inherit',
          fontSize: '1rem',
          fontWeight: 800,
          color: '#FFFFFF',
          backgroundColor: '#3F5FA5',
          cursor: 'pointer',
        }}
      >
        {texts.retry}
      </button>
    </main>
  );
}
