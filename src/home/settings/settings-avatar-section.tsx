/**
 * The settings' avatar card: the child's avatar on its background colour, and
 * the two pickers that change them.
 */
import Box from '@mui/material/Box';
import { argbCss } from '../../common/colour-text';
import { profileAvatarList } from '../../data/rules/avatars';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { TilePicker } from '../../ui/tile-picker';
import { SettingsCard } from './settings-parts';
import {
  avatarBackgroundColours,
  type SettingsScreenController,
  type SettingsScreenState,
} from './settings-screen-controller';
import { SettingsTexts, avatarChoiceName, backgroundChoiceName } from './settings-texts';

/**
 * Draws a preview of the current avatar above two tile pickers, one for the emoji and one for the
 * colour behind it. Data runs one way: the preview and the chosen marks come from the state prop,
 * while a press calls the controller, which stores the choice and emits a new state. The parent
 * must therefore pass that new state down for a press to show.
 */
export function SettingsAvatarSection({
  state,
  controller,
}: {
  /**
   * The avatar and avatarId can disagree: for a stored id the list lacks, the preview shows the
   * first entry while no tile is marked, as tiles are compared with avatarId.
   */
  state: SettingsScreenState;
  /**
   * Used for its two choose methods only. Each writes the preference before it updates the state,
   * so if the write throws, the old tile stays marked; the rejection is swallowed here.
   */
  controller: SettingsScreenController;
}) {
  const colours = useColours();
  const { text, languageCode } = useTexts();
  // The full colour, for the ring. The disc inside it uses the same number at 0.18 opacity, so
  // both follow one stored value.
  const background = argbCss(state.avatarBackground);
  // Background tiles are matched with strict equality on unsigned ARGB numbers: 0xffe91e63 is
  // 4293467747, and the controller keeps that form with >>> 0. A signed copy of the same colour
  // would mark no tile. Their labels count from 1 by position, so reordering the list renumbers
  // them. An avatar tile that is not chosen keeps a transparent 2.5px border, which stops its
  // content from shifting when it is picked. The two label ids are fixed, so the section can stand
  // only once on a page.
  return (
    <SettingsCard title={text(SettingsTexts.avatarGroup)}>
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          aria-hidden="true"
          data-testid="settings-avatar"
          sx={{
            alignSelf: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 40,
            backgroundColor: argbCss(state.avatarBackground, 0.18),
            border: `3px solid ${background}`,
          }}
        >
          {state.avatar.emoji}
        </Box>
        <Box id="settings-avatar-label" sx={appMutedStyle(13)}>
          {text(SettingsTexts.avatarLabel)}
        </Box>
        <TilePicker
          labelledBy="settings-avatar-label"
          choices={profileAvatarList}
          isChosen={(entry) => entry.id === state.avatarId}
          onChoose={(entry) => void controller.chooseAvatar(entry).catch(() => undefined)}
          tile={(entry, chosen) => ({
            label: avatarChoiceName(languageCode, entry.id),
            content: <span aria-hidden="true">{entry.emoji}</span>,
            sx: {
              width: 46,
              height: 46,
              borderRadius: '50%',
              fontSize: 24,
              transition: 'background-color 200ms, border-color 200ms',
              backgroundColor: chosen ? argbCss(entry.color, 0.15) : colours.subtleFill,
              border: `2.5px solid ${chosen ? argbCss(entry.color) : 'transparent'}`,
            },
          })}
          sx={{ gap: 1 }}
        />
        <Box id="settings-background-label" sx={appMutedStyle(13)}>
          {text(SettingsTexts.backgroundLabel)}
        </Box>
        <TilePicker
          labelledBy="settings-background-label"
          choices={avatarBackgroundColours}
          isChosen={(colour) => colour === state.avatarBackground}
          onChoose={(colour) => void controller.chooseBackgroundColour(colour).catch(() => undefined)}
          tile={(colour, chosen, index) => ({
            label: backgroundChoiceName(languageCode, index + 1),
            content: (
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  backgroundColor: argbCss(colour),
                  transition: 'box-shadow 200ms',
                  boxShadow: chosen ? `0 0 0 2px ${colours.onColour}, 0 0 8px ${argbCss(colour, 0.5)}` : 'none',
                }}
              />
            ),
            sx: { width: 44, height: 44, borderRadius: '50%' },
          })}
          sx={{ gap: 0.5 }}
        />
      </Box>
    </SettingsCard>
  );
}
