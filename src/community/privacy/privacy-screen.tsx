/**
 * The privacy screen ("/privacy"): the active child's three privacy choices
 * kept by the backend, where to ask for a copy of the data, and the deletion
 * of the child's account, behind a confirmation and the parent PIN (as the
 * removal of a profile from the device is). A switch changes only the
 * screen; nothing is sent until "Sauvegarder", which is offered once the
 * current choices loaded.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost } from '../../ui/dialog-host';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageLifetime, type PageLifetime } from '../../ui/page-lifetime';
import { AppBarTextAction, ScreenAppBar } from '../../ui/screen-app-bar';
import { PageProgress, RetryNotice } from '../../ui/page-status';
import { SnackbarColours, usePageSnackbar, type PageSnackbar } from '../../ui/page-snackbar';
import { leavePage } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { confirmParentPin, type PinStore } from '../parent/parent-pin-gate';
import { deleteChildAccount, type AccountDeletionDeps } from './account-deletion';
import { contactEmail } from './privacy-contact';
import { PrivacyController } from './privacy-controller';
import { PrivacyActionTile, PrivacyChoices, PrivacyNote } from './privacy-tiles';
import { PrivacyTexts, exportAnswerText } from './privacy-texts';

const DownloadIcon = pathIcon('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', 'DownloadIcon');
const DeleteIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);

export interface PrivacyServices extends AccountDeletionDeps {
  /**
   * One PIN object serves two steps: the gate checks or creates the PIN with it, and the deletion
   * removes the PIN through it with the last child.
   */
  readonly pins: PinStore & AccountDeletionDeps['pins'];
}

/**
 * The account deletion of the delete tile: the confirmation, then the
 * parent PIN, then the deletion; `deleting` while it runs. A failure says so
 * on the page's snackbar; nothing happens for a page that has gone.
 */
function useAccountDeletion(services: PrivacyServices, snackbar: PageSnackbar, page: PageLifetime) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const colours = useColours();
  const openDialog = useOverlayDialog();
  // Gives the PIN gate this page's snackbar, which is how the message about a wrong PIN gets shown
  // here.
  const host = usePageDialogHost(snackbar.show);
  const [deleting, setDeleting] = useState(false);

  // Each wait below (confirmation, PIN, deletion) can outlast the page, so `isShown` is asked
  // again after each one before the next step or any change to the screen.
  const deleteAccount = async () => {
    // A tap while a deletion is running is ignored; otherwise a second one would start for
    // whichever child is active by then.
    if (deleting) return;
    const answer = await openDialog<boolean>((close) => (
      <ConfirmDialog
        title={texts.text(PrivacyTexts.confirmTitle)}
        titleColour={colours.deleteTitle}
        text={texts.text(PrivacyTexts.confirmText)}
        cancelLabel={texts.text(PrivacyTexts.cancel)}
        confirmLabel={texts.text(PrivacyTexts.confirmDelete)}
        confirmColour={colours.deleteButton}
        close={close}
      />
    ));
    // Anything but an explicit true stops here, so closing the dialog without an answer counts as
    // a cancel.
    if (answer !== true || !page.isShown()) return;
    try {
      // A wrong PIN has shown its own message; a cancel says nothing.
      if (!(await confirmParentPin(services.pins, host)) || !page.isShown()) return;
      // Set only after the PIN was accepted: the tile shows its spinner for the deletion itself,
      // not while the dialogs are open.
      setDeleting(true);
      // Throws when the backend did not delete the account, and also when the child's entry or
      // token could not be removed afterwards; the catch below shows one message for both.
      const outcome = await deleteChildAccount(services);
      // Without another child the router is replaced by the sign-in page.
      if (outcome.kind === 'nextChild' && page.isShown()) navigator.go(routes.home());
    } catch {
      if (page.isShown()) snackbar.show({ text: texts.text(PrivacyTexts.deleteFailed), background: colours.error });
    } finally {
      // Also reached when the PIN was wrong or cancelled; `deleting` is still false then, so this
      // changes nothing.
      if (page.isShown()) setDeleting(false);
    }
  };
  return { deleting, deleteAccount };
}

