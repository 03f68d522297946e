/**
 * The parts of the create-profile screen: the decoration behind it, the
 * avatar preview, the heading, the avatar tiles, the name field with its
 * error, and the submit button, each in the selected avatar's colour.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useState } from 'react';
import { argbCss } from '../../common/colour-text';
import type { AvatarCatalogueEntry } from '../../data/rules/avatars';
import { ColorDot } from '../../ui/color-dot';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTitleStyle, appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours, type ColourRoles } from '../../ui/theme';
import type { PickerTile } from '../../ui/tile-picker';
import type { LoginError } from './login-controller';
import { LoginErrorTexts, LoginTexts } from './profile-texts';

/**
 * Slow at both ends, which suits the floating avatar: it eases to a stop at its highest and lowest
 * points before turning back.
 */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
/**
 * The last control value, 1.275, lies above 1, so an animated value runs past its end and settles
 * back. A tile growing from 52 to 58 is for a moment wider than 58. The login screen uses the same
 * curve for its entrance.
 */
export const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
/**
 * Used as a key inside `sx`. It adds no specificity of its own, so the override has to stay after
 * the `animation` it switches off.
 */
export const reducedMotion = '@media (prefers-reduced-motion: reduce)';

/**
 * The travel is 16px, centred on the resting place. It is played with `alternate`, so odd passes
 * go down and even passes come back up; a plain repeat would jump 16px at the end of each pass.
 */
const float = keyframes`
  from { transform: translateY(-8px); }
  to { transform: translateY(8px); }
`;

/** The three soft blobs behind the form: the avatar's colour, a yellow and a blue. */
export function LoginDecoration({ avatar }: { avatar: AvatarCatalogueEntry }) {
  const colours = useColours();
  // The size doubles as the React key in the map below, so the three sizes must stay different.
  // Negative offsets push a blob partly past the edge: 200 wide with `right: -60` leaves 140 in
  // view, and the screen's hidden horizontal overflow cuts off the rest.
  const dots: ReadonlyArray<{ at: Record<string, number>; color: string; size: number }> = [
    { at: { top: -60, right: -60 }, color: argbCss(avatar.color, 0.15), size: 200 },
    { at: { top: 100, left: -80 }, color: withOpacity(colours.signInDotYellow, 0.12), size: 180 },
    { at: { bottom: 150, right: -50 }, color: withOpacity(colours.brightBlue, 0.1), size: 160 },
  ];
  // The blobs come back as a bare array without a wrapper, so they are placed against the nearest
  // positioned ancestor, the screen's outer box. `pointerEvents: 'none'` lets taps through to
  // whatever they overlap.
  return dots.map((dot) => (
    <Box key={dot.size} aria-hidden="true" sx={{ position: 'absolute', pointerEvents: 'none', ...pixels(dot.at) }}>
      <ColorDot color={dot.color} size={dot.size} />
    </Box>
  ));
}

/** Offsets in pixels: a bare number would be a spacing unit in `sx`. */
function pixels(at: Record<string, number>): Record<string, string> {
  // Side names are kept and the values alone change: `{ top: -60, right: -60 }` becomes `{ top:
  // '-60px', right: '-60px' }`, ready to be spread into `sx`.
  return Object.fromEntries(Object.entries(at).map(([side, value]) => [side, `${value}px`]));
}

