/**
 * The page shown when a start-up step fails. It tells the child, in the
 * child's language, that the app could not start and what to try (start it
 * again, free some space on the device, ask a grown-up), with a button that
 * starts the application again; the failure itself follows in small type,
 * for a parent. It stands outside the themed root (the settings may not be
 * loaded, and the theme's code may not be had), so it styles itself, from
 * plain values only: it comes with the entry script, never fetched apart.
 */
import { textFor, type LocalizedText } from '../../ui/texts';
import { APP_FONT_FAMILY, focusRingColours } from '../../ui/theme-values';
import { MIN_TOUCH_TARGET } from '../../ui/touch-target';
import { centredPageStyle } from '../page-styles';

const t = (fr: string, ar: string): LocalizedText => ({ fr, ar });

export const StartupErrorTexts = {
  title: t("Tarvel n'a pas pu démarrer.", 'تعذّر تشغيل Tarvel.'),
  tryThis: t('Essaie ceci :', 'جرّب ما يلي:'),
  steps: [
    t('Appuie sur « Réessayer ».', 'اضغط على «إعادة المحاولة».'),
    t(
      'Libère un peu de place sur la tablette : supprime des photos, des vidéos ou des applis.',
      'وفّر بعض المساحة على الجهاز: احذف بعض الصور أو الفيديوهات أو التطبيقات.',
    ),
    t('Si ça ne marche toujours pas, demande de l’aide à un adulte.', 'إذا لم ينجح ذلك، اطلب المساعدة من شخص كبير.'),
  ],
  retry: t('Réessayer', 'إعادة المحاولة'),
  forGrownUps: t('Pour un adulte, ce qui a échoué :', 'لشخص كبير، ما الذي تعذّر:'),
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

const INK = '#2D3250';
const MUTED = '#5F6673';
const BLUE = '#3F5FA5';

export function StartupErrorPage({ error, languageCode, onRetry }: StartupErrorPageProps) {
  const arabic = languageCode === 'ar';
  const text = (pair: LocalizedText) => textFor(languageCode, pair);
  const ring = focusRingColours(false);
  return (
    <main
      data-screen="startup-error"
      dir={arabic ? 'rtl' : 'ltr'}
      lang={arabic ? 'ar' : 'fr'}
      style={{ ...centredPageStyle, fontFamily: APP_FONT_FAMILY, backgroundColor: '#F5F7FC', color: INK }}
    >
      {/* The page's own focus ring: it stands outside the theme that draws the app's one. */}
      <style>{`.tarvel-startup-retry:focus-visible { outline: 3px solid ${ring.outer}; outline-offset: 2px; box-shadow: 0 0 0 2px ${ring.inner}; }`}</style>
      <span aria-hidden="true" style={{ fontSize: '3rem', lineHeight: 1 }}>
        😕
      </span>
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 480 }}>
        <h1 style={{ margin: 0, fontSize: '1.375rem', fontWeight: 800 }}>{text(StartupErrorTexts.title)}</h1>
        <p style={{ margin: 0, fontSize: '1.0625rem', fontWeight: 700 }}>{text(StartupErrorTexts.tryThis)}</p>
        <ol
          style={{
            margin: 0,
            paddingInlineStart: 24,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            textAlign: 'start',
            fontSize: '1.0625rem',
            lineHeight: 1.4,
          }}
        >
          {StartupErrorTexts.steps.map((step) => (
            <li key={step.fr}>{text(step)}</li>
          ))}
        </ol>
      </div>
      <button
        type="button"
        className="tarvel-startup-retry"
        onClick={onRetry}
        style={{
          minHeight: MIN_TOUCH_TARGET + 4,
          minWidth: 160,
          border: 'none',
          borderRadius: 12,
          padding: '12px 28px',
          fontFamily: 'inherit',
          fontSize: '1.0625rem',
          fontWeight: 800,
          color: '#FFFFFF',
          backgroundColor: BLUE,
          cursor: 'pointer',
        }}
      >
        {text(StartupErrorTexts.retry)}
      </button>
      <p style={{ margin: '12px 0 0', maxWidth: 480, fontSize: '0.75rem', color: MUTED }}>
        {text(StartupErrorTexts.forGrownUps)}{' '}
        <span dir="auto" style={{ overflowWrap: 'anywhere' }}>
          {failureText(error)}
        </span>
      </p>
    </main>
  );
}
