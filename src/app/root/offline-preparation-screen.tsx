/**
 * The first-launch step between the splash and the router: one sync run
 * with its progress, so that the app also works without internet. Whatever
 * the run's outcome (offline, errors, a failure), it ends by calling
 * `onDone`, once, and only while the screen is still shown; a screen removed
 * earlier lets the run go on (its result still updates the sync state). The
 * screen hands over before the run ends when the bar is full (the
 * downloads are done; the reference lists and the clean-up that follow
 * need no one to wait) or when the run takes longer than
 * `OFFLINE_PREPARATION_LIMIT_MS`; the run then goes on in the background.
 * A run already in flight is joined, and then no progress arrives. There is
 * no way to skip or cancel.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appShadow, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { useAppContext } from '../app-context';
import { centredPageStyle } from '../page-styles';
import { LOGO_ASSET } from './splash-screen';

const Texts = {
  title: { fr: 'Préparation du contenu hors-ligne', ar: 'تجهيز المحتوى للاستخدام دون اتصال' },
  subtitle: {
    fr: "On télécharge tout maintenant pour que l'app fonctionne même sans internet",
    ar: 'يتم تحميل كل شيء الآن حتى يعمل التطبيق بدون إنترنت',
  },
} as const;

/** The percentage shown for a progress fraction: 0 to 100, whole. */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(100, Math.max(0, progress * 100)));
}

/** A light band sweeping over the empty track: the run is going, with nothing filled yet. */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

/**
 * The rounded bar, 10 high. While the progress is 0 it moves without a
 * value and fills nothing (the percentage reads 0%); after that its fill is
 * the shown percentage itself, changed at the same moment as the number.
 */
function PreparationBar({ percent, indeterminate, label }: { percent: number; indeterminate: boolean; label: string }) {
  const colours = useColours();
  const colour = colours.primary;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : percent}
      data-testid="offline-preparation-bar"
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 420,
        height: 10,
        borderRadius: '5px',
        overflow: 'hidden',
        backgroundColor: withOpacity(colour, 0.2),
      }}
    >
      {indeterminate ? (
        <Box
          data-testid="offline-preparation-sweep"
          sx={{
            position: 'absolute',
            insetBlock: 0,
            width: '40%',
            background: `linear-gradient(90deg, transparent, ${withOpacity(colours.onColour, 0.7)}, transparent)`,
            animation: `${sweep} 1.4s ease-in-out infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', display: 'none' },
          }}
        />
      ) : (
        <Box
          data-testid="offline-preparation-fill"
          style={{ width: `${percent}%` }}
          sx={{ height: '100%', borderRadius: '5px', backgroundColor: colour }}
        />
      )}
    </Box>
  );
}
/**
 * The longest the screen holds a first launch: then it hands over while the
 * run goes on in the background (its result still updates the sync state),
 * so that the sign-in page comes whatever the backend does.
 */
export const OFFLINE_PREPARATION_LIMIT_MS = 20_000;

export function OfflinePreparationScreen({ onDone }: { onDone: () => void }) {
  const { sync, platform } = useAppContext();
  const texts = useTexts();
  const colours = useColours();
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let shown = true;
    let handedOver = false;
    const handOver = () => {
      if (!shown || handedOver) return;
      handedOver = true;
      done.current();
    };
    const { timers } = platform;
    const limit = timers.setTimeout(handOver, OFFLINE_PREPARATION_LIMIT_MS);
    const run = async () => {
      try {
        await sync.startRun((value) => {
          if (!shown) return;
          setProgress(value);
          if (progressPercent(value) === 100) handOver();
        });
      } catch {
        // The sync state records the failure; the app works from the seed data and the cache.
      }
      timers.clearTimeout(limit);
      handOver();
    };
    void run();
    return () => {
      shown = false;
      timers.clearTimeout(limit);
    };
  }, [sync, platform]);

  const title = texts.text(Texts.title);
  const percent = progressPercent(progress);
  return (
    <Box component="main" data-screen="offline-preparation" sx={{ ...centredPageStyle, gap: '20px', p: '32px' }}>
      <Box
        sx={{
          backgroundColor: colours.logoCard,
          borderRadius: '20px',
          p: 2,
          boxShadow: appShadow(colours.seed, { blur: 16, opacity: 0.12, offsetY: 6 }),
        }}
      >
        <Box component="img" src={LOGO_ASSET} alt="" height={70} sx={{ display: 'block' }} />
      </Box>
      <Box component="h1" sx={{ ...appTitleStyle(20), m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(14), m: 0, maxWidth: 420 }}>
        {texts.text(Texts.subtitle)}
      </Box>
      <PreparationBar percent={percent} indeterminate={progress === 0} label={title} />
      <Box component="span" sx={appTitleStyle(16)} data-testid="offline-preparation-percent">
        {percent}%
      </Box>
    </Box>
  );
}
