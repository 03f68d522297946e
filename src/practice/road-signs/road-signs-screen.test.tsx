// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { newPlatformModulesNotifier } from '../../data/api/platform-modules';
import { RoadSign, RoadSignCategory } from '../../data/models';
import { SettingsState } from '../../services/settings-controller';
import { renderWithKit, stubObjectUrls } from '../../ui/ui-test-kit';
import type { RoadSignServices, RoadSignsApi, SignPictureSource } from './road-sign-services';
import { chipBarMask, chipEdges, detailImageSide } from './road-signs-model';
import { RoadSignsScreen } from './road-signs-screen';
import { SWIPE_CLOSE_PX } from './use-swipe-down';

/**
 * Spreads the given JSON last, so a test's own keys replace the defaults, and a sign names only
 * the fields its case depends on.
 */
const sign = (json: JsonObject) => RoadSign.fromJson({ nom: 'Panneau', fichier: '', description: '', ...json });

/**
 * Each sign stands for one way to draw a picture: the first has a vector file with an upper-case
 * ending and an emoji, the second has neither file nor emoji, the third has only an address. Signs
 * 1 and 3 share category 1, and none belongs to category 3. The empty `nom_ar` and the empty
 * `detail` must both count as absent.
 */
const signs = [
  sign({ id: 1, panneau_category_id: 1, nom: 'Virage', nom_ar: 'منعطف', fichier: 'v.SVG', emoji: '↪️' }),
  sign({ id: 2, panneau_category_id: 2, nom: 'Stop', nom_ar: '', description: 'Arrête-toi.', detail: 'Toujours.' }),
  sign({ id: 3, panneau_category_id: 1, nom: 'Travaux', detail: '', image_url: 'https://media.test/t.png' }),
];
/**
 * The sort orders are 3, missing and 1. A missing one counts as 0, so the sorted order is 2, 3, 1,
 * which differs from the order given here. The second colour is deliberately not readable as a
 * colour.
 */
const categories = [
  RoadSignCategory.fromJson({ id: 1, name: 'Danger', name_ar: 'خطر', color: '#C43E00', sort_order: 3 }),
  RoadSignCategory.fromJson({ id: 2, name: 'Priorité', color: 'pas une couleur' }),
  RoadSignCategory.fromJson({ id: 3, name: 'Vide', sort_order: 1 }),
];

/**
 * Replaced before each test, so that the list of created object URLs starts afresh and a test can
 * count its own.
 */
let objectUrls: ReturnType<typeof stubObjectUrls>;
beforeEach(() => {
  objectUrls = stubObjectUrls();
});
// The tree is unmounted first, while the stub is still in place, so that anything it does with
// object URLs on its way out still meets the stub.
afterEach(() => {
  cleanup();
  objectUrls.restore();
});

/**
 * What each test varies. An `Error` in place of a value makes that request fail, and a field left
 * out takes the default that `show` gives it.
 */
interface Setup {
  fetched?: readonly RoadSign[] | Error;
  stored?: readonly RoadSign[] | Error;
  settings?: Record<string, string> | Error;
  categories?: readonly RoadSignCategory[] | Error;
  files?: Record<string, Blob>;
  languageCode?: string;
  /** The backend's switches in force (all on unless told). */
  switches?: Record<string, boolean>;
}

/**
 * Turns an `Error` into a rejection and anything else into a resolved promise. The comma in `<T,>`
 * is needed in a TSX file, where a plain `<T>` would be read as an element.
 */
const answer = <T,>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/**
 * Renders the screen over stubbed services and returns once the loading ring is gone and the
 * categories and settings have been taken in, so a test can query the page straight away. Pictures
 * are looked up separately and may still need a `waitFor`.
 */
