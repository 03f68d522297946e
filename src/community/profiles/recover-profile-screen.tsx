/**
 * The recover-profile screen ("/recover-profile"): a child who played on
 * another device brings the profile back with the first name and the
 * recovery code, typed or read from the recovery QR code.
 */
import Box from '@mui/material/Box';
import { useState, useSyncExternalStore } from 'react';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import type { QrScanner } from '../../ui/qr-camera';
import { routes } from '../../ui/routes';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { LanguageChoices } from './language-choices';
import type { ProfileFlowDeps } from './profile-activation';
import type { RecoveredProfile } from './profile-recovery';
import { profilePageColumn } from './profile-page-column';
import { RecoverTexts } from './profile-texts';
import { RecoverForm, RecoverIntro, useScannerPage } from './recover-profile-parts';
import { RecoverProfileController } from './recover-profile-controller';

/** The profile flow's services and the scanner that reads the recovery QR code. */
export interface RecoverProfileServices extends ProfileFlowDeps {
  readonly qrScanner: QrScanner;
}

export interface RecoverProfileScreenProps {
  readonly services: RecoverProfileServices;
}

export function RecoverProfileScreen({ services }: RecoverProfileScreenProps) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const colours = useColours();
  const [controller] = useState(() => new RecoverProfileController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const page = usePageLifetime();
  const scanner = useScannerPage(navigator, services.qrScanner);

  const goOn = (recovered: RecoveredProfile | null) => {
    // When this was the device's first profile, the root replaces the router, which starts at "/".
    if (recovered !== null && !recovered.routerReplaced && page.isShown()) navigator.go(routes.home());
  };

  const scan = async () => {
    const scanned = await scanner.open();
    if (page.isShown()) goOn(await controller.applyScan(scanned ?? null));
  };

  return (
    <Box dir={texts.direction} sx={{ minHeight: '100dvh', backgroundColor: colours.page }}>
      <ScreenAppBar
        title={texts.text(RecoverTexts.title)}
        backLabel={texts.text(RecoverTexts.back)}
        onBack={() => popRoute(navigator)}
        background={colours.seed}
      />

      <Box component="main" sx={{ ...profilePageColumn, gap: 2 }}>
        <LanguageChoices selectedColor={colours.seed} />
        <RecoverIntro busy={state.busy} onScan={() => void scan()} />
        <RecoverForm state={state} controller={controller} onSubmit={() => void controller.recover().then(goOn)} />
      </Box>

      {scanner.view}
    </Box>
  );
}
