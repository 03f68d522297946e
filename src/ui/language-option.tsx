/**
 * A language choice chip: filled with the selected colour when its language
 * is the current one, light grey otherwise; a tap applies its language.
 * Screens place "Français" ("fr") and "العربية" ("ar") side by side. The
 * chip keeps its look; its hit area is 44 × 44 at least.
 *
 * Contract: the label of a selected chip is white, so `selectedColor` must be
 * a fill that white reads on (4.5:1); the idle chip's label reads on its grey
 * in both modes.
 */
import Chip from '@mui/material/Chip';
import { useSettingsController } from './settings-context';
import { useColours } from './theme';
import { touchTargetArea } from './touch-target';

export function LanguageOption({
  label,
  languageCode,
  currentLanguageCode,
  selectedColor,
  idleTextColor,
}: {
  label: string;
  languageCode: string;
  currentLanguageCode: string;
  selectedColor: string;
  idleTextColor?: string;
}) {
  const settings = useSettingsController();
  const colours = useColours();
  const selected = languageCode === currentLanguageCode;
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      // The label is written in its own language.
      lang={languageCode}
      onClick={() => {
        // A language that cannot be stored stays unchanged on screen: the chip shows the current one.
        settings.setLanguage(languageCode).catch(() => undefined);
      }}
      sx={{
        ...touchTargetArea,
        fontWeight: 700,
        transition: 'background-color 200ms, color 200ms',
        backgroundColor: selected ? selectedColor : colours.languageChip,
        color: selected ? colours.onColour : (idleTextColor ?? colours.mutedOnTint),
        '&:hover': { backgroundColor: selected ? selectedColor : colours.languageChipHover },
      }}
    />
  );
}
