/**
 * The web-game screen ("/game"): one game page full screen, with a close
 * button. A page never runs in the app's own origin:
 * - online, the page of a trusted address loads from the games site into a
 *   sandboxed frame (the content security policy lets frames come from that
 *   site only), once the site has shown that it can give the page: a frame
 *   reports no HTTP error;
 * - offline, or when the games site cannot give the page, a bundled page is
 *   loaded as text into a sandboxed frame with an opaque origin; the memory
 *   game first receives the stored road signs. A page the app does not carry
 *   ends on the offline panel, or online on the error panel.
 * After each load the page is told the interface language by a message.
 * Any failure ends on a panel with a retry, never on the loading overlay.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { isConnectivityResultOnline } from '../../platform/ports';
import type { ScreenOrientation, SystemOverlayStyle } from '../../platform/ports/system-ui';
import { CloseIcon } from '../../ui/icons';
import { useModuleEnabled } from '../../ui/module-gate';
import { ModuleUnavailablePage } from '../../ui/module-unavailable-page';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import type { ColourRoles } from '../../ui/colour-roles';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { focusRingStyle, useColours } from '../../ui/theme';
import { isArabicLanguage, type LocalizedText } from '../../ui/texts';
import {
  MEMORY_GAME_FILE,
  bundledGameAsset,
  gameFileName,
  isBundledGame,
  isMultiplayerGame,
  isTrustedGameUrl,
} from './game-address';
import { gameLanguageMessage, withOfflineSigns } from './game-page';
import type { WebGameServices } from './web-game-services';
import { WebGameTexts } from './web-game-texts';

const GAME_ORIENTATIONS: readonly ScreenOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp'];
const ALL_ORIENTATIONS: readonly ScreenOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];
/** The device's bars as the app has them once the game page goes. */
function leavingOverlay(colours: ColourRoles): SystemOverlayStyle {
  return {
    statusBarColour: colours.clearSystemBars,
    navigationBarColour: colours.clearSystemBars,
    navigationBarDividerColour: colours.clearSystemBars,
    statusBarIcons: 'light',
  };
}

/** A remote page shows in its own origin; a bundled one (a text) in an opaque one, with scripts only. */
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const DOCUMENT_SANDBOX = 'allow-scripts';

type Frame = { readonly kind: 'remote'; readonly src: string } | { readonly kind: 'document'; readonly html: string };

interface ScreenState {
  readonly loading: boolean;
  readonly loadError: boolean;
  readonly offlineUnavailable: boolean;
  readonly frame: Frame | null;
  /** Grows with every load, so that a retry makes a new frame. */
  readonly attempt: number;
}

/** A layer over the whole screen with its content centred in a column. */
const CENTRED_LAYER: SxProps<Theme> = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const initial: ScreenState = { loading: true, loadError: false, offlineUnavailable: false, frame: null, attempt: 0 };

export interface WebGameScreenProps {
  /** The page address the route computed. */
  readonly url: string;
  readonly services: WebGameServices;
}

function ignoreFailure(action: () => Promise<void> | void): void {
  try {
    void Promise.resolve(action()).catch(() => undefined);
  } catch {
    // The platform refused; the game still shows.
  }
}

function Panel({
  emoji,
  title,
  text,
  onRetry,
}: {
  emoji: string;
  title: LocalizedText;
  text: LocalizedText;
  onRetry: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box role="alert" sx={{ ...CENTRED_LAYER, gap: 1.5, padding: 3, textAlign: 'center' }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 56 }}>
        {emoji}
      </Box>
      <Box component="h1" sx={{ ...appTextStyle(20, { color: colours.onColour, weight: 900 }), margin: 0 }}>
        {texts.text(title)}
      </Box>
      <Box
        component="p"
        sx={{ ...appTextStyle(15, { color: withOpacity(colours.onColour, 0.85) }), margin: 0, whiteSpace: 'pre-line' }}
      >
        {texts.text(text)}
      </Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{
          minHeight: 48,
          backgroundColor: colours.signChip,
          color: colours.gameBackdrop,
          '&:hover': { backgroundColor: colours.gameButtonHover },
        }}
      >
        {texts.text(WebGameTexts.retry)}
      </Button>
    </Box>
  );
}

