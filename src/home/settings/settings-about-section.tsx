/**
 * The settings' about texts: the version, privacy and maker rows, then the
 * product's card with its tagline and what it is for.
 */
import Box from '@mui/material/Box';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { buildInfo } from '../self-update/build-info';
import { SettingsCard, SettingsRow } from './settings-parts';
import { SettingsTexts, versionText } from './settings-texts';

/**
 * Renders two sibling blocks in a fragment, leaving the space between them to the parent: a
 * SettingsCard of three rows, then a hand-built section. None of the rows is given onClick, so
 * SettingsRow draws them as plain boxes without a chevron. The component takes no props and keeps
 * no state; what it shows comes from the colour and text hooks and from the values in buildInfo.
 */
export function SettingsAboutSection() {
  const colours = useColours();
  // The language code is needed beside text because versionText takes the language and the
  // finished version string. Version 1.4.0 with build number 12 is passed as "1.4.0+12".
  const { text, languageCode } = useTexts();
  // Both traffic light icons are hidden from assistive technology, so the product is announced by
  // its row title and its h2 alone.
  return (
    <>
      <SettingsCard title={text(SettingsTexts.aboutGroup)}>
        <SettingsRow
          icon="ℹ️"
          title={text(SettingsTexts.version)}
          subtitle={versionText(languageCode, `${buildInfo.version}+${buildInfo.buildNumber}`)}
        />
        <SettingsRow icon="🔒" title={text(SettingsTexts.privacy)} subtitle={text(SettingsTexts.privacyText)} />
        <SettingsRow icon="🚦" title="Tarvel" subtitle={text(SettingsTexts.maker)} />
      </SettingsCard>

      <Box
        component="section"
        sx={{
          p: 2.5,
          borderRadius: '20px',
          backgroundColor: colours.card,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden="true"
            sx={{
              width: 52,
              height: 52,
              borderRadius: '16px',
              display: 'grid',
              placeItems: 'center',
              fontSize: 28,
              backgroundColor: withOpacity(colours.seed, 0.12),
            }}
          >
            🚦
          </Box>
          <div>
            <Box component="h2" sx={{ ...appTitleStyle(18), margin: 0 }}>
              Tarvel
            </Box>
            <Box sx={appMutedStyle(13)}>{text(SettingsTexts.tagline)}</Box>
          </div>
        </Box>
        <Box component="p" sx={{ ...appTextStyle(13), lineHeight: 1.6, margin: 0 }}>
          {text(SettingsTexts.aboutText)}
        </Box>
      </Box>
    </>
  );
}
