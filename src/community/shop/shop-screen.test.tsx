// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { ApiError } from '../../data/api';
import { Shop, ShopPurchase } from '../../data/models';
import type { LocalStore } from '../../data/store/local-store';
import { createGate } from '../../platform/memory';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { keepLoads, memoryLocalStore, tapOverlayBarrier } from '../../ui/ui-test-kit';
import { fillOf, rgb } from '../colour-test-kit';
import { renderPage } from '../community-test-kit';
import { ShopController } from './shop-controller';
import { ShopScreen, type ShopServices } from './shop-screen';
import { frenchText } from '../../ui/texts';
import { storedProfile } from '../../data/store/test-kit';

// Unmounts the rendered page, so that the next test's lookups, such as `shop-item-1`, find only
// its own shop.
afterEach(cleanup);

/**
 * The prices 20, 40 and 50 let one balance split the items: 30 reaches only the lion, 40 leaves
 * out the unicorn. None carries `unlocked`; a test adds it by spreading the item. The panda has no
 * Arabic name.
 */
const lion = { id: 1, name: 'Lion', name_ar: 'أسد', emoji: '🦁', coins: 20 };
const panda = { id: 2, name: 'Panda', emoji: '🐼', coins: 40 };
const licorne = { id: 3, name: 'Licorne', name_ar: 'وحيد القرن', emoji: '🦄', coins: 50 };

interface World {
  store: LocalStore;
  /**
   * Item ids in the order the purchases were sent, including those that fail.
   */
  bought: number[];
  /** What the backend answers to the next load of the shop: the shop, or a failure. */
  shop: JsonObject | Error;
  /** The child's copy: the last shop answered or kept after a purchase, answered when a load fails. */
  copy: JsonObject | null;
  /**
   * Counts failed loads too: 1 once the page has opened, 2 after a retry or after the shop is read
   * again to settle a purchase.
   */
  loads: number;
}

/**
 * Renders the shop over a fake backend whose state is the returned `world`. The fake reads `world`
 * at call time, so a test changes what the next load finds by assigning `world.shop`. Tests query
 * the page straight after awaiting this, so the first load has to be settled by then.
 */
async function show(
  shop: JsonObject | Error,
  buy: (itemId: number, world: World) => Promise<JsonObject | null>,
  options: { languageCode?: string; profile?: JsonObject; copy?: JsonObject; dark?: boolean } = {},
): Promise<World> {
  const { store } = await memoryLocalStore();
  // 999 matches no balance used by the tests, so a stored 999 proves that a purchase wrote nothing
  // to the profile.
  await store.saveUserProfile(options.profile ?? { coins: 999, total_points: 300 }, { profileId: 1 });
  const world: World = { store, bought: [], shop, copy: options.copy ?? null, loads: 0 };
  const services: ShopServices = {
    store,
    session: { activeProfileId: 1 },
    newApiClient: () => ({
      fetchShop: async () => {
        world.loads += 1;
        const answer = world.shop;
        if (!(answer instanceof Error)) {
          world.copy = answer;
          return { value: Shop.fromJson(answer), fresh: true };
        }
        // A failed load throws only when there is no copy to fall back on. Otherwise the copy is
        // answered with `fresh: false`, which leads the screen to put its notice above the grid.
        if (world.copy === null) throw answer;
        return { value: Shop.fromJson(world.copy), fresh: false };
      },
      buyShopItem: async (itemId) => {
        // Recorded before the answer is awaited, so the list keeps the order of the taps even when
        // answers arrive in another order.
        world.bought.push(itemId);
        return ShopPurchase.fromJson(await buy(itemId, world));
      },
      keepShopCopy: async (kept, profileId) => {
        expect(profileId).toBe(1);
        world.copy = Shop.toJson(kept);
      },
    }),
  };
  const { controller } = await renderPage(<ShopScreen services={services} celebrate={async () => undefined} />, {
    languageCode: options.languageCode,
    loads: keepLoads(ShopController, ['load']),
  });
  // The page opens in light mode and is switched afterwards; `act` lets the new colours render
  // before a test reads them.
  if (options.dark === true) await act(() => controller.toggleDarkMode());
  return world;
}

const tile = (id: number) => within(screen.getByTestId(`shop-item-${id}`));
/**
 * `getByRole` throws when the tile has no button, so the check on an unlocked tile uses
 * `queryByRole` instead.
 */
const priceButton = (id: number) => tile(id).getByRole('button') as HTMLButtonElement;
/**
 * Null means the badge is absent because there is no shop, which differs from a balance of zero,
 * shown as "🪙 0".
 */
const balance = () => screen.queryByTestId('shop-balance')?.textContent ?? null;
const offline = () => new ApiError('network', 'GET /shop: no answer (Failed to fetch)');
const storedCoins = async (world: World) => (await storedProfile(world.store, { profileId: 1 }))?.['coins'];

