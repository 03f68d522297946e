// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPlatformModulesNotifier } from '../../data/api/platform-modules';
import type { OfflineSignRecord } from '../../data/rules/offline-signs';
import { MemoryAssetBundle, MemoryConnectivity } from '../../platform/memory';
import { MemorySystemUi } from '../../platform/memory/memory-system-ui';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { WebGameScreen } from './web-game-screen';
import type { WebGameServices } from './web-game-services';

afterEach(() => {
  cleanup();
});

const SITE = 'https://admin.tarvel.example';
const APP = 'https://app.tarvel.example';
/**
 * The file's name is written into the title and body, so a comparison of the frame's text also
 * shows which page was loaded.
 */
const PAGE = (file: string) => `<!doctype html><html><head><title>${file}</title></head><body>${file}</body></html>`;

/**
 * The name tries to close the script element and the description ends with a line separator, two
 * things that scriptSafeJson has to escape.
 */
const sign: OfflineSignRecord = {
  id: 'AB4',
  categorie: 'obligation',
  nom: 'Stop </script><script>alert(1)</script>',
  fichier: 'ab4.svg',
  imageUrl: 'data:image/jpeg;base64,AA==',
  description: 'Arrête-toi.\u2028',
  detail: '',
  emoji: '🛑',
};

interface Setup {
  online?: boolean;
  /** Whether the games site gives its pages (true unless told). */
  siteUp?: boolean;
  /**
   * An Error here makes reading the stored signs fail; left out, there are simply no signs.
   */
  signs?: OfflineSignRecord[] | Error;
  assets?: Record<string, string>;
  languageCode?: string;
  /** The backend's switches in force (all on unless told). */
  switches?: Record<string, boolean>;
}

/**
 * Renders the screen over in-memory services and returns once the first load has ended, on a game
 * or on a panel. What it returns stays live: a test can change the connectivity or the site and
 * then press retry.
 */
async function show(url: string, setup: Setup = {}) {
  const connectivity = new MemoryConnectivity(setup.online === false ? ['none'] : ['wifi']);
  const assets = new MemoryAssetBundle(
    setup.assets ?? {
      'assets/games/qui-voit-danger.html': PAGE('qui-voit-danger'),
      'assets/games/memory-panneaux-nom.html': PAGE('memory'),
    },
  );
  const systemUi = new MemorySystemUi();
  // This is an object rather than a plain flag because checkPage reads up at each call; setting
  // site.up later therefore changes the answer to the next check.
  const site = { up: setup.siteUp !== false, checked: [] as string[] };
  const services: WebGameServices = {
    connectivity,
    systemUi,
    assets,
    offlineSigns: async () => {
      if (setup.signs instanceof Error) throw setup.signs;
      return setup.signs ?? [];
    },
    checkPage: async (url) => {
      site.checked.push(url);
      return site.up;
    },
    trustedOrigin: SITE,
    appOrigin: APP,
  };
  const navigator = recordingNavigator();
  const platformModules = newPlatformModulesNotifier();
  platformModules.value = new Map(Object.entries(setup.switches ?? {}));
  renderWithKit(<WebGameScreen url={url} services={services} />, {
    navigator,
    platformModules,
    settings: new SettingsState(false, 1, setup.languageCode ?? 'fr'),
  });
  await untilLoadEnds();
  return { connectivity, systemUi, navigator, assets, site };
}

/**
 * The frame is looked up afresh at each call, since a retry can bring one where there was none;
 * null means that no game is shown.
 */
const frame = () => screen.queryByTestId('game-frame') as HTMLIFrameElement | null;

/** A load ends on the game's frame or on a page with a title (each panel, the switched-off module). */
const untilLoadEnds = () =>
  waitFor(() => expect(frame() !== null || screen.queryAllByRole('heading').length > 0).toBe(true));

