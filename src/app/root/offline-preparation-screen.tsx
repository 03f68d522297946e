/**
 * The first-launch step between the splash and the router: one sync run
 * with its progress, so that the app also works without internet. Whatever
 * the run's outcome (offline, errors, a failure), it ends by calling
 * `onDone`, once, and only while the screen is still shown; a screen removed
 * earlier lets the run go on (its result still updates the sync state). A
 * run that takes longer than `OFFLINE_PREPARATION_LIMIT_MS` is left to go on
 * in the background and the screen hands over then. A run already in flight
 * is joined, and then no progress arrives. There is no way to skip or
 * cancel.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appShadow, appTitleStyle } from '../../ui/text-styles';
import { useAppContext } from '../app-context';
import { centredPageStyle } from '../page-styles';
import { LOGO_ASSET } from './splash-screen';

const Texts = {
  fr: {
    title: 'Préparation du contenu hors-ligne',
    subtitle: "On télécharge tout maintenant pour que l'app fonctionne même sans internet",
  },
  ar: {
    title: 'تجهيز المحتوى للاستخدام دون اتصال',
    subtitle: 'يتم تحميل كل شيء الآن حتى يعمل التطبيق بدون إنترنت',
  },
} as const;

/** The percentage shown for a progress fraction: 0 to 100, whole. */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(100, Math.max(0, progress * 100)));
}

/**
 * The longest the screen holds a first launch: then it hands over while the
 * run goes on in the background (its result still updates the sync state),
 * so that the sign-in page comes whatever the backend does.
 */
export const OFFLINE_PREPARATION_LIMIT_MS = 20_000;

export function OfflinePreparationScreen({ onDone }: { onDone: () => void }) {
  const { sync, store, api, platform } = useAppContext();
  const languageCode = useLanguageCode();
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
        await sync.startRun(store, api, (value) => {
          if (shown) setProgress(value);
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
  }, [sync, store, api, platform]);

  const texts = languageCode === 'ar' ? Texts.ar : Texts.fr;
  const percent = progressPercent(progress);
  return (
    <main data-screen="offline-preparation" style={{ ...centredPageStyle, gap: 20, padding: 32 }}>
      <div
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 20,
          padding: 16,
          boxShadow: appShadow('#3F5FA5', { blur: 16, opacity: 0.12, offsetY: 6 }),
        }}
      >
        <img src={LOGO_ASSET} alt="" height={70} style={{ display: 'block' }} />
      </div>
      <h1 style={{ ...appTitleStyle(20), margin: 0 }}>{texts.title}</h1>
      <p style={{ ...appMutedStyle(14), margin: 0, maxWidth: 420 }}>{texts.subtitle}</p>
      <LinearProgress
        variant={progress === 0 ? 'indeterminate' : 'determinate'}
        value={percent}
        aria-label={texts.title}
        sx={{
          width: '100%',
          maxWidth: 420,
          height: 10,
          borderRadius: 5,
          '& .MuiLinearProgress-bar': { borderRadius: 5 },
        }}
      />
      <span style={appTitleStyle(16)} data-testid="offline-preparation-percent">
        {percent}%
      </span>
    </main>
  );
}
