// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserDeepLinks, linkOfAddress } from './browser-deep-links';

describe('linkOfAddress', () => {
  // `URLSearchParams` decodes the value before the scheme is swapped, so `web%2Btarvel%3A` is
  // matched as `web+tarvel:`, in either letter case. An empty parameter counts as no link, and an
  // address that `URL` cannot parse gives null instead of throwing.
  it.each([
    ['https://app.example/?link=tarvel://quiz/42', 'tarvel://quiz/42'],
    ['https://app.example/?link=tarvel%3A%2F%2Fquiz%2F42&x=1', 'tarvel://quiz/42'],
    ['https://app.example/?link=web%2Btarvel%3A%2F%2Fquiz%2F7', 'tarvel://quiz/7'],
    ['https://app.example/?link=WEB%2BTARVEL://quiz/7', 'tarvel://quiz/7'],
    ['https://app.example/?link=', null],
    ['https://app.example/quizzes', null],
    ['not an address', null],
  ])('%s carries %j', (address, link) => {
    expect(linkOfAddress(address)).toBe(link);
  });
});

describe('BrowserDeepLinks', () => {
  // The tests share one jsdom window, so an address left behind would become the launch address of
  // the next test.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('answers the launch link once and removes it from the address, keeping the rest', async () => {
    window.history.replaceState({ kept: true }, '', '/quizzes?mode=fun&link=tarvel%3A%2F%2Fquiz%2F42#top');
    // The constructor alone rewrites the address; the checks below run before the link is taken.
    const links = new BrowserDeepLinks();
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/quizzes?mode=fun#top');
    expect(window.history.state).toEqual({ kept: true });
    await expect(links.takeInitialLink()).resolves.toBe('tarvel://quiz/42');
    await expect(links.takeInitialLink()).resolves.toBeNull();
  });

  it('reports later launches from the launch queue, but not the one that loaded the page', () => {
    window.history.replaceState(null, '', '/?link=tarvel://quiz/1');
    // Must be read before construction, which removes the link from the window's real address.
    const launchAddress = window.location.href;
    let consumer: (params: { targetURL?: string }) => void = () => undefined;
    const win = Object.assign(Object.create(window) as Window, {
      location: { href: launchAddress },
      history: window.history,
      launchQueue: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    const links = new BrowserDeepLinks(win);
    const heard: string[] = [];
    links.subscribe((link) => heard.push(link));

    consumer({ targetURL: launchAddress });
    consumer({ targetURL: 'http://localhost/?link=web%2Btarvel%3A%2F%2Fquiz%2F9' });
    consumer({ targetURL: 'http://localhost/' });
    expect(heard).toEqual(['tarvel://quiz/9']);
  });
});
