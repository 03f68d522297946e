/**
 * A language choice chip: filled with the selected colour when its language
 * is the current one, light grey otherwise; a tap applies its language.
 * Screens place "Français" ("fr") and "العربية" ("ar") side by side. The
 * chip keeps its look; its hit area is 44 × 44 at least.
 */
import Chip from '@mui/material/Chip';
import { useSettingsController } from './settings-context';
import { touchTargetArea } from './touch-target';

export function LanguageOption({
  label,
  languageCode,
  currentLanguageCode,
  selectedColor,
  idleTextColor = '#6B7280',
}: {
  label: string;
  languageCode: string;
  currentLanguageCode: string;
  selectedColor: string;
  idleTextColor?: string;
}) {
  const settings = useSettingsController();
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
        backgroundColor: selected ? selectedColor : '#EEEEEE',
        color: selected ? '#FFFFFF' : idleTextColor,
        '&:hover': { backgroundColor: selected ? selectedColor : '#E0E0E0' },
      }}
    />
  );
}
