/**
 * The page a screen shows in place of its content while its platform module
 * is switched off.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { popRoute, useAppNavigator } from './navigation';
import { textFor } from './texts';
import { appMutedStyle, appTitleStyle } from './text-styles';

export const ModuleUnavailableTexts = {
  title: { fr: 'Cette section est temporairement indisponible', ar: 'هذا القسم غير متاح حاليًا' },
  hint: { fr: 'Demande à un parent ou un enseignant pour en savoir plus.', ar: 'اسأل أحد الوالدين أو المعلم' },
  back: { fr: 'Retour', ar: 'رجوع' },
} as const;

/**
 * The language comes in as a prop, which `ModuleGate` fills from its own texts, so this page does
 * not read the settings itself.
 */
export function ModuleUnavailablePage({ isArabic }: { isArabic: boolean }) {
  // Taken during the render because a hook cannot be called from the click handler, which only
  // uses the navigator it captured.
  const navigator = useAppNavigator();
  const lang = isArabic ? 'ar' : 'fr';
  // Binds the chosen language once, so the title, the hint and the button cannot end up in
  // different languages. Each entry must carry both `fr` and `ar`.
  const t = (text: { fr: string; ar: string }) => textFor(lang, text);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Box component="span" sx={{ fontSize: '3.5rem' }} aria-hidden>
        🚧
      </Box>
      <Box component="h1" sx={{ ...appTitleStyle(20), m: 0 }}>
        {t(ModuleUnavailableTexts.title)}
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(14), m: 0 }}>
        {t(ModuleUnavailableTexts.hint)}
      </Box>
      <Button variant="contained" sx={{ maxWidth: 240 }} onClick={() => popRoute(navigator)}>
        {t(ModuleUnavailableTexts.back)}
      </Button>
    </Box>
  );
}