/**
 * Joins two independent parts: the controller holds the choices and their load and save, the hook
 * runs the deletion. They share the page's snackbar and its lifetime, so neither reports anything
 * once the page has gone.
 */
export function PrivacyScreen({ services }: { services: PrivacyServices }) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const colours = useColours();
  const snackbar = usePageSnackbar();
  // Built in the state initialiser, so redraws keep the same controller and client. A new one on
  // each render would lose the loaded choices and unsaved changes.
  const [controller] = useState(() => new PrivacyController({ api: services.newApiClient() }));
  // React compares snapshots by reference. The controller replaces its frozen state object on each
  // change and returns the same one in between, so the page redraws only on a real change.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const page = usePageLifetime();
  const { deleting, deleteAccount } = useAccountDeletion(services, snackbar, page);

  useEffect(() => {
    // The promise can be dropped because `load` turns its own failures into the "failed" phase.
    // The signal ends the request when the page leaves.
    void controller.load({ signal: page.signal });
    return () => {
      controller.close();
    };
  }, [controller, page]);

  // `save` reports failure as false and does not throw, so one of the two messages follows. The
  // choices stay on the screen after a failure, ready to be sent again.
  const save = async () => {
    const saved = await controller.save();
    if (!page.isShown()) return;
    snackbar.show(
      saved
        ? { text: texts.text(PrivacyTexts.saved), background: colours.success }
        : { text: texts.text(PrivacyTexts.saveFailed), background: colours.error },
    );
  };

  // The switches and the save action need loaded choices, so they appear in the "ready" phase
  // alone. The export and delete tiles don't depend on them and stay available after a failed
  // load. A retry returns to "loading", which hides both tiles until the answer comes.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.homePage }} data-testid="privacy-screen">
      <ScreenAppBar
        title={texts.text(PrivacyTexts.title)}
        backLabel={texts.text(PrivacyTexts.back)}
        onBack={() => leavePage(navigator)}
        background={colours.practiceAccent}
        foreground={colours.onTealBar}
      >
        {state.phase === 'ready' && (
          <AppBarTextAction
            label={texts.text(state.saving ? PrivacyTexts.saving : PrivacyTexts.save)}
            onClick={() => void save()}
            disabled={state.saving}
          />
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {state.phase === 'loading' && <PageProgress label={texts.text(PrivacyTexts.title)} />}

        {state.phase === 'failed' && (
          <RetryNotice
            text={texts.text(PrivacyTexts.loadFailed)}
            retryLabel={texts.text(PrivacyTexts.retry)}
            onRetry={() => void controller.load()}
          />
        )}

        {state.phase !== 'loading' && (
          <>
            {state.phase === 'ready' && (
              <PrivacyChoices settings={state.settings} onChange={(change) => controller.set(change)} />
            )}
            <PrivacyActionTile
              icon={<DownloadIcon />}
              color={colours.brightBlue}
              title={texts.text(PrivacyTexts.exportTitle)}
              subtitle={texts.text(PrivacyTexts.exportText)}
              onTap={() =>
                snackbar.show({ text: texts.text(exportAnswerText(contactEmail)), background: SnackbarColours.neutral })
              }
            />
            <PrivacyActionTile
              icon={deleting ? <CircularProgress size={22} aria-hidden="true" /> : <DeleteIcon />}
              color={colours.dangerTileTitle}
              title={texts.text(PrivacyTexts.deleteTitle)}
              subtitle={texts.text(PrivacyTexts.deleteText)}
              onTap={() => void deleteAccount()}
              isDanger
            />
            <PrivacyNote />
          </>
        )}
      </Box>
      {snackbar.view}
    </Box>
  );
}
