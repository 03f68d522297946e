// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Shop, ShopPurchase } from '../../data/models';
import type { LocalStore } from '../../data/store/local-store';
import { createGate } from '../../platform/memory';
import { memoryLocalStore, tapOverlayBarrier } from '../../ui/ui-test-kit';
import { renderPage, settle } from '../community-test-kit';
import { ShopScreen, type ShopServices } from './shop-screen';
import { frenchText } from '../../ui/texts';

afterEach(cleanup);

/**
 * The fixtures are raw answer entries, parsed by Shop.fromJson in show(). Lion and Licorne carry
 * an Arabic name, Panda does not.
 */
const lion = { id: 1, name: 'Lion', name_ar: 'أسد', emoji: '🦁', coins: 20 };
const panda = { id: 2, name: 'Panda', emoji: '🐼', coins: 40 };
const licorne = { id: 3, name: 'Licorne', name_ar: 'وحيد القرن', emoji: '🦄', coins: 50 };

interface World {
  store: LocalStore;
  /**
   * Item ids in the order their requests reached the client, failed purchases included.
   */
  bought: number[];
}

/**
 * Renders the screen over an in-memory store and a stub client. A null shop stands for a fetch
 * that failed, and buy supplies the raw answer to a purchase, or rejects.
 */
async function show(
  shop: JsonObject | null,
  buy: (itemId: number) => Promise<JsonObject | null>,
  options: { languageCode?: string; profile?: JsonObject } = {},
): Promise<World> {
  const { store } = await memoryLocalStore();
  // The stored 999 differs from every shop balance used below, so a test can tell an untouched
  // cache (still 999) from one that a purchase has rewritten.
  await store.saveUserProfile(options.profile ?? { coins: 999, total_points: 300 }, { profileId: 1 });
  const world: World = { store, bought: [] };
  const services: ShopServices = {
    store,
    session: { activeProfileId: 1 },
    newApiClient: () => ({
      fetchShop: async () => (shop === null ? null : Shop.fromJson(shop)),
      buyShopItem: async (itemId) => {
        // Recorded before the answer is awaited, so the order stays that of the taps even when the
        // answers come back in another order.
        world.bought.push(itemId);
        return ShopPurchase.fromJson(await buy(itemId));
      },
    }),
  };
  // The do-nothing celebrate takes the place of the canvas confetti.
  await renderPage(<ShopScreen services={services} celebrate={async () => undefined} />, {
    languageCode: options.languageCode,
  });
  return world;
}

const tile = (id: number) => within(screen.getByTestId(`shop-item-${id}`));
/**
 * Throws for an unlocked tile, which has no button; use queryByRole to check for its absence.
 */
const priceButton = (id: number) => tile(id).getByRole('button') as HTMLButtonElement;
const balance = () => screen.getByTestId('shop-balance').textContent;
const storedCoins = async (world: World) => (await world.store.readUserProfile({ profileId: 1 }))?.['coins'];

describe('ShopScreen', () => {
  it('lets the child buy only what the balance covers, and nothing already unlocked', async () => {
    // With 40 coins the Lion (20) is affordable and the Licorne (50) is not. Panda costs exactly
    // 40, so only its unlocked flag explains the missing button.
    await show({ coins: 40, data: [lion, licorne, { ...panda, unlocked: true }] }, async () => null);
    expect(balance()).toBe('🪙 40');
    expect(priceButton(1).disabled).toBe(false);
    expect(priceButton(3).disabled).toBe(true);
    expect(tile(2).getByText('✓ Débloqué')).toBeTruthy();
    expect(tile(2).queryByRole('button')).toBeNull();
  });

  it('buys with the exact balance: the balance and the tile change, the celebration shows, the cache follows', async () => {
    // Price and balance are both 50, the boundary of what is affordable. The remaining 0 has to
    // count as an amount: treating it as absent would leave 50 on screen.
    const world = await show({ coins: 50, data: [licorne] }, async () => ({ coins_remaining: 0, data: {} }), {
      languageCode: 'ar',
    });
    expect(tile(3).getByText('وحيد القرن')).toBeTruthy();
    fireEvent.click(priceButton(3));
    await settle();
    expect(balance()).toBe('🪙 0');
    expect(tile(3).getByText('✓ مفتوح')).toBeTruthy();
    const celebration = screen.getByRole('dialog', { name: '✨ تم الفتح !' });
    expect(within(celebration).getByText('وحيد القرن')).toBeTruthy();
    expect(await storedCoins(world)).toBe(0);
    // Writing the new coins must keep the other fields of the stored profile.
    expect(await world.store.readUserProfile({ profileId: 1 })).toMatchObject({ total_points: 300 });

    tapOverlayBarrier();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes an empty answer for a purchase made, with the balance as it was', async () => {
    // The answer names no remaining balance, and none is worked out locally: the badge stays at 60
    // rather than 60 - 20 = 40, and the cache keeps its 999.
    const world = await show({ coins: 60, data: [lion, panda] }, async () => null);
    fireEvent.click(priceButton(1));
    await settle();
    expect(tile(1).getByText('✓ Débloqué')).toBeTruthy();
    expect(balance()).toBe('🪙 60');
    expect(screen.getByRole('dialog', { name: frenchText('✨ Débloqué !') })).toBeTruthy();
    expect(await storedCoins(world)).toBe(999);
  });

  it('tells the child a purchase failed and changes nothing; the price can be tapped again', async () => {
    // The failure text is expected in French although the language is Arabic, as
    // ShopTexts.buyFailed has the same words for both.
    const world = await show({ coins: 60, data: [lion] }, () => Promise.reject(new Error('422')), {
      languageCode: 'ar',
    });
    fireEvent.click(priceButton(1));
    await settle();
    expect(screen.getByText("Impossible d'acheter cet avatar.")).toBeTruthy();
    expect(balance()).toBe('🪙 60');
    expect(priceButton(1).disabled).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await storedCoins(world)).toBe(999);
  });

  it('never leaves an older, higher balance when parallel purchases answer out of order', async () => {
    // Holds back the Lion's answer until open() is called, so Panda's arrives first.
    const lionAnswer = createGate();
    // The backend's view is 100 - 20 = 80 after the Lion, then 80 - 40 = 40 after Panda.
    const world = await show({ coins: 100, data: [lion, panda] }, async (itemId) => {
      if (itemId === 1) {
        await lionAnswer.promise;
        return { coins_remaining: 80 };
      }
      return { coins_remaining: 40 };
    });
    // Both taps come before any settling, so the two purchases are under way together; one item's
    // purchase must not block another's.
    fireEvent.click(priceButton(1));
    fireEvent.click(priceButton(2));
    await settle();
    expect(balance()).toBe('🪙 40');
    lionAnswer.open();
    await settle();
    // The late 80 is the older balance and must not replace 40, yet the Lion still has to become
    // unlocked.
    expect(balance()).toBe('🪙 40');
    expect(world.bought).toEqual([1, 2]);
    expect(await storedCoins(world)).toBe(40);
    expect(tile(1).getByText('✓ Débloqué')).toBeTruthy();
    expect(tile(2).getByText('✓ Débloqué')).toBeTruthy();
  });

  it('shows a balance of 0 and no item when the shop cannot be had', async () => {
    // A failed load ends the spinner and leaves the banner above an empty list.
    await show(null, async () => null);
    expect(balance()).toBe('🪙 0');
    expect(screen.getByText(/Complète des quiz/)).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
