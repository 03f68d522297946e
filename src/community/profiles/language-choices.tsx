/**
 * The two language chips at the top of the sign-in and recovery pages:
 * "Français" and "العربية", the current language shown as selected.
 */
import Box from '@mui/material/Box';
import { LanguageOption } from '../../ui/language-option';
import { useTexts } from '../../ui/screen-texts';
import { LanguageLabels } from './profile-texts';

/** `selectedColor`: the selected chip's fill, one that its white label reads on. */
export function LanguageChoices({ selectedColor }: { selectedColor: string }) {
  const { languageCode } = useTexts();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      {(['fr', 'ar'] as const).map((code) => (
        <LanguageOption
          key={code}
          label={LanguageLabels[code]}
          languageCode={code}
          currentLanguageCode={languageCode}
          selectedColor={selectedColor}
        />
      ))}
    </Box>
  );
}