async function show(setup: Setup = {}) {
  // Gets one entry per start of the picture downloads, holding the number of signs fetched: [3]
  // means one start for three signs.
  const downloads: number[] = [];
  const pictures: SignPictureSource = {
    // Works as a pair with `readMediaFile`: "v.SVG" becomes "ordam_panneaux_img/v.SVG" here, and
    // the prefix is taken off again there to find the blob. A name without a blob gives null, as
    // for a picture not downloaded.
    localSignImagePath: async (name) => (setup.files?.[name] ? `ordam_panneaux_img/${name}` : null),
    readMediaFile: async (path) => setup.files?.[path.replace('ordam_panneaux_img/', '')] ?? null,
  };
  // The answers given, awaited once the page has taken them in (its handlers come first).
  const answers: Promise<unknown>[] = [];
  // Hands the screen the very promise it records, so waiting on `answers` later waits on exactly
  // what the screen waits on.
  const given = <T,>(value: T | Error) => {
    const given = answer(value);
    answers.push(given);
    return given;
  };
  // Only the two cached requests are stubbed, hence the cast: the screen gets its signs through
  // `services.fetchSigns`, which here ignores the client.
  const api = {
    fetchSignCategoriesCached: () => given(setup.categories ?? categories),
    fetchAppSettingsCached: () => given(setup.settings ?? {}),
  } as unknown as RoadSignsApi;
  const services: RoadSignServices = {
    newApiClient: () => api,
    // Uses `answer` rather than `given`, because the wait for the progress ring already covers the
    // signs.
    fetchSigns: async () => {
      const fetched = await answer(setup.fetched ?? signs);
      return { signs: fetched, downloadPictures: async () => void downloads.push(fetched.length) };
    },
    // Copied because the setup's list is readonly while the service promises a mutable array.
    storedSigns: async () => [...(await answer(setup.stored ?? []))],
    pictures,
  };
  const platformModules = newPlatformModulesNotifier();
  platformModules.value = new Map(Object.entries(setup.switches ?? {}));
  renderWithKit(<RoadSignsScreen services={services} />, {
    platformModules,
    settings: new SettingsState(false, 1, setup.languageCode ?? 'fr'),
  });
  // The signs are in once their progress ring is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // `allSettled` also waits for rejected answers without throwing, which the cases with a failing
  // request need. `act` lets the resulting state changes render before the test goes on.
  await act(() => Promise.allSettled(answers));
  return { downloads };
}

/**
 * Matches the title in both languages, so the same helper serves the Arabic test.
 */
const grid = () => screen.getByRole('list', { name: /Signaux routiers|إشارات المرور/ });
/**
 * A tile's text is its emoji followed by its name. A tile that draws an image has the name alone,
 * as "Travaux" does.
 */