describe('ShopScreen', () => {
  it('lets the child buy only what the balance covers, and nothing already unlocked', async () => {
    // The panda costs exactly the balance of 40, so its missing button comes from being unlocked
    // and not from its price.
    await show({ coins: 40, data: [lion, licorne, { ...panda, unlocked: true }] }, async () => null);
    expect(balance()).toBe('🪙 40');
    expect(priceButton(1).disabled).toBe(false);
    expect(priceButton(3).disabled).toBe(true);
    expect(tile(2).getByText('✓ Débloqué')).toBeTruthy();
    expect(tile(2).queryByRole('button')).toBeNull();
  });

  it('buys with the exact balance: the balance and the tile change, the celebration shows, the cache follows', async () => {
    // Price and balance are both 50, the limit at which an item is still affordable. The answer's
    // 0 must be taken as a real balance, not as a missing one.
    const world = await show({ coins: 50, data: [licorne] }, async () => ({ coins_remaining: 0, data: {} }), {
      languageCode: 'ar',
    });
    expect(tile(3).getByText('وحيد القرن')).toBeTruthy();
    fireEvent.click(priceButton(3));
    const celebration = await screen.findByRole('dialog', { name: '✨ تم الفتح !' });
    expect(balance()).toBe('🪙 0');
    expect(tile(3).getByText('✓ مفتوح')).toBeTruthy();
    expect(within(celebration).getByText('وحيد القرن')).toBeTruthy();
    expect(await storedCoins(world)).toBe(0);
    // The purchase changes the coins within the stored profile and leaves its other fields in
    // place.
    expect(await storedProfile(world.store, { profileId: 1 })).toMatchObject({ total_points: 300 });
    // The first load left a copy with 50 coins and the unicorn locked, so this content can only
    // come from `keepShopCopy`.
    expect(world.copy).toEqual({ coins: 0, data: [{ ...licorne, unlocked: true }] });

    tapOverlayBarrier();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes an empty answer for a purchase made, with the balance as it was', async () => {
    const world = await show({ coins: 60, data: [lion, panda] }, async () => null);
    fireEvent.click(priceButton(1));
    expect(await screen.findByRole('dialog', { name: frenchText('✨ Débloqué !') })).toBeTruthy();
    expect(tile(1).getByText('✓ Débloqué')).toBeTruthy();
    // The price is not subtracted on the client: without `coins_remaining` the badge stays at 60
    // rather than dropping to 40, and the stored profile is not written.
    expect(balance()).toBe('🪙 60');
    expect(await storedCoins(world)).toBe(999);
  });

  it('tells the child a purchase failed and changes nothing; the price can be tapped again', async () => {
    // A plain `Error` counts as a refusal, unlike the lost answers further down: the shop is not
    // loaded again, hence the single load expected below.
    const world = await show({ coins: 60, data: [lion] }, () => Promise.reject(new Error('422')), {
      languageCode: 'ar',
    });
    fireEvent.click(priceButton(1));
    expect(await screen.findByText("Impossible d'acheter cet avatar.")).toBeTruthy();
    expect(balance()).toBe('🪙 60');
    expect(priceButton(1).disabled).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await storedCoins(world)).toBe(999);
    expect(world.loads).toBe(1);
  });

  it('never leaves an older, higher balance when parallel purchases answer out of order', async () => {
    // Holds back the lion's answer until the panda's has been applied.
    const lionAnswer = createGate();
    // The answers fit a backend that served the lion first: 100 - 20 = 80, then 80 - 40 = 40. They
    // arrive as 40, then 80, so applying the latest arrival would raise the balance back to 80.
    const world = await show({ coins: 100, data: [lion, panda] }, async (itemId) => {
      if (itemId === 1) {
        await lionAnswer.promise;
        return { coins_remaining: 80 };
      }
      return { coins_remaining: 40 };
    });
    fireEvent.click(priceButton(1));
    fireEvent.click(priceButton(2));
    await waitFor(() => expect(balance()).toBe('🪙 40'));
    lionAnswer.open();
    // The lion's purchase has ended once its tile shows it unlocked.
    expect(await tile(1).findByText('✓ Débloqué')).toBeTruthy();
    expect(balance()).toBe('🪙 40');
    expect(world.bought).toEqual([1, 2]);
    expect(await storedCoins(world)).toBe(40);
    expect(tile(1).getByText('✓ Débloqué')).toBeTruthy();
    expect(tile(2).getByText('✓ Débloqué')).toBeTruthy();
  });

  it('says a shop that cannot be had could not be loaded, with no balance, and loads it again on "Réessayer"', async () => {
    const world = await show(offline(), async () => null, { languageCode: 'ar' });
    expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل المتجر.');
    expect(balance()).toBeNull();
    expect(screen.queryByText(/أكمل الاختبارات/)).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    // Set before the tap, because the retry's load reads `world.shop` when it runs.
    world.shop = { coins: 40, data: [lion] };
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(balance()).toBe('🪙 40'));
    expect(world.loads).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(priceButton(1).disabled).toBe(false);
  });

  it("shows the child's last copy under a notice that it could not be loaded", async () => {
    await show(offline(), async () => null, { copy: { coins: 25, data: [lion, { ...panda, unlocked: true }] } });
    expect(screen.getByRole('alert').textContent).toBe(
      frenchText("Impossible de charger la boutique. Voici ce qu'elle montrait la dernière fois."),
    );
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(balance()).toBe('🪙 25');
    expect(tile(2).getByText('✓ Débloqué')).toBeTruthy();
  });

  describe('a purchase whose answer is lost shows what the backend holds', () => {
    // Errors after which the purchase may or may not have gone through, so the controller loads
    // the shop again to find out. Two tests below pick entries by index, so the order matters: 0
    // is the time-out, 1 the dropped connection.
    const lost: [string, Error][] = [
      ['a time-out', new ApiError('timeout', 'POST /shop/buy: send time-out after 15000 ms', { timeout: 'send' })],
      ['a dropped connection', new ApiError('network', 'POST /shop/buy: no answer (Failed to fetch)')],
      ['an answer that is not JSON', new ApiError('badBody', 'POST /shop/buy: the answer is not JSON')],
      ['an answer that does not read', new JsonReadError('"answer": expected object, got array')],
    ];

    it.each(lost)('made, after %s: unlocked, the new balance, the celebration', async (_, error) => {
      const world = await show({ coins: 60, data: [lion, panda] }, async (itemId, w) => {
        // The backend's state changes before the error is thrown: the purchase is made, 60 - 20 =
        // 40, and only its answer is lost.
        w.shop = { coins: 40, data: [{ ...lion, unlocked: true }, panda] };
        throw error;
      });
      fireEvent.click(priceButton(1));
      expect(await screen.findByRole('dialog', { name: frenchText('✨ Débloqué !') })).toBeTruthy();
      expect(world.loads).toBe(2);
      expect(tile(1).getByText('✓ Débloqué')).toBeTruthy();
      expect(balance()).toBe('🪙 40');
      expect(await storedCoins(world)).toBe(40);
    });

    it('not made: still for sale, and the purchase failed', async () => {
      // `world.shop` is left alone, so the second load finds the lion still for sale, which
      // settles the purchase as failed.
      const world = await show({ coins: 60, data: [lion] }, async () => {
        throw lost[1]![1];
      });
      fireEvent.click(priceButton(1));
      expect(await screen.findByText("Impossible d'acheter cet avatar.")).toBeTruthy();
      expect(world.loads).toBe(2);
      expect(priceButton(1).disabled).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('not known when the shop cannot be loaded again: the child is told, and the shop can be reloaded', async () => {
      const world = await show(
        { coins: 60, data: [lion] },
        async (_, w) => {
          // The second load fails as well and answers the copy from before the purchase. That copy
          // still shows the lion for sale, but being stale it proves nothing, so the outcome stays
          // unknown instead of failed.
          w.shop = offline();
          throw lost[0]![1];
        },
        { languageCode: 'ar' },
      );
      fireEvent.click(priceButton(1));
      expect(await screen.findByText('تعذر التأكد من نجاح الشراء. أعد تحميل المتجر لمعرفة ذلك.')).toBeTruthy();
      expect(screen.getByText('تعذر تحميل المتجر. هذا ما كان يعرضه في آخر مرة.').getAttribute('role')).toBe('alert');
      expect(balance()).toBe('🪙 60');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await storedCoins(world)).toBe(999);

      // The purchase had gone through after all; the retry brings in the new balance and the
      // unlocked tile.
      world.shop = { coins: 40, data: [{ ...lion, unlocked: true }] };
      fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(balance()).toBe('🪙 40'));
      expect(tile(1).getByText('✓ مفتوح')).toBeTruthy();
    });
  });
});

