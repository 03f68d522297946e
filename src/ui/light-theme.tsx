/**
 * A white surface that keeps its light look in dark mode (a dialog card):
 * the controls inside take the light theme, whose colours read on white,
 * at the text size and in the direction of the settings.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { colourVariables, LIGHT_COLOURS } from './colour-roles';
import { useSettings } from './settings-context';
import { buildAppTheme } from './theme';

const LIGHT_TEXT_VARIABLES = colourVariables(LIGHT_COLOURS);

export function LightTheme({ children }: { children: ReactNode }) {
  const { textScale, languageCode } = useSettings();
  const light = useMemo(() => buildAppTheme({ darkMode: false, textScale, languageCode }), [textScale, languageCode]);
  return (
    <ThemeProvider theme={light}>
      {/* Draws no box: it only carries the light text colours to the styles below. */}
      <div style={{ display: 'contents', ...LIGHT_TEXT_VARIABLES }}>{children}</div>
    </ThemeProvider>
  );
}
