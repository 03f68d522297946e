/**
 * The shop's state and purchases. The backend owns the balance, the items
 * and what is unlocked; the shop works online only.
 *
 * A load that cannot reach the backend is said to have failed: the screen
 * keeps what it shows (the backend's earlier answer), or shows the child's
 * last copy of the shop when it shows nothing yet; with neither, it shows
 * no balance and no item at all, never a balance of 0.
 *
 * A purchase shows the balance the backend answered, and writes it into the
 * cached user profile ("coins") of the child it was made for, through
 * `LocalStore.updateCachedProfile`, and the shop as shown into that child's
 * copy of the shop. Purchases only lower the balance, so while
 * purchases overlap the lowest balance answered is the newest: an answer
 * that arrives late never puts an older, higher balance back (on screen or
 * in the cache). An answer without a balance (an empty one included) is a
 * purchase made: the item is unlocked, and the balance stays as shown.
 *
 * A purchase whose answer is lost (a time-out, a dropped connection, an
 * answer that does not read) may have been made: the shop is loaded again
 * and shows what the backend holds, and the item counts as bought when the
 * backend has it unlocked.
 */
import { Controller } from '../../common/state-holders';
import { answerOrCopy, outcomeUnknown, type ApiClient } from '../../data/api';
import type { Shop, ShopItem } from '../../data/models';
import type { CachedProfiles } from '../../data/store/local-store';
import type { SessionStore } from '../../data/session';

export interface ShopState {
  readonly items: readonly ShopItem[];
  readonly coins: number;
  /** A load is under way. */
  readonly loading: boolean;
  /** A balance and items are shown: the backend's answer, or its last copy. */
  readonly hasShop: boolean;
  /** The last load could not reach the backend (what is shown, if anything, may be out of date). */
  readonly loadFailed: boolean;
  /** The items whose purchase is under way. */
  readonly buyingItemIds: ReadonlySet<number>;
}

export const initialShopState: ShopState = Object.freeze({
  items: Object.freeze([]),
  coins: 0,
  loading: true,
  hasShop: false,
  loadFailed: false,
  buyingItemIds: new Set<number>(),
});

/**
 * - `bought`: the backend made the purchase;
 * - `failed`: it was not made (refused, never sent, or absent from the
 *   backend's shop after its answer was lost), or the item cannot be bought now;
 * - `unknown`: its answer was lost and the shop could not be loaded again.
 */
export type Purchase =
  | { readonly outcome: 'bought'; readonly item: ShopItem }
  | { readonly outcome: 'failed' }
  | { readonly outcome: 'unknown' };

export interface ShopDeps {
  readonly api: Pick<ApiClient, 'fetchShop' | 'buyShopItem' | 'keepShopCopy'>;
  readonly store: Pick<CachedProfiles, 'updateCachedProfile'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
}

/** An item can be bought when it is not the child's yet and the balance covers its price. */
export function canAfford(item: ShopItem, coins: number): boolean {
  return !item.unlocked && coins >= item.coins;
}

const FAILED: Purchase = Object.freeze({ outcome: 'failed' });
const UNKNOWN: Purchase = Object.freeze({ outcome: 'unknown' });

export class ShopController extends Controller<ShopState> {
  /** A purchase started while another was under way, since the last moment none was. */
  private overlapping = false;
  /** Counts loads; only the latest one changes the screen. */
  private sequence = 0;

  constructor(private readonly deps: ShopDeps) {
    super(initialShopState);
  }

  private update(change: Partial<ShopState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The balance and the items; also the retry. */
  async load(): Promise<void> {
    await this.loadFromBackend();
  }

  /** Loads the shop; answers it when the backend answered, null when it could not be reached. */
  private async loadFromBackend(): Promise<Shop | null> {
    const sequence = ++this.sequence;
    this.update({ loading: true, loadFailed: false });
    const { answer, copy } = await answerOrCopy(() => this.deps.api.fetchShop());
    if (this.isClosed || sequence !== this.sequence) return answer;
    const shown = answer ?? (this.state.hasShop ? null : copy);
    this.update({
      ...(shown === null ? {} : { coins: shown.coins, items: shown.items, hasShop: true }),
      loading: false,
      loadFailed: answer === null,
    });
    return answer;
  }

  /** Buys an item; the celebration shows only for `bought`. */
  async buy(item: ShopItem): Promise<Purchase> {
    const { id } = item;
    if (this.state.buyingItemIds.has(id) || !canAfford(item, this.state.coins)) return FAILED;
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
      await Promise.all([coins === null ? undefined : this.saveCoins(profileId, coins), this.keepCopy(profileId)]);
      return { outcome: 'bought', item };
    } catch (error) {
      if (!outcomeUnknown(error) || this.isClosed) return FAILED;
      return await this.purchaseFoundAfterLoss(item, profileId);
    } finally {
      const buying = new Set(this.state.buyingItemIds);
      buying.delete(id);
      if (buying.size === 0) this.overlapping = false;
      this.update({ buyingItemIds: buying });
    }
  }

  /** After a purchase's answer was lost: what the backend holds decides whether it was made. */
  private async purchaseFoundAfterLoss(item: ShopItem, profileId: number): Promise<Purchase> {
    const shop = await this.loadFromBackend();
    if (shop === null) return UNKNOWN;
    const held = shop.items.find((entry) => entry.id === item.id);
    if (held?.unlocked !== true) return FAILED;
    await this.saveCoins(profileId, shop.coins);
    return { outcome: 'bought', item: held };
  }

  /** The shop shown, as the child's copy. A failed write changes nothing else. */
  private async keepCopy(profileId: number): Promise<void> {
    try {
      await this.deps.api.keepShopCopy({ coins: this.state.coins, items: this.state.items }, profileId);
    } catch {
      // The copy stays as the last load left it.
    }
  }

  /** The balance shown, into the child's cached profile. A failed write changes nothing else. */
  private async saveCoins(profileId: number, coins: number): Promise<void> {
    try {
      await this.deps.store.updateCachedProfile({ coins }, { profileId });
    } catch {
      // The backend holds the balance; the profile screen reads it again.
    }
  }
}
