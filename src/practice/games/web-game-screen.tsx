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
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { isConnectivityResultOnline } from '../../platform/ports';
import type { ScreenOrientation, SystemOverlayStyle } from '../../platform/ports/system-ui';
import { CloseIcon } from '../../ui/icons';
import { useModuleEnabled } from '../../ui/module-gate';
import { ModuleUnavailablePage } from '../../ui/module-unavailable-page';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle } from '../../ui/text-styles';
import { focusRingStyle } from '../../ui/theme';
import { isArabicLanguage, textFor, type LocalizedText } from '../../ui/texts';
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

const BACKGROUND = '#1A237E';

const GAME_ORIENTATIONS: readonly ScreenOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp'];
const ALL_ORIENTATIONS: readonly ScreenOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];
const LEAVING_OVERLAY: SystemOverlayStyle = {
  statusBarColour: '#00000000',
  navigationBarColour: '#00000000',
  navigationBarDividerColour: '#00000000',
  statusBarIcons: 'light',
};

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
const CENTRED_LAYER: CSSProperties = {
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
  languageCode,
  onRetry,
}: {
  emoji: string;
  title: LocalizedText;
  text: LocalizedText;
  languageCode: string;
  onRetry: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        ...CENTRED_LAYER,
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 56 }}>
        {emoji}
      </span>
      <h1 style={{ ...appTextStyle(20, { color: '#FFFFFF', weight: 900 }), margin: 0 }}>
        {textFor(languageCode, title)}
      </h1>
      <p style={{ ...appTextStyle(15, { color: 'rgba(255, 255, 255, 0.85)' }), margin: 0, whiteSpace: 'pre-line' }}>
        {textFor(languageCode, text)}
      </p>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ minHeight: 48, backgroundColor: '#FFFFFF', color: BACKGROUND, '&:hover': { backgroundColor: '#E8EAF6' } }}
      >
        {textFor(languageCode, WebGameTexts.retry)}
      </Button>
    </div>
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

export function WebGameScreen({ url, services }: WebGameScreenProps) {
  const languageCode = useLanguageCode();
  const navigator = useAppNavigator();
  const gamesEnabled = useModuleEnabled('games');
  const [state, setState] = useState<ScreenState>(initial);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const languageRef = useRef(languageCode);
  languageRef.current = languageCode;
  const servicesRef = useRef(services);
  servicesRef.current = services;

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
    ignoreFailure(() => systemUi.setPreferredOrientations(GAME_ORIENTATIONS));
    ignoreFailure(() => systemUi.setUiMode('immersiveSticky'));
    startLoad();
    return () => {
      loads.current?.abort();
      ignoreFailure(() => systemUi.setPreferredOrientations(ALL_ORIENTATIONS));
      ignoreFailure(() => systemUi.setUiMode('edgeToEdge'));
      ignoreFailure(() => systemUi.setOverlayStyle(LEAVING_OVERLAY));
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

  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(routes.home());
  };

  if (!gamesEnabled) return <ModuleUnavailablePage isArabic={isArabicLanguage(languageCode)} />;

  const file = gameFileName(url);
  const panelShown = state.loadError || state.offlineUnavailable;
  return (
    <main
      data-testid="web-game-screen"
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: BACKGROUND,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {state.frame !== null && !panelShown && (
        <iframe
          key={state.attempt}
          ref={frameRef}
          title={textFor(languageCode, WebGameTexts.frameTitle)}
          data-testid="game-frame"
          sandbox={state.frame.kind === 'remote' ? REMOTE_SANDBOX : DOCUMENT_SANDBOX}
          referrerPolicy="no-referrer"
          allow="autoplay"
          {...(state.frame.kind === 'remote' ? { src: state.frame.src } : { srcDoc: state.frame.html })}
          onLoad={onFrameLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
        />
      )}
      {state.loading && !panelShown && (
        <div
          role="status"
          style={{
            ...CENTRED_LAYER,
            gap: 16,
            backgroundColor: BACKGROUND,
          }}
        >
          <span aria-hidden="true" style={{ fontSize: 48 }}>
            🚦
          </span>
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-hidden="true" />
          <span style={appTextStyle(16, { color: '#FFFFFF', weight: 800 })}>
            {textFor(languageCode, WebGameTexts.loading)}
          </span>
        </div>
      )}
      {state.offlineUnavailable && (
        <Panel
          emoji="📡"
          title={isMultiplayerGame(file) ? WebGameTexts.multiplayerTitle : WebGameTexts.offlineTitle}
          text={isMultiplayerGame(file) ? WebGameTexts.multiplayerText : WebGameTexts.offlineText}
          languageCode={languageCode}
          onRetry={retry}
        />
      )}
      {state.loadError && (
        <Panel
          emoji="😕"
          title={WebGameTexts.errorTitle}
          text={WebGameTexts.errorText}
          languageCode={languageCode}
          onRetry={retry}
        />
      )}
      <IconButton
        aria-label={textFor(languageCode, WebGameTexts.close)}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          insetInlineStart: 4,
          width: 44,
          height: 44,
          padding: 0,
          // The page is dark in both modes: the ring drawn for dark surfaces.
          '&.Mui-focusVisible': focusRingStyle(true),
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0, 0, 0, 0.35)',
          }}
        >
          <CloseIcon sx={{ color: '#FFFFFF', fontSize: 22 }} />
        </span>
      </IconButton>
    </main>
  );
}
