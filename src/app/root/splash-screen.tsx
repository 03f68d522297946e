/**
 * The animated splash: one 2.2 s animation, then `onDone`, once, and only
 * while the splash is still shown. Over the first third the logo grows from
 * 0.4 to full size with a spring and fades in; from a third to a half the
 * two title lines fade in and slide up; over the last 18 % the whole screen
 * fades out.
 *
 * The page draws the splash's first frame itself (index.html holds its
 * markup and every style of it), before any script has run; this view takes
 * over from it without starting again: each animation goes on from where the
 * page's has got to. The page's splash never fades out by itself, so when
 * start-up outlasts the moment the fade was due, the fade plays whole from
 * the moment this view shows.
 *
 * Drawing this view's first frame takes time of its own (a slow device
 * spends a good part of a second there): its animations, which begin with
 * that frame, catch up by the time that went by since the page's were read,
 * and so does the moment it is done, so that it ends 2.2 s after the page's
 * splash began rather than that much later.
 */
import { useEffect, useRef, useState } from 'react';
import type { Clock, Timers } from '../../platform/ports';

export const SPLASH_DURATION_MS = 2200;
/** The logo as drawn by the splash and the offline preparation: the art's own vector file, the smallest download of it. */
export const LOGO_ASSET = '/assets/images/ordam_logo.svg';

/** Where the entrance ends: the titles are in at half the animation. */
export const SPLASH_ENTRANCE_MS = Math.round(SPLASH_DURATION_MS / 2);

/** Where the fade-out begins: the last 18 % of the animation. */
export const SPLASH_FADE_FROM_MS = Math.round(SPLASH_DURATION_MS * 0.82);

/** One turn of the spinner. */
const SPINNER_TURN_MS = 1400;

/**
 * How far the page's own splash has got, in ms: the time of its logo
 * animation; 0 when the page has none (or cannot tell).
 */
export function pageSplashElapsed(doc: Document | undefined = globalThis.document): number {
  const card = doc?.querySelector('[data-splash="page"] .tarvel-splash-card');
  const time = card?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0;
}

/** A style that starts an animation `ms` into it. */
const from = (ms: number) => ({ animationDelay: `${-Math.round(ms)}ms` });

export interface SplashScreenProps {
  readonly onDone: () => void;
  /** Called once the entrance is over (at once when it is already), while the splash is shown. */
  readonly onEntered?: () => void;
  readonly timers: Timers;
  readonly clock: Clock;
}

export function SplashScreen({ onDone, onEntered, timers, clock }: SplashScreenProps) {
  const done = useRef(onDone);
  const entered = useRef(onEntered);
  useEffect(() => {
    done.current = onDone;
    entered.current = onEntered;
  }, [onDone, onEntered]);

  // Read before this view's first commit replaces the page's splash.
  const [{ elapsed, readAt }] = useState(() => ({ elapsed: pageSplashElapsed(), readAt: clock.now() }));
  const screenAt = Math.min(elapsed, SPLASH_FADE_FROM_MS);
  const view = useRef<HTMLElement>(null);

  useEffect(() => {
    const remaining = SPLASH_DURATION_MS - screenAt;
    const late = Math.min(Math.max(clock.now() - readAt, 0), remaining);
    for (const animation of view.current?.getAnimations?.({ subtree: true }) ?? []) {
      if (typeof animation.currentTime === 'number') animation.currentTime += late;
    }
    const timer = timers.setTimeout(() => done.current(), remaining - late);
    const entrance = timers.setTimeout(() => entered.current?.(), Math.max(SPLASH_ENTRANCE_MS - elapsed - late, 0));
    return () => {
      timers.clearTimeout(timer);
      timers.clearTimeout(entrance);
    };
  }, [timers, clock, screenAt, readAt, elapsed]);

  const turn = from(elapsed % SPINNER_TURN_MS);
  return (
    <main ref={view} className="tarvel-splash" data-screen="splash" data-ending="" style={from(screenAt)}>
      <div className="tarvel-splash-card" style={from(elapsed)}>
        <img src={LOGO_ASSET} alt="" width={120} height={120} fetchPriority="high" />
      </div>
      <div className="tarvel-splash-titles" style={from(elapsed)}>
        <h1>Quiz Sécurité Routière</h1>
        <p lang="ar" dir="rtl">
          بكل أمان على الطريق
        </p>
      </div>
      <span className="tarvel-splash-spinner" aria-hidden="true" style={turn}>
        <svg viewBox="22 22 44 44">
          <circle cx={44} cy={44} r={19.5} fill="none" strokeWidth={5} style={turn} />
        </svg>
      </span>
    </main>
  );
}
