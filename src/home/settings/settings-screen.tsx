/**
 * The settings screen ("/settings"): in one scrolling column, the child's
 * avatar and its background colour, sounds and reminders, language and dark
 * mode, text size, the classrooms, the sync card with a manual sync, the
 * recovery code, clearing the downloaded content, the about texts, and the
 * buttons to switch profile, open the parent area, sign out and close the
 * app. Dark mode, language and text size apply to every screen at once.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Notifier } from '../../common/notifier';
import type { SyncEngine, SyncState } from '../../data/sync/sync-engine';
import { useAppNavigator } from '../../ui/navigation';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost, type PageDialogHost } from '../../ui/dialog-host';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageLifetime } from '../../ui/page-lifetime';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { leavePage, pushProfilePicker } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useNotificationService, useSoundService } from '../../ui/services-context';
import { useSettings } from '../../ui/settings-context';
import type { ColourRole } from '../../ui/colour-roles';
import { SnackbarColours } from '../../ui/page-snackbar';
import { useTexts } from '../../ui/screen-texts';
import { textFor, type LocalizedText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { SettingsAboutSection } from './settings-about-section';
import { SettingsAccountSection } from './settings-account-section';
import { SettingsAvatarSection } from './settings-avatar-section';
import { SettingsDataSection } from './settings-data-section';
import { SettingsPreferencesSection } from './settings-preferences-section';
import { SettingsScreenController, type SettingsScreenDeps, type SyncNotice } from './settings-screen-controller';
import { SettingsTextSizeSection } from './settings-text-size-section';
import { SettingsTexts, SyncNoticeTexts } from './settings-texts';

/**
 * Sound and notifications are left out because the screen takes them from their contexts and adds
 * them when it builds the controller. `sync` is declared again below with the notifier that the
 * sync card needs.
 */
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

const noticeColours: Readonly<Record<SyncNotice, ColourRole>> = {
  reauth: 'warning',
  failed: 'error',
  success: 'success',
  offline: 'warning',
};

export function SettingsScreen({ services }: { services: SettingsServices }) {
  const navigator = useAppNavigator();
  const settings = useSettings();
  const colours = useColours();
  const sound = useSoundService();
  const notifications = useNotificationService();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  const [controller] = useState(() => new SettingsScreenController({ ...services, sound, notifications }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const page = usePageLifetime();
  const languageRef = useRef(settings.languageCode);
  languageRef.current = settings.languageCode;
  const { text } = useTexts();
  const show = (pair: LocalizedText, background: string) => {
    if (page.isShown()) snackbar.show({ text: textFor(languageRef.current, pair), background });
  };

  useEffect(() => {
    void controller.load();
    return () => {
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
    show(SyncNoticeTexts[notice], colours[noticeColours[notice]]);
  };

  const clearCache = async () => {
    if (
      !(await confirm(SettingsTexts.clearTitle, SettingsTexts.clearText, SettingsTexts.clearConfirm, colours.warning))
    )
      return;
    if (await controller.clearCache()) show(SettingsTexts.cleared, colours.success);
  };

  const signOut = async () => {
    if (
      !(await confirm(
        SettingsTexts.signOutTitle,
        SettingsTexts.signOutText,
        SettingsTexts.signOutConfirm,
        colours.error,
      ))
    )
      return;
    await controller.signOut();
    // Signing out the active child usually replaces the router with the sign-in page already.
    if (page.isShown()) navigator.go(routes.login());
  };

  const confirmQuit = async () => {
    if (!(await confirm(SettingsTexts.quitTitle, SettingsTexts.quitText, SettingsTexts.quitConfirm, colours.slate)))
      return;
    const closed = await services.closeApp().catch(() => false);
    if (!closed) show(SettingsTexts.closeWindow, SnackbarColours.neutral);
  };

  const openParentArea = async () => {
    try {
      if (await services.unlockParentArea(host, page.isShown)) void navigator.push(routes.parent());
    } catch {
      // The PIN could not be read: the parent area stays closed.
    }
  };

  const onReminders = async (value: boolean) => {
    try {
      if (!(await controller.onRemindersChanged(value))) show(SettingsTexts.permissionRefused, colours.error);
    } catch {
      // The switch shows what was stored.
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.page }} data-testid="settings-screen">
      <ScreenAppBar
        title={text(SettingsTexts.title)}
        backLabel={text(SettingsTexts.back)}
        onBack={() => leavePage(navigator)}
        background={colours.seed}
        sticky
      />

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <SettingsAvatarSection state={state} controller={controller} />
        <SettingsPreferencesSection
          state={state}
          controller={controller}
          onReminders={(value) => void onReminders(value)}
        />
        <SettingsTextSizeSection />
        <SettingsDataSection
          syncState={services.sync.stateNotifier}
          onSync={() => void syncNow()}
          onClearCache={() => void clearCache()}
        />
        <SettingsAboutSection />
        <SettingsAccountSection
          onSwitchProfile={() => pushProfilePicker(navigator)}
          onParentArea={() => void openParentArea()}
          onSignOut={() => void signOut()}
          onQuit={() => void confirmQuit()}
        />
      </Box>
      {snackbar.view}
    </Box>
  );
}
