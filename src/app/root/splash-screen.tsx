/**
 * The animated splash: one 2.2 s animation, then `onDone`, once, and only
 * while the splash is still shown. Over the first third the logo grows from
 * 0.4 to full size with a spring and fades in; from a third to a half the
 * two title lines fade in and slide up; over the last 18 % the whole screen
 * fades out.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import type { Timers } from '../../platform/ports';
import { APP_FONT_FAMILY } from '../../ui/theme';

export const SPLASH_DURATION_MS = 2200;
export const LOGO_ASSET = '/assets/images/ordam_logo.png';

const KEYFRAMES = `
@keyframes tarvel-splash-screen { 0%, 82% { opacity: 1 } 100% { opacity: 0 } }
@keyframes tarvel-splash-logo {
  0% { opacity: 0; transform: scale(0.4) }
  12% { opacity: 1 }
  18% { transform: scale(1.12) }
  24% { transform: scale(0.96) }
  29% { transform: scale(1.02) }
  33.3%, 100% { opacity: 1; transform: scale(1) }
}
@keyframes tarvel-splash-title {
  0%, 33% { opacity: 0; transform: translateY(24px) }
  50%, 100% { opacity: 1; transform: translateY(0) }
}
@media (prefers-reduced-motion: reduce) {
  .tarvel-splash, .tarvel-splash * { animation-duration: 1ms !important; animation-delay: 0ms !important }
}
`;

export function SplashScreen({ onDone, timers }: { onDone: () => void; timers: Timers }) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const timer = timers.setTimeout(() => done.current(), SPLASH_DURATION_MS);
    return () => timers.clearTimeout(timer);
  }, [timers]);

  const run = (name: string) => `${name} ${SPLASH_DURATION_MS}ms linear both`;
  return (
    <main
      className="tarvel-splash"
      data-screen="splash"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        background: 'linear-gradient(180deg, #3F5FA5 0%, #2B4583 100%)',
        color: '#FFFFFF',
        fontFamily: APP_FONT_FAMILY,
        animation: run('tarvel-splash-screen'),
      }}
    >
      <style>{KEYFRAMES}</style>
      <div
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 28,
          padding: 20,
          boxShadow: '0px 10px 30px 0px rgba(0, 0, 0, 0.25)',
          animation: run('tarvel-splash-logo'),
        }}
      >
        <img src={LOGO_ASSET} alt="" width={120} height={120} style={{ display: 'block', objectFit: 'contain' }} />
      </div>
      <div style={{ textAlign: 'center', animation: run('tarvel-splash-title') }}>
        <h1 style={{ margin: 0, fontSize: '1.625rem', fontWeight: 800 }}>Quiz Sécurité Routière</h1>
        <p lang="ar" dir="rtl" style={{ margin: '6px 0 0', fontSize: '1.125rem', fontWeight: 700, opacity: 0.9 }}>
          بكل أمان على الطريق
        </p>
      </div>
      <CircularProgress size={24} thickness={5} sx={{ color: '#FFFFFF', mt: 2 }} aria-hidden />
    </main>
  );
}