const tileNames = () =>
  within(grid())
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('RoadSignsScreen', () => {
  it('shows the fetched signs under the chips in order, and starts their pictures downloading', async () => {
    const { downloads } = await show();
    expect(screen.getByRole('heading', { name: 'Signaux routiers' })).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Catégories' })).getAllByRole('button');
    // Sort orders 0, 1 and 3 put "Priorité" before "Vide" and "Danger", with "Tous" ahead of them
    // all.
    expect(chips.map((c) => c.textContent)).toEqual(['Tous', 'Priorité', 'Vide', 'Danger']);
    expect(chips[0]!.getAttribute('aria-pressed')).toBe('true');
    // Waited for because each tile finds its picture asynchronously, and its text changes when an
    // emoji gives way to an image or the reverse.
    await waitFor(() => expect(tileNames()).toEqual(['↪️Virage', '🚧Stop', 'Travaux']));
    expect(downloads).toEqual([3]);
  });

  it('filters by category; an empty category says so, and "Tous" shows every sign again', async () => {
    await show();
    await waitFor(() => expect(tileNames()).toEqual(['↪️Virage', '🚧Stop', 'Travaux']));
    fireEvent.click(screen.getByRole('button', { name: 'Danger' }));
    // "Danger" is category 1, which keeps signs 1 and 3 in their list order. No wait is needed,
    // since the filter runs in the render that follows the click.
    expect(tileNames()).toEqual(['↪️Virage', 'Travaux']);
    expect(screen.getByRole('button', { name: 'Danger' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Vide' }));
    expect(screen.getByText('Aucun panneau')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tous' }));
    expect(tileNames()).toHaveLength(3);
  });

  // A null in the last column expects the line saying there are no signs. The categories fail in
  // every row too, which leaves "Tous" as the only chip.
  it.each([
    ['the stored list', new Error('offline'), [signs[1]!], ['🚧Stop']],
    ['nothing when nothing is stored', new Error('offline'), [], null],
    ['nothing when the stored list cannot be read', new Error('offline'), new Error('store closed'), null],
  ])('when the fetch fails it shows %s', async (_, fetched, stored, expected) => {
    await show({ fetched, stored, categories: new Error('offline') });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      within(screen.getByRole('group'))
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['Tous']);
    if (expected === null) expect(screen.getByText('Aucun panneau')).toBeTruthy();
    else await waitFor(() => expect(tileNames()).toEqual(expected));
  });

  it('opens a sign in a sheet: name, description and its detail only when it has one', async () => {
    await show({ settings: { panneau_detail_image_size: '300' } });
    fireEvent.click(within(grid()).getByRole('button', { name: /Stop/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Stop' });
    expect(within(sheet).getByText('Arrête-toi.')).toBeTruthy();
    expect(within(sheet).getByText('Toujours.')).toBeTruthy();
    // The 80 is the card's inset and padding on both sides, 2 × (16 + 24). In a 1024 px window 944
    // px are left, so the setting of 300 stands.
    const side = Math.min(300, window.innerWidth - 80);
    expect(within(sheet).getByTestId('sign-detail-picture').style.width).toBe(`${side}px`);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(within(grid()).getByRole('button', { name: /Travaux/ }));
    const other = await screen.findByRole('dialog', { name: 'Travaux' });
    // The description paragraph is drawn even when empty, so one paragraph means that the empty
    // `detail` added none.
    expect(within(other).getAllByRole('paragraph')).toHaveLength(1);
  });

  describe('the sheet closes on a swipe down', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** The sheet of "Stop", opened; from then on the timers are fake, so that a closing sheet can be run to its end. */
    async function openStop() {
      // The sheet is opened and found on real timers, because `findByRole` polls. Faking them
      // earlier could leave that wait stuck.
      await show();
      fireEvent.click(within(grid()).getByRole('button', { name: /Stop/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Stop' });
      vi.useFakeTimers();
      return { sheet, card: within(sheet).getByTestId('sign-detail-card') };
    }

    /** Past the sheet's slide: a sheet that was closed is gone. */
    const settle = () => act(() => vi.advanceTimersByTime(1_000));

    /** A press at y = 300, moves to each of `path` (y), then a release at the last. */
    function drag(sheet: HTMLElement, path: readonly number[]) {
      fireEvent.pointerDown(sheet, { pointerId: 5, isPrimary: true, button: 0, clientY: 300 });
      for (const y of path) fireEvent.pointerMove(sheet, { pointerId: 5, clientY: y });
      // Released at the last y of the path, so the release itself adds no movement.
      fireEvent.pointerUp(sheet, { pointerId: 5, clientY: path.at(-1) });
    }

    it('follows the pointer down, and closes when let go past the distance', async () => {
      const { sheet, card } = await openStop();
      fireEvent.pointerDown(sheet, { pointerId: 5, isPrimary: true, button: 0, clientY: 300 });
      fireEvent.pointerMove(sheet, { pointerId: 5, clientY: 340 });
      // From 300 to 340 is 40 px down, and the card follows one to one.
      expect(card.style.transform).toBe('translateY(40px)');
      fireEvent.pointerMove(sheet, { pointerId: 5, clientY: 300 + SWIPE_CLOSE_PX });
      // Let go at exactly `SWIPE_CLOSE_PX`: the distance itself is enough to close.
      fireEvent.pointerUp(sheet, { pointerId: 5, clientY: 300 + SWIPE_CLOSE_PX });
      // The sign stays drawn while its sheet slides away.
      expect(within(sheet).getByText('Arrête-toi.')).toBeTruthy();
      settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The first path ends one pixel short. The second ends 40 px past the distance but first moves
    // up to 280, which gives the gesture to the scroll for good. A null path ends in a cancel
    // instead of a release.
    it.each([
      ['a drag short of the distance', [320, 300 + SWIPE_CLOSE_PX - 1]],
      ['a drag that starts upwards (a scroll of the sheet)', [280, 300 + SWIPE_CLOSE_PX + 40]],
      ['a drag cancelled by the browser', null],
    ])('stays open after %s, the card back in its place', async (_, path) => {
      const { sheet, card } = await openStop();
      if (path === null) {
        fireEvent.pointerDown(sheet, { pointerId: 5, isPrimary: true, button: 0, clientY: 300 });
        fireEvent.pointerMove(sheet, { pointerId: 5, clientY: 300 + SWIPE_CLOSE_PX + 40 });
        fireEvent.pointerCancel(sheet, { pointerId: 5 });
      } else {
        drag(sheet, path);
      }
      settle();
      // Compared by identity, so a sheet that had closed and opened again would not pass.
      expect(screen.getByRole('dialog', { name: 'Stop' })).toBe(sheet);
      expect(card.style.transform).toBe('');
    });

    it("leaves a drag down to the sheet's scroll once it is scrolled from its top", async () => {
      const { sheet } = await openStop();
      // Fixes the scroll position at 40, then a scroll event announces it. The drag that follows
      // would close the sheet if it were at its top.
      Object.defineProperty(sheet, 'scrollTop', { configurable: true, value: 40 });
      fireEvent.scroll(sheet);
      drag(sheet, [340, 300 + SWIPE_CLOSE_PX + 40]);
      settle();
      expect(screen.getByRole('dialog', { name: 'Stop' })).toBe(sheet);
    });
  });

  it('in Arabic uses the Arabic names, and the French one when the Arabic name is empty', async () => {
    await show({ languageCode: 'ar' });
    expect(screen.getByRole('heading', { name: 'إشارات المرور' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الكل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خطر' })).toBeTruthy();
    // Sign 2 has an empty Arabic name and sign 3 has none at all; both fall back to `nom`.
    await waitFor(() => expect(tileNames()).toEqual(['↪️منعطف', '🚧Stop', 'Travaux']));
  });

  it('draws a downloaded picture from its file (a vector one as SVG), else from its address, else the emoji', async () => {
    await show({ files: { 'v.SVG': new Blob(['<svg/>']) } });
    const [vector, none, remote] = within(grid()).getAllByRole('button');
    // Looks for hidden images as well, because a vector picture stays hidden until it has loaded.
    const picture = (tile: HTMLElement) =>
      within(tile).queryByRole('presentation', { hidden: true }) as HTMLImageElement | null;
    // Each tile looks its picture up on its own: the file's, the address's, the emoji once found.
    await waitFor(() => expect(picture(vector!)?.getAttribute('src')).toBe('blob:test/1'));
    await waitFor(() => expect(picture(remote!)?.getAttribute('src')).toBe('https://media.test/t.png'));
    await waitFor(() => expect(none!.textContent).toContain('🚧'));
    // One object URL for three tiles: only the downloaded file needs one, while the address is
    // used as it is.
    expect(objectUrls.created).toHaveLength(1);
    // The blob was made without a type, so the SVG type must have been added from the file name,
    // whose ending is in upper case.
    expect(objectUrls.created[0]!.type).toBe('image/svg+xml');
    // The pictures are decorative (the tile's name says the sign); a vector one stays hidden until it has loaded.
    // A vector picture shows its emoji until it has loaded.
    expect(vector!.textContent).toContain('↪️');
    // The load and error events are fired by hand, as jsdom loads no image in this setup.
    fireEvent.load(picture(vector!)!);
    expect(vector!.textContent).not.toContain('↪️');
    expect(picture(none!)).toBeNull();
    expect(picture(remote!)?.getAttribute('src')).toBe('https://media.test/t.png');
    // An address that fails ends on the emoji, here the default one because sign 3 has none of its
    // own.
    fireEvent.error(picture(remote!)!);
    expect(picture(remote!)).toBeNull();
    expect(remote!.textContent).toContain('🚧');
  });

  it('shows the page of a switched-off module instead', async () => {
    await show({ switches: { panneaux: false } });
    expect(screen.getByText('Cette section est temporairement indisponible')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Signaux routiers' })).toBeNull();
  });
});

describe('the chip bar edges', () => {
  // Half a pixel of tolerance applies at both ends: at 0 of 300 only the end hides chips (0 <
  // 299.5), at 300 only the start does. With nothing to scroll, 0 < -0.5 is false and neither end
  // hides any.
  it.each([
    [0, 300, false, true],
    [150, 300, true, true],
    [300, 300, true, false],
    [0, 0, false, false],
  ])('offset %i of %i: hidden at start %s, at end %s', (offset, max, start, end) => {
    expect(chipEdges(offset, max)).toEqual({ hiddenAtStart: start, hiddenAtEnd: end });
  });

  // Left to right, the start is the left end. Right to left the two swap, so chips hidden at the
  // end fade out the left edge.
  it.each([
    [false, { hiddenAtStart: false, hiddenAtEnd: true }, 'black 0%', 'transparent 100%'],
    [true, { hiddenAtStart: false, hiddenAtEnd: true }, 'transparent 0%', 'black 100%'],
    [true, { hiddenAtStart: true, hiddenAtEnd: false }, 'black 0%', 'transparent 100%'],
  ])('right to left %s, %o: the left end %s, the right end %s', (rtl, edges, left, right) => {
    const mask = chipBarMask(edges, rtl);
    expect(mask).toContain(left);
    expect(mask).toContain(right);
  });
});

describe('detailImageSide', () => {
  // No setting gives 220, a setting that fits is kept, and 600 is cut to the 400 available.
  it.each([
    [null, 400, 220],
    [300, 400, 300],
    [600, 400, 400],
  ])('the setting %s on a screen %i wide gives %i', (setting, width, side) => {
    expect(detailImageSide(setting, width)).toBe(side);
  });
});
