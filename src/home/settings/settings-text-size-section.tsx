/**
 * The settings' accessibility card: the text size, stepped with "A−"/"A+" or
 * chosen on its dots, and a sample sentence shown at the chosen size.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { TEXT_SCALES } from '../../services/settings-controller';
import { useSettings, useSettingsController } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle } from '../../ui/text-styles';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { SettingsCard } from './settings-parts';
import { stepTextScale } from './settings-screen-controller';
import { SettingsTexts } from './settings-texts';

/**
 * Rounding hides floating-point noise: a level of 1.15 times 100 gives 114.99999999999999, which
 * is shown as "115 %".
 */
const LEVEL_PERCENT = (level: number) => `${Math.round(level * 100)} %`;

/**
 * Keeps no size of its own: the shown scale comes from the settings, and each click hands the
 * change to the settings controller. "A−" and "A+" go through `stepTextScale` with -1 or 1, while
 * a dot sets its level directly. The end buttons compare with the first and last entries of
 * `TEXT_SCALES`, so that list must stay in ascending order. A rejected change is swallowed in the
 * click handlers, which avoids an unhandled rejection but also tells the user nothing.
 */
export function SettingsTextSizeSection() {
  const { textScale: scale } = useSettings();
  const settingsController = useSettingsController();
  const colours = useColours();
  const { text } = useTexts();
  return (
    <SettingsCard title={text(SettingsTexts.accessibilityGroup)}>
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <div>
          <Box sx={appTextStyle(15, { weight: 800 })}>{text(SettingsTexts.textSize)}</Box>
          <Box sx={{ ...appMutedStyle(12), whiteSpace: 'pre-wrap' }}>{text(SettingsTexts.textSizeText)}</Box>
        </div>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Button
            variant="outlined"
            aria-label={text(SettingsTexts.smaller)}
            disabled={!(scale > TEXT_SCALES[0])}
            onClick={() => void stepTextScale(settingsController, -1).catch(() => undefined)}
            sx={{ minWidth: 48, minHeight: 44, fontSize: 13, fontWeight: 800, color: colours.primaryOnCard }}
          >
            {'A\u2212'}
          </Button>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {TEXT_SCALES.map((level) => {
              // The tolerance lets a scale with a small rounding error still match its level:
              // 1.1501 selects a level of 1.15, but 1.2 does not. Levels must stay at least 0.02
              // apart, or two dots could be selected together. A scale further from every level
              // selects none.
              const selected = Math.abs(scale - level) < 0.01;
              // The button stays 44 px wide while the bar inside grows from 10 to 32 px, so
              // selecting a level does not shift its neighbours. The bar has no text, so the
              // percentage label is the button's only name for a screen reader.
              return (
                <ButtonBase
                  key={level}
                  aria-label={LEVEL_PERCENT(level)}
                  aria-pressed={selected}
                  onClick={() => void settingsController.setTextScale(level).catch(() => undefined)}
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: '22px',
                  }}
                >
                  <Box
                    sx={{
                      width: selected ? 32 : 10,
                      height: 10,
                      borderRadius: 5,
                      transition: 'width 200ms',
                      backgroundColor: selected ? colours.seed : colours.neutral,
                    }}
                  />
                </ButtonBase>
              );
            })}
          </Box>
          <Button
            variant="outlined"
            aria-label={text(SettingsTexts.larger)}
            disabled={!(scale < TEXT_SCALES[TEXT_SCALES.length - 1]!)}
            onClick={() => void stepTextScale(settingsController, 1).catch(() => undefined)}
            sx={{ minWidth: 48, minHeight: 44, fontSize: 17, fontWeight: 800, color: colours.primaryOnCard }}
          >
            A+
          </Button>
        </Box>
        <Box
          component="p"
          data-testid="text-sample"
          sx={{ ...appTextStyle(15), fontStyle: 'italic', textAlign: 'center', margin: 0 }}
        >
          {text(SettingsTexts.sample)}
        </Box>
      </Box>
    </SettingsCard>
  );
}
