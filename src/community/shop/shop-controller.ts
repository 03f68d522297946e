/**
 * The shop's state and purchases. The backend owns the balance, the items
 * and what is unlocked; the shop works online only.
 *
 * A purchase shows the balance the backend answered, and writes it into the
 * cached user profile ("coins") of the child it was made for, through
 * `LocalStore.updateUserProfile`. Purchases only lower the balance, so while
 * purchases overlap the lowest balance answered is the newest: an answer
 * that arrives late never puts an older, higher balance back (on screen or
 * in the cache). An answer without a balance (an empty one included) is a
 * purchase made: the item is unlocked, and the balance stays as shown.
 */
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import { UserProfile, type ShopItem } from '../../data/models';
import type { LocalStore } from '../../data/store/local-store';
import type { SessionStore } from '../../data/session';

export interface ShopState {
  readonly items: readonly ShopItem[];
  readonly coins: number;
  readonly loading: boolean;
  /** The items whose purchase is under way. */
  readonly buyingItemIds: ReadonlySet<number>;
}

export const initialShopState: ShopState = Object.freeze({
  items: Object.freeze([]),
  coins: 0,
  loading: true,
  buyingItemIds: new Set<number>(),
});

export interface ShopDeps {
  readonly api: Pick<ApiClient, 'fetchShop' | 'buyShopItem'>;
  readonly store: Pick<LocalStore, 'updateUserProfile'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
}

/** An item can be bought when it is not the child's yet and the balance covers its price. */
export function canAfford(item: ShopItem, coins: number): boolean {
  return !item.unlocked && coins >= item.coins;
}

export class ShopController extends Controller<ShopState> {
  /** A purchase started while another was under way, since the last moment none was. */
  private overlapping = false;

  constructor(private readonly deps: ShopDeps) {
    super(initialShopState);
  }

  private update(change: Partial<ShopState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The balance and the items; a shop that cannot be had shows a balance of 0 and no item. */
  async load(): Promise<void> {
    const shop = await this.deps.api.fetchShop();
    if (this.isClosed) return;
    this.update({ coins: shop?.coins ?? 0, items: shop?.items ?? Object.freeze([]), loading: false });
  }

  /**
   * Buys an item; resolves with the item bought, or null when the purchase
   * failed (or the item cannot be bought now) and nothing changed.
   */
  async buy(item: ShopItem): Promise<ShopItem | null> {
    const { id } = item;
    if (this.state.buyingItemIds.has(id) || !canAfford(item, this.state.coins)) return null;
    const profileId = this.deps.session.activeProfileId;
    if (this.state.buyingItemIds.size > 0) this.overlapping = true;
    this.update({ buyingItemIds: new Set([...this.state.buyingItemIds, id]) });
    try {
      const { coinsRemaining } = await this.deps.api.buyShopItem(id);
      const overlapped = this.overlapping;
      const coins =
        coinsRemaining === null ? null : overlapped ? Math.min(this.state.coins, coinsRemaining) : coinsRemaining;
      this.update({
        coins: coins ?? this.state.coins,
        items: this.state.items.map((entry) => (entry.id === id ? Object.freeze({ ...entry, unlocked: true }) : entry)),
      });
      if (coins !== null) await this.saveCoins(profileId, coins);
      return item;
    } catch {
      return null;
    } finally {
      const buying = new Set(this.state.buyingItemIds);
      buying.delete(id);
      if (buying.size === 0) this.overlapping = false;
      this.update({ buyingItemIds: buying });
    }
  }

  /** The balance shown, into the child's cached profile. A failed write changes nothing else. */
  private async saveCoins(profileId: number, coins: number): Promise<void> {
    try {
      await this.deps.store.updateUserProfile((current) => UserProfile.of(current).with({ coins }), { profileId });
    } catch {
      // The backend holds the balance; the profile screen reads it again.
    }
  }
}