describe('WebGameScreen online', () => {
  it('loads a trusted page in a sandboxed frame and tells it the language once it has loaded', async () => {
    await show(`${SITE}/course-prudente-multi.html`, { languageCode: 'ar' });
    const shown = frame()!;
    expect(shown.getAttribute('src')).toBe(`${SITE}/course-prudente-multi.html`);
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByRole('status').textContent).toBe('🚦جارٍ تحميل اللعبة…');
    // The spy replaces the sending, so the message and its target origin can be compared without
    // anything reaching the frame.
    const post = vi.spyOn(shown.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(shown);
    expect(screen.queryByRole('status')).toBeNull();
    // Naming the site as the target makes the browser drop the message if the frame has meanwhile
    // moved to another origin.
    expect(post).toHaveBeenCalledWith({ type: 'tarvel:game-language', lang: 'ar' }, SITE);
    // A page that navigates within the site hears the language again.
    fireEvent.load(shown);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a bundled game', 'qui-voit-danger.html', PAGE('qui-voit-danger')],
    ['the memory game', 'memory-panneaux-nom.html', expect.stringContaining('id="offline-panneaux">')],
  ])('when the games site cannot give %s, plays the copy the app carries, as offline', async (_, file, page) => {
    // The device is online but the site fails its check. The page is asked for once, then the
    // bundled copy is used, so the frame has a srcdoc and no src. The expected page may be a
    // matcher instead of a string, hence toEqual.
    const { site } = await show(`${SITE}/${file}`, { siteUp: false, signs: [sign] });
    expect(site.checked).toEqual([`${SITE}/${file}`]);
    expect(frame()!.getAttribute('src')).toBeNull();
    expect(frame()!.getAttribute('srcdoc')).toEqual(page);
  });

  it('when the games site cannot give a page the app does not carry, shows the error panel until a retry reaches it', async () => {
    // This file is not among the bundled ones, though a similar name is, so there is no copy to
    // fall back on.
    const { site } = await show(`${SITE}/vrai-faux-multi.html`, { siteUp: false, languageCode: 'ar' });
    expect(frame()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'تعذّر تحميل اللعبة' })).toBeTruthy();
    site.up = true;
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(frame()?.getAttribute('src')).toBe(`${SITE}/vrai-faux-multi.html`));
    // One check for the first load and one for the retry: the earlier failure is not remembered.
    expect(site.checked).toHaveLength(2);
  });

  // Each address departs from the trusted one in a single respect. The one with user information
  // has the same origin as the site, because a URL's origin leaves that part out, so comparing
  // origins alone would let it through.
  it.each([
    ['another host', 'https://elsewhere.example/course-prudente.html'],
    ['another port', 'https://admin.tarvel.example:8443/course-prudente.html'],
    ['user information', 'https://kid@admin.tarvel.example/course-prudente.html'],
    ['another scheme', 'http://admin.tarvel.example/course-prudente.html'],
    ['a host that only starts like it', 'https://admin.tarvel.example.evil.example/x.html'],
    ['no address at all', 'not an address'],
  ])('refuses an address with %s: the error panel, and nothing is loaded', async (_, url) => {
    const { site } = await show(url);
    // The refusal comes before the reachability check, so not even a HEAD request goes to a
    // refused address.
    expect(site.checked).toEqual([]);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Impossible de charger le jeu');
    expect(screen.getByText(/Une erreur s'est produite\./)).toBeTruthy();
  });

  it('takes the default port written out as the trusted one', async () => {
    // Port 443 is the default for https and the URL parser drops it, so this address has exactly
    // the site's origin.
    await show('https://admin.tarvel.example:443/qui-voit-danger.html');
    expect(frame()).not.toBeNull();
  });

  it("never shows a page of the app's own origin, even when it is the trusted one", async () => {
    // The services are built here because show always uses two different origins. With both equal
    // the address passes the trusted-origin comparison, and only the separate rule about the app's
    // own origin refuses it.
    const connectivity = new MemoryConnectivity(['wifi']);
    const services = {
      connectivity,
      systemUi: new MemorySystemUi(),
      assets: new MemoryAssetBundle(),
      offlineSigns: async () => [],
      checkPage: async () => true,
      trustedOrigin: APP,
      appOrigin: APP,
    };
    renderWithKit(<WebGameScreen url={`${APP}/index.html`} services={services} />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(frame()).toBeNull();
  });
});

describe('WebGameScreen offline', () => {
  it('loads a bundled page as a text into a frame with an opaque origin, asking nothing of the games site', async () => {
    const { site } = await show(`${SITE}/qui-voit-danger.html`, { online: false });
    expect(site.checked).toEqual([]);
    const shown = frame()!;
    // Without allow-same-origin the browser gives the frame an opaque origin, so the page cannot
    // reach the app's storage or document.
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts');
    expect(shown.getAttribute('src')).toBeNull();
    expect(shown.getAttribute('srcdoc')).toBe(PAGE('qui-voit-danger'));
    const post = vi.spyOn(shown.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(shown);
    // An opaque origin matches no origin that could be named as the target, so "*" is needed for
    // the message to arrive; it carries nothing but the language.
    expect(post).toHaveBeenCalledWith({ type: 'tarvel:game-language', lang: 'fr' }, '*');
  });

  // The "-multi" in a file name selects the multiplayer panel; any other page that is not bundled
  // gets the general one about the connection.
  it.each([
    ['vrai-faux-multi.html', 'Mode multijoueur', 'Ce mode nécessite le WiFi'],
    ['course-prudente-multi.html', 'Mode multijoueur', 'Ce mode nécessite le WiFi'],
    ['autre-jeu.html', 'Pas de connexion internet', 'Ce jeu nécessite une connexion internet.'],
  ])('%s, which is not bundled, shows the offline panel "%s"', async (file, title, text) => {
    await show(`${SITE}/${file}`, { online: false });
    expect(frame()).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('retry, once back online, loads the remote page', async () => {
    const { connectivity } = await show(`${SITE}/vrai-faux-multi.html`, { online: false });
    // The connection returns before the click, so the retry takes the online path and ends on a
    // src rather than a srcdoc. The loading overlay is still there afterwards because no load
    // event has been fired.
    connectivity.set(['wifi']);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(frame()?.getAttribute('src')).toBe(`${SITE}/vrai-faux-multi.html`));
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('writes the stored signs into the memory game, safely for the script element', async () => {
    await show(`${SITE}/memory-panneaux-nom.html`, { online: false, signs: [sign] });
    const html = frame()!.getAttribute('srcdoc')!;
    expect(html.startsWith('<!doctype html><html><head>\n<script type="application/json" id="offline-panneaux">')).toBe(
      true,
    );
    expect(html).not.toContain('</script><script>alert(1)');
    expect(html).not.toContain('\u2028');
    // The match stops at the first closing script tag. Had the sign's name kept its own, the block
    // would be cut short there and JSON.parse would throw; instead the escapes turn back into the
    // original characters.
    const block = /<script type="application\/json" id="offline-panneaux">(.*?)<\/script>/s.exec(html)![1]!;
    expect(JSON.parse(block)).toEqual([sign]);
  });

  // Both cases must give the page unchanged, without even an empty data block: a failure to read
  // the signs does not keep the game from opening.
  it.each([
    ['no stored sign with a picture', []],
    ['signs that cannot be read', new Error('store closed')],
  ])('with %s the memory game opens as the plain page', async (_, signs) => {
    await show(`${SITE}/memory-panneaux-nom.html`, { online: false, signs });
    expect(frame()!.getAttribute('srcdoc')).toBe(PAGE('memory'));
  });

  it('a bundled page that cannot be read ends on the error panel, not the loading overlay', async () => {
    // The file is on the bundled list but the asset bundle is empty, so the failure comes from
    // reading the page, not from choosing it.
    await show(`${SITE}/qui-voit-danger.html`, { online: false, assets: {} });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Impossible de charger le jeu' })).toBeTruthy();
  });
});

describe('WebGameScreen around the page', () => {
  it('asks for the game orientations and full screen, and gives them back when it closes', async () => {
    const { systemUi, navigator } = await show(`${SITE}/qui-voit-danger.html`);
    expect(systemUi.calls.slice(0, 2)).toEqual([
      { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight', 'portraitUp'] },
      { kind: 'mode', mode: 'immersiveSticky' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(navigator.calls).toEqual([{ op: 'pop', value: undefined }]);
    // The recording navigator does not remove the page, so the close button alone restores nothing
    // here. Unmounting does, and the calls after the first two are the ones it causes.
    cleanup();
    expect(systemUi.calls.slice(2)).toEqual([
      { kind: 'orientations', orientations: ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] },
      { kind: 'mode', mode: 'edgeToEdge' },
      {
        kind: 'overlay',
        style: {
          statusBarColour: '#00000000',
          navigationBarColour: '#00000000',
          navigationBarDividerColour: '#00000000',
          statusBarIcons: 'light',
        },
      },
    ]);
  });

  it('shows the page of a switched-off module instead', async () => {
    // The module's page has a heading, which is what ends the wait in show when no frame ever
    // appears.
    await show(`${SITE}/qui-voit-danger.html`, { languageCode: 'ar', switches: { games: false } });
    expect(screen.getByText('هذا القسم غير متاح حاليًا')).toBeTruthy();
    expect(frame()).toBeNull();
  });
});
