/**
 * The parental controls screen of one child, opened from the parent area
 * over its dashboard (no route of its own, so it stays inside the parent
 * area's unlock). French in both languages; follows dark mode. Nothing is
 * sent until "Sauvegarder"; leaving discards the changes.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppBarTextAction, ScreenAppBar } from '../../ui/screen-app-bar';
import type { SnackbarMessage } from '../../ui/page-snackbar';
import { PageProgress, RetryNotice } from '../../ui/page-status';
import { useColours } from '../../ui/theme';
import { ControlsTexts } from './parent-texts';
import { ParentalControlsForm, fr } from './parental-controls-form';
import { ParentalControlsController, type ControlsDeps } from './parental-controls-controller';

export interface ParentalControlsScreenProps {
  /**
   * Read only when the screen mounts, to build its controller. Passing other deps later has no
   * effect until the screen is mounted again.
   */
  readonly deps: ControlsDeps;
  /** Closes the screen (back, or after a successful save). */
  readonly onClose: () => void;
  /** Shows a message on the parent area's snackbar (it outlives this screen). */
  readonly notify: (message: SnackbarMessage) => void;
}

export function ParentalControlsScreen({ deps, onClose, notify }: ParentalControlsScreenProps) {
  const colours = useColours();
  const [controller] = useState(() => new ParentalControlsController(deps));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  const save = async () => {
    const saved = await controller.save();
    if (controller.isClosed) return;
    if (saved) {
      notify({ text: fr(ControlsTexts.saved), background: colours.success });
      onClose();
    } else {
      notify({ text: fr(ControlsTexts.saveFailed), background: colours.error });
    }
  };

  return (
    <Box
      dir="ltr"
      lang="fr"
      sx={{ minHeight: '100dvh', backgroundColor: colours.page }}
      data-testid="parental-controls"
    >
      <ScreenAppBar
        title={fr(ControlsTexts.title)}
        backLabel={fr(ControlsTexts.back)}
        onBack={onClose}
        background={colours.seedDeep}
        // The screen is laid out left to right in both languages.
        backIconStyle={{ transform: 'none' }}
      >
        {state.phase === 'ready' && (
          <AppBarTextAction
            label={fr(state.saving ? ControlsTexts.saving : ControlsTexts.save)}
            onClick={() => void save()}
            disabled={state.saving}
          />
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {state.phase === 'loading' && <PageProgress label={fr(ControlsTexts.title)} />}

        {state.phase === 'failed' && (
          <RetryNotice
            text={fr(ControlsTexts.loadFailed)}
            retryLabel={fr(ControlsTexts.retry)}
            onRetry={() => void controller.load()}
          />
        )}

        {state.phase === 'ready' && <ParentalControlsForm state={state} controller={controller} />}
      </Box>
    </Box>
  );
}
