/**
 * The parent area ("/parent"): the active child's progress on this device
 * and the way to the child's parental controls. It opens at once when the
 * parent gate has just unlocked it (the settings' "Mode parent"); reached any
 * other way (a typed address, a reload), it asks for the PIN first, again
 * after a wrong one, and goes back when the parent cancels. Leaving it drops the unlock. Everything shown comes
 * from the device, so it works offline. Keeps its light colours in dark mode.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { usePageDialogHost } from '../../ui/dialog-host';
import { pathIcon } from '../../ui/icons';
import { LightTheme } from '../../ui/light-theme';
import { useAppNavigator } from '../../ui/navigation';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { PageProgress } from '../../ui/page-status';
import { leavePage } from '../../ui/route-actions';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { TopBarButton } from '../../ui/top-bar';
import { MIN_TOUCH_TARGET } from '../../ui/touch-target';
import { useBackGesture } from '../../ui/use-refuse-back';
import { loadDashboard, type ParentDashboard } from './parent-dashboard';
import {
  ChildHeader,
  ControlsCard,
  DashboardSectionTitle,
  ProgressCardView,
  StatTiles,
} from './parent-dashboard-views';
import { askParentPin, showCreateParentPinDialog } from './parent-pin-gate';
import type { ParentAreaServices } from './parent-services';
import { ParentAreaTexts } from './parent-texts';
import { ParentalControlsScreen } from './parental-controls-screen';

const PinIcon = pathIcon(
  'M12.65 10C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  'PinIcon',
);

export interface ParentAreaScreenProps {
  /**
   * Keep the same object from one render to the next: a new one runs the effect cleanup that
   * clears the unlock and, once unlocked, loads the dashboard again.
   */
  readonly services: ParentAreaServices;
}

export function ParentAreaScreen({ services }: ParentAreaScreenProps) {
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  const [unlocked, setUnlocked] = useState(() => services.access.take());
  const [childId] = useState(() => services.session.activeProfileId);
  const [dashboard, setDashboard] = useState<ParentDashboard | null>(null);
  const [view, setView] = useState<'dashboard' | 'controls'>('dashboard');

  // The unlock is the parent area's alone: leaving drops it.
  useEffect(() => () => services.access.clear(), [services]);

  useEffect(() => {
    if (unlocked) return;
    let live = true;
    // A wrong PIN asks again (its message shows on this page); a cancel leaves.
    const ask = async (): Promise<void> => {
      const outcome = await askParentPin(services.pins, host);
      if (!live) return;
      if (outcome === 'confirmed') setUnlocked(true);
      else if (outcome === 'refused') await ask();
      else leavePage(navigator);
    };
    ask().catch(() => {
      if (live) leavePage(navigator);
    });
    return () => {
      live = false;
    };
    // Asked once, when the page opens locked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!unlocked) return;
    let live = true;
    // A failed load leaves the progress ring: there is nothing true to show.
    loadDashboard(services.dashboard, childId).then(
      (loaded) => {
        if (live) setDashboard(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [unlocked, services, childId]);

  useBackGesture(view === 'controls' ? () => setView('dashboard') : null);

  if (unlocked && view === 'controls') {
    return (
      <>
        <ParentalControlsScreen
          deps={{ api: services.newApiClient(), childId }}
          onClose={() => setView('dashboard')}
          notify={snackbar.show}
        />
        {snackbar.view}
      </>
    );
  }

  return (
    <LightTheme>
      <ParentDashboardPage
        dashboard={unlocked ? dashboard : null}
        onBack={() => leavePage(navigator)}
        onChangePin={
          unlocked ? () => void showCreateParentPinDialog(services.pins, host, true).catch(() => undefined) : undefined
        }
        onOpenControls={() => setView('controls')}
      />
      {snackbar.view}
    </LightTheme>
  );
}

/**
 * The dashboard's page: the bar (with "Changer le PIN" once unlocked), then
 * the progress ring until the dashboard is there, then its sections.
 */
function ParentDashboardPage({
  dashboard,
  onBack,
  onChangePin,
  onOpenControls,
}: {
  dashboard: ParentDashboard | null;
  onBack: () => void;
  onChangePin?: () => void;
  onOpenControls: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.page, color: colours.text }} data-testid="parent-area">
      <ScreenAppBar
        title={texts.text(ParentAreaTexts.title)}
        backLabel={texts.text(ParentAreaTexts.back)}
        onBack={onBack}
        background={colours.seedDeep}
      >
        {onChangePin !== undefined && (
          <TopBarButton label={texts.text(ParentAreaTexts.changePin)} onClick={onChangePin} size={MIN_TOUCH_TARGET}>
            <PinIcon />
          </TopBarButton>
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {dashboard === null ? (
          <PageProgress label={texts.text(ParentAreaTexts.title)} />
        ) : (
          <>
            <ChildHeader dashboard={dashboard} />
            <DashboardSectionTitle>{texts.text(ParentAreaTexts.statsTitle)}</DashboardSectionTitle>
            <StatTiles dashboard={dashboard} />
            <DashboardSectionTitle>{texts.text(ParentAreaTexts.progressTitle)}</DashboardSectionTitle>
            <ProgressCardView dashboard={dashboard} />
            <DashboardSectionTitle>{texts.text(ParentAreaTexts.controlsTitle)}</DashboardSectionTitle>
            <ControlsCard onOpen={onOpenControls} />
          </>
        )}
      </Box>
    </Box>
  );
}
