// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageLifetime, type PageLifetime } from './page-lifetime';

afterEach(cleanup);

/** A page that loads one text when shown, writing it through `whileShown`, and hands out its lifetime. */
function LoadingPage({ load, seen }: { load: () => Promise<string>; seen: (lifetime: PageLifetime) => void }) {
  const lifetime = usePageLifetime();
  const [text, setText] = useState('…');
  // Called during render, so it records each render, including those StrictMode repeats.
  seen(lifetime);
  // The setter is wrapped before the load settles; whether it still writes is decided when the
  // text arrives.
  useEffect(() => {
    const show = lifetime.whileShown(setText);
    void load().then(show);
  }, [lifetime, load]);
  return <p>{text}</p>;
}

function deferred(): { promise: Promise<string>; resolve: (text: string) => void } {
  // The promise's executor runs at once, so this placeholder is replaced before `resolve` is
  // returned.
  let resolve: (text: string) => void = () => undefined;
  const promise = new Promise<string>((settle) => (resolve = settle));
  return { promise, resolve };
}

function mount(wrap: (page: ReactNode) => ReactNode = (page) => page) {
  const pending = deferred();
  const load = vi.fn(() => pending.promise);
  const lifetimes: PageLifetime[] = [];
  // Signals are noted at render time because one lifetime can hold a new signal later; reading it
  // from `lifetimes` afterwards would give the current one.
  const signals: AbortSignal[] = [];
  const seen = (lifetime: PageLifetime) => {
    lifetimes.push(lifetime);
    signals.push(lifetime.signal);
  };
  const view = render(wrap(<LoadingPage load={load} seen={seen} />));
  return { ...view, pending, load, lifetimes, signals, current: () => lifetimes[lifetimes.length - 1]! };
}

describe('usePageLifetime', () => {
  it('writes what the page loaded while it is shown', async () => {
    const { pending, current } = mount();
    // The async `act` waits for the load's callback and the state update it causes.
    await act(async () => pending.resolve('Feu rouge'));
    expect(screen.getByText('Feu rouge').tagName).toBe('P');
    expect(current().isShown()).toBe(true);
    expect(current().signal.aborted).toBe(false);
  });

  it('aborts its signal and drops late results once the page has left', async () => {
    const { pending, current, unmount } = mount();
    const lifetime = current();
    const signal = lifetime.signal;
    const aborted = vi.fn();
    signal.addEventListener('abort', aborted);
    const action = vi.fn();
    // Wrapped while the page is shown but called after it has left, as a slow request would do.
    const late = lifetime.whileShown(action);

    unmount();

    expect(aborted).toHaveBeenCalledTimes(1);
    expect(lifetime.isShown()).toBe(false);
    late('après');
    expect(action).not.toHaveBeenCalled();
    await act(async () => pending.resolve('trop tard'));
    expect(screen.queryByText('trop tard')).toBeNull();
  });

  it('keeps one lifetime across renders', () => {
    const { rerender, lifetimes, load } = mount();
    rerender(<LoadingPage load={load} seen={(lifetime) => lifetimes.push(lifetime)} />);
    // The effect of the page depends on `lifetime`, so a new object at each render would start the
    // load again.
    expect(new Set(lifetimes).size).toBe(1);
  });

  it('stays shown through the development double mount, with a fresh signal', async () => {
    // StrictMode runs the effects, cleans them up and runs them again before `mount` returns; both
    // loads share the one pending promise.
    const { pending, current, unmount, signals } = mount((page) => <StrictMode>{page}</StrictMode>);
    const lifetime = current();
    // The simulated unmount aborted the first signal; the page is shown again with another.
    expect(signals[0]!.aborted).toBe(true);
    expect(lifetime.isShown()).toBe(true);
    expect(lifetime.signal.aborted).toBe(false);

    await act(async () => pending.resolve('Passage piéton'));
    expect(screen.getByText('Passage piéton').tagName).toBe('P');

    // Read before unmounting, so that the check is made on the second signal itself.
    const signal = lifetime.signal;
    unmount();
    expect(signal.aborted).toBe(true);
    expect(lifetime.isShown()).toBe(false);
  });
});
