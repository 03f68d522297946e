/**
 * The recover-profile screen ("/recover-profile"): a child who played on
 * another device brings the profile back with the first name and the
 * recovery code, typed or read from the recovery QR code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { LanguageOption } from '../../ui/language-option';
import { AppNavigatorProvider, popRoute, useAppNavigator, type AppNavigator } from '../../ui/navigation';
import { QrScanScreen } from '../../ui/qr-scan-screen';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import type { ProfileFlowDeps } from './profile-activation';
import type { RecoveredProfile } from './profile-recovery';
import { BackArrowIcon, QrCodeIcon } from './profile-icons';
import { LanguageLabels, RecoverErrorTexts, RecoverTexts } from './profile-texts';
import { RecoverProfileController } from './recover-profile-state';
import { useBackGesture } from '../../ui/use-refuse-back';
import { routes } from '../../ui/routes';

/**
 * A string is what the scanner read; undefined means it was closed without a result.
 */
type CloseScanner = (text: string | undefined) => void;

/**
 * The navigator the scanner page sees: closing it hands its text to the
 * screen that opened it, which stays mounted (and keeps its fields) below.
 */
function scannerNavigator(outer: AppNavigator, close: CloseScanner): AppNavigator {
  // Forward navigation goes to the real navigator, while `pop` stops here: passed on, it would
  // leave the recover page instead of just closing the scanner.
  return {
    go: (target) => outer.go(target),
    push: (target) => outer.push(target),
    pushReplacement: (target) => outer.pushReplacement(target),
    // A pop result that is not a string counts as closing without a scan.
    pop: (result) => close(typeof result === 'string' ? result : undefined),
    // The recover page lies beneath the scanner, so there is something to return to whatever the
    // outer navigator's history holds.
    canPop: () => true,
  };
}

export interface RecoverProfileScreenProps {
  readonly services: ProfileFlowDeps;
}

/**
 * Typed fields and a scanned code end in the same controller, whose `recover` does the work. This
 * component adds the scanner overlay and leaves for home after a success. The controller's state
 * drives the fields, the error and the busy look.
 */
