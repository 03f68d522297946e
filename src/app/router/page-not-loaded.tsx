/**
 * The page of a location whose screen's code could not be fetched: on a first
 * visit, before the offline shell keeps the app's files, a dropped connection
 * leaves a later screen unloadable. It says so, never "page not found", and
 * its retry loads the app again (a browser keeps a module that failed to load
 * as failed for the page's life, so only a new page fetches it again).
 */
import Box from '@mui/material/Box';
import { RetryNotice } from '../../ui/page-status';
import { useTexts } from '../../ui/screen-texts';
import type { LocalizedText } from '../../ui/texts';
import { centredPageStyle } from '../page-styles';

export const PageNotLoadedTexts = {
  notLoaded: {
    fr: "Cette page n'a pas pu être chargée. Vérifie la connexion, puis réessaie.",
    ar: 'تعذّر تحميل هذه الصفحة. تحقّق من الاتصال ثم أعد المحاولة.',
  },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
} as const satisfies Record<string, LocalizedText>;

/** A failure to fetch a screen's code, as browsers word it (a dynamic import, or the bundler's preload of it). */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && /dynamically imported module|module script failed|unable to preload/i.test(error.message)
  );
}

export function PageNotLoaded({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const texts = useTexts();
  return (
    <Box component="main" sx={centredPageStyle}>
      <RetryNotice
        text={texts.text(PageNotLoadedTexts.notLoaded)}
        retryLabel={texts.text(PageNotLoadedTexts.retry)}
        onRetry={reload}
      />
    </Box>
  );
}
