/**
 * The create-profile screen ("/login"): the child picks an avatar, types a
 * first name and taps "Jouer !". There is no e-mail and no password.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { LanguageOption } from '../../ui/language-option';
import { useAppNavigator, type AppNavigator } from '../../ui/navigation';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle, readableOn, textSize } from '../../ui/text-styles';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { TilePicker, type PickerTile } from '../../ui/tile-picker';
import { argbCss, rgbHexText } from '../../common/colour-text';
import { avatarCatalogue, type AvatarCatalogueEntry } from '../../data/rules/avatars';
import { ColorDot } from '../../ui/color-dot';
import { LoginController } from './login-state';
import type { ProfileFlowDeps } from './profile-activation';
import { afterCreationRoute, type CreatedProfile } from './profile-creation';
import { LanguageLabels, LoginErrorTexts, LoginTexts } from './profile-texts';
import { routes } from '../../ui/routes';

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

const float = keyframes`
  from { transform: translateY(-8px); }
  to { transform: translateY(8px); }
`;

const enter = keyframes`
  from { transform: scale(0); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

const reducedMotion = '@media (prefers-reduced-motion: reduce)';

export interface LoginScreenProps {
  readonly services: ProfileFlowDeps;
}

/** Goes on from the create screen once the profile is made, unless the router is being replaced. */
export function goOnAfterCreation(navigator: AppNavigator, created: CreatedProfile): void {
  if (created.routerReplaced) return;
  const next = afterCreationRoute(created);
  // The recovery-code page replaces this one; it lets the child leave only by its continue button, which goes to "/".
  if (next.extra !== undefined) navigator.pushReplacement(next);
  else navigator.go(next);
}

export function LoginScreen({ services }: LoginScreenProps) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const isArabic = isArabicLanguage(languageCode);
  const [controller] = useState(() => new LoginController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const [name, setName] = useState('');
  const [nameFocused, setNameFocused] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const avatar = controller.selectedAvatar;
  const colour = argbCss(avatar.color);
  const pageBackground = dark ? '#0F1623' : '#FFF8FC';
  const text = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const created = await controller.createProfile(name);
    if (created !== null && mounted.current) goOnAfterCreation(navigator, created);
  };

  return (
    <Box
      dir={isArabic ? 'rtl' : 'ltr'}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflowX: 'hidden',
        overflowY: 'auto',
        backgroundColor: pageBackground,
      }}
    >
      <Box aria-hidden="true" sx={{ position: 'absolute', top: -60, right: -60, pointerEvents: 'none' }}>
        <ColorDot color={argbCss(avatar.color, 0.15)} size={200} />
      </Box>
      <Box aria-hidden="true" sx={{ position: 'absolute', top: 100, left: -80, pointerEvents: 'none' }}>
        <ColorDot color="rgba(255, 217, 61, 0.12)" size={180} />
      </Box>
      <Box aria-hidden="true" sx={{ position: 'absolute', bottom: 150, right: -50, pointerEvents: 'none' }}>
        <ColorDot color="rgba(91, 141, 239, 0.1)" size={160} />
      </Box>

      <Box
        component="main"
        sx={{
          position: 'relative',
          maxWidth: 520,
          mx: 'auto',
          px: 3,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
          animation: `${enter} 700ms ${EASE_OUT_BACK} both`,
          [reducedMotion]: { animation: 'none' },
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
          <LanguageOption
            label={LanguageLabels.fr}
            languageCode="fr"
            currentLanguageCode={languageCode}
            selectedColor={colour}
          />
          <LanguageOption
            label={LanguageLabels.ar}
            languageCode="ar"
            currentLanguageCode={languageCode}
            selectedColor={colour}
          />
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/images/mascotte_explique.png`}
            alt=""
            height={130}
            loading="lazy"
            style={{ height: 130 }}
          />
        </Box>

        <AvatarPreview avatar={avatar} />

        <Box sx={{ textAlign: 'center' }}>
          <h1 dir={isArabic ? 'rtl' : 'ltr'} style={{ ...appTitleStyle(28), margin: 0 }}>
            {text(LoginTexts.title)}
          </h1>
          <p style={{ ...appMutedStyle(15), margin: '4px 0 0' }}>{text(LoginTexts.subtitle)}</p>
        </Box>

        <Box
          component="form"
          noValidate
          onSubmit={(event: FormEvent) => void submit(event)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box
            sx={{
              borderRadius: '24px',
              p: 2.5,
              backgroundColor: dark ? '#1E2840' : '#FFFFFF',
              boxShadow: `0 6px 16px ${argbCss(avatar.color, 0.12)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <span id="login-avatar-label" style={appTextStyle(15, { weight: 800 })}>
              {text(LoginTexts.avatarLabel)}
            </span>
            <TilePicker
              labelledBy="login-avatar-label"
              choices={avatarCatalogue}
              isChosen={(entry) => entry.id === avatar.id}
              onChoose={(entry) => controller.selectAvatar(entry.id)}
              tile={avatarTile}
              sx={{ justifyContent: 'center', alignItems: 'center', gap: '10px' }}
            />

            <label htmlFor="login-name" style={{ ...appTextStyle(15, { weight: 800 }), marginTop: 8 }}>
              {text(LoginTexts.nameLabel)}
            </label>
            {/* The outlined input alone: the labelled text field would bring the select list and its menu along. */}
            <OutlinedInput
              id="login-name"
              value={name}
              onChange={(event) => setName(event.target.value)}
              onFocus={() => setNameFocused(true)}
              onBlur={() => setNameFocused(false)}
              placeholder={text(LoginTexts.nameHint)}
              autoComplete="off"
              fullWidth
              inputProps={{ autoCapitalize: 'words', enterKeyHint: 'done', spellCheck: false }}
              startAdornment={
                <InputAdornment position="start">
                  <span aria-hidden="true">✏️</span>
                </InputAdornment>
              }
              sx={{
                borderRadius: '16px',
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                  borderColor: colour,
                  borderWidth: nameFocused ? '2.5px' : undefined,
                },
              }}
            />
            {state.error !== null && (
              <Box
                role="alert"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 1.5,
                  py: 1,
                  borderRadius: '12px',
                  backgroundColor: '#FFE4EC',
                }}
              >
                <span aria-hidden="true">⚠️</span>
                {/* A red that reads on the pink box. */}
                <span style={appTextStyle(14, { color: '#B71C1C', weight: 700 })}>
                  {text(LoginErrorTexts[state.error])}
                </span>
              </Box>
            )}
          </Box>

          <Button
            type="submit"
            fullWidth
            disabled={state.submitting}
            aria-busy={state.submitting}
            sx={{
              height: 62,
              borderRadius: '20px',
              color: '#FFFFFF',
              fontSize: textSize(20),
              fontWeight: 900,
              transition: 'all 150ms',
              background: state.submitting
                ? `linear-gradient(90deg, ${argbCss(avatar.color, 0.5)}, ${argbCss(avatar.color, 0.4)})`
                : `linear-gradient(90deg, ${colour}, ${argbCss(avatar.color, 0.8)})`,
              boxShadow: state.submitting ? 'none' : `0 8px 20px ${argbCss(avatar.color, 0.35)}`,
              '&.Mui-disabled': { color: '#FFFFFF' },
            }}
          >
            {state.submitting ? (
              <CircularProgress size={28} sx={{ color: '#FFFFFF' }} aria-label={text(LoginTexts.submit)} />
            ) : (
              `${text(LoginTexts.submit)} 🚀`
            )}
          </Button>
        </Box>

        <Button
          variant="text"
          disabled={state.submitting}
          onClick={() => void navigator.push(routes.recoverProfile())}
          // The avatar's colour, made dark (or light) enough to read on the page.
          sx={{ fontWeight: 800, color: readableOn(rgbHexText(avatar.color), pageBackground) }}
        >
          {text(LoginTexts.haveProfile)}
        </Button>

        <p style={{ ...appMutedStyle(12), margin: 0, textAlign: 'center' }}>{text(LoginTexts.footer)}</p>
      </Box>
    </Box>
  );
}