/**
 * The text of a bundled page; the memory game with the stored road signs
 * written into it when there are any (else its plain page). Null when the
 * page cannot be read.
 */
async function bundledPage(
  services: WebGameServices,
  file: string,
  isArabic: boolean,
  signal: AbortSignal,
): Promise<string | null> {
  if (file === MEMORY_GAME_FILE) {
    try {
      const signs = await services.offlineSigns(isArabic, signal);
      const page =
        signs.length > 0 ? withOfflineSigns(await services.assets.loadText(bundledGameAsset(file)), signs) : null;
      if (page !== null) return page;
    } catch {
      // The signs or the page could not be read: the plain page below.
    }
  }
  try {
    return await services.assets.loadText(bundledGameAsset(file));
  } catch {
    return null;
  }
}

/**
 * The load of the game page: online from the games site when it can give
 * the page, else the bundled copy; the device's orientation and bars for a
 * game while the page lives, and the app's own again when it goes.
 */
function useGamePage(url: string, services: WebGameServices) {
  const texts = useTexts();
  const colours = useColours();
  const [state, setState] = useState<ScreenState>(initial);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const languageRef = useRef(texts.languageCode);
  languageRef.current = texts.languageCode;
  const servicesRef = useRef(services);
  servicesRef.current = services;
  const leaving = useRef(leavingOverlay(colours));

  const loadGame = useCallback(
    async (signal: AbortSignal) => {
      const services = servicesRef.current;
      let online = false;
      try {
        online = (await services.connectivity.check()).some(isConnectivityResultOnline);
      } catch {
        // A status that cannot be read counts as offline: only what the device has is tried.
      }
      if (signal.aborted) return;
      const show = (change: Partial<ScreenState>) => {
        if (!signal.aborted) setState((now) => ({ ...now, ...change }));
      };
      // An address off the trusted site is never loaded, online or not.
      if (!isTrustedGameUrl(url, services.trustedOrigin, services.appOrigin)) {
        show({ loading: false, loadError: true });
        return;
      }
      if (online && (await services.checkPage(url, signal))) {
        show({ frame: { kind: 'remote', src: url } });
        return;
      }
      if (signal.aborted) return;
      // Offline, or the games site cannot give the page: the copy the app carries, when there is one.
      const file = gameFileName(url);
      if (!isBundledGame(file)) {
        show(online ? { loading: false, loadError: true } : { loading: false, offlineUnavailable: true });
        return;
      }
      const page = await bundledPage(services, file, isArabicLanguage(languageRef.current), signal);
      show(page === null ? { loading: false, loadError: true } : { frame: { kind: 'document', html: page } });
    },
    [url],
  );

  const loads = useRef<AbortController | null>(null);
  const startLoad = useCallback(() => {
    loads.current?.abort();
    const controller = new AbortController();
    loads.current = controller;
    void loadGame(controller.signal);
  }, [loadGame]);

  useEffect(() => {
    const { systemUi } = servicesRef.current;
    const overlayAfter = leaving.current;
    ignoreFailure(() => systemUi.setPreferredOrientations(GAME_ORIENTATIONS));
    ignoreFailure(() => systemUi.setUiMode('immersiveSticky'));
    startLoad();
    return () => {
      loads.current?.abort();
      ignoreFailure(() => systemUi.setPreferredOrientations(ALL_ORIENTATIONS));
      ignoreFailure(() => systemUi.setUiMode('edgeToEdge'));
      ignoreFailure(() => systemUi.setOverlayStyle(overlayAfter));
    };
  }, [startLoad]);

  const retry = () => {
    setState((now) => ({ ...initial, attempt: now.attempt + 1 }));
    startLoad();
  };

  /** The page finished loading: the overlay goes, and the page hears the language. */
  const onFrameLoad = () => {
    setState((now) => (now.loading ? { ...now, loading: false } : now));
    const target = frameRef.current?.contentWindow;
    const frame = state.frame;
    if (!target || frame === null) return;
    // A bundled page has an opaque origin, which no message can name.
    const origin = frame.kind === 'remote' ? servicesRef.current.trustedOrigin : '*';
    target.postMessage(gameLanguageMessage(languageRef.current), origin);
  };

  return { state, frameRef, retry, onFrameLoad };
}

