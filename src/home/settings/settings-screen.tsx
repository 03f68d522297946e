/**
 * The settings screen ("/settings"): in one scrolling column, the child's
 * avatar and its background colour, sounds and reminders, language and dark
 * mode, text size, the classrooms, the sync card with a manual sync, the
 * recovery code, clearing the downloaded content, the about texts, and the
 * buttons to switch profile, open the parent area, sign out and close the
 * app. Dark mode, language and text size apply to every screen at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { argbCss } from '../../common/colour-text';
import type { Notifier } from '../../common/notifier';
import { profileAvatarList } from '../../data/rules/avatars';
import type { SyncEngine, SyncState } from '../../data/sync/sync-engine';
import { TEXT_SCALES } from '../../services/settings-controller';
import { LanguageOption } from '../../ui/language-option';
import { useAppNavigator } from '../../ui/navigation';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost, type PageDialogHost } from '../../ui/dialog-host';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { leavePage, pushProfilePicker } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useNotificationService, useSoundService } from '../../ui/services-context';
import { useDarkMode, useSettings, useSettingsController } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { TilePicker } from '../../ui/tile-picker';
import { AppColors } from '../../ui/theme';
import { textFor, type LocalizedText } from '../../ui/texts';
import { buildInfo } from '../self-update/build-info';
import { SettingsCard, SettingsColours, SettingsRow, SyncCard } from './settings-parts';
import {
  SettingsScreenController,
  avatarBackgroundColours,
  stepTextScale,
  type SettingsScreenDeps,
  type SyncNotice,
} from './settings-state';
import { SettingsTexts, SyncNoticeTexts, avatarChoiceName, backgroundChoiceName, versionText } from './settings-texts';

export interface SettingsServices extends Omit<SettingsScreenDeps, 'sound' | 'notifications' | 'sync'> {
  readonly sync: Pick<SyncEngine, 'startRun'> & { readonly stateNotifier: Notifier<SyncState> };
  /**
   * The parent gate: true when the PIN was confirmed (or just created) and
   * the parent area is unlocked for its next opening; `stillWanted` false
   * keeps it locked (the page went away meanwhile).
   */
  unlockParentArea(host: PageDialogHost, stillWanted: () => boolean): Promise<boolean>;
  /** Asks the platform to close the app; false when it stayed open. */
  closeApp(): Promise<boolean>;
}

const noticeColours: Readonly<Record<SyncNotice, string>> = {
  reauth: SettingsColours.warning,
  failed: SettingsColours.failure,
  success: SettingsColours.success,
  offline: SettingsColours.warning,
};

const LEVEL_PERCENT = (level: number) => `${Math.round(level * 100)} %`;

