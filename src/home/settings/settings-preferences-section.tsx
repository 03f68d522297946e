/**
 * The settings' preferences card: sounds, reminders, the language and dark
 * mode. Language and dark mode are the app's settings and apply at once.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { LanguageOption } from '../../ui/language-option';
import { useSettings, useSettingsController } from '../../ui/settings-context';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { SettingsCard, SettingsRow, type SettingsRowProps } from './settings-parts';
import type { SettingsScreenController, SettingsScreenState } from './settings-screen-controller';
import { SettingsTexts } from './settings-texts';

/** A row whose switch is named by the row's title. */
function SwitchRow({
  checked,
  onChange,
  ...row
}: Omit<SettingsRowProps, 'titleId' | 'trailing'> & {
  checked: boolean;
  onChange(checked: boolean): void;
}) {
  const titleId = useId();
  return (
    <SettingsRow
      {...row}
      titleId={titleId}
      trailing={
        <Switch
          checked={checked}
          onChange={(_event, value) => onChange(value)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
          sx={{ flex: 'none' }}
        />
      }
    />
  );
}

export function SettingsPreferencesSection({
  state,
  controller,
  onReminders,
}: {
  state: SettingsScreenState;
  controller: SettingsScreenController;
  /** Turns the reminders on or off, telling the child when the browser refused. */
  onReminders(value: boolean): void;
}) {
  // The dark mode setting, which the switch shows and its icon tells.
  const { darkMode } = useSettings();
  const colours = useColours();
  const settingsController = useSettingsController();
  const { text, languageCode } = useTexts();
  return (
    <SettingsCard title={text(SettingsTexts.preferencesGroup)}>
      <SwitchRow
        icon="🔊"
        title={text(SettingsTexts.sounds)}
        subtitle={text(SettingsTexts.soundsText)}
        checked={state.soundEnabled}
        onChange={(checked) => void controller.onSoundsChanged(checked).catch(() => undefined)}
      />
      <SwitchRow
        icon="🔔"
        title={text(SettingsTexts.reminders)}
        subtitle={text(SettingsTexts.remindersText)}
        checked={state.notificationsEnabled}
        onChange={onReminders}
      />
      <SettingsRow
        icon="🌐"
        title={
          // "Langue / اللغة": each word marked with its own language.
          <>
            <span lang="fr">Langue</span> / <span lang="ar">اللغة</span>
          </>
        }
        trailing={
          <Box sx={{ display: 'flex', gap: 1, flex: 'none' }}>
            <LanguageOption
              label="Français"
              languageCode="fr"
              currentLanguageCode={languageCode}
              selectedColor={colours.practiceAccent}
            />
            <LanguageOption
              label="العربية"
              languageCode="ar"
              currentLanguageCode={languageCode}
              selectedColor={colours.practiceAccent}
            />
          </Box>
        }
      />
      <SwitchRow
        icon={darkMode ? '🌙' : '☀️'}
        iconColour={darkMode ? 'indigo' : 'warning'}
        title={text(SettingsTexts.darkMode)}
        subtitle={text(darkMode ? SettingsTexts.darkOn : SettingsTexts.darkOff)}
        checked={darkMode}
        onChange={() => void settingsController.toggleDarkMode().catch(() => undefined)}
      />
    </SettingsCard>
  );
}
