/**
 * The page a screen shows in place of its content while its platform module
 * is switched off.
 */
import Button from '@mui/material/Button';
import { popRoute, useAppNavigator } from './navigation';
import { textFor } from './texts';
import { appMutedStyle, appTitleStyle } from './text-styles';
import { useDarkMode } from './settings-context';

/**
 * `t` below accepts only a pair with both `fr` and `ar`, so an entry added without one of them
 * fails type checking where it is drawn. `as const` keeps the strings readonly.
 */
export const ModuleUnavailableTexts = {
  title: { fr: 'Cette section est temporairement indisponible', ar: 'هذا القسم غير متاح حاليًا' },
  hint: { fr: 'Demande à un parent ou un enseignant pour en savoir plus.', ar: 'اسأل أحد الوالدين أو المعلم' },
  back: { fr: 'Retour', ar: 'رجوع' },
} as const;

/**
 * Must be drawn below an `AppNavigatorProvider`, because `useAppNavigator` throws without one. The
 * back button goes through `popRoute`, so on the lowest page of the stack, where `canPop` is
 * false, pressing it does nothing.
 */
export function ModuleUnavailablePage({ isArabic }: { isArabic: boolean }) {
  const navigator = useAppNavigator();
  useDarkMode();
  // Two languages only: whenever `isArabic` is false the texts are the French ones.
  const lang = isArabic ? 'ar' : 'fr';
  const t = (text: { fr: string; ar: string }) => textFor(lang, text);
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <span style={{ fontSize: '3.5rem' }} aria-hidden>
        🚧
      </span>
      <h1 style={{ ...appTitleStyle(20), margin: 0 }}>{t(ModuleUnavailableTexts.title)}</h1>
      <p style={{ ...appMutedStyle(14), margin: 0 }}>{t(ModuleUnavailableTexts.hint)}</p>
      <Button variant="contained" sx={{ maxWidth: 240 }} onClick={() => popRoute(navigator)}>
        {t(ModuleUnavailableTexts.back)}
      </Button>
    </main>
  );
}