export function SettingsScreen({ services }: { services: SettingsServices }) {
  const navigator = useAppNavigator();
  const settings = useSettings();
  const settingsController = useSettingsController();
  const dark = useDarkMode();
  const sound = useSoundService();
  const notifications = useNotificationService();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  const [controller] = useState(() => new SettingsScreenController({ ...services, sound, notifications }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const mounted = useRef(true);
  const languageRef = useRef(settings.languageCode);
  languageRef.current = settings.languageCode;
  const soundsId = useId();
  const remindersId = useId();
  const darkId = useId();
  const { languageCode } = settings;
  const text = (pair: LocalizedText) => textFor(languageCode, pair);
  const show = (pair: LocalizedText, background: string) => {
    if (mounted.current) snackbar.show({ text: textFor(languageRef.current, pair), background });
  };

  useEffect(() => {
    mounted.current = true;
    void controller.load();
    return () => {
      mounted.current = false;
      controller.close();
    };
  }, [controller]);

  const confirm = async (
    title: LocalizedText,
    body: LocalizedText,
    confirmText: LocalizedText,
    confirmColour: string,
  ): Promise<boolean> =>
    (await openDialog<boolean>((close) => {
      const language = languageRef.current;
      return (
        <ConfirmDialog
          title={textFor(language, title)}
          text={textFor(language, body)}
          cancelLabel={textFor(language, SettingsTexts.cancel)}
          confirmLabel={textFor(language, confirmText)}
          confirmColour={confirmColour}
          close={close}
        />
      );
    })) === true;

  const syncNow = async () => {
    const notice = await controller.syncNow();
    show(SyncNoticeTexts[notice], noticeColours[notice]);
  };

  const clearCache = async () => {
    if (
      !(await confirm(
        SettingsTexts.clearTitle,
        SettingsTexts.clearText,
        SettingsTexts.clearConfirm,
        SettingsColours.warning,
      ))
    )
      return;
    if (await controller.clearCache()) show(SettingsTexts.cleared, SettingsColours.success);
  };

  const signOut = async () => {
    if (
      !(await confirm(
        SettingsTexts.signOutTitle,
        SettingsTexts.signOutText,
        SettingsTexts.signOutConfirm,
        SettingsColours.failure,
      ))
    )
      return;
    await controller.signOut();
    // Signing out the active child usually replaces the router with the sign-in page already.
    if (mounted.current) navigator.go(routes.login());
  };

  const confirmQuit = async () => {
    if (!(await confirm(SettingsTexts.quitTitle, SettingsTexts.quitText, SettingsTexts.quitConfirm, '#3A4A6A'))) return;
    const closed = await services.closeApp().catch(() => false);
    if (!closed) show(SettingsTexts.closeWindow, '#323232');
  };

  const openParentArea = async () => {
    try {
      if (await services.unlockParentArea(host, () => mounted.current)) void navigator.push(routes.parent());
    } catch {
      // The PIN could not be read: the parent area stays closed.
    }
  };

  const onReminders = async (value: boolean) => {
    try {
      if (!(await controller.onRemindersChanged(value))) show(SettingsTexts.permissionRefused, SettingsColours.failure);
    } catch {
      // The switch shows what was stored.
    }
  };

  const scale = settings.textScale;
  const background = argbCss(state.avatarBackground);
  const switchSx = { flex: 'none' } as const;

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: dark ? '#0F1623' : '#F5F7FC' }} data-testid="settings-screen">
      <ScreenAppBar
        title={text(SettingsTexts.title)}
        backLabel={text(SettingsTexts.back)}
        onBack={() => leavePage(navigator)}
        background={SettingsColours.primary}
        sticky
      />

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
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
            <div id="settings-avatar-label" style={appMutedStyle(13)}>
              {text(SettingsTexts.avatarLabel)}
            </div>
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
                  backgroundColor: chosen ? argbCss(entry.color, 0.15) : dark ? '#2C3856' : '#EEF0F4',
                  border: `2.5px solid ${chosen ? argbCss(entry.color) : 'transparent'}`,
                },
              })}
              sx={{ gap: 1 }}
            />
            <div id="settings-background-label" style={appMutedStyle(13)}>
              {text(SettingsTexts.backgroundLabel)}
            </div>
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
                      boxShadow: chosen ? `0 0 0 2px #FFFFFF, 0 0 8px ${argbCss(colour, 0.5)}` : 'none',
                    }}
                  />
                ),
                sx: { width: 44, height: 44, borderRadius: '50%' },
              })}
              sx={{ gap: 0.5 }}
            />
          </Box>
        </SettingsCard>

        <SettingsCard title={text(SettingsTexts.preferencesGroup)}>
          <SettingsRow
            icon="🔊"
            titleId={soundsId}
            title={text(SettingsTexts.sounds)}
            subtitle={text(SettingsTexts.soundsText)}
            trailing={
              <Switch
                checked={state.soundEnabled}
                onChange={(_event, checked) => void controller.onSoundsChanged(checked).catch(() => undefined)}
                slotProps={{ input: { 'aria-labelledby': soundsId } }}
                sx={switchSx}
              />
            }
          />
          <SettingsRow
            icon="🔔"
            titleId={remindersId}
            title={text(SettingsTexts.reminders)}
            subtitle={text(SettingsTexts.remindersText)}
            trailing={
              <Switch
                checked={state.notificationsEnabled}
                onChange={(_event, checked) => void onReminders(checked)}
                slotProps={{ input: { 'aria-labelledby': remindersId } }}
                sx={switchSx}
              />
            }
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
                  selectedColor="#2DD4BF"
                />
                <LanguageOption
                  label="العربية"
                  languageCode="ar"
                  currentLanguageCode={languageCode}
                  selectedColor="#2DD4BF"
                />
              </Box>
            }
          />
          <SettingsRow
            icon={settings.darkMode ? '🌙' : '☀️'}
            iconColour={settings.darkMode ? SettingsColours.indigo : SettingsColours.warning}
            titleId={darkId}
            title={text(SettingsTexts.darkMode)}
            subtitle={text(settings.darkMode ? SettingsTexts.darkOn : SettingsTexts.darkOff)}
            trailing={
              <Switch
                checked={settings.darkMode}
                onChange={() => void settingsController.toggleDarkMode().catch(() => undefined)}
                slotProps={{ input: { 'aria-labelledby': darkId } }}
                sx={switchSx}
              />
            }
          />
        </SettingsCard>

        <SettingsCard title={text(SettingsTexts.accessibilityGroup)}>
          <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <div>
              <div style={appTextStyle(15, { weight: 800 })}>{text(SettingsTexts.textSize)}</div>
              <div style={{ ...appMutedStyle(12), whiteSpace: 'pre-wrap' }}>{text(SettingsTexts.textSizeText)}</div>
            </div>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <Button
                variant="outlined"
                aria-label={text(SettingsTexts.smaller)}
                disabled={!(scale > TEXT_SCALES[0])}
                onClick={() => void stepTextScale(settingsController, -1).catch(() => undefined)}
                sx={{ minWidth: 48, minHeight: 44, fontSize: 13, fontWeight: 800 }}
              >
                {'A\u2212'}
              </Button>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                {TEXT_SCALES.map((level) => {
                  const selected = Math.abs(scale - level) < 0.01;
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
                          backgroundColor: selected ? SettingsColours.primary : '#8F9499',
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
                sx={{ minWidth: 48, minHeight: 44, fontSize: 17, fontWeight: 800 }}
              >
                A+
              </Button>
            </Box>
            <p
              data-testid="text-sample"
              style={{ ...appTextStyle(15), fontStyle: 'italic', textAlign: 'center', margin: 0 }}
            >
              {text(SettingsTexts.sample)}
            </p>
          </Box>
        </SettingsCard>

        <SettingsCard title={text(SettingsTexts.classGroup)}>
          <SettingsRow
            icon="🏫"
            title={text(SettingsTexts.classrooms)}
            subtitle={text(SettingsTexts.classroomsText)}
            onClick={() => void navigator.push(routes.classrooms())}
          />
        </SettingsCard>

        <SyncCard languageCode={languageCode} state={services.sync.stateNotifier} onSync={() => void syncNow()} />

        <SettingsCard title={text(SettingsTexts.dataGroup)}>
          <SettingsRow
            icon="🔑"
            title={text(SettingsTexts.recoveryCode)}
            subtitle={text(SettingsTexts.recoveryCodeText)}
            onClick={() => void navigator.push(routes.settingsRecoveryCode())}
          />
          <SettingsRow
            icon="🧹"
            iconColour={SettingsColours.warning}
            title={text(SettingsTexts.clearCache)}
            subtitle={text(SettingsTexts.clearCacheText)}
            onClick={() => void clearCache()}
          />
        </SettingsCard>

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
            backgroundColor: dark ? AppColors.cardDark : AppColors.cardLight,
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
                backgroundColor: 'rgba(63, 95, 165, 0.12)',
              }}
            >
              🚦
            </Box>
            <div>
              <h2 style={{ ...appTitleStyle(18), margin: 0 }}>Tarvel</h2>
              <div style={appMutedStyle(13)}>{text(SettingsTexts.tagline)}</div>
            </div>
          </Box>
          <p style={{ ...appTextStyle(13), lineHeight: 1.6, margin: 0 }}>{text(SettingsTexts.aboutText)}</p>
        </Box>

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '8px' }}>
          <Button
            variant="contained"
            onClick={() => pushProfilePicker(navigator)}
            sx={{ height: 56, borderRadius: '16px', backgroundColor: SettingsColours.primary }}
          >
            {text(SettingsTexts.switchProfile)}
          </Button>
          <Button
            variant="contained"
            onClick={() => void openParentArea()}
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
            onClick={() => void signOut()}
            sx={{
              width: '100%',
              height: 56,
              borderRadius: '16px',
              color: SettingsColours.failure,
              border: `2px solid ${SettingsColours.failure}`,
              '&:hover': { border: `2px solid ${SettingsColours.failure}` },
            }}
          >
            {text(SettingsTexts.signOut)}
          </Button>
          <Button
            variant="outlined"
            onClick={() => void confirmQuit()}
            sx={{
              width: '100%',
              height: 56,
              borderRadius: '16px',
              // The slate reads on the light page; the dark page takes the dark theme's grey.
              color: dark ? AppColors.mutedDark : '#3A4A6A',
              border: '1.5px solid #DDE0E8',
              '&:hover': { border: '1.5px solid #DDE0E8' },
            }}
          >
            {text(SettingsTexts.quit)}
          </Button>
        </Box>
      </Box>
      {snackbar.view}
    </Box>
  );
}