export function WebGameScreen({ url, services }: WebGameScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const gamesEnabled = useModuleEnabled('games');
  const { state, frameRef, retry, onFrameLoad } = useGamePage(url, services);

  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(routes.home());
  };

  if (!gamesEnabled) return <ModuleUnavailablePage isArabic={texts.isArabic} />;

  const file = gameFileName(url);
  const panelShown = state.loadError || state.offlineUnavailable;
  return (
    <Box
      component="main"
      data-testid="web-game-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: colours.gameBackdrop,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {state.frame !== null && !panelShown && (
        <GameFrame frame={state.frame} attempt={state.attempt} frameRef={frameRef} onLoad={onFrameLoad} />
      )}
      {state.loading && !panelShown && <LoadingOverlay />}
      {state.offlineUnavailable && (
        <Panel
          emoji="📡"
          title={isMultiplayerGame(file) ? WebGameTexts.multiplayerTitle : WebGameTexts.offlineTitle}
          text={isMultiplayerGame(file) ? WebGameTexts.multiplayerText : WebGameTexts.offlineText}
          onRetry={retry}
        />
      )}
      {state.loadError && (
        <Panel emoji="😕" title={WebGameTexts.errorTitle} text={WebGameTexts.errorText} onRetry={retry} />
      )}
      <CloseButton onClick={close} />
    </Box>
  );
}

/** The game page in its sandboxed frame; a new attempt makes a new frame. */
function GameFrame({
  frame,
  attempt,
  frameRef,
  onLoad,
}: {
  frame: Frame;
  attempt: number;
  frameRef: RefObject<HTMLIFrameElement | null>;
  onLoad: () => void;
}) {
  const texts = useTexts();
  return (
    <Box
      component="iframe"
      key={attempt}
      ref={frameRef}
      title={texts.text(WebGameTexts.frameTitle)}
      data-testid="game-frame"
      sandbox={frame.kind === 'remote' ? REMOTE_SANDBOX : DOCUMENT_SANDBOX}
      referrerPolicy="no-referrer"
      allow="autoplay"
      {...(frame.kind === 'remote' ? { src: frame.src } : { srcDoc: frame.html })}
      onLoad={onLoad}
      sx={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}

/** Over the frame while the page loads: "🚦", a spinner and the loading text. */
function LoadingOverlay() {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box role="status" sx={{ ...CENTRED_LAYER, gap: 2, backgroundColor: colours.gameBackdrop }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 48 }}>
        🚦
      </Box>
      <CircularProgress sx={{ color: colours.onColour }} aria-hidden="true" />
      <Box component="span" sx={appTextStyle(16, { color: colours.onColour, weight: 800 })}>
        {texts.text(WebGameTexts.loading)}
      </Box>
    </Box>
  );
}

/** The round close button at the top of the start side, over whatever the page shows. */
function CloseButton({ onClick }: { onClick: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <IconButton
      aria-label={texts.text(WebGameTexts.close)}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        insetInlineStart: '4px',
        width: 44,
        height: 44,
        padding: 0,
        // The page is dark in both modes: the ring drawn for dark surfaces.
        '&.Mui-focusVisible': focusRingStyle(true),
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(0, 0, 0, 0.35)',
        }}
      >
        <CloseIcon sx={{ color: colours.onColour, fontSize: 22 }} />
      </Box>
    </IconButton>
  );
}
