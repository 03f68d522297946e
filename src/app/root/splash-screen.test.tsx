// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../../platform/memory';
import {
  SPLASH_DURATION_MS,
  SPLASH_ENTRANCE_MS,
  SPLASH_FADE_FROM_MS,
  SplashScreen,
  pageSplashElapsed,
} from './splash-screen';

/** The page's own splash, as index.html draws it, its animations `elapsed` ms in. */
function pageSplash(elapsed: number | null): HTMLElement {
  const page = document.createElement('main');
  page.dataset['splash'] = 'page';
  const card = document.createElement('div');
  card.className = 'tarvel-splash-card';
  // Defined on the element itself so that the test decides what is running: one animation at the
  // given time, or an empty list when `elapsed` is null.
  Object.defineProperty(card, 'getAnimations', {
    value: () => (elapsed === null ? [] : [{ currentTime: elapsed }]),
  });
  page.append(card);
  document.body.append(page);
  return page;
}

afterEach(() => {
  cleanup();
  // The page splash is appended by hand, outside what `cleanup` removes. Left in place, it would
  // give the next test a splash already under way.
  document.body.replaceChildren();
});

describe('SplashScreen', () => {
  // Each row gives the time already elapsed, the time left until done, then the animation delays
  // of the card and of the whole splash. At 3000 ms the card goes on from -3000ms while the fade
  // is held at -1804ms, so that it still has its full course to play.
  it.each([
    ['no splash of its own', null, SPLASH_DURATION_MS, '0ms', '0ms'],
    ['a splash 1 s in', 1_000, SPLASH_DURATION_MS - 1_000, '-1000ms', '-1000ms'],
    // The fade plays whole from now.
    ['a splash held past its fade', 3_000, SPLASH_DURATION_MS - SPLASH_FADE_FROM_MS, '-3000ms', '-1804ms'],
  ])(
    'over a page with %s (at %s ms), goes on from there and is done %s ms later',
    async (_, elapsed, remaining, delay, fade) => {
      if (elapsed !== null) pageSplash(elapsed);
      const time = new FakeTime();
      const onDone = vi.fn();
      // One fake time serves as both timers and clock, so no time passes between building the view
      // and its being on screen.
      const view = render(<SplashScreen timers={time} clock={time} onDone={onDone} />);
      const splash = view.container.querySelector<HTMLElement>('[data-screen="splash"]');
      // A negative delay starts a CSS animation as if it had already run that long, which is how
      // the card continues without a jump.
      expect(splash?.querySelector<HTMLElement>('.tarvel-splash-card')?.style.animationDelay).toBe(delay);
      expect(splash?.style.animationDelay).toBe(fade);

      await act(() => time.advance(remaining - 1));
      expect(onDone).not.toHaveBeenCalled();
      await act(() => time.advance(1));
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it('is done that much sooner when its first frame took time to draw', async () => {
    pageSplash(1_000);
    const time = new FakeTime();
    // The clock is read as the view is built, then once it is on screen, 120 ms later.
    const readings = [0, 120];
    // Apart from the timers on purpose: the clock moves 120 ms during drawing while the timers
    // stand still. Further readings stay at 120.
    const clock = { now: () => readings.shift() ?? 120 };
    const onDone = vi.fn();
    render(<SplashScreen timers={time} clock={clock} onDone={onDone} />);

    // With 1000 ms elapsed and 120 ms spent drawing, the splash is due at the duration less 1120
    // ms; stopping at 1121 less is one millisecond before that.
    await act(() => time.advance(SPLASH_DURATION_MS - 1_000 - 121));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => time.advance(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no splash of its own', null, SPLASH_ENTRANCE_MS],
    ['a splash 400 ms in', 400, SPLASH_ENTRANCE_MS - 400],
    ['a splash past its entrance', 1_500, 0],
  ])('over a page with %s, says its entrance is over %s ms later, once', async (_, elapsed, after) => {
    if (elapsed !== null) pageSplash(elapsed);
    const time = new FakeTime();
    const onEntered = vi.fn();
    render(<SplashScreen timers={time} clock={time} onDone={() => undefined} onEntered={onEntered} />);

    // With nothing left of the entrance there is no earlier moment to check, and the advance would
    // be by -1.
    if (after > 0) {
      await act(() => time.advance(after - 1));
      expect(onEntered).not.toHaveBeenCalled();
    }
    await act(() => time.advance(after > 0 ? 1 : 0));
    // Runs on through the whole splash to show that the call is not repeated.
    await act(() => time.advance(SPLASH_DURATION_MS));
    expect(onEntered).toHaveBeenCalledTimes(1);
  });

  it('is not done once removed', async () => {
    const time = new FakeTime();
    const onDone = vi.fn();
    render(<SplashScreen timers={time} clock={time} onDone={onDone} />).unmount();
    await act(() => time.advance(SPLASH_DURATION_MS));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('reads how far the page splash is only from a running animation', () => {
    expect(pageSplashElapsed(document)).toBe(0);
    // A splash whose card has no animation counts as not started, just like a page without one.
    pageSplash(null);
    expect(pageSplashElapsed(document)).toBe(0);
    // The splash without an animation has to go first, or the lookup could find its card instead
    // of the new one.
    document.body.replaceChildren();
    pageSplash(640);
    expect(pageSplashElapsed(document)).toBe(640);
  });
});
