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
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { appMutedStyle, appTextStyle, appTitleStyle, textSize, withOpacity } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { TopBar } from '../../ui/top-bar';
import { MIN_TOUCH_TARGET } from '../../ui/touch-target';
import { useRefuseBack } from '../../ui/use-refuse-back';
import { profilePageColumn } from './profile-page-column';
import { RecoveryCodeTexts } from './profile-texts';
import { QrCodeView } from './qr-code-view';
import { RecoveryCodeController, type RecoveryCodeDeps } from './recovery-code-controller';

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

export function RecoveryCodeScreen({ isOnboarding, code, name, services }: RecoveryCodeScreenProps) {
  const navigator = useAppNavigator();
  const colours = useColours();
  const [controller] = useState(() => new RecoveryCodeController(services, { code, name }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useRefuseBack(isOnboarding);

  useEffect(() => {
    void controller.load();
  }, [controller]);

  return (
    // French in both languages, so laid out left to right.
    <Box dir="ltr" lang="fr" sx={{ minHeight: '100dvh', backgroundColor: colours.page }}>
      <TopBar
        title={fr(RecoveryCodeTexts.title)}
        background={colours.seed}
        titleSize={19}
        titleWraps
        titleInset={isOnboarding ? 12 : 0}
        sticky={false}
        safeArea={false}
        inset={8}
        gap={8}
        // During onboarding the only way on is the continue button.
        back={
          isOnboarding
            ? undefined
            : {
                label: fr(RecoveryCodeTexts.back),
                onClick: () => popRoute(navigator),
                size: MIN_TOUCH_TARGET,
                iconStyle: { transform: 'none' },
              }
        }
      />

      <main>
        {state.body === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
            <CircularProgress />
          </Box>
        )}

        {state.body === 'failed' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', px: 4, pt: 10 }}>
            <Box component="p" sx={{ ...appTextStyle(16), m: 0, textAlign: 'center' }}>
              {fr(RecoveryCodeTexts.unavailable)}
            </Box>
          </Box>
        )}

        {state.body === 'code' && state.code !== null && (
          <RecoveryCodeBody
            code={state.code}
            qrPayload={state.qrPayload}
            onContinue={isOnboarding ? () => navigator.go(routes.home()) : null}
          />
        )}
      </main>
    </Box>
  );
}

/** The heading, the QR code on its white card, the code itself and, during onboarding, the continue button. */
function RecoveryCodeBody({
  code,
  qrPayload,
  onContinue,
}: {
  code: string;
  qrPayload: string | null;
  onContinue: (() => void) | null;
}) {
  const colours = useColours();
  return (
    <Box
      sx={{
        ...profilePageColumn,
        alignItems: 'center',
        gap: 2.5,
      }}
    >
      <Box component="h2" sx={{ ...appTitleStyle(22), m: 0, textAlign: 'center' }}>
        {fr(RecoveryCodeTexts.heading)}
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(15), m: 0, textAlign: 'center' }}>
        {fr(RecoveryCodeTexts.explanation)}
      </Box>

      {qrPayload !== null && (
        <Box
          sx={{
            p: 2,
            borderRadius: '20px',
            backgroundColor: colours.qrBackground,
            boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
          }}
        >
          <QrCodeView text={qrPayload} size={200} margin={10} label={fr(RecoveryCodeTexts.title)} />
        </Box>
      )}

      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          px: 2,
          py: 1.5,
          borderRadius: '16px',
          backgroundColor: withOpacity(colours.seed, 0.08),
        }}
      >
        <FittedText text={code} colour={colours.recoveryCodeInk} />
      </Box>

      {onContinue !== null && (
        <Button
          variant="contained"
          fullWidth
          onClick={onContinue}
          // The app bar's blue in both modes: the white label reads on it.
          sx={{ height: 52, borderRadius: '16px', fontWeight: 800, '--variant-containedBg': colours.seed }}
        >
          {fr(RecoveryCodeTexts.continue)}
        </Button>
      )}
    </Box>
  );
}

/** The code on one line in large heavy type, scaled down to fit the width when it is too long. */
function FittedText({ text, colour }: { text: string; colour: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      setScale(natural > 0 && outer.clientWidth > 0 ? Math.min(1, outer.clientWidth / natural) : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box ref={box} dir="ltr" sx={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <Box
        component="span"
        ref={line}
        data-testid="recovery-code"
        sx={{
          ...appTextStyle(26, { weight: 900, color: colour }),
          fontSize: textSize(26),
          letterSpacing: '3px',
          whiteSpace: 'nowrap',
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