function AvatarPreview({ avatar }: { avatar: AvatarCatalogueEntry }) {
  const colour = argbCss(avatar.color);
  return (
    <Box
      aria-hidden="true"
      sx={{
        alignSelf: 'center',
        position: 'relative',
        width: 130,
        height: 130,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbCss(avatar.color, 0.12),
        boxShadow: `0 0 30px ${argbCss(avatar.color, 0.25)}`,
        animation: `${float} 2s ${EASE_IN_OUT} infinite alternate`,
        [reducedMotion]: { animation: 'none' },
      }}
    >
      <Box
        sx={{
          width: 108,
          height: 108,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbCss(avatar.bg),
          boxShadow: `0 8px 20px ${argbCss(avatar.color, 0.4)}`,
          fontSize: 60,
          lineHeight: 1,
        }}
      >
        {avatar.emoji}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 6,
          insetInlineEnd: 6,
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: colour,
          border: '3px solid #FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" fill="#FFFFFF" focusable="false">
          <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
        </svg>
      </Box>
    </Box>
  );
}

/** An avatar of the sign-in picker: larger and ringed in its colour when chosen. */
function avatarTile(entry: AvatarCatalogueEntry, chosen: boolean): PickerTile {
  const size = chosen ? 58 : 52;
  return {
    label: entry.emoji,
    content: entry.emoji,
    sx: {
      width: size,
      height: size,
      borderRadius: '50%',
      boxSizing: 'border-box',
      fontSize: chosen ? 30 : 26,
      lineHeight: 1,
      transition: `all 200ms ${EASE_OUT_BACK}`,
      backgroundColor: chosen ? argbCss(entry.color, 0.15) : '#F3F4F6',
      border: chosen ? `3px solid ${argbCss(entry.color)}` : '1px solid #D1D5DB',
      boxShadow: chosen ? `0 4px 12px ${argbCss(entry.color, 0.3)}` : 'none',
    },
  };
}