export function RecoverProfileScreen({ services }: RecoverProfileScreenProps) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const isArabic = isArabicLanguage(languageCode);
  // The initialiser runs once per mount, so the typed fields survive re-renders. A later change of
  // `services` does not reach the existing controller.
  const [controller] = useState(() => new RecoverProfileController(services));
  // Both methods are passed without their object, so `Controller` has to keep them bound.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // A recovery or a scan can finish after the page has gone; this is read after those waits,
  // before acting on the result.
  const mounted = useRef(false);
  // Doubles as the open flag: null means no scanner is shown, and a function means it is shown and
  // says how to close it.
  const [closeScanner, setCloseScanner] = useState<CloseScanner | null>(null);
  // Memoised so that a re-render, such as one caused by a state change in the controller, does not
  // hand the open scanner a new navigator.
  const scannerNav = useMemo(
    () => (closeScanner === null ? null : scannerNavigator(navigator, closeScanner)),
    [navigator, closeScanner],
  );
  // The back gesture closes the scanner, not this page.
  useBackGesture(closeScanner === null ? null : () => closeScanner(undefined));

  // Set to true in the effect and not only at creation, because React's strict mode runs the
  // cleanup and then the effect again in development; the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const text = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const blue = AppColors.primaryLight;

  // Null means refused, failed or nothing scanned; the controller has already set any error to
  // show, so the page stays.
  const goOn = (recovered: RecoveredProfile | null) => {
    // When this was the device's first profile, the root replaces the router, which starts at "/".
    if (recovered !== null && !recovered.routerReplaced && mounted.current) navigator.go(routes.home());
  };

  // `preventDefault` keeps the browser from submitting the form and reloading the page. The values
  // come from the controller's state, not from the event.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    goOn(await controller.recover());
  };

  /** Shows the scanner page over this one; answers the text it read, or undefined when it was closed. */
  const openScanner = () =>
    new Promise<string | undefined>((resolve) => {
      // React calls a function given to a state setter as an updater, so the callback is wrapped
      // in one that returns it. Passed directly, it would run at once and resolve the promise
      // before anything was scanned.
      setCloseScanner(() => (text: string | undefined) => {
        // Returning to null takes the overlay away; the waiting `scan` continues after that.
        setCloseScanner(null);
        resolve(text);
      });
    });

  // For a recovery code, `applyScan` fills both fields and starts the recovery; if that fails, the
  // fields keep the scanned values for the child to correct. Closing the scanner gives undefined,
  // passed on as null, which changes nothing.
  const scan = async () => {
    const scanned = await openScanner();
    // The mounted check here stops a recovery from starting for a page that has gone; `goOn`
    // checks again because the recovery itself takes time.
    if (mounted.current) goOn(await controller.applyScan(scanned ?? null));
  };

  // Both action buttons are disabled while busy, and a success leaves the state busy, so the
  // spinner stays until the page is left. Fields show the raw text, since trimming happens only in
  // `recover`. The scanner is drawn last as a fixed layer above the page, inside its own navigator
  // provider, so its `pop` reaches `closeScanner` while the form stays mounted underneath.
  return (
    <Box
      dir={isArabic ? 'rtl' : 'ltr'}
      sx={{ minHeight: '100dvh', backgroundColor: dark ? AppColors.backgroundDark : AppColors.backgroundLight }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, backgroundColor: blue, color: '#FFFFFF' }}
      >
        <IconButton aria-label={text(RecoverTexts.back)} onClick={() => popRoute(navigator)} sx={{ color: '#FFFFFF' }}>
          <BackArrowIcon flip={isArabic} />
        </IconButton>
        <h1 style={{ ...appTitleStyle(19, { color: '#FFFFFF' }), margin: 0 }}>{text(RecoverTexts.title)}</h1>
      </Box>

      <Box
        component="main"
        sx={{ maxWidth: 520, mx: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
          <LanguageOption
            label={LanguageLabels.fr}
            languageCode="fr"
            currentLanguageCode={languageCode}
            selectedColor={blue}
          />
          <LanguageOption
            label={LanguageLabels.ar}
            languageCode="ar"
            currentLanguageCode={languageCode}
            selectedColor={blue}
          />
        </Box>

        <h2 dir={isArabic ? 'rtl' : 'ltr'} style={{ ...appTitleStyle(22), margin: 0, textAlign: 'center' }}>
          {text(RecoverTexts.heading)}
        </h2>
        <p style={{ ...appMutedStyle(15), margin: 0, textAlign: 'center' }}>{text(RecoverTexts.explanation)}</p>

        <Button
          variant="contained"
          disabled={state.busy}
          onClick={() => void scan()}
          startIcon={<QrCodeIcon />}
          sx={{ height: 52, borderRadius: '16px', backgroundColor: blue, color: '#FFFFFF', fontWeight: 800 }}
        >
          {text(RecoverTexts.scan)}
        </Button>

        <Divider>
          <span style={appMutedStyle(13)}>{text(RecoverTexts.orManually)}</span>
        </Divider>

        <Box
          component="form"
          noValidate
          onSubmit={(event: FormEvent) => void submit(event)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            label={text(RecoverTexts.nameLabel)}
            value={state.name}
            onChange={(event) => controller.setName(event.target.value)}
            autoComplete="off"
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
          />
          <TextField
            label={text(RecoverTexts.codeLabel)}
            value={state.code}
            onChange={(event) => controller.setCode(event.target.value)}
            autoComplete="off"
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false } }}
          />
          {state.error !== null && (
            <p
              role="alert"
              // A red that reads on the page of either mode.
              style={{
                ...appTextStyle(14, { color: dark ? '#FF8A80' : '#C62828', weight: 700 }),
                margin: 0,
                textAlign: 'center',
              }}
            >
              {text(RecoverErrorTexts[state.error])}
            </p>
          )}
          <Button
            type="submit"
            variant="contained"
            disabled={state.busy}
            aria-busy={state.busy}
            sx={{ height: 52, borderRadius: '16px', fontWeight: 800 }}
          >
            {state.busy ? (
              <CircularProgress size={24} sx={{ color: '#FFFFFF' }} aria-label={text(RecoverTexts.title)} />
            ) : (
              text(RecoverTexts.title)
            )}
          </Button>
        </Box>
      </Box>

      {scannerNav !== null && (
        <div style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
          <AppNavigatorProvider navigator={scannerNav}>
            <QrScanScreen isArabic={isArabic} />
          </AppNavigatorProvider>
        </div>
      )}
    </Box>
  );
}
