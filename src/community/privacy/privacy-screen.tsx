/**
 * The privacy screen ("/privacy"): the active child's three privacy choices
 * kept by the backend, where to ask for a copy of the data, and the deletion
 * of the child's account, behind a confirmation and the parent PIN (as the
 * removal of a profile from the device is). A switch changes only the
 * screen; nothing is sent until "Sauvegarder", which is offered once the
 * current choices loaded.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost } from '../../ui/dialog-host';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { AppBarTextAction, ScreenAppBar } from '../../ui/screen-app-bar';
import { PageProgress, RetryNotice } from '../../ui/page-status';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { leavePage } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { SwitchCard } from '../../ui/switch-card';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { AppColors } from '../../ui/theme';
import { isArabicLanguage, textFor, type LocalizedText } from '../../ui/texts';
import { confirmParentPin, type PinStore } from '../parent/parent-pin-gate';
import { deleteChildAccount, type AccountDeletionDeps } from './account-deletion';
import { contactEmail } from './privacy-contact';
import { PrivacyController } from './privacy-state';
import { PrivacyTexts, exportAnswerText } from './privacy-texts';

const TEAL = '#2DD4BF';
const GREEN = '#2ECC71';
const RED = '#E74C3C';
/** The danger tile's title and the tint of its border. */
const DANGER_RED = '#FF6B6B';
/** The title of the account deletion's confirmation. */
const CONFIRM_TITLE_RED = '#F44336';

const TrophyIcon = pathIcon(
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z',
  'TrophyIcon',
);
const ChartIcon = pathIcon(
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 17H7v-7h2v7zm4 0h-2V7h2v10zm4 0h-2v-4h2v4z',
  'ChartIcon',
);
const BellIcon = pathIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  'BellIcon',
);
const DownloadIcon = pathIcon('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', 'DownloadIcon');
const DeleteIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);
const ChevronPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronPath');

export interface PrivacyServices extends AccountDeletionDeps {
  readonly pins: PinStore & AccountDeletionDeps['pins'];
}

function PrivacySectionHeader({ emoji, title, subtitle }: { emoji: string; title: string; subtitle: string }) {
  return (
    <Box sx={{ mt: 1 }}>
      <div aria-hidden="true" style={{ fontSize: 28 }}>
        {emoji}
      </div>
      <h2 style={{ ...appTitleStyle(18), margin: 0 }}>{title}</h2>
      <p style={{ ...appMutedStyle(13), margin: '2px 0 0' }}>{subtitle}</p>
    </Box>
  );
}

function IconBox({ colour, on, children }: { colour: string; on: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: withOpacity(colour, 0.15),
        color: on ? colour : '#9CA3AF',
      }}
    >
      {children}
    </Box>
  );
}

function PrivacySwitchTile({
  icon,
  color,
  ...card
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  color: string;
}) {
  return (
    <SwitchCard
      {...card}
      accent={color}
      radius={18}
      leading={
        <IconBox colour={color} on={card.value}>
          {icon}
        </IconBox>
      }
    />
  );
}

function PrivacyActionTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
  isDanger = false,
  rtl,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  isDanger?: boolean;
  rtl: boolean;
}) {
  const dark = useDarkMode();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '18px',
        textAlign: 'start',
        width: '100%',
        backgroundColor: isDanger ? '#FFF1F1' : dark ? AppColors.cardDark : AppColors.cardLight,
        border: `1.5px solid ${isDanger ? withOpacity(DANGER_RED, 0.2) : '#E0E3EA'}`,
      }}
    >
      <IconBox colour={color} on>
        {icon}
      </IconBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <div style={appTextStyle(15, { weight: 800, color: isDanger ? DANGER_RED : undefined })}>{title}</div>
        <div style={appMutedStyle(12, isDanger ? { color: '#545B68' } : {})}>{subtitle}</div>
      </Box>
      <ChevronPath
        aria-hidden="true"
        style={{ color: '#9CA3AF', transform: rtl ? 'scaleX(-1)' : undefined }}
        data-mirrored={rtl ? 'true' : 'false'}
      />
    </ButtonBase>
  );
}

