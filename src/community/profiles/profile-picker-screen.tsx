/**
 * The profile picker ("/profiles"): the children of the device, in stored
 * order. A tap makes a child active and goes home; "Ajouter un enfant" opens
 * the create-profile screen; a swipe from the end towards the start (or the
 * entry's delete button) removes a child behind a confirmation and the
 * parent PIN. Its texts are French in both languages; the layout follows
 * the reading direction.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost } from '../../ui/dialog-host';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { PageProgress } from '../../ui/page-status';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { leavePage } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { confirmParentPin, type PinStore } from '../parent/parent-pin-gate';
import { AddIcon, ProfileRow } from './profile-picker-row';
import { PickerTexts } from './profile-texts';
import { frenchText } from '../../ui/texts';
import { ProfilePickerController, type ProfilePickerDeps, type ProfilePickerUi } from './profile-picker-controller';

/** The picker's texts are French whatever the language. */
const fr = frenchText;

/**
 * The screen hands this whole object to the controller, whose own type lets it see the session,
 * the active child and the app sessions. The screen reads `pins` itself for the parent gate, so
 * the controller asks for a PIN without knowing where one is kept.
 */
export interface ProfilePickerServices extends ProfilePickerDeps {
  readonly pins: PinStore;
}

export function ProfilePickerScreen({ services }: { services: ProfilePickerServices }) {
  const navigator = useAppNavigator();
  const { isArabic } = useTexts();
  const colours = useColours();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  // The initialiser runs on the first render, so one controller lasts as long as the mounted
  // screen. Building it in the render body would drop the loaded list and the `busy` flag that
  // makes a second tap wait; in return, a later change of `services` does not reach it.
  const [controller] = useState(() => new ProfilePickerController(services));
  // React compares snapshots by identity, so `getState` has to return the same object until
  // something is emitted; `reload` emits a new frozen one each time. Both functions are passed
  // detached and must work without their receiver.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // The first read starts after mounting, while the state still says `loading`. Closing on unmount
  // matters to work in flight: a switch that ends later no longer goes home, and a delete dialog
  // answered later does not lead on to the PIN.
  useEffect(() => {
    void controller.reload();
    return () => controller.close();
  }, [controller]);

  // Rebuilt on each render and passed with each call, so a removal under way keeps the callbacks
  // of the render in which it was started.
  const ui: ProfilePickerUi = {
    // Strict comparison turns whatever else the dialog may resolve to into a refusal, so a removal
    // goes on after an explicit confirmation and not otherwise.
    confirmDelete: async () =>
      (await openDialog<boolean>((close) => (
        <ConfirmDialog
          lang="fr"
          title={fr(PickerTexts.deleteTitle)}
          text={fr(PickerTexts.deleteText)}
          cancelLabel={fr(PickerTexts.cancel)}
          confirmLabel={fr(PickerTexts.delete)}
          confirmColour={colours.error}
          close={close}
        />
      ))) === true,
    // Inside the arrow the name refers to the imported gate, not to this property, so the call
    // does not recurse.
    confirmParentPin: () => confirmParentPin(services.pins, host),
    notifyOnlyProfile: () => snackbar.show({ text: fr(PickerTexts.onlyProfile), background: SnackbarColours.neutral }),
    goHome: () => navigator.go(routes.home()),
  };

  // `loading` starts true, which keeps the empty message from flashing before the first read.
  // Later reloads emit `loading: false` directly, so the old cards stay on screen until the new
  // list replaces them. A failed read lands in the empty branch, where the add button is still
  // offered.
  return (
    <Box lang="fr" sx={{ minHeight: '100dvh', backgroundColor: colours.page }} data-testid="profile-picker">
      <ScreenAppBar
        title={fr(PickerTexts.title)}
        backLabel={fr(PickerTexts.back)}
        onBack={() => leavePage(navigator)}
        background={colours.seed}
      />
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'grid', gap: 1.5 }}>
        {state.loading ? (
          <PageProgress label={fr(PickerTexts.title)} />
        ) : state.profiles.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 6 }}>
            <Box aria-hidden="true" sx={{ fontSize: 48 }}>
              👥
            </Box>
            <Box component="p" sx={{ ...appMutedStyle(16), m: 0 }}>
              {fr(PickerTexts.empty)}
            </Box>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}>
            {state.profiles.map((profile) => (
              <ProfileRow
                key={profile.id}
                profile={profile}
                active={profile.id === state.activeProfileId}
                rtl={isArabic}
                onSelect={() => void controller.selectProfile(profile.id, ui)}
                onDelete={() => void controller.deleteProfileWithPin(profile.id, ui)}
              />
            ))}
          </Box>
        )}
        {!state.loading && (
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={() => void navigator.push(routes.login())}
            // The app bar's blue in both modes: the white label reads on it.
            sx={{ height: 56, borderRadius: '16px', mt: 1, '--variant-containedBg': colours.seed }}
          >
            {fr(PickerTexts.add)}
          </Button>
        )}
      </Box>
      {snackbar.view}
    </Box>
  );
}
