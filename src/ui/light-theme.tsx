/**
 * A white surface that keeps its light look in dark mode (a dialog card):
 * the controls inside take the light theme, whose colours read on white,
 * at the text size and in the direction of the settings.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useSettings } from './settings-context';
import { buildAppTheme } from './theme';

export function LightTheme({ children }: { children: ReactNode }) {
  const { textScale, languageCode } = useSettings();
  const light = useMemo(() => buildAppTheme({ darkMode: false, textScale, languageCode }), [textScale, languageCode]);
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}
