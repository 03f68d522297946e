/**
 * The recovery-code screen: after a profile is created
 * ("/onboarding/recovery-code", the code comes with the route) and from the
 * settings ("/settings/recovery-code", fetched each time). Shows the code as
 * text and as the recovery QR code, so that another device can scan it. Its
 * texts are French in both languages.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { useDarkMode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle, textSize } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { BackArrowIcon } from './profile-icons';
import { RecoveryCodeTexts } from './profile-texts';
import { QrCodeView } from './qr-code-view';
import { RecoveryCodeController, type RecoveryCodeDeps } from './recovery-code-state';
import { useRefuseBack } from '../../ui/use-refuse-back';
import { routes } from '../../ui/routes';

/** The code's colour on the blue tint of the dark page: the app bar's blue made light enough to read. */
const CODE_ON_DARK = '#C9D6F2';

/** The screen's French texts as they are shown. */
const fr = frenchText;

/**
 * The code and name are handed to the controller once, at the first render. Whether a request is
 * made depends on the code alone. isOnboarding decides about leaving the page: the back arrow, the
 * back gesture, the continue button, and the title's padding where the arrow is absent.
 */
export interface RecoveryCodeScreenProps {
  readonly isOnboarding: boolean;
  /**
   * Null makes the controller fetch the code. An empty string counts as given, so nothing is
   * fetched and the failure text is shown.
   */
  readonly code: string | null;
  /**
   * Used only beside a given code; with a null code the name comes from the backend's answer or
   * the device's preferences.
   */
  readonly name: string | null;
  readonly services: RecoveryCodeDeps;
}

/**
 * The controller's state picks one of three exclusive views through body. The QR card has a
 * condition of its own inside the code view, so a code without a name is still shown as text, just
 * with no QR code.
 */
export function RecoveryCodeScreen({ isOnboarding, code, name, services }: RecoveryCodeScreenProps) {
  const navigator = useAppNavigator();
  const dark = useDarkMode();
  // The lazy initialiser keeps one controller while the screen is mounted, so a re-render does not
  // fall back to the loading state. Later changes of the props do not reach it: another code needs
  // a new mount.
  const [controller] = useState(() => new RecoveryCodeController(services, { code, name }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // Called on every render with the flag as its argument, because a hook may not stand behind a
  // condition.
  useRefuseBack(isOnboarding);

  // React's strict mode may run this effect twice; load's started flag makes the second call
  // return without a second request. The promise can be dropped because load turns a failed fetch
  // into the failed state instead of rejecting.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const blue = AppColors.primaryLight;
  return (
    // French in both languages, so laid out left to right.
    <Box
      dir="ltr"
      lang="fr"
      sx={{ minHeight: '100dvh', backgroundColor: dark ? AppColors.backgroundDark : AppColors.backgroundLight }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          backgroundColor: blue,
          color: '#FFFFFF',
        }}
      >
        {!isOnboarding && (
          <IconButton
            aria-label={fr(RecoveryCodeTexts.back)}
            onClick={() => popRoute(navigator)}
            sx={{ color: '#FFFFFF' }}
          >
            <BackArrowIcon flip={false} />
          </IconButton>
        )}
        <h1 style={{ ...appTitleStyle(19, { color: '#FFFFFF' }), margin: 0, paddingInline: isOnboarding ? 12 : 0 }}>
          {fr(RecoveryCodeTexts.title)}
        </h1>
      </Box>

      <main>
        {state.body === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
            <CircularProgress />
          </Box>
        )}

        {state.body === 'failed' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', px: 4, pt: 10 }}>
            <p style={{ ...appTextStyle(16), margin: 0, textAlign: 'center' }}>{fr(RecoveryCodeTexts.unavailable)}</p>
          </Box>
        )}

        {state.body === 'code' && state.code !== null && (
          <Box
            sx={{
              maxWidth: 520,
              mx: 'auto',
              px: 3,
              py: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2.5,
            }}
          >
            <h2 style={{ ...appTitleStyle(22), margin: 0, textAlign: 'center' }}>{fr(RecoveryCodeTexts.heading)}</h2>
            <p style={{ ...appMutedStyle(15), margin: 0, textAlign: 'center' }}>{fr(RecoveryCodeTexts.explanation)}</p>

            {state.qrPayload !== null && (
              <Box
                sx={{
                  p: 2,
                  borderRadius: '20px',
                  backgroundColor: '#FFFFFF',
                  boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
                }}
              >
                <QrCodeView text={state.qrPayload} size={200} margin={10} label={fr(RecoveryCodeTexts.title)} />
              </Box>
            )}

            <Box
              sx={{
                width: '100%',
                boxSizing: 'border-box',
                px: 2,
                py: 1.5,
                borderRadius: '16px',
                backgroundColor: 'rgba(63, 95, 165, 0.08)',
              }}
            >
              <FittedText text={state.code} colour={dark ? CODE_ON_DARK : AppColors.primaryLight} />
            </Box>

            {isOnboarding && (
              <Button
                variant="contained"
                fullWidth
                onClick={() => navigator.go(routes.home())}
                sx={{ height: 52, borderRadius: '16px', fontWeight: 800 }}
              >
                {fr(RecoveryCodeTexts.continue)}
              </Button>
            )}
          </Box>
        )}
      </main>
    </Box>
  );
}

/** The code on one line in large heavy type, scaled down to fit the width when it is too long. */
function FittedText({ text, colour }: { text: string; colour: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // 1 is the natural size. The scale stays above 0 and at most 1, so a short code is never
  // enlarged.
  const [scale, setScale] = useState(1);

  // A layout effect runs before the browser paints, so a long code does not flash at full size. It
  // depends on the text because a new code has another natural width, which watching the box would
  // not report.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      // scrollWidth ignores CSS transforms, so measuring a line that is already scaled still gives
      // its natural width and the scales do not multiply.
      const natural = inner.scrollWidth;
      // A box of 300 and a line of 400 give 0.75; a line of 200 would give 1.5, cut to 1. A width
      // of 0 on either side, as in a DOM without layout, gives 1 instead of a division by zero or
      // an invisible code.
      setScale(natural > 0 && outer.clientWidth > 0 ? Math.min(1, outer.clientWidth / natural) : 1);
    };
    fit();
    // Without ResizeObserver the fit just made stands until the text changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    // Only the box is watched. Its size does not depend on the scale, so setting the scale does
    // not set off the observer again.
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  // The transform changes the painting, not the layout: the long line overflows the box equally on
  // both sides, and shrinking it about its centre brings both ends back inside. With another
  // alignment or origin, the hidden overflow would cut off part of the code.
  return (
    <div ref={box} dir="ltr" style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={line}
        data-testid="recovery-code"
        style={{
          ...appTextStyle(26, { weight: 900, color: colour }),
          fontSize: textSize(26),
          letterSpacing: 3,
          whiteSpace: 'nowrap',
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </div>
  );
}
