/**
 * The settings' closing buttons: switch profile, the parent area, sign out and
 * close the app. The screen owns what each does (confirmations, the PIN gate).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useDarkMode } from '../../ui/settings-context';
import { AppColors } from '../../ui/theme';
import { textFor, type LocalizedText } from '../../ui/texts';
import { SettingsColours } from './settings-parts';
import { SettingsTexts } from './settings-texts';

/** The slate of the quit button on the light page, and of its confirmation. */
export const QUIT_COLOUR = '#3A4A6A';

export function SettingsAccountSection({
  languageCode,
  onSwitchProfile,
  onParentArea,
  onSignOut,
  onQuit,
}: {
  languageCode: string;
  onSwitchProfile(): void;
  onParentArea(): void;
  onSignOut(): void;
  onQuit(): void;
}) {
  const dark = useDarkMode();
  const text = (pair: LocalizedText) => textFor(languageCode, pair);
  const outlined = (colour: string, border: string) => ({
    width: '100%',
    height: 56,
    borderRadius: '16px',
    color: colour,
    border,
    '&:hover': { border },
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '8px' }}>
      <Button
        variant="contained"
        onClick={onSwitchProfile}
        sx={{ height: 56, borderRadius: '16px', backgroundColor: SettingsColours.primary }}
      >
        {text(SettingsTexts.switchProfile)}
      </Button>
      <Button
        variant="contained"
        onClick={onParentArea}
        sx={{
          height: 56,
          borderRadius: '16px',
          backgroundColor: SettingsColours.indigo,
          '&:hover': { backgroundColor: '#4A58A8' },
        }}
      >
        {text(SettingsTexts.parentMode)}
      </Button>
      <Button
        variant="outlined"
        onClick={onSignOut}
        sx={outlined(SettingsColours.failure, `2px solid ${SettingsColours.failure}`)}
      >
        {text(SettingsTexts.signOut)}
      </Button>
      {/* The slate reads on the light page; the dark page takes the dark theme's grey. */}
      <Button
        variant="outlined"
        onClick={onQuit}
        sx={outlined(dark ? AppColors.mutedDark : QUIT_COLOUR, '1.5px solid #DDE0E8')}
      >
        {text(SettingsTexts.quit)}
      </Button>
    </Box>
  );
}