export function PrivacyScreen({ services }: { services: PrivacyServices }) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const rtl = isArabicLanguage(languageCode);
  const dark = useDarkMode();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  const [controller] = useState(() => new PrivacyController({ api: services.newApiClient() }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  const text = (pair: LocalizedText) => textFor(languageCode, pair);

  useEffect(() => {
    mounted.current = true;
    void controller.load();
    return () => {
      mounted.current = false;
      controller.close();
    };
  }, [controller]);

  const save = async () => {
    const saved = await controller.save();
    if (!mounted.current) return;
    snackbar.show(
      saved
        ? { text: text(PrivacyTexts.saved), background: GREEN }
        : { text: text(PrivacyTexts.saveFailed), background: RED },
    );
  };

  const deleteAccount = async () => {
    if (deleting) return;
    const answer = await openDialog<boolean>((close) => (
      <ConfirmDialog
        title={text(PrivacyTexts.confirmTitle)}
        titleColour={CONFIRM_TITLE_RED}
        text={text(PrivacyTexts.confirmText)}
        cancelLabel={text(PrivacyTexts.cancel)}
        confirmLabel={text(PrivacyTexts.confirmDelete)}
        confirmColour="#C62828"
        close={close}
      />
    ));
    if (answer !== true || !mounted.current) return;
    try {
      // A wrong PIN has shown its own message; a cancel says nothing.
      if (!(await confirmParentPin(services.pins, host)) || !mounted.current) return;
      setDeleting(true);
      const outcome = await deleteChildAccount(services);
      // Without another child the router is replaced by the sign-in page.
      if (outcome.kind === 'nextChild' && mounted.current) navigator.go(routes.home());
    } catch {
      if (mounted.current) snackbar.show({ text: text(PrivacyTexts.deleteFailed), background: RED });
    } finally {
      if (mounted.current) setDeleting(false);
    }
  };

  const { settings } = state;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: dark ? '#0F1623' : '#FFF8FC' }} data-testid="privacy-screen">
      <ScreenAppBar
        title={text(PrivacyTexts.title)}
        backLabel={text(PrivacyTexts.back)}
        onBack={() => leavePage(navigator)}
        background={TEAL}
        foreground="#0F172A"
      >
        {state.phase === 'ready' && (
          <AppBarTextAction
            label={text(state.saving ? PrivacyTexts.saving : PrivacyTexts.save)}
            onClick={() => void save()}
            disabled={state.saving}
          />
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {state.phase === 'loading' && <PageProgress label={text(PrivacyTexts.title)} />}

        {state.phase === 'failed' && (
          <RetryNotice
            text={text(PrivacyTexts.loadFailed)}
            retryLabel={text(PrivacyTexts.retry)}
            onRetry={() => void controller.load()}
          />
        )}

        {state.phase !== 'loading' && (
          <>
            {state.phase === 'ready' && (
              <>
                <PrivacySectionHeader
                  emoji="🏆"
                  title={text(PrivacyTexts.leaderboardTitle)}
                  subtitle={text(PrivacyTexts.leaderboardText)}
                />
                <PrivacySwitchTile
                  icon={<TrophyIcon />}
                  title={text(PrivacyTexts.leaderboardSwitch)}
                  subtitle={text(PrivacyTexts.leaderboardSwitchText)}
                  value={settings.leaderboardVisible}
                  onChanged={(on) => controller.set({ leaderboardVisible: on })}
                  color="#6BCB77"
                />
                <PrivacySectionHeader
                  emoji="📊"
                  title={text(PrivacyTexts.dataTitle)}
                  subtitle={text(PrivacyTexts.dataText)}
                />
                <PrivacySwitchTile
                  icon={<ChartIcon />}
                  title={text(PrivacyTexts.analyticsSwitch)}
                  subtitle={text(PrivacyTexts.analyticsSwitchText)}
                  value={settings.analyticsConsent}
                  onChanged={(on) => controller.set({ analyticsConsent: on })}
                  color="#5B8DEF"
                />
                <PrivacySectionHeader
                  emoji="🔔"
                  title={text(PrivacyTexts.notificationsTitle)}
                  subtitle={text(PrivacyTexts.notificationsText)}
                />
                <PrivacySwitchTile
                  icon={<BellIcon />}
                  title={text(PrivacyTexts.remindersSwitch)}
                  subtitle={text(PrivacyTexts.remindersSwitchText)}
                  value={settings.notificationsEnabled}
                  onChanged={(on) => controller.set({ notificationsEnabled: on })}
                  color="#FF9F43"
                />
              </>
            )}
            <PrivacyActionTile
              icon={<DownloadIcon />}
              color="#5B8DEF"
              title={text(PrivacyTexts.exportTitle)}
              subtitle={text(PrivacyTexts.exportText)}
              onTap={() => snackbar.show({ text: text(exportAnswerText(contactEmail)), background: '#323232' })}
              rtl={rtl}
            />
            <PrivacyActionTile
              icon={deleting ? <CircularProgress size={22} aria-hidden="true" /> : <DeleteIcon />}
              color={DANGER_RED}
              title={text(PrivacyTexts.deleteTitle)}
              subtitle={text(PrivacyTexts.deleteText)}
              onTap={() => void deleteAccount()}
              isDanger
              rtl={rtl}
            />
            <Box sx={{ p: 2, borderRadius: '16px', backgroundColor: dark ? '#1E2840' : '#F1F3F7' }}>
              <p style={{ ...appMutedStyle(12, dark ? {} : { color: '#545B68' }), margin: 0 }}>
                {text(PrivacyTexts.note)}
                <span dir="ltr">{contactEmail}</span>
              </p>
            </Box>
          </>
        )}
      </Box>
      {snackbar.view}
    </Box>
  );
}