describe('ShopScreen colours', () => {
  it.each([
    ['light', false, LIGHT_COLOURS],
    ['dark', true, DARK_COLOURS],
  ] as const)(
    '(%s) draws the page and the avatars in the mode, the gold bar and the pills alike in both',
    async (_mode, dark, colours) => {
      // A balance of 30 lies between the lion's 20 and the panda's 40, so one render shows both
      // pill colours besides an unlocked tile.
      await show({ coins: 30, data: [lion, panda, { ...licorne, unlocked: true }] }, async () => null, { dark });
      // The page colour is set on the box around `main`, not on `main` itself.
      const page = screen.getByRole('main').parentElement!;
      expect(fillOf(page)).toBe(rgb(colours.shopPage));
      // Compared with the light palette in both runs, since the bar and the pills must not follow
      // the mode.
      expect(fillOf(screen.getByRole('banner'))).toBe(rgb(LIGHT_COLOURS.championGold));
      expect(fillOf(screen.getByTestId('shop-item-1'))).toBe(rgb(colours.card));
      expect(fillOf(screen.getByTestId('shop-item-3'))).toBe(rgb(colours.unlockedTile));
      // Lion within reach on gold, Panda out of reach on light grey.
      expect(fillOf(priceButton(1))).toBe(rgb(LIGHT_COLOURS.championGold));
      expect(fillOf(priceButton(2))).toBe(rgb(LIGHT_COLOURS.lightGrey));
    },
  );
});
