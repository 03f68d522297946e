/**
 * The settings' closing buttons: switch profile, the parent area, sign out and
 * close the app. The screen owns what each does (confirmations, the PIN gate).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { SettingsTexts } from './settings-texts';

/**
 * Renders four full-width buttons in a column and hands each press straight to the matching
 * callback. It keeps no state and waits for nothing: a callback returns void, so progress,
 * questions to the user and errors are the caller's to handle. The first two buttons are filled,
 * the last two outlined through one shared style helper.
 */
export function SettingsAccountSection({
  onSwitchProfile,
  onParentArea,
  onSignOut,
  onQuit,
}: {
  onSwitchProfile(): void;
  onParentArea(): void;
  onSignOut(): void;
  onQuit(): void;
}) {
  const colours = useColours();
  const { text } = useTexts();
  // Builds the style of an outlined button from its text colour and its whole border. The border
  // is repeated under hover because Material UI's outlined variant styles the border there too;
  // without it the 2px error edge would change under the pointer.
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
        sx={{ height: 56, borderRadius: '16px', backgroundColor: colours.seed }}
      >
        {text(SettingsTexts.switchProfile)}
      </Button>
      <Button
        variant="contained"
        onClick={onParentArea}
        sx={{
          height: 56,
          borderRadius: '16px',
          backgroundColor: colours.indigo,
          '&:hover': { backgroundColor: colours.indigoDeep },
        }}
      >
        {text(SettingsTexts.parentMode)}
      </Button>
      <Button variant="outlined" onClick={onSignOut} sx={outlined(colours.error, `2px solid ${colours.error}`)}>
        {text(SettingsTexts.signOut)}
      </Button>
      <Button variant="outlined" onClick={onQuit} sx={outlined(colours.quitInk, `1.5px solid ${colours.quitEdge}`)}>
        {text(SettingsTexts.quit)}
      </Button>
    </Box>
  );
}
