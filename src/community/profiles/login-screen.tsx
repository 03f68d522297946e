/**
 * The create-profile screen ("/login"): the child picks an avatar, types a
 * first name and taps "Jouer !". There is no e-mail and no password.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, useSyncExternalStore, type FormEvent } from 'react';
import { argbCss, rgbHexText } from '../../common/colour-text';
import { avatarCatalogue } from '../../data/rules/avatars';
import { useAppNavigator, type AppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appCardDecoration, appMutedStyle, appTextStyle, readableOn } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { TilePicker } from '../../ui/tile-picker';
import { LanguageChoices } from './language-choices';
import {
  EASE_OUT_BACK,
  LoginDecoration,
  LoginHeading,
  LoginNameField,
  LoginSubmitButton,
  avatarTile,
  reducedMotion,
} from './login-parts';
import { LoginController } from './login-controller';
import type { ProfileFlowDeps } from './profile-activation';
import { afterCreationRoute, type CreatedProfile } from './profile-creation';
import { profilePageColumn } from './profile-page-column';
import { LoginTexts } from './profile-texts';

/**
 * Played with the overshooting curve, so the column grows slightly past full size before it
 * settles. The `both` fill mode applies the first frame before the start and keeps the last one
 * after the end.
 */
const enter = keyframes`
  from { transform: scale(0); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

export interface LoginScreenProps {
  /**
   * Read when the screen first mounts, to build the controller; passing another object later has
   * no effect on a mounted screen.
   */
  readonly services: ProfileFlowDeps;
}

/** Goes on from the create screen once the profile is made, unless the router is being replaced. */
export function goOnAfterCreation(navigator: AppNavigator, created: CreatedProfile): void {
  // A replaced router starts at the target offered during activation, so navigating here as well
  // would act on a router that is going away.
  if (created.routerReplaced) return;
  // With a recovery code the target carries the code and the name in `extra`; without one it is
  // plain home. The test on `extra` below therefore separates the two cases.
  const next = afterCreationRoute(created);
  // The recovery-code page replaces this one; it lets the child leave only by its continue button, which goes to "/".
  if (next.extra !== undefined) navigator.pushReplacement(next);
  else navigator.go(next);
}

/**
 * The typed name lives here, while avatar, error and progress live in the controller. A submit
 * hands the name to `createProfile`; the outcome comes back by two ways: the returned profile
 * drives navigation, and the subscribed state drives the error box and the spinner.
 */
export function LoginScreen({ services }: LoginScreenProps) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const colours = useColours();
  // The initialiser function runs once per mount. A controller built on every render would lose
  // the chosen avatar and any submit under way.
  const [controller] = useState(() => new LoginController(services));
  // The methods are passed detached from the controller, so they must work without `this`. React
  // also needs `getState` to return the same object until something changes, or it would render
  // again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const [name, setName] = useState('');
  const page = usePageLifetime();

  // Read from the controller rather than from `state`, so choosing an avatar must notify the
  // subscribers: that is what brings the render in which this value is fresh.
  const avatar = controller.selectedAvatar;
  const colour = argbCss(avatar.color);
  // The avatar's colour, made dark (or light) enough to read: as a fill under white, as a text on the page.
  const chipFill = readableOn(rgbHexText(avatar.color), colours.onColour);
  // Computed apart from the chip fill because the background differs: the same avatar colour may
  // need another shade as text on the page than as a fill under a white label.
  const linkColour = readableOn(rgbHexText(avatar.color), colours.homePage);

  const submit = async (event?: FormEvent) => {
    // Has to run before the first `await`: once the handler has yielded, the browser would already
    // have submitted the form and reloaded the page.
    event?.preventDefault();
    const created = await controller.createProfile(name);
    // Null means there is no new profile to go on with, and the child stays on the form. The page
    // check comes after the wait because the child may have left meanwhile, and a late result must
    // not pull them off another page.
    if (created !== null && page.isShown()) goOnAfterCreation(navigator, created);
  };

  // The outer box is `position: relative` to anchor the blobs. The column is positioned too and
  // comes later, so it is painted above them. `noValidate` leaves name errors to the controller's
  // own messages, and the recover link is disabled during a submit so that the child can't walk
  // away from it by that link.
  return (
    <Box
      dir={texts.direction}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflowX: 'hidden',
        overflowY: 'auto',
        backgroundColor: colours.homePage,
      }}
    >
      <LoginDecoration avatar={avatar} />

      <Box
        component="main"
        sx={{
          ...profilePageColumn,
          position: 'relative',
          alignItems: 'stretch',
          gap: 2,
          animation: `${enter} 700ms ${EASE_OUT_BACK} both`,
          [reducedMotion]: { animation: 'none' },
        }}
      >
        <LanguageChoices selectedColor={chipFill} />
        <LoginHeading avatar={avatar} />

        <Box
          component="form"
          noValidate
          onSubmit={(event: FormEvent) => void submit(event)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box
            sx={{
              ...appCardDecoration(rgbHexText(avatar.color)),
              borderRadius: '24px',
              p: 2.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box component="span" id="login-avatar-label" sx={appTextStyle(15, { weight: 800 })}>
              {texts.text(LoginTexts.avatarLabel)}
            </Box>
            <TilePicker
              labelledBy="login-avatar-label"
              choices={avatarCatalogue}
              isChosen={(entry) => entry.id === avatar.id}
              onChoose={(entry) => controller.selectAvatar(entry.id)}
              tile={avatarTile(colours)}
              sx={{ justifyContent: 'center', alignItems: 'center', gap: '10px' }}
            />
            <LoginNameField name={name} onChange={setName} colour={colour} error={state.error} />
          </Box>

          <LoginSubmitButton avatar={avatar} submitting={state.submitting} />
        </Box>

        <Button
          variant="text"
          disabled={state.submitting}
          onClick={() => void navigator.push(routes.recoverProfile())}
          sx={{ fontWeight: 800, color: linkColour }}
        >
          {texts.text(LoginTexts.haveProfile)}
        </Button>

        <Box component="p" sx={{ ...appMutedStyle(12), m: 0, textAlign: 'center' }}>
          {texts.text(LoginTexts.footer)}
        </Box>
      </Box>
    </Box>
  );
}