/** The mascot, the avatar preview, the title and the subtitle. */
export function LoginHeading({ avatar }: { avatar: AvatarCatalogueEntry }) {
  const texts = useTexts();
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/mascotte_explique.png`}
          alt=""
          height={130}
          // Not fetched while the page is drawn ahead, hidden under the splash.
          loading="lazy"
          sx={{ height: 130 }}
        />
      </Box>
      <AvatarPreview avatar={avatar} />
      <Box sx={{ textAlign: 'center' }}>
        <Box component="h1" dir={texts.direction} sx={{ ...appTitleStyle(28), m: 0 }}>
          {texts.text(LoginTexts.title)}
        </Box>
        <Box component="p" sx={{ ...appMutedStyle(15), m: '4px 0 0' }}>
          {texts.text(LoginTexts.subtitle)}
        </Box>
      </Box>
    </>
  );
}

/**
 * Three nested circles: a 130 halo, a 108 disc that leaves an 11 wide rim of halo around it, and a
 * 32 star badge placed against the halo, which is why the halo is `position: relative`. The badge
 * uses `insetInlineEnd`, so it changes sides with the text direction. The whole is hidden from
 * assistive technology, since the picker's tiles already carry the emoji as their label.
 */
function AvatarPreview({ avatar }: { avatar: AvatarCatalogueEntry }) {
  const colours = useColours();
  // Shared by the three circles, which are round because each also sets equal width and height.
  // The radius is a string because `sx` would multiply a bare number by the theme's own radius.
  const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%' };
  return (
    <Box
      aria-hidden="true"
      sx={{
        ...centred,
        alignSelf: 'center',
        position: 'relative',
        width: 130,
        height: 130,
        backgroundColor: argbCss(avatar.color, 0.12),
        boxShadow: `0 0 30px ${argbCss(avatar.color, 0.25)}`,
        animation: `${float} 2s ${EASE_IN_OUT} infinite alternate`,
        [reducedMotion]: { animation: 'none' },
      }}
    >
      <Box
        sx={{
          ...centred,
          width: 108,
          height: 108,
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
          ...centred,
          position: 'absolute',
          bottom: '6px',
          insetInlineEnd: '6px',
          width: 32,
          height: 32,
          backgroundColor: argbCss(avatar.color),
          border: `3px solid ${colours.onColour}`,
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" fill={colours.onColour} focusable="false">
          <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
        </svg>
      </Box>
    </Box>
  );
}

/** An avatar of the sign-in picker: larger and ringed in its colour when chosen. */
export function avatarTile(colours: ColourRoles) {
  // Takes the colours first and returns the function `TilePicker` expects as `tile`, so the picker
  // needs to know nothing about the theme or the avatars' look.
  return (entry: AvatarCatalogueEntry, chosen: boolean): PickerTile => {
    // With `border-box` the ring is counted inside this size: a chosen tile keeps 58 - 2 × 3 = 52
    // for its emoji, an idle one 52 - 2 × 1 = 50. Without it the thicker ring would make the
    // chosen tile grow by more than the 6 intended.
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
        backgroundColor: chosen ? argbCss(entry.color, 0.15) : colours.avatarTileIdle,
        border: chosen ? `3px solid ${argbCss(entry.color)}` : `1px solid ${colours.avatarTileEdge}`,
        boxShadow: chosen ? `0 4px 12px ${argbCss(entry.color, 0.3)}` : 'none',
      },
    };
  };
}

/** The name field, ringed in the avatar's colour while it has the focus, and the error box under it. */
export function LoginNameField({
  name,
  onChange,
  colour,
  error,
}: {
  /**
   * The text exactly as typed, spaces included; trimming and the length check come at submit, so
   * the field never changes what the child is writing.
   */
  name: string;
  onChange: (name: string) => void;
  colour: string;
  /**
   * Serves as the key into `LoginErrorTexts`; null renders no box. The alert is thus inserted when
   * an error appears, which is what makes screen readers announce it.
   */
  error: LoginError | null;
}) {
  const texts = useTexts();
  const colours = useColours();
  // Serves the styling alone. The colour follows MUI's own focused class, while this flag sets the
  // 2.5px width and otherwise yields `undefined`, which leaves the width to MUI.
  const [focused, setFocused] = useState(false);
  // Label and input are tied by the constant id `login-name`, so a page can hold one such field at
  // a time.
  return (
    <>
      <Box component="label" htmlFor="login-name" sx={{ ...appTextStyle(15, { weight: 800 }), mt: 1 }}>
        {texts.text(LoginTexts.nameLabel)}
      </Box>
      {/* The outlined input alone: the labelled text field would bring the select list and its menu along. */}
      <OutlinedInput
        id="login-name"
        value={name}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={texts.text(LoginTexts.nameHint)}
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
            borderWidth: focused ? '2.5px' : undefined,
          },
        }}
      />
      {error !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: '12px',
            backgroundColor: colours.signInErrorBox,
          }}
        >
          <span aria-hidden="true">⚠️</span>
          <Box component="span" sx={appTextStyle(14, { color: colours.signInErrorText, weight: 700 })}>
            {texts.text(LoginErrorTexts[error])}
          </Box>
        </Box>
      )}
    </>
  );
}

/** "Jouer !" on a gradient of the avatar's colour; a white ring while the profile is being made. */
export function LoginSubmitButton({ avatar, submitting }: { avatar: AvatarCatalogueEntry; submitting: boolean }) {
  const texts = useTexts();
  const colours = useColours();
  // The button has no click handler: as a submit button it goes through the form's `onSubmit`, the
  // same path as the keyboard's done key. While submitting, the spinner replaces the label and
  // therefore carries the label's text as its accessible name. The `Mui-disabled` rule restores
  // the text colour that MUI greys out on a disabled button.
  return (
    <Button
      type="submit"
      fullWidth
      disabled={submitting}
      aria-busy={submitting}
      sx={{
        height: 62,
        borderRadius: '20px',
        color: colours.onColour,
        fontSize: textSize(20),
        fontWeight: 900,
        transition: 'all 150ms',
        background: submitting
          ? `linear-gradient(90deg, ${argbCss(avatar.color, 0.5)}, ${argbCss(avatar.color, 0.4)})`
          : `linear-gradient(90deg, ${argbCss(avatar.color)}, ${argbCss(avatar.color, 0.8)})`,
        boxShadow: submitting ? 'none' : `0 8px 20px ${argbCss(avatar.color, 0.35)}`,
        '&.Mui-disabled': { color: colours.onColour },
      }}
    >
      {submitting ? (
        <CircularProgress size={28} sx={{ color: colours.onColour }} aria-label={texts.text(LoginTexts.submit)} />
      ) : (
        `${texts.text(LoginTexts.submit)} 🚀`
      )}
    </Button>
  );
}
